/*
 * Renders one row of the menu list at a time. `MenuRowView` looks at the row's kind and draws
 * either a section title or a line of product cards, passing the callbacks down to the cards. All
 * sizes come from `GridMetrics` rather than from the content, so a long name cannot change a row's
 * height.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Space } from '../../theme/tokens';
import type { Category, Product } from '../types';
import type { GridMetrics, MenuRow } from './menuRules';
import { ProductCard } from './ProductCard';

/**
 * `siteUrl` is not a callback but travels with them, since every card needs it too.
 */
export interface DishCallbacks {
  siteUrl: string;
  onOpenProduct: (productId: string) => void;
  onQuickAdd: (productId: string) => void;
}

/**
 * The text sits at the bottom of the given height and is cut to one line.
 */
export const SectionTitle = memo(function SectionTitle({
  category,
  height,
}: {
  category: Category;
  height: number;
}) {
  return (
    <View style={[styles.title, { height }]} testID={`section-${category.id}`}>
      <Text style={styles.titleText} numberOfLines={1} accessibilityRole="header">
        {category.name.toUpperCase()}
      </Text>
    </View>
  );
});

export interface DishRowProps extends DishCallbacks {
  products: readonly Product[];
  metrics: GridMetrics;
}

/** One or two dish cards side by side, in a row of fixed height. */
export const DishRow = memo(function DishRow({
  products,
  metrics,
  siteUrl,
  onOpenProduct,
  onQuickAdd,
}: DishRowProps) {
  // Card width comes from the metrics, so a lone last dish keeps its size and leaves the rest of
  // the row empty.
  return (
    <View
      style={[
        styles.row,
        { height: metrics.rowHeight, paddingHorizontal: metrics.padH, gap: metrics.gap },
      ]}
    >
      {products.map((product, i) => (
        <ProductCard
          key={`${product.id}:${i}`}
          product={product}
          siteUrl={siteUrl}
          width={metrics.cardWidth}
          imageHeight={metrics.imageHeight}
          onOpen={onOpenProduct}
          onQuickAdd={onQuickAdd}
        />
      ))}
    </View>
  );
});

/** A row of the menu list: a section's title or a row of its dishes. */
export function MenuRowView({
  row,
  metrics,
  ...callbacks
}: DishCallbacks & { row: MenuRow; metrics: GridMetrics }) {
  if (row.kind === 'title') {
    return <SectionTitle category={row.category} height={metrics.titleHeight} />;
  }
  // The callbacks are spread into separate props, so `DishRow`'s memo compares each one and the
  // new `callbacks` object of every render does no harm.
  return <DishRow products={row.products} metrics={metrics} {...callbacks} />;
}

const styles = StyleSheet.create({
  title: { justifyContent: 'flex-end', paddingHorizontal: Space.L, paddingBottom: Space.M },
  titleText: { color: Palette.INK, fontSize: FontSize.LEAD, fontWeight: '800', letterSpacing: 1 },
  row: { flexDirection: 'row' },
});
