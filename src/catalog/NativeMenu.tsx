import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  type FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { Header } from '../theme/Header';
import { parsePosts } from '../posts/parse';
import type { Post } from '../posts/types';
import { Palette } from '../theme/palette';
import { buildCatalogIndex } from './indexes';
import { ActiveOrders } from './menu/ActiveOrders';
import { ChipBar } from './menu/ChipBar';
import { ClaimBanner } from './menu/ClaimBanner';
import { MenuRowView } from './menu/MenuSection';
import { MenuSkeleton } from './menu/MenuSkeleton';
import {
  activeCategoryAt,
  buildMenuLayout,
  CHIP_BAR_UNLAID_Y,
  gridMetrics,
  isPinned,
  sectionScrollOffset,
  usableOrders,
  type MenuRow,
} from './menu/menuRules';
import { sendPostClick } from './menu/postClick';
import { PostsCarousel } from './menu/PostsCarousel';
import { QuickAddToast } from './menu/QuickAddToast';
import { shownQuickAdd } from './menu/quickAddSeen';
import { SearchOverlay } from './menu/SearchOverlay';
import type { ActiveOrderSummary } from './menu/types';
import { usePullRefresh } from './menu/usePullRefresh';
import { useStableCallback } from '../theme/useStableCallback';
import { parseMenu } from './parse';
import type { MenuData, QuickAddResult } from './types';
import { useNativeDriver } from '../platform/motion';

export type { ActiveOrderSummary } from './menu/types';

export interface NativeMenuProps {
  /** Absent while the menu is not loaded: the skeleton is shown. */
  data: MenuData | null | undefined;
  posts: readonly Post[];
  /** Base URL for image paths. */
  siteUrl: string;
  /** City slug for the post click report. */
  citySlug: string;
  /** Height of the bottom bar with the system inset. */
  navH: number;
  quickAddResult: QuickAddResult | null | undefined;
  /** The confirmation of `quickAddResult` has been shown: clear it. */
  onQuickAddConsumed: () => void;
  onSupport: () => void;
  onMenuPress: () => void;
  onOpenProduct: (productId: string) => void;
  onQuickAdd: (productId: string) => void;
  onOpenPost: (postId: string) => void;
  activeOrders: readonly ActiveOrderSummary[];
  /** Without it the active orders are not shown. */
  onOpenOrder?: (publicToken: string) => void;
  /** The catalog refresh; the indicator spins until it settles. Without it, no pull to refresh. */
  onRefresh?: () => Promise<unknown> | void;
  claimablePoints: number;
  claimingPoints: boolean;
  /** Without it the claim banner is not shown. */
  onClaimPoints?: () => void;
}

const NO_POSTS: readonly Post[] = [];

/** The main screen: header, claim banner, active orders, posts, category chips and the dishes. */
export function NativeMenu(props: NativeMenuProps) {
  const menu = useMemo(() => parseMenu(props.data), [props.data]);
  const onSupport = useStableCallback(props.onSupport);
  const onMenuPress = useStableCallback(props.onMenuPress);
  const header = useMemo(
    () => <Header title="Меню" logo onSupport={onSupport} onMenu={onMenuPress} />,
    [onSupport, onMenuPress],
  );
  // Pull to refresh works on the skeleton too: a failed start-up load is not the end of the run.
  if (!menu) return <MenuSkeleton header={header} navH={props.navH} onRefresh={props.onRefresh} />;
  return <LoadedMenu {...props} menu={menu} header={header} />;
}

type LoadedMenuProps = NativeMenuProps & { menu: MenuData; header: ReactNode };

function LoadedMenu({
  menu,
  header,
  posts: rawPosts,
  siteUrl,
  citySlug,
  navH,
  quickAddResult,
  activeOrders,
  claimablePoints,
  claimingPoints,
  ...callbacks
}: LoadedMenuProps) {
  const { categories } = menu;
  const index = useMemo(() => buildCatalogIndex(menu), [menu]);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const metrics = useMemo(() => gridMetrics(width), [width]);
  const layout = useMemo(() => buildMenuLayout(index, metrics), [index, metrics]);
  const posts = useMemo(() => parsePosts(rawPosts) ?? NO_POSTS, [rawPosts]);
  const orders = useMemo(() => usableOrders(activeOrders), [activeOrders]);

  const onOpenProduct = useStableCallback(callbacks.onOpenProduct);
  const onQuickAdd = useStableCallback(callbacks.onQuickAdd);
  const onQuickAddConsumed = useStableCallback(callbacks.onQuickAddConsumed);
  const onOpenOrder = useStableCallback((token: string) => callbacks.onOpenOrder?.(token));
  const onClaimPoints = useStableCallback(() => callbacks.onClaimPoints?.());
  const onOpenPost = useStableCallback((postId: string) => {
    sendPostClick(citySlug, postId);
    callbacks.onOpenPost(postId);
  });

  // Scroll geometry. Section tops come from the fixed-height layout, offset by the measured
  // height of everything above the sections; they are known before a section is drawn.
  const listRef = useRef<FlatList<MenuRow>>(null);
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

  const onRootLayout = useCallback((e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0) setWidth((w) => (Math.abs(w - next) < 1 ? w : next));
  }, []);

  // Search.
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [browsedId, setBrowsedId] = useState<string | null>(null);
  const openSearch = useCallback(() => setSearchOpen(true), []);
  const hideSearch = useCallback(() => setSearchOpen(false), []);
  const closeSearch = useCallback(() => {
    setSearchOpen(false);
    setQuery('');
    setBrowsedId(null);
  }, []);
  const openFromSearch = useCallback(
    (productId: string) => {
      closeSearch();
      onOpenProduct(productId);
    },
    [closeSearch, onOpenProduct],
  );

  // Quick-add confirmation: each result is shown once, even across rebuilds of the screen.
  const [toastStamp, setToastStamp] = useState<number | null>(null);
  const incoming =
    quickAddResult?.ok === true && quickAddResult.seq !== shownQuickAdd.seq
      ? quickAddResult.seq
      : null;
  if (incoming !== null && incoming !== toastStamp) setToastStamp(incoming);
  useEffect(() => {
    if (incoming === null) return;
    shownQuickAdd.seq = incoming;
    onQuickAddConsumed();
  }, [incoming, onQuickAddConsumed]);

  const refreshControl = usePullRefresh(callbacks.onRefresh);

  const renderItem = useCallback<ListRenderItem<MenuRow>>(
    ({ item }) => (
      <MenuRowView
        row={item}
        metrics={metrics}
        siteUrl={siteUrl}
        onOpenProduct={onOpenProduct}
        onQuickAdd={onQuickAdd}
      />
    ),
    [metrics, siteUrl, onOpenProduct, onQuickAdd],
  );

  const getItemLayout = useCallback(
    (_: unknown, i: number) => ({
      length: layout.lengths[i] ?? 0,
      offset: (headerH ?? 0) + (layout.offsets[i] ?? 0),
      index: i,
    }),
    [layout, headerH],
  );

  const showClaim = claimablePoints > 0 && callbacks.onClaimPoints !== undefined;
  const showOrders = orders.length > 0 && callbacks.onOpenOrder !== undefined;

  const listHeader = (
    <View onLayout={onHeaderLayout} testID="menu-top">
      {header}
      {showClaim ? (
        <ClaimBanner points={claimablePoints} claiming={claimingPoints} onClaim={onClaimPoints} />
      ) : null}
      {showOrders ? <ActiveOrders orders={orders} onOpen={onOpenOrder} /> : null}
      {posts.length > 0 ? (
        <PostsCarousel posts={posts} siteUrl={siteUrl} onOpen={onOpenPost} />
      ) : null}
      <View onLayout={onBarLayout} style={styles.inFlowBar} testID="chips-inflow-wrap">
        <ChipBar
          categories={categories}
          activeId={active}
          chipPositions={chipPositions}
          onChipPress={onChipPress}
          onSearchPress={openSearch}
          testID="chips-inflow"
        />
      </View>
    </View>
  );

  return (
    <View style={styles.screen} onLayout={onRootLayout} testID="menu">
      <Animated.FlatList
        ref={listRef}
        data={layout.rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemLayout={getItemLayout}
        ListHeaderComponent={listHeader}
        contentContainerStyle={{ paddingBottom: navH + 24 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={6}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
        testID="menu-list"
      />
      {/* Invisible until the in-flow bar is laid out, so it is first drawn after that. */}
      {barY < CHIP_BAR_UNLAID_Y ? (
        <Animated.View
          style={[
            styles.pinnedBar,
            { opacity: pinnedOpacity, pointerEvents: pinned && !searchOpen ? 'auto' : 'none' },
          ]}
          testID="pinned-bar"
        >
          <ChipBar
            categories={categories}
            activeId={active}
            chipPositions={chipPositions}
            onChipPress={onChipPress}
            onSearchPress={openSearch}
            testID="chips-pinned"
          />
        </Animated.View>
      ) : null}
      <QuickAddToast stamp={toastStamp} bottom={navH + 20} />
      {searchOpen ? (
        <SearchOverlay
          index={index}
          categories={categories}
          siteUrl={siteUrl}
          metrics={metrics}
          navH={navH}
          query={query}
          browsedId={browsedId}
          onQueryChange={setQuery}
          onBrowse={setBrowsedId}
          onClose={closeSearch}
          onHide={hideSearch}
          onOpenProduct={openFromSearch}
          onQuickAdd={onQuickAdd}
        />
      ) : null}
    </View>
  );
}

function rowKey(row: MenuRow): string {
  return row.key;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.BG },
  inFlowBar: { marginTop: 12 },
  pinnedBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
});
