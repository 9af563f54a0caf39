import { ORDER_FIELDS } from './parse';
import type { Order } from './types';

/**
 * The order status model: how the kitchen system's status texts are read, which statuses form
 * which groups, the progress steps, the payment states, and how status answers are laid over the
 * record the app holds. Everything here is pure.
 */

// ---------------------------------------------------------------------------------------------
// Status normalisation

/** The status text in capitals, not trimmed; '' when the status is not a text. */
function capitalised(status: unknown): string {
  return typeof status === 'string' ? status.toUpperCase() : '';
}

/** The canonical status: trimmed capitals, where absent, empty and "[NULL]" all become "NULL". */
export function canonicalStatus(status: unknown): string {
  const text = capitalised(status).trim();
  return text === '' || text === '[NULL]' ? 'NULL' : text;
}

/** The form the active-order list compares: capitals with every "[" and "]" removed, untrimmed. */
export function bracketFreeStatus(status: unknown): string {
  return capitalised(status).replace(/[[\]]/g, '');
}

// ---------------------------------------------------------------------------------------------
// Status groups

const PASSING_TO_RESTAURANT: ReadonlySet<string> = new Set([
  'NULL',
  'INPROGRESSCREATION',
  'UNCONFIRMED',
]);
const DONE: ReadonlySet<string> = new Set(['CLOSED', 'COMPLETED', 'DELIVERED']);
const CANCELLABLE: ReadonlySet<string> = new Set([
  'NULL',
  'UNCONFIRMED',
  'WAITCOOKING',
  'READYFORCOOKING',
  'ONCOOKINGSTATION',
  'COOKING',
]);
const NO_LONGER_ACTIVE: ReadonlySet<string> = new Set(['CLOSED', 'CANCELLED', 'DELIVERED']);

/** The order has not reached the kitchen yet ("Передаём в ресторан..."). */
export function isPassingToRestaurant(status: unknown): boolean {
  return PASSING_TO_RESTAURANT.has(canonicalStatus(status));
}

export function isCreationFailed(
  order: Pick<Order, 'iikoDeliveryStatus' | 'iikoCreateFailed'>,
): boolean {
  return order.iikoCreateFailed === true || canonicalStatus(order.iikoDeliveryStatus) === 'ERROR';
}

export function isCancelled(status: unknown): boolean {
  return canonicalStatus(status) === 'CANCELLED';
}

/** Any status mentioning a cancel; a payment wait that ends in one is no successful payment. */
export function isCancelledLike(status: unknown): boolean {
  return capitalised(status).includes('CANCEL');
}

/** Final success: the order was handed over. */
export function isDone(status: unknown): boolean {
  return DONE.has(canonicalStatus(status));
}

/** The status still lets the customer cancel; see `canCancel` for the whole rule. */
export function isCancellableStatus(status: unknown): boolean {
  return CANCELLABLE.has(canonicalStatus(status));
}

/** The cancel button is active: a cancellable status on an order neither cancelled nor failed. */
export function canCancel(order: Pick<Order, 'iikoDeliveryStatus' | 'iikoCreateFailed'>): boolean {
  return isCancellableStatus(order.iikoDeliveryStatus) && !isCreationFailed(order);
}

/** Such orders leave the menu's list of active orders. */
export function isNoLongerActive(status: unknown): boolean {
  return NO_LONGER_ACTIVE.has(bracketFreeStatus(status));
}

/**
 * An online payment went through and the order was accepted: neither awaiting nor failed, with
 * a real status (capitals, untrimmed) that is not a cancel or a payment failure. A record without
 * a status, such as the one just opened, never counts.
 */
export function isPaidAndAccepted(
  order: Pick<Order, 'awaitingPayment' | 'paymentFailed' | 'iikoDeliveryStatus'>,
): boolean {
  if (order.awaitingPayment === true || order.paymentFailed === true) return false;
  const status = capitalised(order.iikoDeliveryStatus);
  return status !== '' && status !== 'CANCELLED' && status !== 'PAYMENTFAILED';
}

export function isDeliveryOrder(order: Pick<Order, 'deliveryType'>): boolean {
  return capitalised(order.deliveryType) === 'DELIVERY';
}

export function isTestOrder(order: Pick<Order, 'isTestOrder' | 'deliveryType'>): boolean {
  return order.isTestOrder === true || order.deliveryType === 'TEST';
}

export function isRated(order: Pick<Order, 'reviewRating'>): boolean {
  return typeof order.reviewRating === 'number' && order.reviewRating > 0;
}

// ---------------------------------------------------------------------------------------------
// Progress steps

export const DELIVERY_STEPS: readonly string[] = [
  'Принят',
  'Готовится',
  'Готово к выдаче',
  'В пути',
  'Доставлен',
];
export const PICKUP_STEPS: readonly string[] = ['Принят', 'Готовится', 'Готово к выдаче', 'Выдан'];

export function progressSteps(delivery: boolean): readonly string[] {
  return delivery ? DELIVERY_STEPS : PICKUP_STEPS;
}

const COOKING_STEP: ReadonlySet<string> = new Set([
  'WAITCOOKING',
  'READYFORCOOKING',
  'ONCOOKINGSTATION',
  'COOKING',
]);
const READY_STEP: ReadonlySet<string> = new Set(['COOKINGCOMPLETED', 'READY', 'WAITFORDELIVERY']);

/** The current step; anything the rule does not name ("[NULL]", "CANCELLED", "ERROR"…) is 0. */
export function stepIndex(status: unknown, delivery: boolean): number {
  const s = capitalised(status).trim();
  if (COOKING_STEP.has(s)) return 1;
  if (READY_STEP.has(s)) return 2;
  if (s === 'ONWAY') return delivery ? 3 : 0;
  if (DONE.has(s)) return delivery ? 4 : 3;
  return 0;
}

// ---------------------------------------------------------------------------------------------
// Payment states and the order screen's payment phase

/**
 * - "pending": the online payment is started and not completed;
 * - "retryable": it failed and may be tried again (or the order cancelled);
 * - "failed": it failed for good, the order counts as cancelled;
 * - "none": no payment is pending.
 */
export type PaymentState = 'pending' | 'retryable' | 'failed' | 'none';

export function paymentState(
  order: Pick<Order, 'awaitingPayment' | 'paymentFailed' | 'canRetryPayment'>,
): PaymentState {
  if (order.awaitingPayment === true) return 'pending';
  if (order.paymentFailed === true) return order.canRetryPayment === true ? 'retryable' : 'failed';
  return 'none';
}

/** What the payment overlay shows; null hides it. */
export type PaymentPhase = 'waiting' | 'success' | 'failed' | null;

/** How long "Оплата прошла!" stays before the order shows. */
export const PAYMENT_SUCCESS_MS = 2400;

interface PaymentInput {
  token: string;
  /** The record carries a status answer: it is more than the bare token the app opens with. */
  known: boolean;
  awaiting: boolean;
  failed: boolean;
  status: string | null;
}

export interface PaymentWatch {
  phase: PaymentPhase;
  /** The order has been seen waiting for its payment. */
  seenWaiting: boolean;
  /** The values the phase was last evaluated on; null before the first record. */
  input: PaymentInput | null;
}

export const INITIAL_PAYMENT_WATCH: PaymentWatch = { phase: null, seenWaiting: false, input: null };

function paymentInput(order: Order): PaymentInput {
  const status = order.iikoDeliveryStatus;
  return {
    token: order.publicToken,
    known:
      order.awaitingPayment !== undefined ||
      order.paymentFailed !== undefined ||
      status !== undefined,
    awaiting: order.awaitingPayment === true,
    failed: order.paymentFailed === true,
    status: typeof status === 'string' ? status : null,
  };
}

function sameInput(a: PaymentInput | null, b: PaymentInput): boolean {
  return (
    a !== null &&
    a.token === b.token &&
    a.known === b.known &&
    a.awaiting === b.awaiting &&
    a.failed === b.failed &&
    a.status === b.status
  );
}

/**
 * Re-evaluates the phase when the order's payment flags, status or token changed since the last
 * evaluation, and returns `watch` itself otherwise, so it may be called on every render.
 *
 * A record that is only the bare token (just opened, or reopened after the payment page) says
 * nothing about the payment yet: it hides the overlay but keeps the memory of the wait, so a
 * wait is never greeted as paid before the backend has answered. Another order's token forgets
 * the wait.
 */
export function watchPayment(watch: PaymentWatch, order: Order | null): PaymentWatch {
  if (order === null) {
    return watch.phase === null ? watch : { ...watch, phase: null };
  }
  const input = paymentInput(order);
  if (sameInput(watch.input, input)) return watch;
  const seenWaiting = watch.input?.token === input.token && watch.seenWaiting;
  if (!input.known) return { phase: null, seenWaiting, input };
  if (input.awaiting) return { phase: 'waiting', seenWaiting: true, input };
  if (input.failed) return { phase: 'failed', seenWaiting, input };
  if (seenWaiting && !isCancelledLike(input.status)) {
    return { phase: 'success', seenWaiting: false, input };
  }
  return { phase: null, seenWaiting: false, input };
}

/** The success greeting has been shown long enough. */
export function endPaymentSuccess(watch: PaymentWatch): PaymentWatch {
  return watch.phase === 'success' ? { ...watch, phase: null } : watch;
}

// ---------------------------------------------------------------------------------------------
// The held record

function copyField<K extends keyof Order>(to: Order, from: Order, field: K): void {
  const value = from[field];
  if (value !== undefined) to[field] = value;
}

/** The order reached a status it never leaves: handed over, or cancelled. */
function isSettledStatus(status: unknown): boolean {
  return isDone(status) || isCancelledLike(status);
}

/**
 * The backend has said the payment went through: no longer awaited, not failed, and the kitchen
 * has the order (while it is still being passed on, a payment may yet be started).
 */
function isPaymentConfirmed(order: Order): boolean {
  return (
    order.awaitingPayment === false &&
    isPaidAndAccepted(order) &&
    !isPassingToRestaurant(order.iikoDeliveryStatus)
  );
}

/**
 * The answer would take the held record back: out of a final status, or from a confirmed
 * payment to waiting for it. Only an answer to a request sent before the held state was known
 * says so; the backend itself never moves an order that way.
 */
export function isBehind(held: Order, answer: Order): boolean {
  if (isSettledStatus(held.iikoDeliveryStatus) && !isSettledStatus(answer.iikoDeliveryStatus)) {
    return true;
  }
  return isPaymentConfirmed(held) && answer.awaitingPayment === true;
}

/**
 * Lays a status answer over the held record: the answer's fields replace those held, the others
 * stay. With nothing held the answer becomes the record; without an answer (a failed request)
 * nothing changes. An answer about another order than the one held is dropped, so a late answer
 * for the previously opened order cannot overwrite this one, and so is one that would take the
 * record back (`isBehind`).
 */
export function mergeOrder(held: Order | null, answer: Order | null | undefined): Order | null {
  if (!answer) return held;
  if (held === null) return answer;
  if (answer.publicToken && answer.publicToken !== held.publicToken) return held;
  if (isBehind(held, answer)) return held;
  // Only the record's own fields are copied: a key such as "__proto__" in an answer must not
  // reach the held record's prototype.
  const merged: Order = { ...held };
  for (const field of ORDER_FIELDS) copyField(merged, answer, field);
  merged.publicToken = held.publicToken;
  return merged;
}

/** The status the app writes into the held record right after a successful cancel. */
export const CANCELLED_STATUS = 'Cancelled';

/** The held record after a successful cancel from the order screen. */
export function markCancelled(held: Order): Order {
  return { ...held, iikoDeliveryStatus: CANCELLED_STATUS };
}

/** The held record after a successful cancel of a pending payment. */
export function markPaymentCancelled(held: Order): Order {
  return {
    ...held,
    iikoDeliveryStatus: CANCELLED_STATUS,
    awaitingPayment: false,
    paymentFailed: false,
  };
}
