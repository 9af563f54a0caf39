/*
 * Shows the order's number, delivery or pickup, time, payment method and total as a card of icon
 * rows, plus a skeleton with the same row layout for the time before the data is there. Number,
 * delivery kind and total come from the prepared view, while address, time and payment method are
 * read from the raw order through a string check. Both cards share the card, row and text styles,
 * so their spacing matches.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import type { Order } from '../types';
import { type OrderView } from './orderRules';
import { formatRub } from '../../theme/money';
import { Card } from '../../theme/Card';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The row is one accessible element read as "label: value", so a screen reader does not stop at
 * the icon, label and value separately.
 */
function Row({
  icon,
  label,
  value,
  strong = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Ionicons name={icon} size={18} color={Palette.GOLD} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.value, strong && styles.strong]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Turns anything that is not a string into an empty string, so a missing or odd field leaves its
 * row in place with a blank value.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface DetailsCardProps {
  order: Order;
  view: OrderView;
}

/**
 * Four placeholders match the four rows the real card draws in every case; the total is the fifth
 * and depends on the data. The numbers serve just as keys.
 */
const SKELETON_ROWS = [0, 1, 2, 3];

/** Stands in for the details until the first status answer brings them. */
export function DetailsSkeleton() {
  return (
    <View
      testID="order-details-skeleton"
      accessible
      accessibilityLabel="Детали заказа загружаются"
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <Card style={styles.card}>
        {SKELETON_ROWS.map((row) => (
          <View key={row} style={styles.row}>
            <View style={styles.iconBlock} />
            <View style={styles.texts}>
              <View style={styles.labelBlock} />
              <View style={styles.valueBlock} />
            </View>
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * The total row is left out when view.total is null, but a total of 0 is still shown, because the
 * test is against null and not for truthiness.
 */
export function DetailsCard({ order, view }: DetailsCardProps) {
  // Trimming comes before the empty check, so a missing time, '' and '  ' all end as "Как можно
  // скорее", while ' 18:30 ' is shown as '18:30'.
  const time = text(order.timeDelivery).trim();
  return (
    <Card style={styles.card} testID="order-details">
      <Row icon="receipt-outline" label="Номер заказа" value={`#${view.number}`} />
      <Row
        icon={view.delivery ? 'bicycle' : 'storefront'}
        label={view.delivery ? 'Доставка' : 'Самовывоз'}
        value={text(order.deliveryAddress)}
      />
      <Row icon="time-outline" label="Время" value={time === '' ? 'Как можно скорее' : time} />
      <Row icon="card-outline" label="Оплата" value={text(order.paymentMethod)} />
      {view.total !== null ? (
        <Row icon="wallet-outline" label="Сумма" value={formatRub(view.total)} strong />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space.M_2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.M },
  texts: { flex: 1, gap: Space.XXS },
  label: { color: Palette.MUTED, fontSize: FontSize.SMALL },
  value: { color: Palette.INK, fontSize: FontSize.BODY },
  strong: { fontWeight: '800' },
  iconBlock: { width: 18, height: 18, borderRadius: Radius.XS_5, backgroundColor: Palette.SURFACE },
  labelBlock: {
    width: '35%',
    height: 12,
    borderRadius: Radius.XS_2,
    backgroundColor: Palette.SURFACE,
  },
  valueBlock: {
    width: '70%',
    height: 16,
    borderRadius: Radius.XS_4,
    backgroundColor: Palette.SURFACE,
  },
});
