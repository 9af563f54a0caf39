import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPoints } from '../../core/points';
import { FIXED_BOX_FONT_SCALE } from '../../theme/a11y';
import { Palette, ShellColors } from '../../theme/palette';
import { type PointsView } from './productRules';
import { Colors } from '../../theme/colors';
import { formatRub } from '../../theme/money';
import { Button } from '../../theme/kit';

export interface ProductFooterProps {
  /** "Сохранить" when a cart line is edited, else "В корзину". */
  editing: boolean;
  total: number;
  points: PointsView;
  /** The edited line is taken for points. */
  highlightPoints: boolean;
  bottomInset: number;
  toastVisible: boolean;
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
  const label = editing ? 'Сохранить' : 'В корзину';
  const price = formatRub(total);
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(bottomInset, 12) + 12 }]}>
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

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: Palette.HEADER_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
  toast: {
    position: 'absolute',
    bottom: '100%',
    alignSelf: 'center',
    marginBottom: 10,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: Palette.SURFACE,
    borderWidth: 1,
    borderColor: Palette.GOLD,
  },
  toastText: { color: Palette.INK, fontSize: 14, fontWeight: '600' },
  hint: { color: Palette.MUTED, fontSize: 12, lineHeight: 16, marginBottom: 8 },
  hintProblem: { color: ShellColors.ERROR_TEXT },
  row: { flexDirection: 'row', gap: 10 },
  main: {
    flex: 1,
    paddingHorizontal: 18,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  mainLabel: { color: Colors.ON_GOLD, fontSize: 16, fontWeight: '800' },
  mainPrice: { color: Colors.ON_GOLD, fontSize: 16, fontWeight: '800' },
  points: {
    minWidth: 92,
    minHeight: 52,
    borderRadius: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.GOLD,
    backgroundColor: Palette.FIELD,
  },
  pointsChosen: { backgroundColor: Colors.GOLD_22, borderWidth: 2 },
  dimmed: { opacity: 0.4 },
  pointsCost: { color: Palette.GOLD, fontSize: 15, fontWeight: '800' },
  pointsCaption: { color: Palette.MUTED, fontSize: 11 },
});
