/*
 * Forms the bottom bar of the product screen, with one button that saves for money and another
 * that saves for points. Both end in `onSave`, and its boolean argument tells the two apart.
 * Prices, the points state and the toast's visibility all come in as props, so the bar neither
 * calculates a cost nor times the toast.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPoints } from '../../core/points';
import { FIXED_BOX_FONT_SCALE } from '../../theme/a11y';
import { Palette, ShellColors } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import { type PointsView } from './productRules';
import { Colors } from '../../theme/colors';
import { formatRub } from '../../theme/money';
import { Button } from '../../theme/kit';

export interface ProductFooterProps {
  /** "Сохранить" when a cart line is edited, else "В корзину". */
  editing: boolean;
  total: number;
  /**
   * Supplies the hint text, the cost and the `disabled` flag. That flag dims and blocks the points
   * button and turns the hint to the error colour, while the money button stays usable.
   */
  points: PointsView;
  /** The edited line is taken for points. */
  highlightPoints: boolean;
  bottomInset: number;
  toastVisible: boolean;
  /**
   * Receives true from the points button and false from the main one.
   */
  onSave: (forPoints: boolean) => void;
}

export const ProductFooter = memo(function ProductFooter({
  editing,
  total,
  points,
  highlightPoints,
  bottomInset,
  toastVisible,
  onSave,
}: ProductFooterProps) {
  // Used for the visible text and for the spoken labels of both buttons, so the wording for adding
  // and for editing stays in step across them.
  const label = editing ? 'Сохранить' : 'В корзину';
  const price = formatRub(total);
  // The bottom padding takes the larger of the inset and `Space.M`, then adds `Space.M` again.
  // With no inset that makes twice `Space.M`; with an inset larger than `Space.M` it is the inset
  // plus `Space.M`, so the buttons stay clear of the screen edge either way. The font scale cap on
  // the button texts limits how far large system fonts can stretch them.
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(bottomInset, Space.M) + Space.M }]}>
      {toastVisible && (
        <View style={styles.toast} pointerEvents="none" accessibilityLiveRegion="polite">
          <Text style={styles.toastText}>✓ Добавлено в корзину</Text>
        </View>
      )}
      <Text
        style={[styles.hint, points.disabled && styles.hintProblem]}
        testID="product-points-hint"
      >
        {points.hint}
      </Text>
      <View style={styles.row}>
        <Button
          label={label}
          accessibilityLabel={`${label}, ${price}`}
          onPress={() => onSave(false)}
          size="large"
          style={styles.main}
          testID="product-save"
        >
          <Text style={styles.mainLabel} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            {label}
          </Text>
          <Text style={styles.mainPrice} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            {price}
          </Text>
        </Button>
        <Pressable
          onPress={points.disabled ? undefined : () => onSave(true)}
          disabled={points.disabled}
          style={[
            styles.points,
            highlightPoints && styles.pointsChosen,
            points.disabled && styles.dimmed,
          ]}
          accessibilityRole="button"
          accessibilityLabel={`${label} за ${formatPoints(points.cost)}`}
          accessibilityState={{ disabled: points.disabled, selected: highlightPoints }}
          testID="product-save-points"
        >
          <Text
            style={styles.pointsCost}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >{`★ ${points.cost}`}</Text>
          <Text style={styles.pointsCaption} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            за баллы
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `toast` is absolute with `bottom: '100%'`, which hangs it just above the footer's top edge, so
 * showing or hiding it does not move the buttons. With `pointerEvents` set to none, touches pass
 * through it to the content behind. `main` takes the width left over by `points`, which keeps at
 * least 92.
 */
const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: Space.L,
    paddingTop: Space.S_2,
    backgroundColor: Palette.HEADER_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
  toast: {
    position: 'absolute',
    bottom: '100%',
    alignSelf: 'center',
    marginBottom: Space.S_2,
    paddingVertical: Space.S,
    paddingHorizontal: Space.L,
    borderRadius: Radius.CARD,
    backgroundColor: Palette.SURFACE,
    borderWidth: 1,
    borderColor: Palette.GOLD,
  },
  toastText: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '600' },
  hint: {
    color: Palette.MUTED,
    fontSize: FontSize.CAPTION,
    lineHeight: LineHeight.S,
    marginBottom: Space.S,
  },
  hintProblem: { color: ShellColors.ERROR_TEXT },
  row: { flexDirection: 'row', gap: Space.S_2 },
  main: {
    flex: 1,
    paddingHorizontal: Space.L_2,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  mainLabel: { color: Colors.ON_GOLD, fontSize: FontSize.LEAD, fontWeight: '800' },
  mainPrice: { color: Colors.ON_GOLD, fontSize: FontSize.LEAD, fontWeight: '800' },
  points: {
    minWidth: 92,
    minHeight: 52,
    borderRadius: Radius.M_2,
    paddingHorizontal: Space.M,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.GOLD,
    backgroundColor: Palette.FIELD,
  },
  pointsChosen: { backgroundColor: Colors.GOLD_22, borderWidth: 2 },
  dimmed: { opacity: 0.4 },
  pointsCost: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '800' },
  pointsCaption: { color: Palette.MUTED, fontSize: FontSize.TINY },
});
