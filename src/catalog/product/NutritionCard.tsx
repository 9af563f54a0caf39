import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import type { Nutrition } from '../types';
import { nutritionRows } from './productRules';

export const NutritionCard = memo(function NutritionCard({
  nutrition,
}: {
  nutrition: Nutrition | null;
}) {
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

const styles = StyleSheet.create({
  card: {
    minWidth: 200,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: Palette.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    gap: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  label: { color: Palette.MUTED, fontSize: 13 },
  value: { color: Palette.INK, fontSize: 13, fontWeight: '600' },
});
