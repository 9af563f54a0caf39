/*
 * Draws a bottom sheet listing pickup places and reports taps upwards, keeping no selection of its
 * own. The parent passes the selected address and the shown flag; a tap on a row sends back that
 * row's address, and the mark moves only once the parent passes it in again. The sheet motion hook
 * decides when the sheet leaves the tree, so it can still be drawn after shown turns false. The
 * parent should therefore keep the picker mounted and toggle shown, or the closing slide is lost.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PickupPlace } from '../address/types';
import { Palette } from '../theme/palette';
import { BottomSheet, SheetDoneButton } from '../theme/BottomSheet';
import { FontSize, Radius, Space } from '../theme/tokens';
import { useSheetMotion } from '../theme/useSheetMotion';
import { Colors } from '../theme/colors';

/**
 * Higher than the 200 of the checkout screen, so the sheet is drawn over that screen when the two
 * are siblings.
 */
const LAYER = 400;
/**
 * A longer list scrolls inside this height, which keeps the title and the done button outside the
 * scrolling part.
 */
const LIST_MAX_HEIGHT = 360;
/**
 * Kept at module level so that each render hands the hook the same object. The picker's test waits
 * 400 ms for the sheet to vanish, so closeMs has to stay below that.
 */
const MOTION = { distance: 400, friction: 9, tension: 65, closeMs: 220 };

export interface NativePickupPickerProps {
  /**
   * Turning this false starts the closing slide; it doesn't remove the sheet at once.
   */
  shown: boolean;
  /** The delivery configuration's pickup places; empty when none is loaded. */
  places: readonly PickupPlace[];
  /** The current pickup address; every place with this address text is marked. */
  selectedAddress: string;
  /** A place was tapped: its address. The sheet stays open. */
  onChoose: (address: string) => void;
  /** The backdrop or "Готово". */
  onClose: () => void;
}

/** The bottom sheet from which the customer picks the pickup point. */
export function NativePickupPicker({
  shown,
  places,
  selectedAddress,
  onChoose,
  onClose,
}: NativePickupPickerProps) {
  const insets = useSafeAreaInsets();
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const { mounted, offset, backdrop } = useSheetMotion(shown, MOTION);
  // Tests mounted rather than shown, because shown is already false while the sheet slides out.
  if (!mounted) return null;
  // Guards against a value that isn't an array at run time, which then shows the empty text
  // instead of failing on map. The row keys below join index and id, so places with a repeated id
  // still get distinct keys.
  const list = Array.isArray(places) ? places : [];

  return (
    <BottomSheet
      title="Пункт самовывоза"
      testID="pickup-picker"
      backdropTestID="pickup-picker-backdrop"
      onBackdrop={onClose}
      motion={{ offset, backdrop }}
      bottomInset={insets.bottom}
      backdropColor={Colors.BACKDROP_DEEP}
      layerStyle={styles.layer}
    >
      {list.length === 0 ? (
        <Text style={styles.empty}>Нет доступных пунктов выдачи</Text>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {list.map((place, index) => (
            <PlaceRow
              key={`${index}:${place.id}`}
              place={place}
              selected={place.address === selectedAddress}
              onChoose={onChoose}
            />
          ))}
        </ScrollView>
      )}
      <SheetDoneButton onPress={onClose} testID="pickup-picker-done" />
    </BottomSheet>
  );
}

/**
 * One radio row. Selection is compared by address text and not by id, so two places with the same
 * address are both marked.
 */
function PlaceRow({
  place,
  selected,
  onChoose,
}: {
  place: PickupPlace;
  selected: boolean;
  onChoose: (address: string) => void;
}) {
  // The trimmed copy only decides whether the hours line appears: a missing value, '' or '  ' all
  // give '' and no line. The line itself prints the place's own text.
  const workMode = typeof place.workMode === 'string' ? place.workMode.trim() : '';
  return (
    <Pressable
      onPress={() => onChoose(place.address)}
      accessibilityRole="radio"
      accessibilityLabel={place.address}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <Ionicons
        name={selected ? 'checkmark-circle' : 'storefront-outline'}
        size={24}
        color={selected ? Palette.ACCENT : Palette.MUTED}
        testID={selected ? 'pickup-place-selected' : 'pickup-place'}
      />
      <View style={styles.rowTexts}>
        <Text style={[styles.address, selected && styles.addressSelected]} numberOfLines={2}>
          {place.address}
        </Text>
        {workMode !== '' ? (
          <Text style={styles.workMode}>{`Режим работы: ${place.workMode}`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Selected styles are listed after the base ones in the row, so their border and text colours win.
 */
const styles = StyleSheet.create({
  layer: { zIndex: LAYER },
  empty: {
    color: Palette.MUTED,
    fontSize: FontSize.BODY,
    textAlign: 'center',
    paddingVertical: Space.L_4,
  },
  list: { maxHeight: LIST_MAX_HEIGHT },
  listContent: { gap: Space.S },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.M,
    padding: Space.M_2,
    borderRadius: Radius.M,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  rowSelected: { borderColor: Palette.ACCENT },
  rowTexts: { flex: 1, gap: Space.XXS_1 },
  address: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '600' },
  addressSelected: { color: Palette.ACCENT },
  workMode: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
});
