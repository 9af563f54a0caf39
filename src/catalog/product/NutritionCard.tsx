/*
 * Prints nutrition data as a small panel of label and value rows, with `nutritionRows` deciding
 * which rows there are and how they read.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { Nutrition } from '../types';
import { nutritionRows } from './productRules';

export const NutritionCard = memo(function NutritionCard({
  nutrition,
}: {
  /**
   * Null is not handled here but passed on to `nutritionRows`, so what the panel shows without
   * data is decided there.
   */
  nutrition: Nutrition | null;
}) {
  // The panel frame is drawn even if the row list is empty. Rows are keyed by their label, so
  // labels must not repeat within one list.
  return (
    <View style={styles.card} testID="product-nutrition">
      {nutritionRows(nutrition).map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The minimum width keeps short rows from shrinking the panel, and `space-between` pushes the
 * values to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    minWidth: 200,
    paddingVertical: Space.S_2,
    paddingHorizontal: Space.M_2,
    borderRadius: Radius.M,
    backgroundColor: Palette.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    gap: Space.XS_2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Space.L },
  label: { color: Palette.MUTED, fontSize: FontSize.SMALL },
  value: { color: Palette.INK, fontSize: FontSize.SMALL, fontWeight: '600' },
});
