import { asOptionalNumber, isRecord } from '../api/http';
import type { Order } from './types';

/**
 * Order records as the backend sends them, read into `Order`. Every field but the token may be
 * missing, and a field of the wrong kind counts as missing, so that a status answer laid over the
 * held record never replaces a good value by a broken one.
 */

type TextField =
  | 'iikoCreateMessage'
  | 'deliveryType'
  | 'deliveryAddress'
  | 'timeDelivery'
  | 'paymentMethod'
  | 'createdAt'
  | 'paymentUrl'
  | 'reviewComment';
type FlagField =
  'iikoCreateFailed' | 'isTestOrder' | 'awaitingPayment' | 'paymentFailed' | 'canRetryPayment';
type NumberField = 'totalPrice' | 'reviewRating' | 'reviewMaxPoints';

const TEXT_FIELDS: readonly TextField[] = [
  'iikoCreateMessage',
  'deliveryType',
  'deliveryAddress',
  'timeDelivery',
  'paymentMethod',
  'createdAt',
  'paymentUrl',
  'reviewComment',
];
const FLAG_FIELDS: readonly FlagField[] = [
  'iikoCreateFailed',
  'isTestOrder',
  'awaitingPayment',
  'paymentFailed',
  'canRetryPayment',
];
const NUMBER_FIELDS: readonly NumberField[] = ['totalPrice', 'reviewRating', 'reviewMaxPoints'];

/** Every field an `Order` can hold: merges copy these and nothing a backend key could name. */
export const ORDER_FIELDS: readonly (keyof Order)[] = [
  'publicToken',
  'id',
  'orderNumber',
  'iikoDeliveryStatus',
  ...TEXT_FIELDS,
  ...FLAG_FIELDS,
  ...NUMBER_FIELDS,
];

/** A number or a non-empty text: what an order's number and id are written as. */
function identity(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function tokenOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * One order; `fallbackToken` names it when the answer carries no token of its own (a status
 * answer is about the order asked for). Null for anything but a record, or without any token.
 */
export function parseOrder(value: unknown, fallbackToken = ''): Order | null {
  if (!isRecord(value)) return null;
  const publicToken = tokenOf(value.publicToken) || fallbackToken;
  if (publicToken === '') return null;
  const order: Order = { publicToken };
  const id = identity(value.id);
  if (id !== undefined) order.id = id;
  const orderNumber = identity(value.orderNumber);
  if (orderNumber !== undefined) order.orderNumber = orderNumber;
  const status = value.iikoDeliveryStatus;
  if (typeof status === 'string' || status === null) order.iikoDeliveryStatus = status;
  for (const field of TEXT_FIELDS) {
    const text = value[field];
    if (typeof text === 'string') order[field] = text;
  }
  for (const field of FLAG_FIELDS) {
    const flag = value[field];
    if (typeof flag === 'boolean') order[field] = flag;
  }
  for (const field of NUMBER_FIELDS) {
    const n = asOptionalNumber(value[field]);
    if (n !== null) order[field] = n;
  }
  return order;
}

/** An order list: every record with a token, in order; anything else is dropped. */
export function parseOrders(value: unknown): Order[] {
  if (!Array.isArray(value)) return [];
  const orders: Order[] = [];
  for (const entry of value) {
    const order = parseOrder(entry);
    if (order !== null) orders.push(order);
  }
  return orders;
}
