/*
 * Draws one pressable card with a small label above a value and a chevron at the right. Both texts
 * arrive ready from the caller, the card keeps no state, and a press anywhere on it calls
 * `onPress`.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Space } from '../../theme/tokens';
import type { AddressTexts } from './checkoutRules';
import { fieldStyles } from './Section';

/** The delivery address or pickup point; opens the delivery sheet. */
export function AddressCard({ label, value, onPress }: AddressTexts & { onPress: () => void }) {
  // The accessibility label joins both texts, so the button is announced with its current value
  // and not just its label.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      testID="checkout-address"
      style={[fieldStyles.card, styles.row]}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={2}>
          {value}
        </Text>
      </View>
      <Feather name="chevron-right" size={20} color={Palette.MUTED} />
    </Pressable>
  );
}

/**
 * `flex: 1` gives the text column the width the chevron leaves, so a long value wraps, and is cut
 * after two lines, inside the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.M },
  texts: { flex: 1, gap: Space.XXS },
  label: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  value: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '600' },
});
