import { StyleSheet, Text, View } from 'react-native';

import { Palette, ShellColors } from '../../theme/palette';
import type { PointsBlock } from './checkoutRules';
import { fieldStyles } from './Section';

/** The dish for points, or the invitation to take one, and how long points live. */
export function PointsSection({ block }: { block: PointsBlock }) {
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
  card: { gap: 6 },
  headline: { color: Palette.INK, fontSize: 14, lineHeight: 20, fontWeight: '600' },
  condition: { color: Palette.MUTED, fontSize: 13, lineHeight: 18 },
  problem: { color: ShellColors.ERROR_TEXT },
  lifetime: { color: Palette.MUTED, fontSize: 12, lineHeight: 17 },
});
