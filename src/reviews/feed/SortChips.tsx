import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { ReviewSort } from '../reviewsApi';
import { SORT_CHOICES } from './format';
import { MIN_TOUCH_DP, touchSlop } from '../../theme/a11y';

export function SortChips({
  sort,
  onSelect,
}: {
  sort: ReviewSort;
  onSelect: (sort: ReviewSort) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.strip}
      testID="reviews-sort"
      accessibilityRole="radiogroup"
    >
      {SORT_CHOICES.map(({ key, label }) => {
        const selected = key === sort;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => onSelect(key)}
            hitSlop={touchSlop(MIN_TOUCH_DP, 35)}
            style={[styles.chip, selected && styles.chipOn]}
          >
            <Text style={[styles.label, selected && styles.labelOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A short feed below must not stretch the strip (and its chips) down the page.
  bar: { flexGrow: 0 },
  strip: { gap: Space.S, paddingVertical: Space.XXS },
  chip: {
    paddingHorizontal: Space.M_2,
    paddingVertical: Space.S,
    borderRadius: Radius.PILL,
    borderWidth: 1,
    borderColor: Palette.LINE,
    backgroundColor: Palette.FIELD,
  },
  chipOn: { backgroundColor: Palette.GOLD, borderColor: Palette.GOLD },
  label: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '600' },
  labelOn: { color: Palette.BG },
});
