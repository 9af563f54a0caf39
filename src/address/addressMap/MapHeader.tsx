import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';

export interface MapHeaderProps {
  title: string;
  /** "Добавить" at the right; an empty space of the same width otherwise. */
  showAdd: boolean;
  onBack: () => void;
  onAdd: () => void;
}

export function MapHeader({ title, showAdd, onBack, onAdd }: MapHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        testID="address-map-back"
        hitSlop={6}
        onPress={onBack}
        style={styles.side}
      >
        <Feather name="chevron-left" size={22} color={Palette.GOLD} />
        <Text style={styles.back}>Назад</Text>
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {showAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Добавить"
          hitSlop={6}
          onPress={onAdd}
          style={[styles.side, styles.right]}
        >
          <Text style={styles.add}>Добавить</Text>
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    backgroundColor: Palette.HEADER_BG,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
  side: { width: 96, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  right: { justifyContent: 'flex-end', paddingRight: 8 },
  back: { color: Palette.GOLD, fontSize: 15, fontWeight: '600' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Palette.INK,
    fontSize: 17,
    fontWeight: '800',
  },
  add: { color: Palette.GOLD, fontSize: 15, fontWeight: '700' },
});
