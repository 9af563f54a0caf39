import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { backButton } from '../../platform/backButton';
import { CachedImage } from '../../platform/images';
import { Palette } from '../../theme/palette';
import { dishesOf, formatDishCount, searchProducts, type CatalogIndex } from '../indexes';
import { resolveImageUrl } from '../parse';
import type { Category, Product } from '../types';
import type { GridMetrics } from './menuRules';
import { DishRow } from './MenuSection';
import { useNativeDriver } from '../../platform/motion';

export const SEARCH_ENTER_MS = 180;

export interface SearchOverlayProps {
  index: CatalogIndex;
  categories: readonly Category[];
  siteUrl: string;
  metrics: GridMetrics;
  navH: number;
  query: string;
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

interface CategoryCardProps {
  category: Category;
  thumb: string | null;
  count: number;
  siteUrl: string;
  width: number;
  onPress: (categoryId: string) => void;
}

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

  const trimmed = query.trim();
  const results = useMemo(() => searchProducts(index, query), [index, query]);
  const browsed =
    trimmed === '' && browsedId !== null
      ? (categories.find((c) => c.id === browsedId) ?? null)
      : null;
  const dishes = trimmed !== '' ? results : browsed ? dishesOf(index, browsed.id) : null;
  const rows = useMemo(() => (dishes ? pairs(dishes) : []), [dishes]);

  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  const bottomSpace = { paddingBottom: navH + 24 };

  let body: ReactNode;
  if (dishes !== null) {
    body = (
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
        contentContainerStyle={bottomSpace}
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
          trimmed !== '' ? <Text style={styles.empty}>Ничего не найдено</Text> : undefined
        }
        testID="search-results"
      />
    );
  } else {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={bottomSpace}>
        <View style={[styles.categoryGrid, { paddingHorizontal: metrics.padH, gap: metrics.gap }]}>
          {categories.map((category) => {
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
          hitSlop={6}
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

const BACK_ROW_HEIGHT = 48;

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: Palette.BG },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 60,
    backgroundColor: Palette.HEADER_BG,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
    gap: 10,
  },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: Palette.FIELD,
    color: Palette.INK,
    fontSize: 15,
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingTop: 12 },
  backRow: {
    height: BACK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 4,
  },
  backText: { color: Palette.INK, fontSize: 16, fontWeight: '700', flexShrink: 1 },
  empty: { color: Palette.MUTED, fontSize: 15, textAlign: 'center', marginTop: 48 },
  categoryGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  categoryCard: {
    backgroundColor: Palette.CARD,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    overflow: 'hidden',
  },
  categoryImage: { backgroundColor: Palette.SURFACE },
  categoryBody: { padding: 10, gap: 4 },
  categoryName: { color: Palette.INK, fontSize: 14, fontWeight: '700' },
  categoryCount: { color: Palette.MUTED, fontSize: 12 },
});
