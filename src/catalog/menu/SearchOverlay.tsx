/*
 * Lays a search screen over the menu and chooses what stands under its text field. Text in the
 * field gives matching dishes, a blank field with a browsed category gives that category's dishes,
 * and otherwise the category cards appear. The query and the browsed id belong to the caller, so
 * they can outlive this component; only the entrance animation and the deferred copy of the query
 * live here. Letters go out through onQueryChange, come back as the query prop and reach the list
 * through that deferred copy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { backButton } from '../../platform/backButton';
import { Palette } from '../../theme/palette';
import { FontSize, HitSlop, Radius, Space } from '../../theme/tokens';
import { dishesOf, searchProducts, type CatalogIndex } from '../indexes';
import type { Category, Product } from '../types';
import type { GridMetrics } from './menuRules';
import { CategoryBrowser, SearchResults } from './SearchLists';
import { useNativeDriver } from '../../platform/motion';

export const SEARCH_ENTER_MS = 180;

/**
 * Deferring the query needs this memo. On the urgent render after a letter the deferred text is
 * still the old one, the props of the list are unchanged, and its drawing is skipped. An unstable
 * prop from the caller, such as a new onQuickAdd on each render, would undo that.
 */
const Results = memo(SearchResults);

export interface SearchOverlayProps {
  index: CatalogIndex;
  categories: readonly Category[];
  siteUrl: string;
  metrics: GridMetrics;
  navH: number;
  query: string;
  /**
   * Has an effect only while the query is blank. Typing hides the browsed category without
   * clearing the id, so emptying the field brings it back.
   */
  browsedId: string | null;
  onQueryChange: (query: string) => void;
  onBrowse: (categoryId: string | null) => void;
  /** The close button: the overlay goes and the query and browsing are dropped. */
  onClose: () => void;
  /** The back action: the overlay goes, the query and browsing stay for the next opening. */
  onHide: () => void;
  /** A dish tapped in the overlay; the caller closes the overlay first. */
  onOpenProduct: (productId: string) => void;
  onQuickAdd: (productId: string) => void;
}

/**
 * Splits the dishes into rows of two in their order. Five dishes give rows of 2, 2 and 1, and an
 * empty list gives no rows.
 */
function pairs(products: readonly Product[]): Product[][] {
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

/** Full-screen search over all dishes, with a category browser for an empty query. */
export const SearchOverlay = memo(function SearchOverlay({
  index,
  categories,
  siteUrl,
  metrics,
  navH,
  query,
  browsedId,
  onQueryChange,
  onBrowse,
  onClose,
  onHide,
  onOpenProduct,
  onQuickAdd,
}: SearchOverlayProps) {
  const [enter] = useState(() => new Animated.Value(0));

  // Plays once per mount, because enter keeps its identity: over 180 ms the overlay fades in and
  // rises 16 points. Unmounting earlier stops it.
  useEffect(() => {
    const animation = Animated.timing(enter, {
      toValue: 1,
      duration: SEARCH_ENTER_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [enter]);

  // While open, back closes the overlay and nothing underneath.
  useEffect(
    () =>
      backButton.subscribe(() => {
        onHide();
        return true;
      }),
    [onHide],
  );

  // The field shows each letter at once; the results follow a render behind, so typing stays
  // responsive in a large catalog while the list is searched and drawn.
  const listed = useDeferredValue(query);
  // Trimmed from the deferred text, not from query, so the choice of body changes in the same
  // render as the results. Blanks alone count as an empty query.
  const trimmed = listed.trim();
  const results = useMemo(() => searchProducts(index, listed), [index, listed]);
  // An id that is no longer among the categories gives null, and the screen falls back to the
  // category cards.
  const browsed =
    trimmed === '' && browsedId !== null
      ? (categories.find((c) => c.id === browsedId) ?? null)
      : null;
  // Null and an empty list mean different things here. Null stands for "nothing to list" and
  // brings up the category cards, while an empty list still goes to the results, which then say
  // that nothing was found.
  const dishes = trimmed !== '' ? results : browsed ? dishesOf(index, browsed.id) : null;
  // Keeps the same rows array while dishes is the same array. Pairing anew on each render would
  // hand the memoized list a changed prop every time.
  const rows = useMemo(() => (dishes ? pairs(dishes) : []), [dishes]);

  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });

  const body =
    dishes !== null ? (
      <Results
        rows={rows}
        browsed={browsed}
        searching={trimmed !== ''}
        metrics={metrics}
        siteUrl={siteUrl}
        navH={navH}
        onBrowse={onBrowse}
        onOpenProduct={onOpenProduct}
        onQuickAdd={onQuickAdd}
      />
    ) : (
      <CategoryBrowser
        index={index}
        categories={categories}
        metrics={metrics}
        siteUrl={siteUrl}
        navH={navH}
        onBrowse={onBrowse}
      />
    );

  return (
    <Animated.View
      style={[styles.overlay, { opacity: enter, transform: [{ translateY }] }]}
      testID="search-overlay"
    >
      <View style={styles.header}>
        <Ionicons aria-hidden name="search" size={18} color={Palette.MUTED} />
        <TextInput
          value={query}
          onChangeText={onQueryChange}
          placeholder="Поиск блюд..."
          placeholderTextColor={Palette.MUTED}
          autoFocus
          returnKeyType="search"
          autoCorrect={false}
          style={styles.input}
          accessibilityLabel="Поиск блюд"
          testID="search-input"
        />
        <Pressable
          onPress={onClose}
          hitSlop={HitSlop.XS_2}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Закрыть поиск"
          testID="search-close"
        >
          <Ionicons name="close" size={22} color={Palette.INK} />
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
    </Animated.View>
  );
});

/**
 * The overlay's own background hides the menu beneath it once the fade is complete. The body takes
 * the height left under the 60-point header, which gives the lists inside it a bounded area to
 * scroll in.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: Palette.BG },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.L,
    height: 60,
    backgroundColor: Palette.HEADER_BG,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
    gap: Space.S_2,
  },
  input: {
    flex: 1,
    height: 40,
    borderRadius: Radius.S_2,
    paddingHorizontal: Space.M,
    backgroundColor: Palette.FIELD,
    color: Palette.INK,
    fontSize: FontSize.BODY,
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingTop: Space.M },
});
