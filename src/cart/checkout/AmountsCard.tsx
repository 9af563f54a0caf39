/*
 * Draws the money summary of the checkout: goods, delivery, discounts, total and the points to be
 * earned. All numbers come ready in `amounts`; nothing is added up here, so the rows agree with
 * the total only if the caller's figures do. The flags beside it choose which rows appear and how
 * they are worded, and most rows share the `Line` helper.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { Palette } from '../../theme/palette';
import { PointsMark } from '../../theme/PointsMark';
import { FontSize, Space } from '../../theme/tokens';
import type { CheckoutAmounts } from './checkoutRules';
import { DoubleBadge } from './PaymentMethods';
import { fieldStyles } from './Section';
import { formatRub } from '../../theme/money';

export interface AmountsCardProps {
  /**
   * Discounts are expected as positive numbers, because the minus sign is put in front here: a
   * `discount` of 150 is drawn as "−" followed by the formatted 150. Zero hides the row.
   */
  amounts: CheckoutAmounts;
  /**
   * False drops the delivery row altogether. `CheckoutFooter` passes true for every delivery type
   * other than 'pickup'.
   */
  delivery: boolean;
  /**
   * Read only when `delivery` is true, and then it wins over `amounts.deliveryFee`: the row says
   * "Бесплатно" whatever the fee holds.
   */
  deliveryIsFree: boolean;
  /**
   * Only adds the badge beside the points label. It does not change `amounts.earn`, and has no
   * effect when that is 0, since the whole row is then left out.
   */
  fastSbp: boolean;
}

export function AmountsCard({ amounts, delivery, deliveryIsFree, fastSbp }: AmountsCardProps) {
  return (
    <View style={[fieldStyles.card, styles.card]} testID="checkout-amounts">
      <Line label="Товары" value={formatRub(amounts.subtotal)} />
      {delivery ? (
        deliveryIsFree ? (
          <Line label="Доставка" value="Бесплатно" green />
        ) : (
          <Line label="Доставка" value={formatRub(amounts.deliveryFee)} />
        )
      ) : null}
      {amounts.discount > 0 ? (
        <Line label="Скидка" value={`−${formatRub(amounts.discount)}`} green />
      ) : null}
      {amounts.pickupDiscount > 0 ? (
        <Line
          label={`Скидка за самовывоз ${amounts.pickupPercent}%`}
          value={`−${formatRub(amounts.pickupDiscount)}`}
          green
        />
      ) : null}
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={styles.totalLabel}>Итого</Text>
        <Text style={styles.totalValue} testID="checkout-total">
          {formatRub(amounts.total)}
        </Text>
      </View>
      {amounts.earn > 0 ? (
        <View style={styles.line} testID="checkout-earn">
          <View style={styles.earnLabel}>
            <Feather aria-hidden name="gift" size={16} color={Palette.GOLD} />
            <Text style={styles.label}>Начислим бонусов</Text>
            {fastSbp ? <DoubleBadge /> : null}
          </View>
          <View style={styles.earnValue}>
            <Text style={styles.earn}>{`+${amounts.earn}`}</Text>
            <PointsMark size={14} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One row with the label at the left and the value at the right; `green` marks values in the
 * customer's favour.
 */
function Line({ label, value, green = false }: { label: string; value: string; green?: boolean }) {
  // Without `green` the second style entry is `false`, which React Native skips; with it, the
  // later entry overrides the colour set by `styles.value`.
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, green && styles.green]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space.S },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Space.M,
  },
  label: { color: Palette.MUTED, fontSize: FontSize.LABEL },
  value: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '600' },
  green: { color: Colors.GREEN },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.LINE,
    marginVertical: Space.XXS,
  },
  totalLabel: { color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '800' },
  totalValue: { color: Palette.GOLD, fontSize: FontSize.TITLE, fontWeight: '900' },
  earnLabel: { flexDirection: 'row', alignItems: 'center', gap: Space.XS_2 },
  earnValue: { flexDirection: 'row', alignItems: 'center', gap: Space.XS },
  earn: { color: Palette.GOLD, fontSize: FontSize.LABEL, fontWeight: '800' },
});
