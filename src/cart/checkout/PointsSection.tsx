/*
 * Shows the points card from a block that is already worded, so all choices about balance, dish
 * and expiry are made before it gets here. The card only decides whether the condition line
 * appears and in which colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette, ShellColors } from '../../theme/palette';
import { FontSize, LineHeight, Space } from '../../theme/tokens';
import type { PointsBlock } from './checkoutRules';
import { fieldStyles } from './Section';

/** The dish for points, or the invitation to take one, and how long points live. */
export function PointsSection({ block }: { block: PointsBlock }) {
  // A null condition leaves out the whole line. When problem is true, the later style replaces
  // just the muted colour and keeps the size and line height.
  return (
    <View style={[fieldStyles.card, styles.card]} testID="checkout-points">
      <Text style={styles.headline}>{block.headline}</Text>
      {block.condition ? (
        <Text style={[styles.condition, block.condition.problem && styles.problem]}>
          {block.condition.text}
        </Text>
      ) : null}
      <Text style={styles.lifetime}>{block.lifetime}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space.XS_2 },
  headline: {
    color: Palette.INK,
    fontSize: FontSize.LABEL,
    lineHeight: LineHeight.M,
    fontWeight: '600',
  },
  condition: { color: Palette.MUTED, fontSize: FontSize.SMALL, lineHeight: LineHeight.S_2 },
  problem: { color: ShellColors.ERROR_TEXT },
  lifetime: { color: Palette.MUTED, fontSize: FontSize.CAPTION, lineHeight: LineHeight.S_1 },
});
