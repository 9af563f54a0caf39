import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { getOrderStatus } from './ordersApi';
import { isCancelledLike, isCreationFailed, isDone } from './status';
import type { Order } from './types';
import { Generation } from '../core/answerGuard';
import type { HeldOrder } from './useHeldOrder';

/**
 * Asks for the order's status at once and every `periodMs` until the returned stop is called;
 * a tick that finds the previous request still running sends nothing, so a slow backend is not
 * buried under its own backlog. Answers after the stop are dropped.
 */
function pollStatus(
  token: string,
  periodMs: number,
  apply: (answer: Order | null) => void,
): () => void {
  const run = new Generation();
  const ticket = run.now();
  let inFlight = false;
  const tick = () => {
    if (inFlight || !ticket.current()) return;
    inFlight = true;
    void getOrderStatus(token, true).then((answer) => {
      inFlight = false;
      if (ticket.current()) apply(answer);
    });
  };
  const first = setTimeout(tick, 0);
  const timer = setInterval(tick, periodMs);
  return () => {
    run.advance();
    clearTimeout(first);
    clearInterval(timer);
  };
}

/**
 * How long an order's payment is watched in the background after its payment page or SBP link:
 * longer than a payment session of the provider lives, so a payment made on it is still seen.
 */
export const PAYMENT_WAIT_MS = 30 * 60 * 1000;

/** Nothing more to wait for: the payment failed, or the order is cancelled, failed or done. */
function isPaymentWaitOver(answer: Order): boolean {
  return (
    answer.paymentFailed === true ||
    isCancelledLike(answer.iikoDeliveryStatus) ||
    isCreationFailed(answer) ||
    isDone(answer.iikoDeliveryStatus)
  );
}

/**
 * The two status refreshes: the shown order's, and the watch on an order awaiting its online
 * payment while its screen is hidden or shows another order.
 */
export function useOrderPolling(held: HeldOrder, orderShown: boolean, pollMs: number) {
  const { token, orderRef, pendingPaidToken, awaitingPaid, mergeAnswer, notePaid, awaitPayment } =
    held;
  const { awaitingSince, endWatch, statusQuery, fetchStatus } = held;

  // The status refresh: at once and every 4 s while shown, by the token the screen was opened for
  // (also while its first answer has not come or failed). A tick that finds the previous request
  // still out sends nothing, so a slow backend is not buried under its own backlog. The first
  // request goes out here, newer than any other for the order; the ticks follow it.
  const polling = orderShown && token !== null;
  useQuery({
    ...statusQuery(token, true),
    enabled: polling,
    staleTime: Infinity,
    refetchInterval: pollMs,
  });
  useEffect(() => {
    if (polling) void fetchStatus(true);
  }, [polling, token, fetchStatus]);
  // An order awaiting its online payment is watched at the same period while its screen is
  // hidden (or shows another order), until it counts as paid, its payment failed or the order is
  // final, and for no longer than a payment page lives; the cart gives up the order's dishes on
  // the paid answer, so leaving the screen cannot lead to a second order.
  const watchedOnScreen = orderShown && token === awaitingPaid;
  useEffect(() => {
    if (!awaitingPaid || watchedOnScreen) return;
    const watched = awaitingPaid;
    const left = awaitingSince.current + PAYMENT_WAIT_MS - Date.now();
    const expiry = setTimeout(() => endWatch(watched), Math.max(0, left));
    const stop = pollStatus(watched, pollMs, (answer) => {
      if (!answer || answer.publicToken !== watched) return;
      if (orderRef.current?.publicToken === watched) mergeAnswer(answer);
      else notePaid(answer);
      if (pendingPaidToken.current === watched && isPaymentWaitOver(answer)) {
        awaitPayment(null);
      }
    });
    return () => {
      clearTimeout(expiry);
      stop();
    };
  }, [
    awaitingPaid,
    watchedOnScreen,
    pollMs,
    orderRef,
    pendingPaidToken,
    awaitingSince,
    mergeAnswer,
    notePaid,
    awaitPayment,
    endWatch,
  ]);
}
