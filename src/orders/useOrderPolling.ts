import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { fetchNewest } from '../core/query';
import { isCancelledLike, isCreationFailed, isDone } from './status';
import type { Order } from './types';
import type { HeldOrder } from './useHeldOrder';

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
 * One status refresh of order `of`: at once and every `pollMs` while `on`. A tick that finds the
 * previous request still out sends nothing, so a slow backend is not buried under its own
 * backlog. The first request goes out when the refresh begins, newer than any other for the
 * order once its record is held (one still on its way is cancelled and its answer dropped;
 * before the first record it joins the request on its way); the ticks follow it. Both
 * refreshes read the order's own query, so their answers and every other read of the order are
 * one line of requests: the newest wins.
 */
function useStatusRefresh(held: HeldOrder, of: string | null, on: boolean, pollMs: number) {
  const { statusQuery } = held;
  const { data } = useQuery({
    ...statusQuery(of, true),
    enabled: on,
    staleTime: Infinity,
    refetchInterval: pollMs,
  });
  const client = useQueryClient();
  useEffect(() => {
    if (on && of !== null) void fetchNewest(client, statusQuery(of, true));
  }, [on, of, client, statusQuery]);
  return data;
}

/**
 * The two status refreshes: the shown order's, and the watch on an order awaiting its online
 * payment while its screen is hidden or shows another order.
 */
export function useOrderPolling(held: HeldOrder, orderShown: boolean, pollMs: number) {
  const { token, pendingPaidToken, awaitingPaid, notePaid, awaitPayment } = held;
  const { awaitingSince, endWatch } = held;

  // The shown order's, by the token the screen was opened for (also while its first answer has
  // not come or failed).
  useStatusRefresh(held, token, orderShown && token !== null, pollMs);
  // An order awaiting its online payment is watched at the same period while its screen is
  // hidden (or shows another order), until it counts as paid, its payment failed or the order is
  // final, and for no longer than a payment page lives; the cart gives up the order's dishes on
  // the paid answer, so leaving the screen cannot lead to a second order.
  const watching = awaitingPaid !== null && !(orderShown && token === awaitingPaid);
  const watched = useStatusRefresh(held, awaitingPaid, watching, pollMs);
  useEffect(() => {
    if (!watching || !awaitingPaid) return;
    const left = awaitingSince.current + PAYMENT_WAIT_MS - Date.now();
    const expiry = setTimeout(() => endWatch(awaitingPaid), Math.max(0, left));
    return () => clearTimeout(expiry);
  }, [watching, awaitingPaid, awaitingSince, endWatch]);
  useEffect(() => {
    if (!watching || !watched || watched.publicToken !== awaitingPaid) return;
    notePaid(watched);
    if (pendingPaidToken.current === awaitingPaid && isPaymentWaitOver(watched)) {
      awaitPayment(null);
    }
  }, [watching, watched, awaitingPaid, pendingPaidToken, notePaid, awaitPayment]);
}
