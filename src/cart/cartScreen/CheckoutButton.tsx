/*
 * Wraps the shared button to show two texts at its opposite ends. The label, the disabled flag and
 * the ready formatted total all come from the caller, so nothing is calculated here.
 */
import { StyleSheet, Text } from 'react-native';

import { FIXED_BOX_FONT_SCALE } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { FontSize, Space } from '../../theme/tokens';
import type { CheckoutButtonState } from './cartScreenRules';
import { Button } from '../../theme/kit';

/** The label on the left, the total on the right; a disabled button is dimmed and ignores taps. */
export function CheckoutButton({
  label,
  disabled,
  total,
  onCheckout,
}: CheckoutButtonState & { total: string; onCheckout: () => void }) {
  // The two Text children are what this component lays out; the accessibility label joins them, so
  // the total is spoken along with the action. Both cap their font scaling to stay on one row.
  return (
    <Button
      label={label}
      accessibilityLabel={`${label}, ${total}`}
      onPress={onCheckout}
      disabled={disabled}
      size="large"
      testID="cart-checkout"
      style={styles.button}
    >
      <Text style={styles.label} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {label}
      </Text>
      <Text style={styles.total} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {total}
      </Text>
    </Button>
  );
}

/**
 * space-between pushes the two children to the edges, so their order in the markup decides which
 * one is on the left.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Space.L_2,
  },
  label: { color: Palette.BG, fontSize: FontSize.LEAD, fontWeight: '800' },
  total: { color: Palette.BG, fontSize: FontSize.LEAD, fontWeight: '800' },
});
