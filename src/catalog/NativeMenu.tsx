import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, type FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { Header } from '../theme/Header';
import { parsePosts } from '../posts';
import type { Post } from '../posts/types';
import { Palette } from '../theme/palette';
import { Space } from '../theme/tokens';
import { releaseStartupWork } from '../theme/startupHold';
import { buildCatalogIndex } from './indexes';
import { ActiveOrders } from './menu/ActiveOrders';
import { ChipBar } from './menu/ChipBar';
import { ClaimBanner } from './menu/ClaimBanner';
import { MenuRowView } from './menu/MenuSection';
import { MenuSkeleton } from './menu/MenuSkeleton';
import { usableOrders, type MenuRow } from './menu/menuRules';
import { sendPostClick } from './menu/postClick';
import { PinnedChipBar } from './menu/PinnedChipBar';
import { PostsCarousel } from './menu/PostsCarousel';
import { QuickAddToast } from './menu/QuickAddToast';
import { SearchOverlay } from './menu/SearchOverlay';
import type { ActiveOrderSummary } from '../core/records';
import { useMenuGrid } from './menu/useMenuGrid';
import { useMenuScroll } from './menu/useMenuScroll';
import { useMenuSearch } from './menu/useMenuSearch';
import { usePullRefresh } from './menu/usePullRefresh';
import { useQuickAddToast } from './menu/useQuickAddToast';
import { useStableCallback } from '../theme/useStableCallback';
import { parseMenu } from './parse';
import type { MenuData, QuickAddResult } from './types';

export type { ActiveOrderSummary } from '../core/records';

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
  /** The start-up loads gave up without a menu: the skeleton says so and offers a retry. */
  menuFailed?: boolean;
  onRetryMenu?: () => void;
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
  if (!menu) {
    return (
      <MenuSkeleton
        header={header}
        navH={props.navH}
        onRefresh={props.onRefresh}
        onRetry={props.menuFailed === true ? props.onRetryMenu : undefined}
      />
    );
  }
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
  const { metrics, layout, initialRows, onRootLayout } = useMenuGrid(index);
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

  const listRef = useRef<FlatList<MenuRow>>(null);
  const scroll = useMenuScroll(categories, layout, listRef);

  const search = useMenuSearch(onOpenProduct);
  const toastStamp = useQuickAddToast(quickAddResult, onQuickAddConsumed);
  const refreshControl = usePullRefresh(callbacks.onRefresh);
  // The dishes are drawn: what start-up held back may go ahead behind them.
  useEffect(releaseStartupWork, []);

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

  const showClaim = claimablePoints > 0 && callbacks.onClaimPoints !== undefined;
  const showOrders = orders.length > 0 && callbacks.onOpenOrder !== undefined;

  // The in-flow and the pinned bar are one bar drawn twice.
  const chips = {
    categories,
    activeId: scroll.active,
    chipPositions: scroll.chipPositions,
    onChipPress: scroll.onChipPress,
    onSearchPress: search.openSearch,
  };
  const listHeader = (
    <View onLayout={scroll.onHeaderLayout} testID="menu-top">
      {header}
      {showClaim ? (
        <ClaimBanner points={claimablePoints} claiming={claimingPoints} onClaim={onClaimPoints} />
      ) : null}
      {showOrders ? <ActiveOrders orders={orders} onOpen={onOpenOrder} /> : null}
      {posts.length > 0 ? (
        <PostsCarousel posts={posts} siteUrl={siteUrl} onOpen={onOpenPost} />
      ) : null}
      <View onLayout={scroll.onBarLayout} style={styles.inFlowBar} testID="chips-inflow-wrap">
        <ChipBar {...chips} testID="chips-inflow" />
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
        getItemLayout={scroll.getItemLayout}
        ListHeaderComponent={listHeader}
        contentContainerStyle={{ paddingBottom: navH + Space.XL }}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        initialNumToRender={initialRows}
        maxToRenderPerBatch={6}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
        testID="menu-list"
      />
      {/* Invisible until the in-flow bar is laid out, so it is first drawn after that. */}
      {scroll.barLaid ? (
        <PinnedChipBar
          {...chips}
          opacity={scroll.pinnedOpacity}
          interactive={scroll.pinned && !search.searchOpen}
        />
      ) : null}
      <QuickAddToast stamp={toastStamp} bottom={navH + 20} />
      {search.searchOpen ? (
        <SearchOverlay
          index={index}
          categories={categories}
          siteUrl={siteUrl}
          metrics={metrics}
          navH={navH}
          query={search.query}
          browsedId={search.browsedId}
          onQueryChange={search.setQuery}
          onBrowse={search.setBrowsedId}
          onClose={search.closeSearch}
          onHide={search.hideSearch}
          onOpenProduct={search.openFromSearch}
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
  inFlowBar: { marginTop: Space.M },
});
