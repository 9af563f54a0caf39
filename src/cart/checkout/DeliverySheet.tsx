import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeliveryType } from '../../address/types';
import { Palette } from '../../theme/palette';
import { BottomSheet, SheetDoneButton } from '../../theme/BottomSheet';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { AddressTexts } from './checkoutRules';
import { useSheetMotion } from '../../theme/useSheetMotion';

const MOTION = { distance: 300, friction: 8, tension: 60, closeMs: 220 };

const MODES: readonly { type: DeliveryType; label: string; icon: 'bicycle' | 'bag-handle' }[] = [
  { type: 'delivery', label: 'Доставка', icon: 'bicycle' },
  { type: 'pickup', label: 'Самовывоз', icon: 'bag-handle' },
];

export interface DeliverySheetProps {
  open: boolean;
  deliveryType: DeliveryType;
  address: AddressTexts & { change: string };
  bottomInset: number;
  onSetDeliveryType: (type: DeliveryType) => void;
  /** The change button: the sheet closes first, then the screen acts. */
  onChangeAddress: () => void;
  /** The backdrop or "Готово". */
  onDone: () => void;
  /** The closing has played and the sheet is gone. */
  onClosed: () => void;
}

/** Delivery or pickup, the address or pickup point, and the way to change it. */
export function DeliverySheet(props: DeliverySheetProps) {
  const { open, deliveryType, address, bottomInset, onDone } = props;
  const { mounted, offset, backdrop } = useSheetMotion(open, MOTION, props.onClosed);
  if (!mounted) return null;
  return (
    <BottomSheet
      title="Способ получения"
      testID="checkout-delivery-sheet"
      backdropTestID="checkout-sheet-backdrop"
      onBackdrop={onDone}
      motion={{ offset, backdrop }}
      bottomInset={bottomInset}
    >
      <View style={styles.modes} accessibilityRole="radiogroup">
        {MODES.map((mode) => {
          const selected = mode.type === deliveryType;
          return (
            <Pressable
              key={mode.type}
              onPress={() => props.onSetDeliveryType(mode.type)}
              accessibilityRole="radio"
              accessibilityLabel={mode.label}
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              testID={`checkout-mode-${mode.type}`}
              style={[styles.mode, selected && styles.modeSelected]}
            >
              <Ionicons name={mode.icon} size={20} color={selected ? Palette.BG : Palette.GOLD} />
              <Text style={[styles.modeText, selected && styles.modeTextSelected]}>
                {mode.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.box}>
        <Text style={styles.boxLabel}>{address.label}</Text>
        <Text style={styles.boxValue} numberOfLines={3}>
          {address.value}
        </Text>
      </View>
      <Pressable
        onPress={props.onChangeAddress}
        accessibilityRole="button"
        accessibilityLabel={address.change}
        style={styles.change}
      >
        <Text style={styles.changeText}>{address.change}</Text>
      </Pressable>
      <SheetDoneButton onPress={onDone} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', gap: Space.S },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.S,
    minHeight: 48,
    borderRadius: Radius.M,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  modeSelected: { backgroundColor: Palette.GOLD, borderColor: Palette.GOLD },
  modeText: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  modeTextSelected: { color: Palette.BG },
  box: {
    gap: Space.XS,
    padding: Space.M_2,
    borderRadius: Radius.M,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  boxLabel: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  boxValue: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '600' },
  change: {
    alignItems: 'center',
    paddingVertical: Space.M_1,
    borderRadius: Radius.M,
    borderWidth: 1,
    borderColor: Palette.GOLD,
  },
  changeText: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '700' },
});
