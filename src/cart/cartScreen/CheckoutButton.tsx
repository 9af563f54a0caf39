import { Pressable, StyleSheet, Text } from 'react-native';

import { FIXED_BOX_FONT_SCALE } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { CheckoutButtonState } from './cartScreenRules';

/** The label on the left, the total on the right; a disabled button is dimmed and ignores taps. */
export function CheckoutButton({
  label,
  disabled,
  total,
  onCheckout,
}: CheckoutButtonState & { total: string; onCheckout: () => void }) {
  return (
    <Pressable
      onPress={onCheckout}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={`${label}, ${total}`}
      testID="cart-checkout"
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.label} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {label}
      </Text>
      <Text style={styles.total} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {total}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: Space.L_2,
    borderRadius: Radius.M_2,
    backgroundColor: Palette.GOLD,
  },
  disabled: { opacity: 0.45 },
  label: { color: Palette.BG, fontSize: FontSize.LEAD, fontWeight: '800' },
  total: { color: Palette.BG, fontSize: FontSize.LEAD, fontWeight: '800' },
});
