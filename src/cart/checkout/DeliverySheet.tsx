/*
 * Draws the bottom sheet where the customer switches between delivery and pickup, reads the
 * address text and can go on to change it. It keeps no choice of its own: the mode, the texts and
 * the open flag arrive as props, and each press goes back out through a callback. The parent
 * closes the sheet by setting open to false; useSheetMotion then decides how long it stays mounted
 * and is handed onClosed for the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { DeliveryType } from '../../address/types';
import { Palette } from '../../theme/palette';
import { BottomSheet, SheetDoneButton } from '../../theme/BottomSheet';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { AddressTexts } from './checkoutRules';
import { useSheetMotion } from '../../theme/useSheetMotion';
import { Button, SegmentedToggle, type ToggleOption } from '../../theme/kit';

/**
 * Built once outside the component, so each render hands useSheetMotion the same object.
 */
const MOTION = { distance: 300, friction: 8, tension: 60, closeMs: 220 };

/**
 * Returns a render function, not an icon, because the colour depends on a selected flag known only
 * when the toggle draws: background colour on the chosen option, gold on the other.
 */
function modeIcon(name: 'bicycle' | 'bag-handle') {
  return function ModeIcon(selected: boolean) {
    return <Ionicons name={name} size={20} color={selected ? Palette.BG : Palette.GOLD} />;
  };
}

/**
 * Each value is the DeliveryType passed to onSetDeliveryType; labels are only shown, so rewording
 * one does not change the logic.
 */
const MODES: readonly ToggleOption<DeliveryType>[] = [
  {
    value: 'delivery',
    label: 'Доставка',
    testID: 'checkout-mode-delivery',
    icon: modeIcon('bicycle'),
  },
  {
    value: 'pickup',
    label: 'Самовывоз',
    testID: 'checkout-mode-pickup',
    icon: modeIcon('bag-handle'),
  },
];

export interface DeliverySheetProps {
  open: boolean;
  deliveryType: DeliveryType;
  /**
   * The change text becomes the label of the button under the address box.
   */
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
  // Must stay above the early return, since React needs the same hooks on each render. mounted is
  // separate from open so that the sheet can remain drawn after open turns false.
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
      <SegmentedToggle options={MODES} value={deliveryType} onChange={props.onSetDeliveryType} />
      <View style={styles.box}>
        <Text style={styles.boxLabel}>{address.label}</Text>
        <Text style={styles.boxValue} numberOfLines={3}>
          {address.value}
        </Text>
      </View>
      <Button
        label={address.change}
        onPress={props.onChangeAddress}
        variant="outline"
        size="bare"
        style={styles.change}
      />
      <SheetDoneButton onPress={onDone} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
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
  change: { paddingVertical: Space.M_1, borderRadius: Radius.M },
});
