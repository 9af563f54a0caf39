import {
  canCancel,
  canonicalStatus,
  isCancelled,
  isCreationFailed,
  isDeliveryOrder,
  isDone,
  isPassingToRestaurant,
  isRated,
  isTestOrder,
  progressSteps,
  stepIndex,
} from '../status';
import type { Order } from '../types';

/** Pure rules of the order screen: what it derives from the record, its texts and the tip. */

/** A number or numeric text; null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface OrderView {
  delivery: boolean;
  steps: readonly string[];
  index: number;
  status: string;
  cancelled: boolean;
  creationFailed: boolean;
  done: boolean;
  passing: boolean;
  cancellable: boolean;
  rated: boolean;
  test: boolean;
  number: string;
  /** The order total when above 0. */
  total: number | null;
}

export function orderView(order: Order): OrderView {
  const delivery = isDeliveryOrder(order);
  const status = order.iikoDeliveryStatus;
  const total = numberOf(order.totalPrice);
  return {
    delivery,
    steps: progressSteps(delivery),
    index: stepIndex(status, delivery),
    status: canonicalStatus(status),
    cancelled: isCancelled(status),
    creationFailed: isCreationFailed(order),
    done: isDone(status),
    passing: isPassingToRestaurant(status),
    cancellable: canCancel(order),
    rated: isRated(order),
    test: isTestOrder(order),
    number: textOf(order.orderNumber),
    total: total !== null && total > 0 ? total : null,
  };
}

export function orderTitle(view: Pick<OrderView, 'number'>): string {
  return view.number === '' ? 'Заказ' : `Заказ #${view.number}`;
}

/** The fields only a status answer brings; the record of a fresh order has none of them yet. */
const ANSWER_FIELDS = [
  'orderNumber',
  'iikoDeliveryStatus',
  'deliveryType',
  'deliveryAddress',
  'paymentMethod',
  'totalPrice',
  'createdAt',
] as const;

/**
 * The record holds only what placing the order gave (its token): no status answer has been
 * merged into it yet, so its details are not known.
 */
export function awaitsFirstAnswer(order: Order): boolean {
  return ANSWER_FIELDS.every((field) => order[field] == null);
}

export type StatusLine =
  | { kind: 'passing'; text: string }
  | { kind: 'done'; text: string }
  | { kind: 'step'; text: string };

/** The line above the stepper of an order that is neither cancelled nor failed. */
export function statusLine(view: OrderView): StatusLine {
  if (view.passing) return { kind: 'passing', text: 'Передаём в ресторан...' };
  if (view.done) return { kind: 'done', text: view.delivery ? 'Доставлен' : 'Выдан' };
  return { kind: 'step', text: view.steps[view.index] ?? '' };
}

export const CANCEL_HINT =
  'Заказ уже передан в работу — отменить его больше нельзя. Если нужно что-то изменить, напишите в поддержку.';

/** The buttons of the test-status panel, each with the value it sends. */
export const TEST_STATUSES: readonly { label: string; value: string }[] = [
  { label: 'Готовится', value: 'WaitCooking' },
  { label: 'Готово', value: 'CookingCompleted' },
  { label: 'В пути', value: 'OnWay' },
  { label: 'Доставлен', value: 'Delivered' },
  { label: 'Завершён', value: 'Closed' },
  { label: 'Отменён', value: 'Cancelled' },
];

export function isCurrentTestStatus(value: string, status: unknown): boolean {
  return typeof status === 'string' && status.trim().toUpperCase() === value.toUpperCase();
}

export function reviewPointsLine(maxPoints: unknown): string | null {
  const points = numberOf(maxPoints);
  return points !== null && points > 0 ? `За отзыв получите до ${points} баллов` : null;
}

/** The rating of a rated order as a whole number of filled stars, 0–5. */
export function ratedStars(rating: unknown): number {
  const n = numberOf(rating);
  return n === null ? 0 : Math.max(0, Math.min(5, Math.round(n)));
}

export type TipMethod = 'online' | 'sbp';

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * The tip amount typed: the first comma is a decimal point, the number is read from the start
 * and whatever follows it is ignored; 0 when the text does not start with a number.
 */
export function parseTipAmount(text: string): number {
  const match = LEADING_DECIMAL.exec(text.replace(',', '.'));
  if (!match) return 0;
  const amount = Number(match[0]);
  return Number.isFinite(amount) ? amount : 0;
}

export function canSendTip(amount: number, method: TipMethod | null, sending: boolean): boolean {
  return amount > 0 && method !== null && !sending;
}
