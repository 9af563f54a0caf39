/*
 * Lays out the amounts under the cart from a finished checkout summary. The conditions and wording
 * for delivery come from `cartScreenRules`, and money goes through `formatRub`, so this code does
 * no arithmetic and only decides what is drawn. The free-delivery bar is optional, while the three
 * amount lines below it are drawn in every mode.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontSize, Radius, Space } from '../../theme/tokens';
import type { CheckoutSummary } from '../summary';
import { Palette } from '../../theme/palette';
import { deliveryRow, freeDeliveryProgress } from './cartScreenRules';
import { formatRub } from '../../theme/money';

/** The footer's amounts: free-delivery progress, subtotal, delivery fee or pickup discount, total. */
export function SummaryBlock({ summary }: { summary: CheckoutSummary }) {
  // Null in pickup mode, when delivery is already free, or without a positive threshold; the hint
  // and the bar are then both left out. With 500 of 800 reached, 62.5 rounds to 63, and that one
  // number feeds both the fill's width and the value given to screen readers.
  const progress = freeDeliveryProgress(summary);
  const middle = deliveryRow(summary);
  return (
    <View style={styles.block}>
      {progress ? (
        <View style={styles.progress} testID="cart-free-delivery">
          <Text style={styles.hint}>{progress.hint}</Text>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: progress.percent }}
          >
            <View
              style={[styles.fill, { width: `${progress.percent}%` }]}
              testID="cart-free-delivery-fill"
            />
          </View>
        </View>
      ) : null}
      <AmountLine label="Сумма заказа" value={formatRub(summary.subtotal)} />
      <AmountLine label={middle.label} value={middle.value} />
      <AmountLine label="Итого" value={formatRub(summary.total)} strong />
    </View>
  );
}

/**
 * `strong` switches label and value together, so the total stands out from the lines above it.
 */
function AmountLine({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Text style={strong ? styles.strongLabel : styles.label}>{label}</Text>
      <Text style={strong ? styles.strongValue : styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The track hides its overflow so that the fill is clipped to the rounded ends.
 */
const styles = StyleSheet.create({
  block: { gap: Space.XS_2 },
  progress: { gap: Space.XS_2, marginBottom: Space.XS },
  hint: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  track: { height: 4, borderRadius: Radius.XXS, overflow: 'hidden', backgroundColor: Palette.LINE },
  fill: { height: 4, borderRadius: Radius.XXS, backgroundColor: Palette.GOLD },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: Palette.MUTED, fontSize: FontSize.LABEL },
  value: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '600' },
  strongLabel: { color: Palette.INK, fontSize: FontSize.LEAD, fontWeight: '800' },
  strongValue: { color: Palette.GOLD, fontSize: FontSize.LEAD, fontWeight: '800' },
});
