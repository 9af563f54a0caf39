import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useNativeDriver } from '../../platform/motion';
import { useStableCallback } from '../../theme/useStableCallback';
import type { Category } from '../types';
import {
  activeCategoryAt,
  CHIP_BAR_UNLAID_Y,
  isPinned,
  sectionScrollOffset,
  type MenuLayout,
  type MenuRow,
} from './menuRules';

/**
 * The menu list's scroll geometry: the pinned chip bar and its fade, the category the reader is
 * in, and the scroll to a section when its chip is pressed.
 *
 * Section tops come from the fixed-height layout, offset by the measured height of everything
 * above the sections; they are known before a section is drawn.
 */
export function useMenuScroll(
  categories: readonly Category[],
  layout: MenuLayout,
  listRef: RefObject<FlatList<MenuRow> | null>,
) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [headerH, setHeaderH] = useState<number | null>(null);
  const [barY, setBarY] = useState(CHIP_BAR_UNLAID_Y);
  const barYRef = useRef(CHIP_BAR_UNLAID_Y);
  const barHRef = useRef(0);
  const headerHRef = useRef<number | null>(null);
  const [chipPositions] = useState(() => new Map<string, number>());

  const [pinned, setPinned] = useState(false);
  const pinnedRef = useRef(false);
  const [activeId, setActiveId] = useState<string | null>(null);
  const activeRef = useRef<string | null>(null);
  const active = categories.some((c) => c.id === activeId) ? activeId : (categories[0]?.id ?? null);

  const sectionY = useStableCallback((categoryId: string): number | undefined => {
    const top = layout.sectionTops.get(categoryId);
    const h = headerHRef.current;
    return top === undefined || h === null ? undefined : h + top;
  });

  const storeActive = useCallback((id: string | null) => {
    if (id === activeRef.current) return;
    activeRef.current = id;
    setActiveId(id);
  }, []);

  const onScrollJs = useStableCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const nextPinned = isPinned(y, barYRef.current);
    if (nextPinned !== pinnedRef.current) {
      pinnedRef.current = nextPinned;
      setPinned(nextPinned);
    }
    storeActive(activeCategoryAt(categories, sectionY, y, barHRef.current));
  });

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: onScrollJs,
      }),
    [scrollY, onScrollJs],
  );

  const pinnedOpacity = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [barY - 1, barY],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY, barY],
  );

  /** Scrolls so that the section starts just under the pinned bar. */
  const onChipPress = useStableCallback((categoryId: string) => {
    storeActive(categoryId);
    const y = sectionY(categoryId);
    if (y === undefined) return;
    listRef.current?.scrollToOffset({
      offset: sectionScrollOffset(y, barHRef.current),
      animated: true,
    });
  });

  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (headerHRef.current !== null && Math.abs(headerHRef.current - height) < 0.5) return;
    headerHRef.current = height;
    setHeaderH(height);
  }, []);

  const onBarLayout = useCallback((e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    barHRef.current = height;
    if (Math.abs(y - barYRef.current) <= 0.5) return;
    barYRef.current = y;
    setBarY(y);
  }, []);

  const getItemLayout = useCallback(
    (_: unknown, i: number) => ({
      length: layout.lengths[i] ?? 0,
      offset: (headerH ?? 0) + (layout.offsets[i] ?? 0),
      index: i,
    }),
    [layout, headerH],
  );

  return {
    /** The pinned bar is drawn only once the in-flow bar has been laid out. */
    barLaid: barY < CHIP_BAR_UNLAID_Y,
    pinned,
    pinnedOpacity,
    active,
    chipPositions,
    onScroll,
    onChipPress,
    onHeaderLayout,
    onBarLayout,
    getItemLayout,
  };
}
