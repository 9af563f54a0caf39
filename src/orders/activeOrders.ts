import type { ActiveOrderSummary } from '../core/records';
import { isNoLongerActive } from './status';
import type { Order } from './types';
const DAY_MS = 86400000;

/** The orders the menu shows as still going: not finished, at most a day old, with a token. */
export function selectActiveOrders(orders: readonly Order[], now: number): ActiveOrderSummary[] {
  const active: ActiveOrderSummary[] = [];
  for (const order of orders) {
    if (isNoLongerActive(order.iikoDeliveryStatus)) continue;
    const created = typeof order.createdAt === 'string' ? Date.parse(order.createdAt) : NaN;
    if (Number.isFinite(created) && created < now - DAY_MS) continue;
    if (!order.publicToken) continue;
    active.push({
      publicToken: order.publicToken,
      orderNumber: order.orderNumber,
      status: order.iikoDeliveryStatus,
      deliveryType: order.deliveryType,
      total: order.totalPrice,
      awaitingPayment: order.awaitingPayment,
    });
  }
  return active;
}
