/*
 * Draws a customer's active orders as tappable cards and draws nothing when there are none. The
 * list arrives as a prop and no state is kept here; `menuRules` turns each order into a status
 * look and a line of text. A tap hands the order's public token to `onOpen`, and the caller
 * decides what opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { CardStrip } from './CardStrip';
import { activeOrdersTitle, orderCardLine, orderStatusView, tint } from './menuRules';
import type { ActiveOrderSummary } from '../../core/records';

/**
 * Cards in a sideways scroller have no screen width to fill, so the compact ones need a fixed
 * width.
 */
export const COMPACT_ORDER_WIDTH = 260;

export interface ActiveOrdersProps {
  orders: readonly ActiveOrderSummary[];
  onOpen: (publicToken: string) => void;
}

interface OrderCardProps {
  order: ActiveOrderSummary;
  compact: boolean;
  onOpen: (publicToken: string) => void;
}

/**
 * The memo skips a redraw while the order object, `compact` and `onOpen` stay the same, so a
 * caller passing a new `onOpen` on each render redraws every card.
 */
const OrderCard = memo(function OrderCard({ order, compact, onOpen }: OrderCardProps) {
  // Comparing with `true` makes an absent `awaitingPayment` count as not awaiting.
  const status = orderStatusView(order.status, order.awaitingPayment === true);
  const line = orderCardLine(order);
  return (
    <Pressable
      onPress={() => onOpen(order.publicToken)}
      style={[styles.card, compact ? styles.compact : styles.wide]}
      accessibilityRole="button"
      accessibilityLabel={`${status.label}, ${line}`}
      testID={`order-${order.publicToken}`}
    >
      <View style={[styles.icon, { backgroundColor: tint(status.color, 0.14) }]}>
        <Ionicons name={status.icon} size={20} color={status.color} />
      </View>
      <View style={styles.texts}>
        <View style={styles.statusRow}>
          <View style={[styles.dot, { backgroundColor: status.color }]} />
          <Text style={[styles.status, { color: status.color }]} numberOfLines={1}>
            {status.label}
          </Text>
        </View>
        <Text style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={Palette.MUTED} />
    </Pressable>
  );
});

/** One wide card for a single order; a titled row of compact cards for several. */
export const ActiveOrders = memo(function ActiveOrders({ orders, onOpen }: ActiveOrdersProps) {
  // Undefined for an empty list, which then takes up no space, not even a margin.
  const first = orders[0];
  if (!first) return null;
  if (orders.length === 1) {
    return (
      <View style={styles.block} testID="active-orders">
        <OrderCard order={first} compact={false} onOpen={onOpen} />
      </View>
    );
  }
  // The position is part of the key, so a token that occurs twice in the list does not produce two
  // equal keys.
  return (
    <CardStrip title={activeOrdersTitle(orders.length)} marginTop={12} testID="active-orders">
      {orders.map((order, i) => (
        <OrderCard key={`${order.publicToken}:${i}`} order={order} compact onOpen={onOpen} />
      ))}
    </CardStrip>
  );
});

/**
 * The wide card brings its own side margins, while compact cards get theirs from the strip's row
 * padding. `texts` takes the room between the icon and the chevron, so a long status or line is
 * cut there instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  block: { marginTop: Space.M },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space.M,
    borderRadius: Radius.M_2,
    backgroundColor: Palette.CARD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    gap: Space.S_2,
  },
  wide: { marginHorizontal: Space.L },
  compact: { width: COMPACT_ORDER_WIDTH },
  icon: {
    width: 40,
    height: 40,
    borderRadius: Radius.CARD_2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: Space.XS_2 },
  dot: { width: 6, height: 6, borderRadius: Radius.XXS_1 },
  status: { fontSize: FontSize.BODY, fontWeight: '800' },
  line: { color: Palette.MUTED, fontSize: FontSize.SMALL, marginTop: Space.XXS },
});
