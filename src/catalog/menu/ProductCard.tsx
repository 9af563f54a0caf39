/*
 * Draws one dish as a card of fixed size and runs the tap feedback of its round plus button. A tap
 * on the picture or texts hands the product id to onOpen; a tap on the plus hands it to onQuickAdd
 * and then starts a timed icon change kept in the button's own state. That change starts from the
 * tap itself, not from any result of the addition. The caller sets the width and image height and
 * menuRules sets the body height, so the card's height matches the one the grid's row math counts
 * with.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '../../platform/images';
import { FIXED_BOX_FONT_SCALE, touchSlop } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { resolveImageUrl } from '../../core/urls';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { Product } from '../types';
import { CARD_BODY_HEIGHT, pointsLine, weightLabel } from './menuRules';
import { useNativeDriver } from '../../platform/motion';
import { formatRub } from '../../theme/money';
import { Button } from '../../theme/kit';

/** Each half of the icon's shrink-and-grow. */
export const QUICK_ADD_FLIP_MS = 120;
/** From the tap to the start of the way back to "+". */
export const QUICK_ADD_HOLD_MS = 1100;

export interface ProductCardProps {
  product: Product;
  siteUrl: string;
  width: number;
  imageHeight: number;
  /**
   * Both callbacks receive the id, so a caller can pass the same two functions to all cards and
   * let memo skip those whose other props have not changed.
   */
  onOpen: (productId: string) => void;
  onQuickAdd: (productId: string) => void;
}

/**
 * Shrinks the icon to nothing and grows it back, 240 ms in all. The glyph can be swapped unseen at
 * the midpoint, when the scale is 0. Stopping the value during the first half also cancels the
 * second, because a sequence does not go on after an interrupted step.
 */
function flip(scale: Animated.Value): Animated.CompositeAnimation {
  return Animated.sequence([
    Animated.timing(scale, { toValue: 0, duration: QUICK_ADD_FLIP_MS, useNativeDriver }),
    Animated.timing(scale, { toValue: 1, duration: QUICK_ADD_FLIP_MS, useNativeDriver }),
  ]);
}

/** The round "+" that quick-adds; it shows a check mark for a moment after each tap. */
function QuickAddButton({ product, onQuickAdd }: Pick<ProductCardProps, 'product' | 'onQuickAdd'>) {
  const [checked, setChecked] = useState(false);
  // The lazy initializer builds the value once, and it stays the same object across renders, so a
  // running animation survives the re-render that setChecked causes.
  const [scale] = useState(() => new Animated.Value(1));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const clearTimers = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  }, []);

  // Runs its cleanup on unmount only, since both dependencies keep their identity. If clearTimers
  // were rebuilt on each render, the cleanup would fire at the first setChecked and cut the
  // feedback short.
  useEffect(
    () => () => {
      clearTimers();
      scale.stopAnimation();
    },
    [clearTimers, scale],
  );

  const onPress = () => {
    onQuickAdd(product.id);
    // A repeated tap has to drop the earlier schedule first. Otherwise a tap at 1000 ms would see
    // the first tap's timers bring the plus back at 1220 ms instead of holding the check mark for
    // its own full time.
    clearTimers();
    scale.stopAnimation();
    flip(scale).start();
    // After a tap the icon shrinks until 120 ms, becomes a check mark there and is full size at
    // 240 ms. It shrinks again from 1100 ms, turns back into a plus at 1220 ms and is full size at
    // 1340 ms. Both swaps use QUICK_ADD_FLIP_MS, so they stay at the smallest point of a flip if
    // that duration changes.
    timers.current.push(
      setTimeout(() => setChecked(true), QUICK_ADD_FLIP_MS),
      setTimeout(() => flip(scale).start(), QUICK_ADD_HOLD_MS),
      setTimeout(() => setChecked(false), QUICK_ADD_HOLD_MS + QUICK_ADD_FLIP_MS),
    );
  };

  return (
    <Button
      label={`Добавить ${product.name}`}
      onPress={onPress}
      size="bare"
      hitSlop={PLUS_SLOP}
      style={[styles.plus, styles.plusPlace]}
      testID={`quick-add-${product.id}`}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Ionicons
          name={checked ? 'checkmark' : 'add'}
          size={22}
          color={Palette.BG}
          testID={checked ? `quick-add-done-${product.id}` : undefined}
        />
      </Animated.View>
    </Button>
  );
}

/**
 * A dish in the menu grid and in the search results. The open action and "+" are siblings, so a
 * screen reader reaches each on its own; "+" lies over the card's corner, the rest of the card opens.
 */
export const ProductCard = memo(function ProductCard({
  product,
  siteUrl,
  width,
  imageHeight,
  onOpen,
  onQuickAdd,
}: ProductCardProps) {
  // A null weight is drawn as an empty text, so its line keeps its place.
  const weight = weightLabel(product.weightGrams);
  const points = pointsLine(product.price);
  const price = formatRub(product.price);
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        onPress={() => onOpen(product.id)}
        // Named by its texts (name, weight, price, points), as TalkBack reads them.
        accessibilityRole="button"
        testID={`dish-${product.id}`}
      >
        <CachedImage
          uri={resolveImageUrl(product.imageUrl, siteUrl)}
          style={[styles.image, { width, height: imageHeight }]}
        />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            {product.name}
          </Text>
          <Text
            style={styles.weight}
            numberOfLines={1}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {weight ?? ''}
          </Text>
          <View style={styles.bottom}>
            <View style={styles.prices}>
              <Text
                style={styles.price}
                numberOfLines={1}
                maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
              >
                {price}
              </Text>
              {points !== null ? (
                <Text
                  style={styles.points}
                  numberOfLines={1}
                  maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
                >
                  {points}
                </Text>
              ) : null}
            </View>
            <View style={styles.plusSpace} />
          </View>
        </View>
      </Pressable>
      <QuickAddButton product={product} onQuickAdd={onQuickAdd} />
    </View>
  );
});

/**
 * Takes the button's 34-point side, so it has to change together with the plus style. It is
 * declared below the component but read only while rendering, after the module has loaded.
 */
const PLUS_SLOP = touchSlop(34);

/**
 * The fixed heights of name (36), weight (16) and bottom (36) use 88 of the 112 in
 * CARD_BODY_HEIGHT, leaving 24 for the padding and the weight's margin. The empty plusSpace box
 * keeps the prices clear of the absolutely placed button, so its size follows that of plus.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.CARD,
    borderRadius: Radius.M_2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    overflow: 'hidden',
  },
  image: { backgroundColor: Palette.SURFACE },
  body: { padding: Space.S_2, height: CARD_BODY_HEIGHT },
  name: {
    color: Palette.INK,
    fontSize: FontSize.LABEL,
    lineHeight: LineHeight.S_2,
    height: 36,
    fontWeight: '600',
  },
  weight: {
    color: Palette.MUTED,
    fontSize: FontSize.CAPTION,
    lineHeight: LineHeight.S,
    height: 16,
    marginTop: Space.XS,
  },
  bottom: { flexDirection: 'row', alignItems: 'center', height: 36 },
  prices: { flex: 1, marginRight: Space.XS_2 },
  price: { color: Palette.GOLD, fontSize: FontSize.LEAD, fontWeight: '800' },
  points: { color: Palette.MUTED, fontSize: FontSize.TINY },
  plusPlace: { position: 'absolute', right: 10, bottom: 11 },
  plusSpace: { width: 34, height: 34 },
  plus: { width: 34, height: 34, borderRadius: Radius.M_3 },
});
