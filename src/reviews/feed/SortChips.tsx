/*
 * Draws the sort choices as a horizontally scrolling row of chips, one selected at a time. The
 * current choice belongs to the parent, and a press only reports the key.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Space } from '../../theme/tokens';
import type { ReviewSort } from '../reviewsApi';
import { SORT_CHOICES } from './format';
import { MIN_TOUCH_DP, touchSlop } from '../../theme/a11y';
import { Chip } from '../../theme/kit';

export function SortChips({
  sort,
  onSelect,
}: {
  sort: ReviewSort;
  onSelect: (sort: ReviewSort) => void;
}) {
  // Pressing the chip that is already selected calls `onSelect` again, so the parent must cope
  // with an unchanged value.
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
        return (
          <Chip
            key={key}
            label={label}
            selected={key === sort}
            onPress={() => onSelect(key)}
            hitSlop={CHIP_SLOP}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * Computed once at load, so the chips share one object instead of getting a new one on each
 * render.
 */
const CHIP_SLOP = touchSlop(MIN_TOUCH_DP, 35);

const styles = StyleSheet.create({
  // A short feed below must not stretch the strip (and its chips) down the page.
  bar: { flexGrow: 0 },
  strip: { gap: Space.S, paddingVertical: Space.XXS },
});
