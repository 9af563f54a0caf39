import { useCallback, useRef, useState } from 'react';

import { getOrderStatus } from '../api/orders';
import { cartStore, type CartItems } from '../cart/cartStore';
import { isPaidAndAccepted, mergeOrder } from './status';
import type { Order } from './types';
import { applyIfCurrent, useGeneration } from '../api/answerGuard';

/**
 * The order the order screen holds and the one whose online payment is awaited: every change of
 * the held order passes through `hold`, which also empties the cart the moment the awaited order
 * counts as paid. `openings` tells whether an answer still belongs to the order on screen.
 */
export function useHeldOrder() {
  const [order, setOrder] = useState<Order | null>(null);
  const orderRef = useRef<Order | null>(null);
  const pendingPaidToken = useRef<string | null>(null);
  // Mirrors the ref for the payment watch, which must run while the screen is hidden.
  const [awaitingPaid, setAwaitingPaid] = useState<string | null>(null);
  // Advances whenever another order (or a fresh copy of one) takes the screen: an answer to a
  // request made for the order held before is dropped.
  const openings = useGeneration();

  // What each order awaiting its payment took from the cart, noted when the wait first began
  // (the cart is left as it is until the payment is confirmed), and when the current wait began.
  const orderedCarts = useRef(new Map<string, CartItems>());
  const awaitingSince = useRef(0);

  const awaitPayment = useCallback((token: string | null) => {
    pendingPaidToken.current = token;
    setAwaitingPaid(token);
    if (token === null) return;
    awaitingSince.current = Date.now();
    if (!orderedCarts.current.has(token)) orderedCarts.current.set(token, cartStore.items);
  }, []);

  /** The background watch ends; the order, if on screen, may still be seen paid there. */
  const endWatch = useCallback((token: string) => {
    setAwaitingPaid((current) => (current === token ? null : current));
  }, []);

  /**
   * The moment the order awaiting its payment counts as paid, the cart gives up what that order
   * held; dishes added since stay.
   */
  const notePaid = useCallback(
    (record: Order) => {
      const token = record.publicToken;
      if (pendingPaidToken.current !== token || !isPaidAndAccepted(record)) return;
      cartStore.removeOrdered(orderedCarts.current.get(token) ?? cartStore.items);
      orderedCarts.current.delete(token);
      awaitPayment(null);
    },
    [awaitPayment],
  );

  /** Every change of the held order passes here. */
  const hold = useCallback(
    (next: Order | null) => {
      if (next?.publicToken !== orderRef.current?.publicToken) openings.advance();
      orderRef.current = next;
      setOrder(next);
      if (next) notePaid(next);
    },
    [openings, notePaid],
  );

  /** A new opening of the order screen: nothing asked for an earlier one applies to it. */
  const present = useCallback(
    (next: Order | null) => {
      openings.advance();
      hold(next);
    },
    [openings, hold],
  );

  const mergeAnswer = useCallback(
    (answer: Order | null) => {
      if (!answer) return;
      const held = orderRef.current;
      // An answer for another order than the one on screen is of no use any more.
      if (held && held.publicToken !== answer.publicToken) return;
      hold(mergeOrder(held, answer));
    },
    [hold],
  );

  /** Changes the held order, provided it is still the one the change was asked for. */
  const changeHeld = useCallback(
    (token: string, change: (held: Order) => Order) => {
      const held = orderRef.current;
      if (held && held.publicToken === token) hold(change(held));
    },
    [hold],
  );

  const fetchStatus = useCallback(
    async (sync: boolean) => {
      const token = orderRef.current?.publicToken;
      if (token) await applyIfCurrent(openings.now(), getOrderStatus(token, sync), mergeAnswer);
    },
    [openings, mergeAnswer],
  );

  return {
    order,
    orderRef,
    pendingPaidToken,
    awaitingPaid,
    awaitingSince,
    openings,
    awaitPayment,
    endWatch,
    notePaid,
    hold,
    present,
    mergeAnswer,
    changeHeld,
    fetchStatus,
  };
}

export type HeldOrder = ReturnType<typeof useHeldOrder>;
