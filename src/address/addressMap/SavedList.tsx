import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../theme/kit';
import { Palette } from '../../theme/palette';
import type { SavedAddress } from '../types';
import { isChosen } from './addressMapRules';

export interface SavedListProps {
  addresses: readonly SavedAddress[];
  selectedId: string | null;
  bottomInset: number;
  onChoose: (id: string) => void;
  onEdit: (address: SavedAddress) => void;
  onAdd: () => void;
}

export function SavedList({
  addresses,
  selectedId,
  bottomInset,
  onChoose,
  onEdit,
  onAdd,
}: SavedListProps) {
  if (addresses.length === 0) {
    return (
      <View style={[styles.empty, { paddingBottom: bottomInset + 24 }]}>
        <Text style={styles.emptyTitle}>У вас пока нет адресов</Text>
        <Text style={styles.emptyText}>
          Добавьте адрес доставки, чтобы заказ приехал точно к вам.
        </Text>
        <Button label="Добавить адрес" onPress={onAdd} size="bare" style={styles.addButton} />
      </View>
    );
  }
  return (
    <FlatList
      data={addresses}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      contentContainerStyle={[styles.list, { paddingBottom: bottomInset + 16 }]}
      renderItem={({ item }) => {
        const chosen = isChosen(item, selectedId);
        return (
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.fullAddress}
              accessibilityState={{ selected: chosen }}
              onPress={() => onChoose(String(item.id))}
              style={styles.choose}
            >
              <View style={[styles.marker, chosen && styles.markerChosen]} />
              <View style={styles.texts}>
                <Text numberOfLines={3} style={styles.address}>
                  {item.fullAddress}
                </Text>
                {item.comment !== '' ? (
                  <Text numberOfLines={2} style={styles.comment}>
                    {item.comment}
                  </Text>
                ) : null}
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Изменить: ${item.fullAddress}`}
              hitSlop={6}
              onPress={() => onEdit(item)}
              style={styles.edit}
            >
              <Text style={styles.editText}>Изменить</Text>
            </Pressable>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { color: Palette.INK, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  emptyText: {
    color: Palette.MUTED,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 8,
    textAlign: 'center',
  },
  addButton: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 14,
  },
  list: { padding: 16, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 10,
    borderRadius: 14,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Palette.ACCENT,
  },
  markerChosen: { backgroundColor: Palette.ACCENT },
  texts: { flex: 1 },
  address: { color: Palette.INK, fontSize: 15, lineHeight: 20 },
  comment: { color: Palette.MUTED, fontSize: 13, marginTop: 4 },
  edit: { paddingVertical: 6, paddingHorizontal: 4 },
  editText: { color: Palette.GOLD, fontSize: 14, fontWeight: '700' },
});
