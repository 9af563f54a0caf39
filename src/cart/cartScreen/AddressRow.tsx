/*
 * Draws one pressable card with a caption, an address text and a change link. It holds no state
 * and makes no choice between delivery and pickup: the caller supplies both texts and the press
 * handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { AddressRowText } from './cartScreenRules';

/** The delivery address or pickup point; the whole row opens the choice. */
export function AddressRow({ label, text, onPress }: AddressRowText & { onPress: () => void }) {
  // The link is plain text inside the Pressable, so a tap on it runs the same onPress. The spoken
  // label joins all three texts into one sentence, ending with the action.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}. Изменить`}
      testID="cart-address"
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.text} numberOfLines={2}>
          {text}
        </Text>
      </View>
      <Text style={styles.link}>Изменить</Text>
    </Pressable>
  );
}

/**
 * flex: 1 on the texts lets a long address wrap within its own column, up to two lines, without
 * pushing the link out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.M,
    padding: Space.M_2,
    borderRadius: Radius.M_2,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  texts: { flex: 1, gap: Space.XXS },
  label: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  text: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '600' },
  link: { color: Palette.GOLD, fontSize: FontSize.SMALL, fontWeight: '700' },
});
