/*
 * Holds the two bodies of the search screen: a virtualized list of dish rows, and a wrapping grid
 * of category cards. Picking a category card reports its id through onBrowse, and the back row
 * above a browsed category's dishes reports null through the callback of the same name. Neither
 * body keeps state, so the caller decides which one to show and with what rows. Both take their
 * sizes from the shared grid metrics and add navH to their bottom padding, so the last items can
 * scroll clear of that height.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '../../platform/images';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { formatDishCount, type CatalogIndex } from '../indexes';
import { resolveImageUrl } from '../../core/urls';
import type { Category, Product } from '../types';
import type { GridMetrics } from './menuRules';
import { DishRow } from './MenuSection';

/**
 * Used both as the back row's style height and in getItemLayout. The two must agree, or the list
 * would place its rows wrongly while a category is browsed.
 */
const BACK_ROW_HEIGHT = 48;

interface SearchResultsProps {
  /** The dishes two to a row. */
  rows: readonly Product[][];
  /** The category being browsed; null while the rows are the answer to a query. */
  browsed: Category | null;
  /** A query is typed: an empty answer says so. */
  searching: boolean;
  /**
   * rowHeight must be the real height of a DishRow, because the list positions rows from it
   * without measuring them.
   */
  metrics: GridMetrics;
  siteUrl: string;
  navH: number;
  /**
   * The back row passes null, which ends the browsing.
   */
  onBrowse: (categoryId: string | null) => void;
  onOpenProduct: (productId: string) => void;
  onQuickAdd: (productId: string) => void;
}

/** The dishes found for a query, or those of the browsed category under a back row. */
export function SearchResults({
  rows,
  browsed,
  searching,
  metrics,
  siteUrl,
  navH,
  onBrowse,
  onOpenProduct,
  onQuickAdd,
}: SearchResultsProps) {
  // The list computes each row's place from its index. With metrics for a width of 750 a row is
  // 389 high, so the row at index 2 starts at 778, or at 826 below the 48-point back row. Keys are
  // positions, so when the rows change, the row components are reused with new products. With no
  // rows, the "nothing found" text appears only for a typed query; an empty category shows just
  // its back row.
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => (
        <DishRow
          products={item}
          metrics={metrics}
          siteUrl={siteUrl}
          onOpenProduct={onOpenProduct}
          onQuickAdd={onQuickAdd}
        />
      )}
      getItemLayout={(_, i) => ({
        length: metrics.rowHeight,
        offset: (browsed ? BACK_ROW_HEIGHT : 0) + metrics.rowHeight * i,
        index: i,
      })}
      initialNumToRender={6}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: navH + Space.XL }}
      ListHeaderComponent={
        browsed ? (
          <Pressable
            onPress={() => onBrowse(null)}
            style={styles.backRow}
            accessibilityRole="button"
            accessibilityLabel={`Назад: ${browsed.name}`}
            testID="search-back"
          >
            <Ionicons name="chevron-back" size={20} color={Palette.GOLD} />
            <Text style={styles.backText} numberOfLines={1}>
              {browsed.name}
            </Text>
          </Pressable>
        ) : undefined
      }
      ListEmptyComponent={
        searching ? <Text style={styles.empty}>Ничего не найдено</Text> : undefined
      }
      testID="search-results"
    />
  );
}

interface CategoryCardProps {
  category: Category;
  /**
   * Null when the index holds no picture for the category; resolveImageUrl receives it as it is.
   */
  thumb: string | null;
  count: number;
  siteUrl: string;
  width: number;
  onPress: (categoryId: string) => void;
}

/**
 * Memoized, and given onPress with the id as its argument, so that cards need not be drawn again
 * while the caller keeps the same function. The picture's height follows from the width: 353 wide
 * gives 211.8, rounded to 212.
 */
const CategoryCard = memo(function CategoryCard({
  category,
  thumb,
  count,
  siteUrl,
  width,
  onPress,
}: CategoryCardProps) {
  return (
    <Pressable
      onPress={() => onPress(category.id)}
      style={[styles.categoryCard, { width }]}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      testID={`search-category-${category.id}`}
    >
      <CachedImage
        uri={resolveImageUrl(thumb, siteUrl)}
        style={[styles.categoryImage, { width, height: Math.round(width * 0.6) }]}
      />
      <View style={styles.categoryBody}>
        <Text style={styles.categoryName} numberOfLines={2}>
          {category.name}
        </Text>
        <Text style={styles.categoryCount}>{formatDishCount(count)}</Text>
      </View>
    </Pressable>
  );
});

interface CategoryBrowserProps {
  index: CatalogIndex;
  categories: readonly Category[];
  metrics: GridMetrics;
  siteUrl: string;
  navH: number;
  /**
   * Unlike the callback of SearchResults, this one is never given null, since a card can only open
   * a category.
   */
  onBrowse: (categoryId: string) => void;
}

/** Every category as a card with its picture and dish count, shown while the query is empty. */
export function CategoryBrowser({
  index,
  categories,
  metrics,
  siteUrl,
  navH,
  onBrowse,
}: CategoryBrowserProps) {
  // "handled" lets a tap on a card act at once while the keyboard is up; by default the first tap
  // would only dismiss the keyboard.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: navH + Space.XL }}
    >
      <View style={[styles.categoryGrid, { paddingHorizontal: metrics.padH, gap: metrics.gap }]}>
        {categories.map((category) => {
          // The cards come from categories and the details from the index, so a category without
          // an entry is still drawn, with no picture and a count of 0.
          const info = index.thumbs.get(category.id);
          return (
            <CategoryCard
              key={category.id}
              category={category}
              thumb={info?.thumb ?? null}
              count={info?.count ?? 0}
              siteUrl={siteUrl}
              width={metrics.cardWidth}
              onPress={onBrowse}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * In categoryGrid, rowGap sets the space between lines, while the gap added inline from the
 * metrics sets the space between the two cards of a line. At a width of 750 a line is filled
 * exactly: 16 + 353 + 12 + 353 + 16.
 */
const styles = StyleSheet.create({
  backRow: {
    height: BACK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.M,
    gap: Space.XS,
  },
  backText: { color: Palette.INK, fontSize: FontSize.LEAD, fontWeight: '700', flexShrink: 1 },
  empty: {
    color: Palette.MUTED,
    fontSize: FontSize.BODY,
    textAlign: 'center',
    marginTop: Space.XXXL,
  },
  categoryGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Space.M },
  categoryCard: {
    backgroundColor: Palette.CARD,
    borderRadius: Radius.M_2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    overflow: 'hidden',
  },
  categoryImage: { backgroundColor: Palette.SURFACE },
  categoryBody: { padding: Space.S_2, gap: Space.XS },
  categoryName: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '700' },
  categoryCount: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
});
