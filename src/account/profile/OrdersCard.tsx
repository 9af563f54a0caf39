/*
 * Lists the customer's orders as pressable rows inside the profile `Card`, or a single line of
 * text when there are none. It holds no state: the wording of status, time and total comes from
 * `profileRules`, and a press hands the order's public token to the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileOrder } from '../accountApi';
import { Palette } from '../../theme/palette';
import { FontSize, Space } from '../../theme/tokens';
import { Card } from './Card';
import { formatOrderTotal, orderStatusLabel, orderTimeLine } from './profileRules';

export interface OrdersCardProps {
  /**
   * Rows appear in the order given; nothing is sorted or filtered here.
   */
  orders: readonly ProfileOrder[];
  /**
   * Receives the token, not the displayed order number, which may be absent.
   */
  onOpenOrder: (publicToken: string) => void;
}

/**
 * A missing `orderNumber` leaves the title as "Заказ №" with nothing after it. The test id holds
 * the token alone, so repeated tokens give repeated test ids even though the keys differ.
 */
export function OrdersCard({ orders, onOpenOrder }: OrdersCardProps) {
  return (
    <Card title="Мои заказы">
      {orders.length === 0 ? (
        <Text style={styles.empty}>Заказов пока нет</Text>
      ) : (
        orders.map((order, index) => (
          <Pressable
            // Tokens may repeat in a malformed list; the position keeps the keys unique.
            key={`${order.publicToken}-${index}`}
            accessibilityRole="button"
            onPress={() => onOpenOrder(order.publicToken)}
            style={[styles.row, index > 0 && styles.separated]}
            testID={`profile-order-${order.publicToken}`}
          >
            <View style={styles.texts}>
              <Text style={styles.number}>Заказ №{order.orderNumber ?? ''}</Text>
              <Text style={styles.status}>
                {orderStatusLabel(order.status, order.deliveryType)}
              </Text>
              <Text style={styles.time}>{orderTimeLine(order.createdAt, order.deliveryType)}</Text>
            </View>
            <Text style={styles.total}>{formatOrderTotal(order.total)}</Text>
          </Pressable>
        ))
      )}
    </Card>
  );
}

/**
 * `separated` is applied from the second row on, so three orders get two lines between them and
 * none under the title.
 */
const styles = StyleSheet.create({
  empty: { color: Palette.MUTED, fontSize: FontSize.LABEL, marginTop: Space.S_2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.M, gap: Space.M },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.LINE },
  texts: { flex: 1 },
  number: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  status: {
    color: Palette.GOLD,
    fontSize: FontSize.SMALL,
    fontWeight: '600',
    marginTop: Space.XXS_1,
  },
  time: { color: Palette.MUTED, fontSize: FontSize.CAPTION, marginTop: Space.XXS_1 },
  total: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '800' },
});
