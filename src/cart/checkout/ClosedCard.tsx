/*
 * Draws a notice with a moon icon and the given message, plus a button that opens a VK link when
 * there is one. It decides nothing about opening hours: `CheckoutFooter` chooses when to show it
 * and supplies both texts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '../../platform/links';
import { Palette } from '../../theme/palette';
import { Colors } from '../../theme/colors';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';

/** Stands in for the submit button while the restaurant takes no orders. */
export function ClosedCard({ message, vkUrl }: { message: string; vkUrl: string }) {
  // Trimming makes a value of spaces count as no link, the same as the '' that `CheckoutFooter`
  // passes when `vkUrl` is absent. The button is then left out, and the trimmed text is what gets
  // opened.
  const link = vkUrl.trim();
  return (
    <View style={styles.card} testID="checkout-closed" accessibilityRole="alert">
      <Ionicons aria-hidden name="moon" size={32} color={Palette.GOLD} />
      <Text style={styles.message}>{message}</Text>
      {link !== '' ? (
        <Pressable
          onPress={() => void links.open(link)}
          accessibilityRole="button"
          accessibilityLabel="Написать во ВКонтакте"
          style={styles.vk}
        >
          <Text style={styles.vkText}>Написать во ВКонтакте</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The card centres its children, so `vk` needs `alignSelf: 'stretch'` to span the full width.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: Space.M,
    padding: Space.L_2,
    borderRadius: Radius.CARD,
    backgroundColor: Palette.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  message: {
    color: Palette.INK,
    fontSize: FontSize.BODY,
    lineHeight: LineHeight.M_1,
    textAlign: 'center',
  },
  vk: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: Space.M_1,
    borderRadius: Radius.M,
    backgroundColor: Colors.VK_BLUE,
  },
  vkText: { color: Colors.WHITE, fontSize: FontSize.BODY, fontWeight: '700' },
});
