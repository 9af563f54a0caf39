import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { CASH, FAST_SBP, PAYMENT_OPTIONS, type PaymentMethod } from './checkoutRules';
import { fieldStyles, PLACEHOLDER_COLOR } from './Section';

export interface PaymentMethodsProps {
  method: PaymentMethod;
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
  return (
    <View style={styles.block} testID="checkout-payment">
      <View style={styles.grid} accessibilityRole="radiogroup">
        {PAYMENT_OPTIONS.map((option) => {
          const selected = option.method === method;
          return (
            <Pressable
              key={option.method}
              onPress={() => onChoose(option.method)}
              accessibilityRole="radio"
              accessibilityLabel={
                option.method === FAST_SBP ? `${option.label}, ×2 баллов` : option.label
              }
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              style={[styles.button, selected && styles.selected]}
            >
              <Text style={[styles.label, selected && styles.selectedLabel]}>{option.label}</Text>
              {option.method === FAST_SBP ? <DoubleBadge inverted={selected} /> : null}
            </Pressable>
          );
        })}
      </View>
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

/** "×2": double points for the fast SBP payment. */
export function DoubleBadge({ inverted = false }: { inverted?: boolean }) {
  return (
    <View style={[styles.badge, inverted && styles.badgeInverted]}>
      <Text style={[styles.badgeText, inverted && styles.badgeTextInverted]}>×2</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Space.S_2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.S },
  button: {
    flexGrow: 1,
    flexBasis: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.XS_2,
    minHeight: 44,
    paddingHorizontal: Space.S_2,
    borderRadius: Radius.S_2,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  selected: { backgroundColor: Palette.GOLD, borderColor: Palette.GOLD },
  label: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '700' },
  selectedLabel: { color: Palette.BG },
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
