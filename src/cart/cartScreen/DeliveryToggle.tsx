/*
 * Draws a two-option switch as a radio group and reports the tapped mode. The selected option
 * comes from the prop on each render and isn't stored, so the highlight moves only after the
 * parent has accepted the change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeliveryType } from '../../address/types';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { isPickup } from './cartScreenRules';

/**
 * The order here is the order on screen. Each type also serves as the React key and the end of the
 * test id, so it must stay unique.
 */
const OPTIONS: readonly { type: DeliveryType; label: string }[] = [
  { type: 'delivery', label: 'Доставка' },
  { type: 'pickup', label: 'Самовывоз' },
];

/** Delivery or pickup; a tap sets the mode even when it is already set. */
export function DeliveryToggle({
  deliveryType,
  onSetDeliveryType,
}: {
  /**
   * A plain string, wider than DeliveryType, so values outside the two modes can arrive.
   */
  deliveryType: string;
  onSetDeliveryType: (type: DeliveryType) => void;
}) {
  // Whatever isPickup rejects counts as delivery, so exactly one option is selected even for an
  // unknown or empty mode.
  const current: DeliveryType = isPickup(deliveryType) ? 'pickup' : 'delivery';
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {OPTIONS.map(({ type, label }) => {
        // Feeds the highlight and both accessibility props, which keeps the drawn and the spoken
        // state the same.
        const selected = type === current;
        return (
          <Pressable
            key={type}
            onPress={() => onSetDeliveryType(type)}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            accessibilityLabel={label}
            testID={`cart-delivery-type-${type}`}
            style={[styles.option, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both options have flex: 1 and so share the width equally, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: Space.XS_2,
    padding: Space.XS,
    borderRadius: Radius.M,
    backgroundColor: Palette.FIELD,
  },
  option: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.S,
  },
  selected: { backgroundColor: Palette.ACCENT },
  label: { color: Palette.MUTED, fontSize: FontSize.LABEL, fontWeight: '700' },
  selectedLabel: { color: Palette.BG },
});
