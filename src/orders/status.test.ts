/*
 * Pins down the order status rules as tables and short sequences of records. The first groups
 * check single readings of a status: its normal form, the groups it belongs to, its progress step
 * and its payment state. The later ones feed records one after another through watchPayment and
 * mergeOrder, where the result depends on what was held before. Many of those checks use toBe on
 * objects, because returning the very same object is how these functions say that nothing changed.
 */
import {
  bracketFreeStatus,
  canCancel,
  canonicalStatus,
  endPaymentSuccess,
  INITIAL_PAYMENT_WATCH,
  isCancelled,
  isCancelledLike,
  isCreationFailed,
  isDeliveryOrder,
  isDone,
  isNoLongerActive,
  isPaidAndAccepted,
  isPassingToRestaurant,
  isTestOrder,
  markPaymentCancelled,
  mergeOrder,
  paymentState,
  stepIndex,
  watchPayment,
  type PaymentWatch,
} from './status';
import type { Order } from './types';

describe('status normalisation', () => {
  // Trimming comes before the comparison with "[NULL]", so " [null] " is recognised too. A value
  // that is not a text, such as 42, is read as empty and ends as "NULL".
  it.each<[unknown, string]>([
    ['onWay', 'ONWAY'],
    ['  Cooking \n', 'COOKING'],
    ['[NULL]', 'NULL'],
    [' [null] ', 'NULL'],
    ['', 'NULL'],
    ['   ', 'NULL'],
    [null, 'NULL'],
    [undefined, 'NULL'],
    [42, 'NULL'],
    ['Cancelled', 'CANCELLED'],
  ])('canonical form of %j is %s', (status, canonical) => {
    expect(canonicalStatus(status)).toBe(canonical);
  });

  // The leading space in " Closed" survives, so the set lookup misses and the order still counts
  // as active, although canonicalStatus would read it as "CLOSED".
  it('the active list removes brackets but does not trim', () => {
    expect(bracketFreeStatus('[Closed]')).toBe('CLOSED');
    expect(bracketFreeStatus(' Closed')).toBe(' CLOSED');
    expect(isNoLongerActive('[Delivered]')).toBe(true);
    expect(isNoLongerActive(' Delivered')).toBe(false);
    // "COMPLETED" is in the set behind isDone but not in the one for the active list, so the two
    // groups must not be merged.
    expect(isNoLongerActive('Completed')).toBe(false);
  });
});

// The groups overlap without containing each other: "InProgressCreation" is still passing to the
// restaurant but cannot be cancelled, while "Cooking" is past that stage and can.
describe('status groups', () => {
  // passing, cancelled, cancelled-like, done, cancellable status
  it.each<[unknown, boolean, boolean, boolean, boolean, boolean]>([
    [undefined, true, false, false, false, true],
    ['[NULL]', true, false, false, false, true],
    ['', true, false, false, false, true],
    ['InProgressCreation', true, false, false, false, false],
    ['Unconfirmed', true, false, false, false, true],
    ['SENT_TO_IIKO', false, false, false, false, false],
    ['WaitCooking', false, false, false, false, true],
    ['ReadyForCooking', false, false, false, false, true],
    ['OnCookingStation', false, false, false, false, true],
    [' cooking ', false, false, false, false, true],
    ['CookingStarted', false, false, false, false, false],
    ['CookingCompleted', false, false, false, false, false],
    ['Waiting', false, false, false, false, false],
    ['OnWay', false, false, false, false, false],
    ['Closed', false, false, false, true, false],
    ['Completed', false, false, false, true, false],
    ['delivered', false, false, false, true, false],
    ['Cancelled', false, true, true, false, false],
    ['CancelledByRestaurant', false, false, true, false, false],
    ['Error', false, false, false, false, false],
  ])('%j', (status, passing, cancelled, cancelledLike, done, cancellable) => {
    expect(isPassingToRestaurant(status)).toBe(passing);
    // isCancelled wants the exact word, isCancelledLike only the letters "CANCEL" somewhere in the
    // text, which is why "CancelledByRestaurant" differs between the two columns.
    expect(isCancelled(status)).toBe(cancelled);
    expect(isCancelledLike(status)).toBe(cancelledLike);
    expect(isDone(status)).toBe(done);
    // No iikoCreateFailed flag is given, so the status alone decides here; the flag's veto is
    // tested separately below.
    expect(canCancel({ iikoDeliveryStatus: status as string })).toBe(cancellable);
  });

  it('creation failed by the ERROR status or the flag; then nothing can be cancelled', () => {
    expect(isCreationFailed({ iikoDeliveryStatus: ' error ', iikoCreateFailed: false })).toBe(true);
    expect(isCreationFailed({ iikoDeliveryStatus: 'Cooking', iikoCreateFailed: true })).toBe(true);
    expect(isCreationFailed({ iikoDeliveryStatus: 'Cooking' })).toBe(false);
    // "Cooking" is a cancellable status by itself, so the false can only come from the flag.
    expect(canCancel({ iikoDeliveryStatus: 'Cooking', iikoCreateFailed: true })).toBe(false);
  });

  it('delivery and test orders', () => {
    expect(isDeliveryOrder({ deliveryType: 'delivery' })).toBe(true);
    expect(isDeliveryOrder({ deliveryType: 'PICKUP' })).toBe(false);
    expect(isDeliveryOrder({ deliveryType: 'TEST' })).toBe(false);
    expect(isDeliveryOrder({})).toBe(false);
    expect(isTestOrder({ deliveryType: 'TEST' })).toBe(true);
    // The "TEST" type is compared exactly, unlike "delivery", which matches in any letter case.
    expect(isTestOrder({ deliveryType: 'test' })).toBe(false);
    expect(isTestOrder({ deliveryType: 'DELIVERY', isTestOrder: true })).toBe(true);
  });

  // "[NULL]" counts as accepted because this rule neither trims nor strips brackets: the text is
  // simply not empty. A null, empty or absent status gives no sign of acceptance, so those records
  // stay unpaid.
  it.each<[Partial<Order>, boolean]>([
    [{ iikoDeliveryStatus: 'WaitCooking' }, true],
    [{ iikoDeliveryStatus: '[NULL]' }, true],
    [{ iikoDeliveryStatus: 'WaitCooking', awaitingPayment: true }, false],
    [{ iikoDeliveryStatus: 'WaitCooking', paymentFailed: true }, false],
    [{ iikoDeliveryStatus: 'cancelled' }, false],
    [{ iikoDeliveryStatus: 'PaymentFailed' }, false],
    [{ iikoDeliveryStatus: '' }, false],
    [{ iikoDeliveryStatus: null }, false],
    [{}, false],
  ])('paid and accepted: %j → %s', (order, paid) => {
    expect(isPaidAndAccepted(order)).toBe(paid);
  });
});

// The index points into the step list of the order's kind. A finished order lands on the last
// entry, 4 of the five delivery steps or 3 of the four pickup steps. Pickup has no step for being
// on the way, so "onWay" falls back to 0 there, as do statuses the rule does not name, such as
// "CookingStarted".
describe('step index', () => {
  // status, delivery index, pickup index
  it.each<[unknown, number, number]>([
    [undefined, 0, 0],
    ['NULL', 0, 0],
    ['[NULL]', 0, 0],
    ['InProgressCreation', 0, 0],
    ['Unconfirmed', 0, 0],
    ['sent_to_iiko', 0, 0],
    ['WaitCooking', 1, 1],
    ['ReadyForCooking', 1, 1],
    ['OnCookingStation', 1, 1],
    ['Cooking', 1, 1],
    ['CookingStarted', 0, 0],
    ['CookingCompleted', 2, 2],
    ['Ready', 2, 2],
    ['WaitForDelivery', 2, 2],
    ['Waiting', 0, 0],
    ['  onWay ', 3, 0],
    ['Closed', 4, 3],
    ['Completed', 4, 3],
    ['Delivered', 4, 3],
    ['Cancelled', 0, 0],
    ['Error', 0, 0],
  ])('%j: delivery %d, pickup %d', (status, delivery, pickup) => {
    expect(stepIndex(status, true)).toBe(delivery);
    expect(stepIndex(status, false)).toBe(pickup);
  });
});

// The order of the checks matters: awaiting wins over failed, and canRetryPayment counts only once
// the payment has failed.
describe('payment states', () => {
  it.each<[Partial<Order>, string]>([
    [{ awaitingPayment: true, paymentFailed: true }, 'pending'],
    [{ paymentFailed: true, canRetryPayment: true }, 'retryable'],
    [{ paymentFailed: true }, 'failed'],
    [{ canRetryPayment: true }, 'none'],
  ])('%j is %s', (flags, state) => {
    expect(paymentState(flags)).toBe(state);
  });
});

describe('payment phase', () => {
  const T = 'tok-1';
  // Feeds the records through watchPayment in turn, each call starting from the watch the last one
  // returned, and collects the phase after each.
  function run(records: (Partial<Order> | null)[], start: PaymentWatch = INITIAL_PAYMENT_WATCH) {
    let watch = start;
    return records.map((record) => {
      // The `&&` lets a null record through as null, meaning no order is held; other records get
      // the common token, so they count as the same order.
      watch = watchPayment(watch, record && { publicToken: T, ...record });
      return watch.phase;
    });
  }

  // Reaching success clears seenWaiting, so the change from "WaitCooking" to "Cooking" is
  // evaluated afresh and finds no wait left to greet.
  it('waiting, then accepted: success once', () => {
    expect(
      run([
        { iikoDeliveryStatus: null, awaitingPayment: true },
        { iikoDeliveryStatus: 'WaitCooking', awaitingPayment: false },
        { iikoDeliveryStatus: 'Cooking', awaitingPayment: false },
      ]),
    ).toEqual(['waiting', 'success', null]);
  });

  it('waiting, then a cancel-like status: no success', () => {
    expect(
      run([{ awaitingPayment: true }, { iikoDeliveryStatus: 'Cancelled', awaitingPayment: false }]),
    ).toEqual(['waiting', null]);
    expect(run([{ awaitingPayment: true }, { iikoDeliveryStatus: 'CancelledByPayment' }])).toEqual([
      'waiting',
      null,
    ]);
  });

  it('an order never seen waiting is not greeted', () => {
    expect(run([{ iikoDeliveryStatus: 'WaitCooking' }])).toEqual([null]);
  });

  // The failed phase carries seenWaiting along unchanged; if it were cleared there, the third
  // record would give null instead of success.
  it('failed, then paid after a retry is greeted; the wait is remembered through the failure', () => {
    expect(
      run([
        { awaitingPayment: true },
        { awaitingPayment: false, paymentFailed: true },
        { paymentFailed: false, iikoDeliveryStatus: 'WaitCooking' },
      ]),
    ).toEqual(['waiting', 'failed', 'success']);
  });

  it('the bare record of a reopened order waits for an answer instead of greeting', () => {
    let watch = watchPayment(INITIAL_PAYMENT_WATCH, { publicToken: T, awaitingPayment: true });
    // With no payment flags and no status the record is not `known`, so the absent awaitingPayment
    // is not taken as a finished payment.
    watch = watchPayment(watch, { publicToken: T });
    expect(watch.phase).toBeNull();
    expect(watch.seenWaiting).toBe(true);
    watch = watchPayment(watch, { publicToken: T, iikoDeliveryStatus: 'Unconfirmed' });
    expect(watch.phase).toBe('success');
  });

  it("another order's record forgets the wait", () => {
    let watch = watchPayment(INITIAL_PAYMENT_WATCH, { publicToken: T, awaitingPayment: true });
    // A null record only hides the overlay and keeps seenWaiting and the last input. The wait is
    // dropped on the next line, where the token "other" does not match the remembered one.
    watch = watchPayment(watch, null);
    expect(watch.phase).toBeNull();
    watch = watchPayment(watch, { publicToken: 'other', iikoDeliveryStatus: 'WaitCooking' });
    expect(watch.phase).toBeNull();
  });

  // The evaluated input holds the token, the flags and the status, but not `id`, so the added id
  // leaves it equal and the same watch object comes back.
  it('unchanged values keep the watch as it is; only a change re-evaluates', () => {
    const waiting = watchPayment(INITIAL_PAYMENT_WATCH, { publicToken: T, awaitingPayment: true });
    const success = watchPayment(waiting, { publicToken: T, iikoDeliveryStatus: 'Cooking' });
    // A fresh answer with the same values, e.g. another poll, must not end the greeting.
    expect(watchPayment(success, { publicToken: T, iikoDeliveryStatus: 'Cooking', id: 1 })).toBe(
      success,
    );
    expect(endPaymentSuccess(success).phase).toBeNull();
    expect(endPaymentSuccess(waiting)).toBe(waiting);
    // A change during the greeting ends it at once.
    expect(
      watchPayment(success, { publicToken: T, iikoDeliveryStatus: 'CookingCompleted' }).phase,
    ).toBeNull();
  });
});

describe('mergeOrder', () => {
  // The payment is still awaited and "Cooking" is not final, so isBehind does not hold back
  // answers laid over this record.
  const held: Order = {
    publicToken: 'a',
    orderNumber: 120,
    iikoDeliveryStatus: 'Cooking',
    awaitingPayment: true,
    paymentUrl: 'https://pay.test/1',
  };

  // A null in the answer is a value and replaces "Cooking"; an undefined field is skipped, just
  // like a missing one.
  it('lays the answer over the held record and keeps what the answer lacks', () => {
    expect(
      mergeOrder(held, {
        publicToken: 'a',
        iikoDeliveryStatus: null,
        awaitingPayment: false,
        reviewRating: undefined,
      }),
    ).toEqual({
      publicToken: 'a',
      orderNumber: 120,
      iikoDeliveryStatus: null,
      awaitingPayment: false,
      paymentUrl: 'https://pay.test/1',
    });
  });

  it('nothing held takes the answer; no answer keeps the held record', () => {
    const answer: Order = { publicToken: 'a', iikoDeliveryStatus: 'Closed' };
    expect(mergeOrder(null, answer)).toBe(answer);
    expect(mergeOrder(held, null)).toBe(held);
    expect(mergeOrder(null, null)).toBeNull();
  });

  // The token is compared before any field is copied, so "Closed" never reaches the held order.
  it('drops an answer about another order', () => {
    expect(mergeOrder(held, { publicToken: 'b', iikoDeliveryStatus: 'Closed' })).toBe(held);
  });

  it.each([
    [
      'a delivered order back to cooking',
      { iikoDeliveryStatus: 'Delivered' },
      { iikoDeliveryStatus: 'Cooking' },
    ],
    [
      'a cancelled order back to awaiting its payment',
      { iikoDeliveryStatus: 'Cancelled', awaitingPayment: false },
      { iikoDeliveryStatus: null, awaitingPayment: true },
    ],
    [
      'a confirmed payment back to waiting',
      { iikoDeliveryStatus: 'WaitCooking', awaitingPayment: false },
      { awaitingPayment: true },
    ],
  ] as const)('keeps the held record against an answer taking %s', (_, was, answer) => {
    const settled: Order = { publicToken: 'a', ...was };
    // The answer is refused as a whole: toBe would fail on a merged copy, even one with equal
    // fields.
    expect(mergeOrder(settled, { publicToken: 'a', ...answer })).toBe(settled);
  });

  // In none of the three is the held payment confirmed and then awaited again, nor a final status
  // left. The first has failed, "Unconfirmed" still counts as passing to the restaurant, and
  // "Cooking" may move to a final status.
  it('takes an answer that moves on: a failed payment or an order not yet with the kitchen awaited again, a cooking order cancelled', () => {
    const failed: Order = { publicToken: 'a', awaitingPayment: false, paymentFailed: true };
    expect(
      mergeOrder(failed, { publicToken: 'a', awaitingPayment: true, paymentFailed: false }),
    ).toMatchObject({ awaitingPayment: true });
    const passedOn: Order = {
      publicToken: 'a',
      iikoDeliveryStatus: 'Unconfirmed',
      awaitingPayment: false,
    };
    expect(mergeOrder(passedOn, { publicToken: 'a', awaitingPayment: true })).toMatchObject({
      awaitingPayment: true,
    });
    const cooking: Order = {
      publicToken: 'a',
      iikoDeliveryStatus: 'Cooking',
      awaitingPayment: false,
    };
    expect(
      mergeOrder(cooking, { publicToken: 'a', iikoDeliveryStatus: 'Cancelled' }),
    ).toMatchObject({ iikoDeliveryStatus: 'Cancelled' });
  });

  it('the cancel of a pending payment, with the fresh answer laid over it', () => {
    const cancelled = markPaymentCancelled(held);
    expect(cancelled).toMatchObject({
      iikoDeliveryStatus: 'Cancelled',
      awaitingPayment: false,
      paymentFailed: false,
    });
    // Both statuses are final, so the answer is not behind and its spelling replaces the app's
    // own. It says nothing of awaitingPayment, so the false written by the cancel stays.
    expect(
      mergeOrder(cancelled, { publicToken: 'a', iikoDeliveryStatus: 'CANCELLED' }),
    ).toMatchObject({ iikoDeliveryStatus: 'CANCELLED', awaitingPayment: false });
  });
});
