import { useCallback, useEffect, useRef, useState } from 'react';

import {
  cancelOrder,
  getOrderStatus,
  retryPayment,
  setOrderStatus,
  submitReview,
} from '../api/orders';
import { createTip } from '../api/tips';
import { cartStore } from '../cart/cartStore';
import {
  isCancelledLike,
  isPaidAndAccepted,
  markCancelled,
  markPaymentCancelled,
  mergeOrder,
} from './status';
import type { Order } from './types';
import { alerts } from '../platform/alerts';
import { links } from '../platform/links';
import { applyIfCurrent, Generation, useGeneration } from '../api/answerGuard';
import {
  hideOrderScreen,
  openOrderScreen,
  openPlacedOrder,
  showOrderInPlace,
} from '../App/navigation';
import type { NavUpdate } from '../App/useNavigation';

export const ORDER_POLL_MS = 4000;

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

export interface PaymentPage {
  url: string;
  token: string;
  title?: string;
}

interface Inputs {
  update: NavUpdate;
  orderShown: boolean;
  citySlug: string;
  /** The status refresh period; tests shorten it. */
  pollMs?: number;
}

/**
 * The root's side of the order screen: the held order, its 4-second status refresh, the
 * payment pages and the actions of the screen.
 */
export function useOrderController({
  update,
  orderShown,
  citySlug,
  pollMs = ORDER_POLL_MS,
}: Inputs) {
  const [order, setOrder] = useState<Order | null>(null);
  const [canceling, setCanceling] = useState(false);
  const [reviewSubmitting, setReviewSubmitting] = useState(false);
  const [tipSubmitting, setTipSubmitting] = useState(false);
  const [orderPayment, setOrderPayment] = useState<PaymentPage | null>(null);
  const [tipPayment, setTipPayment] = useState<PaymentPage | null>(null);
  const orderRef = useRef<Order | null>(null);
  const pendingPaidToken = useRef<string | null>(null);
  // Mirrors the ref for the payment watch below, which must run while the screen is hidden.
  const [awaitingPaid, setAwaitingPaid] = useState<string | null>(null);
  // Advances whenever another order (or a fresh copy of one) takes the screen: an answer to a
  // request made for the order held before is dropped.
  const openings = useGeneration();

  const awaitPayment = useCallback((token: string | null) => {
    pendingPaidToken.current = token;
    setAwaitingPaid(token);
  }, []);

  /** The cart empties the moment the order awaiting its payment counts as paid. */
  const notePaid = useCallback(
    (record: Order) => {
      if (pendingPaidToken.current !== record.publicToken || !isPaidAndAccepted(record)) return;
      cartStore.clear();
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

  /** The screen starts with its spinner; the first answer becomes the held order. */
  const loadFresh = useCallback(
    (token: string) => {
      present(null);
      void applyIfCurrent(openings.now(), getOrderStatus(token), (answer) => {
        if (answer) hold(mergeOrder(orderRef.current, answer));
      });
    },
    [openings, present, hold],
  );

  /** From the menu's active orders or the profile's list. */
  const openOrder = useCallback(
    (token: string, fromProfile: boolean) => {
      update(openOrderScreen, fromProfile);
      loadFresh(token);
    },
    [update, loadFresh],
  );

  /** From a support notification: the screen opens where the customer is, tab left as it is. */
  const showOrder = useCallback(
    (token: string) => {
      update(showOrderInPlace);
      loadFresh(token);
    },
    [update, loadFresh],
  );

  /** After a payment page or an SBP link: the order screen watches for the payment. */
  const openPaidOrder = useCallback(
    (token: string) => {
      setOrderPayment(null);
      awaitPayment(token);
      present({ publicToken: token });
      update(openOrderScreen, false);
      void fetchStatus(true);
    },
    [update, awaitPayment, present, fetchStatus],
  );

  /** A freshly placed order paid on receipt, or waiting for its SBP payment. */
  const showPlacedOrder = useCallback(
    (record: Order, watchPayment: boolean) => {
      awaitPayment(watchPayment ? record.publicToken : null);
      present(record);
      update(openPlacedOrder);
      void fetchStatus(watchPayment);
    },
    [update, awaitPayment, present, fetchStatus],
  );

  // The status refresh: at once and every 4 s while shown. It lives as long as the screen shows
  // this token (a fresh opening of the same order keeps it), and `mergeAnswer` drops an answer
  // for any other order.
  const token = order?.publicToken ?? null;
  useEffect(() => {
    if (!orderShown || !token) return;
    return pollStatus(token, pollMs, mergeAnswer);
  }, [orderShown, token, mergeAnswer, pollMs]);

  // An order awaiting its online payment is watched at the same period while its screen is
  // hidden (or shows another order), until it counts as paid or its payment failed; the cart
  // empties on the paid answer, so leaving the screen cannot lead to a second order.
  const watchedOnScreen = orderShown && token === awaitingPaid;
  useEffect(() => {
    if (!awaitingPaid || watchedOnScreen) return;
    const watched = awaitingPaid;
    return pollStatus(watched, pollMs, (answer) => {
      if (!answer || answer.publicToken !== watched) return;
      if (orderRef.current?.publicToken === watched) mergeAnswer(answer);
      else notePaid(answer);
      const over = answer.paymentFailed === true || isCancelledLike(answer.iikoDeliveryStatus);
      if (pendingPaidToken.current === watched && over) {
        awaitPayment(null);
      }
    });
  }, [awaitingPaid, watchedOnScreen, pollMs, mergeAnswer, notePaid, awaitPayment]);

  const cancel = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const ticket = openings.now();
    setCanceling(true);
    const result = await cancelOrder(current);
    setCanceling(false);
    if (!ticket.current()) return;
    if (result.ok) {
      changeHeld(current, markCancelled);
      void fetchStatus(false);
    } else {
      alerts.show(
        'Не удалось отменить',
        result.message || 'Попробуйте ещё раз или свяжитесь с поддержкой.',
      );
    }
  }, [openings, changeHeld, fetchStatus]);

  /** Both answers belong to the order the cancel was pressed on, and to that opening of it. */
  const cancelPayment = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const ticket = openings.now();
    const result = await cancelOrder(current);
    if (!ticket.current()) return;
    if (!result.ok) {
      alerts.show('Не удалось отменить', result.message || 'Попробуйте ещё раз.');
      return;
    }
    if (pendingPaidToken.current === current) awaitPayment(null);
    const fresh = await getOrderStatus(current, true);
    if (!ticket.current()) return;
    changeHeld(current, markPaymentCancelled);
    mergeAnswer(fresh);
  }, [openings, awaitPayment, changeHeld, mergeAnswer]);

  const retry = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const ticket = openings.now();
    const result = await retryPayment(current);
    if (!ticket.current()) return;
    if (result.ok && result.paymentUrl) {
      update(hideOrderScreen);
      setOrderPayment({ url: result.paymentUrl, token: current });
      return;
    }
    alerts.show('Не удалось', (!result.ok && result.message) || 'Попробуйте ещё раз позже.');
    void fetchStatus(true);
  }, [openings, update, fetchStatus]);

  const review = useCallback(
    async (rating: number, comment: string) => {
      const current = orderRef.current?.publicToken;
      if (!current) return;
      const ticket = openings.now();
      setReviewSubmitting(true);
      const ok = await submitReview(current, rating, comment);
      setReviewSubmitting(false);
      if (!ticket.current()) return;
      if (ok) void fetchStatus(false);
      else alerts.show('Не удалось отправить отзыв', 'Попробуйте ещё раз.');
    },
    [openings, fetchStatus],
  );

  const tip = useCallback(
    async (amount: number, fastSbp: boolean) => {
      const current = orderRef.current?.publicToken;
      if (!current) return;
      const ticket = openings.now();
      setTipSubmitting(true);
      const result = await createTip(current, amount, fastSbp, citySlug);
      setTipSubmitting(false);
      if (!ticket.current()) return;
      if (!result.ok || (!result.sbpUrl && !result.paymentUrl)) {
        alerts.show('Не удалось', (!result.ok && result.message) || 'Попробуйте ещё раз позже.');
      } else if (result.sbpUrl) {
        void links.open(result.sbpUrl);
      } else if (result.paymentUrl) {
        setTipPayment({ url: result.paymentUrl, token: current, title: 'Чаевые команде' });
      }
    },
    [openings, citySlug],
  );

  const setTestStatus = useCallback(
    async (status: string) => {
      const current = orderRef.current?.publicToken;
      if (!current) return;
      await applyIfCurrent(openings.now(), setOrderStatus(current, status), (ok) => {
        if (ok) changeHeld(current, (held) => ({ ...held, iikoDeliveryStatus: status }));
      });
    },
    [openings, changeHeld],
  );

  const tipPaymentEnded = useCallback((outcome: 'success' | 'fail' | 'close') => {
    setTipPayment(null);
    if (outcome === 'success')
      alerts.show('Спасибо за чаевые!', 'Бонусные баллы скоро появятся на балансе.');
    if (outcome === 'fail')
      alerts.show('Не получилось', 'Оплата чаевых не прошла. Попробуйте ещё раз позже.');
  }, []);

  return {
    order,
    canceling,
    reviewSubmitting,
    tipSubmitting,
    orderPayment,
    setOrderPayment,
    tipPayment,
    tipPaymentEnded,
    openOrder,
    showOrder,
    openPaidOrder,
    showPlacedOrder,
    actions: { cancel, cancelPayment, retry, review, tip, setTestStatus },
  };
}

export type OrderController = ReturnType<typeof useOrderController>;
