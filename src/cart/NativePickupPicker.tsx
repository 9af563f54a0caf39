import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PickupPlace } from '../address/types';
import { Palette } from '../theme/palette';
import { sheetStyles } from '../theme/sheet';
import { useSheetMotion } from './checkout/useSheetMotion';
import { Colors } from '../theme/colors';

const LAYER = 400;
const LIST_MAX_HEIGHT = 360;
const MOTION = { distance: 400, friction: 9, tension: 65, closeMs: 220 };

export interface NativePickupPickerProps {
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
  const { mounted, offset, backdrop } = useSheetMotion(shown, MOTION);
  if (!mounted) return null;
  const list = Array.isArray(places) ? places : [];

  return (
    <View style={styles.layer} testID="pickup-picker">
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID="pickup-picker-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[
          sheetStyles.sheet,
          { paddingBottom: insets.bottom + 16, transform: [{ translateY: offset }] },
        ]}
      >
        <View style={sheetStyles.handle} />
        <Text style={sheetStyles.title} accessibilityRole="header">
          Пункт самовывоза
        </Text>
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
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Готово"
          testID="pickup-picker-done"
          style={styles.done}
        >
          <Text style={styles.doneText}>Готово</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

function PlaceRow({
  place,
  selected,
  onChoose,
}: {
  place: PickupPlace;
  selected: boolean;
  onChoose: (address: string) => void;
}) {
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

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: LAYER, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BACKDROP_DEEP },
  empty: { color: Palette.MUTED, fontSize: 15, textAlign: 'center', paddingVertical: 20 },
  list: { maxHeight: LIST_MAX_HEIGHT },
  listContent: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  rowSelected: { borderColor: Palette.ACCENT },
  rowTexts: { flex: 1, gap: 3 },
  address: { color: Palette.INK, fontSize: 15, fontWeight: '600' },
  addressSelected: { color: Palette.ACCENT },
  workMode: { color: Palette.MUTED, fontSize: 12 },
  done: {
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: Palette.GOLD,
  },
  doneText: { color: Palette.BG, fontSize: 15, fontWeight: '800' },
});
