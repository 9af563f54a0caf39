/*
 * Lists the saved addresses, or invites the user to add the first one when there are none. Each
 * row offers two separate actions: a tap on its body chooses the address, and the button at its
 * right end opens it for editing. The component stores no selection; the marker follows selectedId
 * from the parent.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../theme/kit';
import { Palette } from '../../theme/palette';
import { FontSize, HitSlop, LineHeight, Radius, Space } from '../../theme/tokens';
import type { SavedAddress } from '../types';
import { isChosen } from './addressMapRules';

export interface SavedListProps {
  addresses: readonly SavedAddress[];
  /**
   * Null means nothing is chosen, and then no row is marked.
   */
  selectedId: string | null;
  /**
   * Extra space for the bottom edge of the screen, added to the normal padding in both the empty
   * view and the list.
   */
  bottomInset: number;
  /**
   * Gets just the id as text, while onEdit gets the whole address, since the form needs its
   * values.
   */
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
  // Handled before the list, so FlatList never receives an empty array; this is also the one place
  // here where onAdd is used.
  if (addresses.length === 0) {
    return (
      <View style={[styles.empty, { paddingBottom: bottomInset + Space.XL }]}>
        <Text style={styles.emptyTitle}>У вас пока нет адресов</Text>
        <Text style={styles.emptyText}>
          Добавьте адрес доставки, чтобы заказ приехал точно к вам.
        </Text>
        <Button label="Добавить адрес" onPress={onAdd} size="bare" style={styles.addButton} />
      </View>
    );
  }
  // The index is part of the key, so a repeated id does not produce duplicate keys. The renderItem
  // closure is new on each render, which is how a changed selectedId reaches the rows without
  // extraData. In the content style the specific paddingBottom wins over the general padding of
  // list, so the bottom gets the inset plus Space.L.
  return (
    <FlatList
      data={addresses}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      contentContainerStyle={[styles.list, { paddingBottom: bottomInset + Space.L }]}
      renderItem={({ item }) => {
        // Worked out per row from the id, so if two addresses shared the chosen id both would be
        // marked.
        const chosen = isChosen(item, selectedId);
        // The two Pressables are siblings rather than nested, so a tap on the edit button does not
        // also choose the address. The id goes through String to match the text form of
        // selectedId. An empty comment renders nothing, which avoids a blank line with a margin.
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
              hitSlop={HitSlop.XS_2}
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

/**
 * The choose and texts styles both need flex 1: it gives long addresses the free width, so they
 * wrap inside the row instead of pushing the edit button out. An unchosen marker is an empty ring,
 * and markerChosen just fills it.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.XXL },
  emptyTitle: {
    color: Palette.INK,
    fontSize: FontSize.HEADING,
    fontWeight: '800',
    textAlign: 'center',
  },
  emptyText: {
    color: Palette.MUTED,
    fontSize: FontSize.LABEL,
    lineHeight: LineHeight.M,
    marginTop: Space.S,
    textAlign: 'center',
  },
  addButton: {
    marginTop: Space.L_4,
    paddingHorizontal: Space.XL,
    paddingVertical: Space.M,
    borderRadius: Radius.M,
  },
  list: { padding: Space.L, gap: Space.S_2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.S,
    paddingRight: Space.S_2,
    borderRadius: Radius.M,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.M, padding: Space.M_2 },
  marker: {
    width: 20,
    height: 20,
    borderRadius: Radius.S,
    borderWidth: 2,
    borderColor: Palette.ACCENT,
  },
  markerChosen: { backgroundColor: Palette.ACCENT },
  texts: { flex: 1 },
  address: { color: Palette.INK, fontSize: FontSize.BODY, lineHeight: LineHeight.M },
  comment: { color: Palette.MUTED, fontSize: FontSize.SMALL, marginTop: Space.XS },
  edit: { paddingVertical: Space.XS_2, paddingHorizontal: Space.XS },
  editText: { color: Palette.GOLD, fontSize: FontSize.LABEL, fontWeight: '700' },
});
