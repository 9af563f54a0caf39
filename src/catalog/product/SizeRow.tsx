import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { ProductSize } from '../types';
import { sizePillText } from './productRules';
import { Colors } from '../../theme/colors';
import { MIN_TOUCH_DP, touchSlop } from '../../theme/a11y';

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
          <Pressable
            key={`${size.key}#${index}`}
            onPress={() => onChoose(size.key)}
            hitSlop={PILL_SLOP}
            style={[styles.pill, chosen && styles.chosen]}
            accessibilityRole="radio"
            accessibilityLabel={text}
            accessibilityState={{ selected: chosen, checked: chosen }}
            aria-checked={chosen}
            testID={`size-${size.name}`}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{text}</Text>
          </Pressable>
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
  pill: {
    paddingVertical: Space.S_1,
    paddingHorizontal: Space.M_2,
    borderRadius: Radius.CARD,
    backgroundColor: Palette.FIELD,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  chosen: { backgroundColor: Palette.ACCENT, borderColor: Palette.ACCENT },
  text: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '600' },
  chosenText: { color: Colors.ON_GOLD },
});
