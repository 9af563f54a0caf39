/*
 * Draws the category tabs behind a search button and keeps the active tab scrolled into view.
 * Layout events fill the inputs: each chip writes its x into the table the parent owns, and the
 * tab list stores its own x in a ref. When the active id changes, an effect adds the two and
 * scrolls there. Presses only go up through callbacks; the parent chooses the active id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { MIN_TOUCH_DP, touchSlop } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { Radius, Space } from '../../theme/tokens';
import type { Category } from '../types';
import { chipScrollX } from './menuRules';
import { Chip as KitChip } from '../../theme/kit';

export interface ChipBarProps {
  categories: readonly Category[];
  /**
   * With null no chip is selected and the bar stays where it is.
   */
  activeId: string | null;
  /** Horizontal chip positions, one table shared by the in-flow and the pinned bar. */
  chipPositions: Map<string, number>;
  onChipPress: (categoryId: string) => void;
  onSearchPress: () => void;
  /** Distinguishes the two bars in tests. */
  testID: string;
}

interface ChipProps {
  category: Category;
  active: boolean;
  chipPositions: Map<string, number>;
  onPress: (categoryId: string) => void;
}

/**
 * When the active category changes, only the chips whose `active` flips are redrawn, as long as
 * the parent keeps `onChipPress` and the category objects the same.
 */
const Chip = memo(function Chip({ category, active, chipPositions, onPress }: ChipProps) {
  // Writing to the map causes no render; the scroll effect reads the value the next time it runs.
  const onLayout = (e: LayoutChangeEvent) => {
    chipPositions.set(category.id, e.nativeEvent.layout.x);
  };
  return (
    <KitChip
      label={category.name}
      selected={active}
      onPress={() => onPress(category.id)}
      onLayout={onLayout}
      role="tab"
      singleLine
      hitSlop={CHIP_SLOP}
      style={styles.chip}
    />
  );
});

/** The category chips with the search button in front (`CategoryNav`). */
export const ChipBar = memo(function ChipBar({
  categories,
  activeId,
  chipPositions,
  onChipPress,
  onSearchPress,
  testID,
}: ChipBarProps) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Chips lie in their own tab list after the search button; their positions are inside it.
  const tabsX = useRef(0);

  // Runs on a change of the active id, not on layout, so a chip that has not been measured yet
  // causes no scroll.
  useEffect(() => {
    if (activeId === null) return;
    // Both offsets are needed: if the tab list starts at 56 and the chip lies at 200 inside it,
    // `chipScrollX` gets 256.
    const x = chipPositions.get(activeId);
    // Compared with undefined because 0 is a valid position, that of the first chip.
    if (x !== undefined)
      scrollRef.current?.scrollTo({ x: chipScrollX(tabsX.current + x), animated: true });
  }, [activeId, chipPositions]);

  // With `handled` taps, a chip or the search button reacts at once while the keyboard is open;
  // otherwise the first tap would only close it.
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <Pressable
        onPress={onSearchPress}
        hitSlop={SEARCH_SLOP}
        style={styles.search}
        accessibilityRole="button"
        accessibilityLabel="Поиск"
        testID={`${testID}-search`}
      >
        <Ionicons name="search" size={18} color={Palette.GOLD} />
      </Pressable>
      <View
        role="tablist"
        style={styles.tabs}
        onLayout={(e) => {
          // This x covers the content padding, the search button and its margin, so changes to
          // those need no edit in the scroll code.
          tabsX.current = e.nativeEvent.layout.x;
        }}
      >
        {categories.map((category) => (
          <Chip
            key={category.id}
            category={category}
            active={category.id === activeId}
            chipPositions={chipPositions}
            onPress={onChipPress}
          />
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * The 36 here and below repeats the chip height and the search button's size in `styles`; change
 * them together.
 */
const CHIP_SLOP = touchSlop(MIN_TOUCH_DP, 36);
const SEARCH_SLOP = touchSlop(36);

/**
 * `flexGrow: 0` stops the scroll view from stretching down the screen, as it would by default in a
 * column.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.BG, flexGrow: 0 },
  content: { paddingHorizontal: Space.M, paddingVertical: Space.S_2, alignItems: 'center' },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  search: {
    width: 36,
    height: 36,
    borderRadius: Radius.CARD,
    backgroundColor: Palette.FIELD,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.S,
  },
  chip: {
    height: 36,
    paddingVertical: 0,
    borderRadius: Radius.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    justifyContent: 'center',
    marginRight: Space.S,
  },
});
