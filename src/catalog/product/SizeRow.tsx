import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { Radius, Space } from '../../theme/tokens';
import type { ProductSize } from '../types';
import { sizePillText } from './productRules';
import { MIN_TOUCH_DP, touchSlop } from '../../theme/a11y';
import { Chip } from '../../theme/kit';

export interface SizeRowProps {
  sizes: readonly ProductSize[];
  chosenKey: string | null;
  onChoose: (key: string) => void;
}

/**
 * Pills of the dish's sizes; shown only when there is a choice. They wrap onto a second line
 * where the screen is too narrow for all of them, so none is cut at the edge.
 */
export const SizeRow = memo(function SizeRow({ sizes, chosenKey, onChoose }: SizeRowProps) {
  if (sizes.length <= 1) return null;
  return (
    <View style={styles.row} testID="product-sizes" accessibilityRole="radiogroup">
      {sizes.map((size, index) => {
        const chosen = size.key === chosenKey;
        const text = sizePillText(size);
        return (
          <Chip
            key={`${size.key}#${index}`}
            label={text}
            selected={chosen}
            onPress={() => onChoose(size.key)}
            hitSlop={PILL_SLOP}
            style={styles.pill}
            selectedStyle={styles.chosen}
            testID={`size-${size.name}`}
          />
        );
      })}
    </View>
  );
});

const PILL_SLOP = touchSlop(MIN_TOUCH_DP, 36);

const styles = StyleSheet.create({
  // The rows lie further apart than the pills' grown hit areas reach.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Space.S,
    rowGap: Space.M_2,
    marginTop: Space.L,
    paddingHorizontal: Space.L,
  },
  pill: { paddingVertical: Space.S_1, borderRadius: Radius.CARD },
  // The chosen size is orange, not gold.
  chosen: { backgroundColor: Palette.ACCENT, borderColor: Palette.ACCENT },
});
