import type { DeliveryType, LonLat } from '../address/types';
import { sameFields } from '../api/http';
import type { DeliveryTimeInfo } from './checkout/checkoutApi';
import { type OrderCreateResult, selectActiveOrders } from '../orders';
import type { SelectedModifier } from '../catalog/types';
import type { Order } from '../orders/types';
import type { CartItem } from './cartStore';
import type { PointsInfo } from '../core/points';
import type { CheckoutSummary, PointsDishSummary } from './summary';

/** The pure rules of placing an order: the snapshot, the time re-check, the refusal texts. */

export interface OrderLine {
  productId: string;
  sizeKey: string;
  qty: number;
  selectedModifiers: SelectedModifier[];
  name: string;
  forPoints?: true;
}

export interface CheckoutState {
  cart: OrderLine[];
  deliveryType: DeliveryType;
  address: string;
  pickupAddress: string;
  coordinates: LonLat | null;
  subtotal: number;
  deliveryFee: number;
  deliveryFreeFrom: number;
  deliveryIsFree: boolean;
  zoneId: string;
  userName: string;
  pickupDiscountPercent: number;
  pointsDish: PointsDishSummary | null;
  pointsExpiresAt: string | null;
  pointsLifetimeMonths: number;
}

export function orderLines(items: readonly CartItem[]): OrderLine[] {
  return items.map((item) => {
    const line: OrderLine = {
      productId: item.productId,
      sizeKey: item.sizeKey,
      qty: item.quantity,
      selectedModifiers: item.selectedModifiers.map((entry) => ({ ...entry })),
      name: item.name,
    };
    if (item.forPoints === true) line.forPoints = true;
    return line;
  });
}

export interface DeliveryChoice {
  deliveryType: DeliveryType;
  address: string;
  pickupAddress: string;
  coordinates: LonLat | null;
  zoneKey: string | null;
  pickupDiscountPercent: number | null;
}

export function buildCheckoutState(
  items: readonly CartItem[],
  summary: CheckoutSummary,
  choice: DeliveryChoice,
  userName: string,
  pointsInfo: PointsInfo | null,
): CheckoutState {
  return {
    cart: orderLines(items),
    deliveryType: choice.deliveryType,
    address: choice.address,
    pickupAddress: choice.pickupAddress,
    coordinates: choice.coordinates,
    subtotal: summary.subtotal,
    deliveryFee: summary.deliveryPrice,
    deliveryFreeFrom: summary.deliveryFreeFrom,
    deliveryIsFree: summary.deliveryIsFree,
    zoneId: choice.zoneKey ?? '',
    userName,
    pickupDiscountPercent: choice.pickupDiscountPercent ?? 0,
    pointsDish: summary.pointsDish,
    pointsExpiresAt: pointsInfo?.expiresAt ?? null,
    pointsLifetimeMonths: pointsInfo?.lifetimeMonths || 6,
  };
}

/**
 * Follows the delivery choice while the checkout is open; the cart, the subtotal and the points
 * stay as they were when it opened. In delivery mode the zone's key and fee are the current
 * zone's, none without one: an address outside every zone (or one that is gone) must not be
 * priced and timed for the zone of the address before it. In pickup mode, where no fee is
 * charged, a missing zone keeps the last zone's key and fee.
 */
export function followDeliveryChoice(
  state: CheckoutState,
  choice: DeliveryChoice & { zonePrice: number | null },
  deliveryIsFree: boolean,
): CheckoutState {
  const zoned = choice.zoneKey !== null && choice.zonePrice !== null;
  const keepLast = !zoned && choice.deliveryType === 'pickup';
  const next: CheckoutState = {
    ...state,
    deliveryType: choice.deliveryType,
    address: choice.address,
    pickupAddress: choice.pickupAddress,
    coordinates: choice.coordinates,
    zoneId: keepLast ? state.zoneId : (choice.zoneKey ?? ''),
    deliveryFee: keepLast ? state.deliveryFee : Math.max(0, choice.zonePrice ?? 0),
    deliveryIsFree,
    pickupDiscountPercent: choice.pickupDiscountPercent ?? state.pickupDiscountPercent ?? 0,
  };
  // An unchanged choice keeps the snapshot itself, so the open checkout is not drawn again.
  return sameFields(next, state) ? state : next;
}

export const TIME_GONE = 'Выбранное время уже недоступно — пожалуйста, выберите время заново.';
export const CLOSED_AT_SUBMIT = 'Сейчас мы не принимаем заказы.';
export const CLOSED_AT_CHECKOUT = 'Мы сейчас не принимаем заказы.';
export const ORDER_FAILED = 'Ошибка при оформлении заказа';

/** The chosen time against a fresh answer: null when it still holds, else the error to show. */
export function timeProblem(
  form: { time: string; timeLabel: string },
  info: DeliveryTimeInfo,
): string | null {
  if (!info.canOrder) return info.closedMessage || CLOSED_AT_SUBMIT;
  const t = form.time;
  const nextDay = form.timeLabel.startsWith('Завтра');
  const valid =
    t !== '' && t !== 'fastest'
      ? info.slotsAreTomorrow === nextDay && info.slots.includes(t)
      : info.asapAllowed === true;
  return valid ? null : TIME_GONE;
}

export const NO_DELIVERY_ADDRESS = 'Выберите адрес доставки, чтобы оформить заказ.';

/**
 * A delivery order needs an address, whatever happened to the chosen one since the checkout
 * opened (it may have been deleted meanwhile): null when it has one, else the error to show. A
 * saved address without a point on the map is still delivered to, without a zone's fee, as
 * before.
 */
export function deliveryAddressProblem(form: {
  deliveryType: string;
  address: string;
}): string | null {
  if (apiDeliveryType(form.deliveryType) !== 'DELIVERY') return null;
  return form.address.trim() === '' ? NO_DELIVERY_ADDRESS : null;
}

/**
 * A success answer that names no order to follow is no placed order: the cart stays and the form
 * shows the failure. The order may exist all the same, so the caller refreshes the active orders.
 */
export function isUnfollowable(result: OrderCreateResult): boolean {
  return result.ok && result.token.trim() === '';
}

/** The answer and the look-up that followed it both failed: we cannot say what happened. */
export const OUTCOME_UNKNOWN =
  'Не удалось узнать, оформлен ли заказ. Прежде чем оформлять его снова, проверьте ваши заказы в профиле.';

/**
 * An answer that leaves open whether the backend stored the order: no answer (a time-out, a
 * broken connection, a body that could not be read), a 5xx, or a success that names no order.
 */
export function isUncertain(result: OrderCreateResult): boolean {
  if (result.ok) return isUnfollowable(result);
  const { status } = result;
  return status === undefined || status >= 500 || (status >= 200 && status < 300);
}

/**
 * The order an attempt made, among the customer's orders as they are now: a going order that was
 * not among the ones known before the attempt; the newest when there are several. Null for none.
 */
export function newOrderAmong(
  orders: readonly Order[],
  known: ReadonlySet<string>,
  now: number,
): Order | null {
  const going = new Set(selectActiveOrders(orders, now).map((order) => order.publicToken));
  const created = (order: Order) => {
    const at = typeof order.createdAt === 'string' ? Date.parse(order.createdAt) : NaN;
    return Number.isFinite(at) ? at : 0;
  };
  let found: Order | null = null;
  for (const order of orders) {
    if (!going.has(order.publicToken) || known.has(order.publicToken)) continue;
    if (found === null || created(order) > created(found)) found = order;
  }
  return found;
}

const ONLINE_METHODS: readonly string[] = ['Онлайн оплата', 'Быстрая оплата СБП'];

/** An order paid online waits for its payment; one paid on receipt is done with the cart. */
export function paysOnline(paymentMethod: string, order: Order): boolean {
  return ONLINE_METHODS.includes(paymentMethod) || order.awaitingPayment === true;
}

/**
 * A key for one checkout attempt, sent with each of its requests: unique enough that two
 * attempts of one customer never share it.
 */
export function newAttemptKey(): string {
  const words = new Uint32Array(4);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint32Array) => void } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(words);
  else for (let i = 0; i < words.length; i++) words[i] = Math.floor(Math.random() * 2 ** 32);
  return `${Date.now().toString(36)}-${Array.from(words, (word) => word.toString(36)).join('')}`;
}

/** The text under the form for a refused order. */
export function refusalText(result: Extract<OrderCreateResult, { ok: false }>): string {
  let message = result.message ?? '';
  try {
    const inner = JSON.parse(message) as unknown;
    if (typeof inner === 'object' && inner !== null && !Array.isArray(inner)) {
      const text = (inner as { message?: unknown }).message;
      if (typeof text === 'string' && text !== '') message = text;
    }
  } catch {
    // Not JSON: the text stands as it is.
  }
  if (message === '' || message === 'undefined' || message === '[object Object]')
    return ORDER_FAILED;
  return message;
}

export function apiDeliveryType(type: string): 'DELIVERY' | 'PICKUP' {
  return type === 'pickup' || type === 'PICKUP' ? 'PICKUP' : 'DELIVERY';
}
