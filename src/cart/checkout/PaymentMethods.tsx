/*
 * Lets the customer choose how to pay, and for cash also asks what sum the change should be
 * counted from. The option list is derived once from PAYMENT_OPTIONS, so the methods and their
 * labels are defined in checkoutRules and only the double-points badge is added here. Both the
 * chosen method and the typed sum belong to the parent and come back through callbacks.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { CASH, FAST_SBP, PAYMENT_OPTIONS, type PaymentMethod } from './checkoutRules';
import { fieldStyles, PLACEHOLDER_COLOR } from './Section';
import { SegmentedToggle, type ToggleOption } from '../../theme/kit';

export interface PaymentMethodsProps {
  method: PaymentMethod;
  /**
   * The text exactly as typed; no digits are picked out or checked here.
   */
  changeFrom: string;
  onChoose: (method: PaymentMethod) => void;
  onChangeFrom: (text: string) => void;
}

/** Four method buttons, the chosen one filled; cash adds the change-from field. */
export function PaymentMethods({
  method,
  changeFrom,
  onChoose,
  onChangeFrom,
}: PaymentMethodsProps) {
  // The change field is mounted only for cash, but its text lives in the parent, so choosing
  // another method does not clear it from here.
  return (
    <View style={styles.block} testID="checkout-payment">
      <SegmentedToggle
        options={METHOD_OPTIONS}
        value={method}
        onChange={onChoose}
        layout="grid"
        optionStyle={styles.button}
        textStyle={styles.label}
      />
      {method === CASH ? (
        <TextInput
          value={changeFrom}
          onChangeText={onChangeFrom}
          placeholder="Сдача с какой суммы? (необязательно)"
          placeholderTextColor={PLACEHOLDER_COLOR}
          keyboardType="numeric"
          accessibilityLabel="Сдача с какой суммы"
          testID="checkout-change-from"
          style={fieldStyles.field}
        />
      ) : null}
    </View>
  );
}

/**
 * Can stand below the component because it is read only at render, after the whole module has run.
 * The badge is a drawn extra, so the fast SBP option also gets an accessibility label that says
 * "×2 баллов"; the other options need only value and label.
 */
const METHOD_OPTIONS: readonly ToggleOption<PaymentMethod>[] = PAYMENT_OPTIONS.map((option) =>
  option.method === FAST_SBP
    ? {
        value: option.method,
        label: option.label,
        accessibilityLabel: `${option.label}, ×2 баллов`,
        // The selected flag swaps the badge colours so that it still stands out on the filled
        // button.
        after: (selected: boolean) => <DoubleBadge inverted={selected} />,
      }
    : { value: option.method, label: option.label },
);

/** "×2": double points for the fast SBP payment. */
export function DoubleBadge({ inverted = false }: { inverted?: boolean }) {
  // The inverted styles come last in each array and so override the base colours; when inverted is
  // false the entry is false, which React Native skips.
  return (
    <View style={[styles.badge, inverted && styles.badgeInverted]}>
      <Text style={[styles.badgeText, inverted && styles.badgeTextInverted]}>×2</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Space.S_2 },
  button: {
    gap: Space.XS_2,
    minHeight: 44,
    paddingHorizontal: Space.S_2,
    borderRadius: Radius.S_2,
  },
  label: { fontSize: FontSize.LABEL },
  badge: {
    paddingHorizontal: Space.XS_2,
    paddingVertical: Space.HAIR,
    borderRadius: Radius.XS_4,
    backgroundColor: Palette.ACCENT,
  },
  badgeInverted: { backgroundColor: Palette.BG },
  badgeText: { color: Palette.BG, fontSize: FontSize.TINY, fontWeight: '800' },
  badgeTextInverted: { color: Palette.GOLD },
});
