import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getOrderStatus } from './ordersApi';
import { fetchNewest, queryKeys, useSessionKey } from '../core/query';
import { cartStore, type CartItems } from '../cart';
import { isPaidAndAccepted, mergeOrder } from './status';
import type { Order } from './types';
import { useGeneration } from '../core/answerGuard';

type OrderKey = ReturnType<typeof queryKeys.order>;

/**
 * The status read of one order as a query: the answer is laid over the record held under the
 * same key (`mergeOrder`), so what the screen shows is always the whole record. A failed read
 * keeps the record.
 */
export function orderStatusQuery(client: QueryClient, key: OrderKey, sync: boolean) {
  const token = key[2];
  return {
    queryKey: key,
    queryFn: async (): Promise<Order | null> => {
      if (!token) return client.getQueryData<Order | null>(key) ?? null;
      const answer = await getOrderStatus(token, sync);
      // The record as it is once the answer is in: it may have changed while the request was out.
      const now = client.getQueryData<Order | null>(key) ?? null;
      if (answer?.publicToken && answer.publicToken !== token) return now;
      return mergeOrder(now, answer);
    },
  };
}

/**
 * The wait for an online payment: which order it is for, when it began and what that order took
 * from the cart (noted when the wait first began; the cart is left as it is until the payment is
 * confirmed). `notePaid` takes the order's dishes out of the cart once it counts as paid.
 */
function usePaymentWait() {
  const pendingPaidToken = useRef<string | null>(null);
  // Mirrors the ref for the payment watch, which must run while the screen is hidden.
  const [awaitingPaid, setAwaitingPaid] = useState<string | null>(null);

  // What each order awaiting its payment took from the cart, noted when the wait first began
  // (the cart is left as it is until the payment is confirmed), and when the current wait began.
  const orderedCarts = useRef(new Map<string, CartItems>());
  const awaitingSince = useRef(0);

  const awaitPayment = useCallback((paid: string | null) => {
    pendingPaidToken.current = paid;
    setAwaitingPaid(paid);
    if (paid === null) return;
    awaitingSince.current = Date.now();
    if (!orderedCarts.current.has(paid)) orderedCarts.current.set(paid, cartStore.items);
  }, []);

  /** The background watch ends; the order, if on screen, may still be seen paid there. */
  const endWatch = useCallback((watched: string) => {
    setAwaitingPaid((current) => (current === watched ? null : current));
  }, []);

  /**
   * The moment the order awaiting its payment counts as paid, the cart gives up what that order
   * held; dishes added since stay.
   */
  const notePaid = useCallback(
    (record: Order) => {
      const paid = record.publicToken;
      if (pendingPaidToken.current !== paid || !isPaidAndAccepted(record)) return;
      cartStore.removeOrdered(orderedCarts.current.get(paid) ?? cartStore.items);
      orderedCarts.current.delete(paid);
      awaitPayment(null);
    },
    [awaitPayment],
  );

  return { pendingPaidToken, awaitingPaid, awaitingSince, awaitPayment, endWatch, notePaid };
}

/**
 * The order the order screen holds and the one whose online payment is awaited. The record lives
 * in the query cache under the order's token, the one the screen was opened for (`token`), even
 * while no answer has come yet; every change made here passes through `hold`, which also empties
 * the cart the moment the awaited order counts as paid. `openings` tells whether the answer to
 * an action still belongs to the opening it was pressed on.
 */
export function useHeldOrder() {
  const client = useQueryClient();
  const session = useSessionKey();
  const [token, setToken] = useState<string | null>(null);
  const tokenRef = useRef<string | null>(null);
  // Advances whenever another order (or a fresh copy of one) takes the screen: an answer to an
  // action pressed on the order held before is dropped.
  const openings = useGeneration();

  const keyOf = useCallback(
    (of: string | null): OrderKey => queryKeys.order(session, of),
    [session],
  );
  /** The held record as it is now, for handlers that outlive a render. */
  const orderRef = useMemo(
    () => ({
      get current(): Order | null {
        return client.getQueryData<Order | null>(keyOf(tokenRef.current)) ?? null;
      },
    }),
    [client, keyOf],
  );

  const { pendingPaidToken, awaitingPaid, awaitingSince, awaitPayment, endWatch, notePaid } =
    usePaymentWait();

  const statusQuery = useCallback(
    (of: string | null, sync: boolean) => orderStatusQuery(client, keyOf(of), sync),
    [client, keyOf],
  );

  /**
   * Writes the record held for `of`. An answer still on its way is laid over what is written
   * here when it comes, and cannot take it back (`mergeOrder`).
   */
  const write = useCallback(
    (of: string, next: Order | null) => {
      client.setQueryData<Order | null>(keyOf(of), next);
      if (next) notePaid(next);
    },
    [client, keyOf, notePaid],
  );

  /** Every change of the held order passes here. */
  const hold = useCallback(
    (next: Order) => {
      if (next.publicToken !== tokenRef.current) {
        openings.advance();
        tokenRef.current = next.publicToken;
        setToken(next.publicToken);
      }
      write(next.publicToken, next);
    },
    [openings, write],
  );

  /**
   * A new opening of the order screen for `of`, with what is known of it (none: the screen shows
   * its spinner until the first answer). Nothing asked for an earlier opening applies to it.
   */
  const present = useCallback(
    (of: string, record: Order | null = null) => {
      openings.advance();
      tokenRef.current = of;
      setToken(of);
      write(of, record);
    },
    [openings, write],
  );

  const { data } = useQuery({ ...statusQuery(token, true), enabled: false });
  const order = data ?? null;
  // A status answer that shows the awaited order paid empties the cart.
  useEffect(() => {
    if (order) notePaid(order);
  }, [order, notePaid]);

  /** Changes the held order, provided it is still the one the change was asked for. */
  const changeHeld = useCallback(
    (of: string, change: (held: Order) => Order) => {
      const held = orderRef.current;
      if (held && held.publicToken === of) hold(change(held));
    },
    [orderRef, hold],
  );

  /**
   * Asks for the held order's status now. The newest request wins: one still on its way for this
   * order (a refresh tick's, an earlier action's) is cancelled and its answer dropped.
   */
  const fetchStatus = useCallback(
    async (sync: boolean) => {
      const of = tokenRef.current;
      if (!of) return;
      await fetchNewest(client, statusQuery(of, sync));
    },
    [client, statusQuery],
  );

  /**
   * A write to an order went through (or may have): the lists that show the customer's orders are
   * out of date. They are read again where they are shown next (leaving the order screen reads
   * the active orders, the profile reads its orders when it opens), not at once; the order's own
   * record is read again by the action, when its screen still shows it.
   */
  const noteWritten = useCallback(() => {
    for (const queryKey of [queryKeys.activeOrders(session), queryKeys.profile(session)]) {
      void client.invalidateQueries({ queryKey, refetchType: 'none' });
    }
  }, [client, session]);

  return {
    order,
    token,
    orderRef,
    pendingPaidToken,
    awaitingPaid,
    awaitingSince,
    openings,
    awaitPayment,
    endWatch,
    notePaid,
    statusQuery,
    hold,
    present,
    changeHeld,
    fetchStatus,
    noteWritten,
  };
}

export type HeldOrder = ReturnType<typeof useHeldOrder>;
