/*
 * Draws one line of the cart and turns taps into callbacks that carry the line's index. The row
 * keeps no state: quantity, points flag and texts come from the summary row, and a tap shows its
 * effect only when the parent passes a new one. A line bought for points swaps the quantity
 * stepper for a fixed count and gains a badge, while the pill that switches the mode appears only
 * when the rules return one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '../../core/urls';
import { CachedImage } from '../../platform/images';
import { FIXED_BOX_FONT_SCALE, MIN_TOUCH_DP, touchSlop } from '../../theme/a11y';
import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { SummaryRow } from '../summary';
import { linePriceText, modsText, pointsPill } from './cartScreenRules';
import { Colors } from '../../theme/colors';
import { Stepper } from '../../theme/kit';

/**
 * The callbacks take an index instead of being bound to a line, so a parent can give the same
 * functions to every row. That matters for memo, which compares props shallowly: a callback
 * created anew on each render would redraw all the rows.
 */
export interface CartLineRowProps {
  /**
   * Replace this object when the line changes; memo skips the redraw if the same object is mutated
   * in place.
   */
  row: SummaryRow;
  siteUrl: string;
  /**
   * The step is a change and not the new quantity: with 3 in the cart, -1 asks for 2. The row sets
   * no lower limit here, so the receiver has to handle a step down from 1.
   */
  onChangeQty: (index: number, step: 1 | -1) => void;
  onRemove: (index: number) => void;
  /**
   * The flag is the wanted state, taken from the pill, so the receiver sets it and need not
   * toggle.
   */
  onSetForPoints: (index: number, flag: boolean) => void;
  onEdit: (index: number) => void;
}

// Drawn sizes stay small; the hit areas reach the finger's minimum.
const NAME_SLOP = touchSlop(MIN_TOUCH_DP, 18);
/**
 * Passes 16 first where the other three pass MIN_TOUCH_DP. All four use fixed numbers and measure
 * nothing, so revisit them when the font sizes or paddings of these controls change.
 */
const REMOVE_SLOP = touchSlop(16, 18);
const LINK_SLOP = touchSlop(MIN_TOUCH_DP, 14);
const PILL_SLOP = touchSlop(MIN_TOUCH_DP, 22);

/** One cart line: image, name, size, modifiers, the points switch, price and quantity. */
export const CartLineRow = memo(function CartLineRow({
  row,
  siteUrl,
  onChangeQty,
  onRemove,
  onSetForPoints,
  onEdit,
}: CartLineRowProps) {
  // The index identifies the line in each callback and in the test ids, so it must be the line's
  // current position in the cart; a stale one would change another line.
  const { index, name } = row;
  // An empty string means there are no modifiers to show, and the text line is then left out so
  // that it takes no gap.
  const mods = modsText(row.mods);
  // A null result hides the switch. Otherwise it brings the label and the flag to send on a tap,
  // while the checked state is read from row.forPoints.
  const pill = pointsPill(row);
  // Shared by the image, the name and the change link, so all three open the same line.
  const edit = () => onEdit(index);

  // Remove sits beside these Pressables and not inside one, so tapping it doesn't also open the
  // line. The price caps its font scaling because it shares a single row with the stepper.
  return (
    <View style={styles.card} testID={`cart-line-${index}`}>
      <Pressable onPress={edit} accessibilityRole="button" accessibilityLabel={`Открыть: ${name}`}>
        <CachedImage
          uri={resolveImageUrl(row.image, siteUrl)}
          style={styles.image}
          contentFit="cover"
          transitionMs={150}
        />
      </Pressable>
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.titleBox}>
            <Pressable
              onPress={edit}
              hitSlop={NAME_SLOP}
              accessibilityRole="button"
              style={styles.nameButton}
            >
              <Text style={styles.name} numberOfLines={2}>
                {name}
              </Text>
            </Pressable>
            {row.forPoints ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>За баллы</Text>
              </View>
            ) : null}
          </View>
          <Pressable
            onPress={() => onRemove(index)}
            hitSlop={REMOVE_SLOP}
            accessibilityRole="button"
            accessibilityLabel={`Удалить: ${name}`}
            testID={`cart-remove-${index}`}
            style={styles.remove}
          >
            <Text style={styles.removeText}>✕</Text>
          </Pressable>
        </View>
        {row.size ? <Text style={styles.meta}>{row.size}</Text> : null}
        {mods !== '' ? (
          <Text style={styles.meta} numberOfLines={2}>
            {mods}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Pressable onPress={edit} hitSlop={LINK_SLOP} accessibilityRole="button">
            <Text style={styles.link}>✎ Изменить · добавки</Text>
          </Pressable>
          {pill ? (
            <Pressable
              onPress={() => onSetForPoints(index, pill.flag)}
              hitSlop={PILL_SLOP}
              accessibilityRole="switch"
              accessibilityState={{ checked: row.forPoints }}
              aria-checked={row.forPoints}
              accessibilityLabel={`За баллы: ${name}`}
              testID={`cart-points-${index}`}
              style={[styles.pill, row.forPoints && styles.pillOn]}
            >
              <Text style={styles.pillText}>{pill.label}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.bottom}>
          <Text
            style={styles.price}
            testID={`cart-price-${index}`}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {linePriceText(row)}
          </Text>
          {row.forPoints ? (
            <Text style={styles.single}>1 шт.</Text>
          ) : (
            <Stepper
              value={row.qty}
              onStep={(step) => onChangeQty(index, step)}
              label={`Количество: ${name}`}
              decreaseLabel={`Уменьшить количество: ${name}`}
              increaseLabel={`Увеличить количество: ${name}`}
              decreaseTestID={`cart-qty-minus-${index}`}
              increaseTestID={`cart-qty-plus-${index}`}
              valueTestID={`cart-qty-${index}`}
            />
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The image has a fixed 76 by 76 box, so the card keeps its layout before the picture arrives, and
 * the body takes the remaining width. The actions wrap, so a long pill label moves to the next
 * line instead of being squeezed.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: Space.M,
    padding: Space.M,
    borderRadius: Radius.M_2,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  image: { width: 76, height: 76, borderRadius: Radius.S_2, backgroundColor: Palette.FIELD },
  body: { flex: 1, gap: Space.XS },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.S },
  titleBox: { flex: 1, alignItems: 'flex-start', gap: Space.XS },
  nameButton: { alignSelf: 'stretch' },
  name: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  badge: {
    paddingHorizontal: Space.S,
    paddingVertical: Space.XXS,
    borderRadius: Radius.PILL,
    backgroundColor: Colors.GOLD_16,
  },
  badgeText: { color: Palette.GOLD, fontSize: FontSize.TINY, fontWeight: '700' },
  remove: { paddingHorizontal: Space.XS },
  removeText: { color: Palette.MUTED, fontSize: FontSize.LEAD },
  meta: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Space.S_2,
    marginTop: Space.XXS,
  },
  link: { color: Palette.GOLD, fontSize: FontSize.CAPTION, fontWeight: '600' },
  pill: {
    paddingHorizontal: Space.S_2,
    paddingVertical: Space.XS,
    borderRadius: Radius.PILL,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.GOLD,
  },
  pillOn: { backgroundColor: Colors.GOLD_16 },
  pillText: { color: Palette.GOLD, fontSize: FontSize.CAPTION, fontWeight: '700' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Space.XS_2,
  },
  price: { color: Palette.GOLD, fontSize: FontSize.LEAD, fontWeight: '800' },
  single: { color: Palette.MUTED, fontSize: FontSize.SMALL },
});
