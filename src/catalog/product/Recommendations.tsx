/*
 * Shows suggested dishes in a grid of equal cards, each with two separate actions: pressing the
 * card opens the dish, pressing the corner button adds it. Both report just the dish id to the
 * parent. The parent also feeds back `justAdded`, which swaps the plus for a check mark on the
 * matching card. Card size is worked out from the given width, not measured.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '../../platform/images';
import { FIXED_BOX_FONT_SCALE, touchSlop } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { resolveImageUrl } from '../../core/urls';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { DishBrief } from '../types';
import { Colors } from '../../theme/colors';
import { formatRub } from '../../theme/money';

export interface RecommendationsProps {
  items: readonly DishBrief[];
  /**
   * Passed to `resolveImageUrl` together with each dish's `imageUrl` to get the address the
   * picture is loaded from.
   */
  siteUrl: string;
  /** Id of the recommendation just added: its button shows a check mark. */
  justAdded: string | null;
  /** Width of the block; the grid has two columns. */
  width: number;
  onOpen: (dishId: string) => void;
  onAdd: (dishId: string) => void;
}

/**
 * Used both in the card width formula and in the block's style. A change in just one of the two
 * places would make the cards too wide or too narrow for two columns.
 */
const PADDING = 16;
/**
 * Tied in the same way to the `gap` of `styles.grid`.
 */
const GAP = 12;

export const Recommendations = memo(function Recommendations({
  items,
  siteUrl,
  justAdded,
  width,
  onOpen,
  onAdd,
}: RecommendationsProps) {
  if (items.length === 0) return null;
  // Takes off the padding on both sides and the one gap between columns, then halves the rest. A
  // width of 375 gives (375 - 32 - 12) / 2 = 165.5, and two such cards plus the gap fill the
  // remaining 343 exactly. Below a width of 44, for instance 0 before layout is known, the result
  // would be negative, so it is held at 0. The picture box uses the same number as its height,
  // which makes it square.
  const cardWidth = Math.max(0, (width - PADDING * 2 - GAP) / 2);
  return (
    <View style={styles.block} testID="product-recommendations">
      <Text style={styles.title}>Может понравиться</Text>
      <View style={styles.grid}>
        {items.map((dish, index) => {
          // Null matches no dish, so no check mark is shown then. The mark changes the icon alone:
          // the button stays active, and another press calls `onAdd` again.
          const added = dish.id === justAdded;
          return (
            <View key={`${dish.id}#${index}`} style={[styles.card, { width: cardWidth }]}>
              <Pressable
                onPress={() => onOpen(dish.id)}
                style={styles.open}
                // Named by its texts: the dish name and price.
                accessibilityRole="button"
                testID={`recommendation-${dish.id}`}
              >
                <View style={[styles.imageBox, { height: cardWidth }]}>
                  <CachedImage
                    uri={resolveImageUrl(dish.imageUrl, siteUrl)}
                    style={styles.image}
                    contentFit="cover"
                  />
                </View>
                <Text numberOfLines={2} style={styles.name}>
                  {dish.name}
                </Text>
                <View style={styles.bottom}>
                  <Text style={styles.price} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
                    {formatRub(dish.price)}
                  </Text>
                  <View style={styles.addSpace} />
                </View>
              </Pressable>
              {/* A sibling of the open action, laid over the card's corner. */}
              <Pressable
                onPress={() => onAdd(dish.id)}
                hitSlop={ADD_SLOP}
                style={[styles.add, styles.addPlace]}
                accessibilityRole="button"
                accessibilityLabel={`Добавить в корзину: ${dish.name}`}
                testID={`recommendation-add-${dish.id}`}
              >
                {added ? (
                  <Ionicons name="checkmark" size={18} color={Colors.ON_GOLD} />
                ) : (
                  <Text style={styles.plus} maxFontSizeMultiplier={1}>
                    +
                  </Text>
                )}
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Read when a card is rendered, by which time the module has loaded, so standing below the
 * component is fine. The 32 matches the size of `styles.add`.
 */
const ADD_SLOP = touchSlop(32);

/**
 * `addSpace` is an empty 32 by 32 box at the end of the price row. It reserves the room that the
 * absolutely placed add button covers, so a long price does not run under it; keep its size equal
 * to that of `add`.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: PADDING, marginTop: Space.XL_4 },
  title: {
    color: Palette.INK,
    fontSize: FontSize.HEADING,
    fontWeight: '800',
    marginBottom: Space.M,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: {
    borderRadius: Radius.M,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    overflow: 'hidden',
  },
  open: { paddingBottom: Space.S_2 },
  imageBox: { width: '100%', backgroundColor: Palette.SURFACE },
  image: { width: '100%', height: '100%' },
  name: {
    color: Palette.INK,
    fontSize: FontSize.LABEL,
    fontWeight: '600',
    marginTop: Space.S,
    marginHorizontal: Space.S_2,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Space.S,
    marginHorizontal: Space.S_2,
  },
  price: { color: Palette.GOLD, fontSize: FontSize.LABEL, fontWeight: '700' },
  addPlace: { position: 'absolute', right: 10, bottom: 10 },
  addSpace: { width: 32, height: 32 },
  add: {
    width: 32,
    height: 32,
    borderRadius: Radius.M_2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.ACCENT,
  },
  plus: {
    color: Colors.ON_GOLD,
    fontSize: FontSize.HEADING_2,
    fontWeight: '800',
    lineHeight: LineHeight.M_2,
  },
});
