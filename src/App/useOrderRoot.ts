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
  isPaidAndAccepted,
  markCancelled,
  markPaymentCancelled,
  mergeOrder,
} from '../orders/status';
import type { Order } from '../orders/types';
import { alerts } from '../platform/alerts';
import { links } from '../platform/links';
import { closeOrderScreen, openOrderScreen, type NavState } from './navigation';

export const ORDER_POLL_MS = 4000;

export interface PaymentPage {
  url: string;
  token: string;
  title?: string;
}

interface Inputs {
  update: (change: (state: NavState) => NavState) => void;
  orderShown: boolean;
  citySlug: string;
  /** The status refresh period; tests shorten it. */
  pollMs?: number;
}

/**
 * The root's side of the order screen: the held order, its 4-second status refresh, the
 * payment pages and the actions of the screen.
 */
export function useOrderRoot({ update, orderShown, citySlug, pollMs = ORDER_POLL_MS }: Inputs) {
  const [order, setOrder] = useState<Order | null>(null);
  const [canceling, setCanceling] = useState(false);
  const [reviewSubmitting, setReviewSubmitting] = useState(false);
  const [tipSubmitting, setTipSubmitting] = useState(false);
  const [orderPayment, setOrderPayment] = useState<PaymentPage | null>(null);
  const [tipPayment, setTipPayment] = useState<PaymentPage | null>(null);
  const orderRef = useRef<Order | null>(null);
  const pendingPaidToken = useRef<string | null>(null);

  /** Every change of the held order passes here, so the cart empties the moment it counts as paid. */
  const hold = useCallback((next: Order | null) => {
    orderRef.current = next;
    setOrder(next);
    if (next && pendingPaidToken.current === next.publicToken && isPaidAndAccepted(next)) {
      cartStore.clear();
      pendingPaidToken.current = null;
    }
  }, []);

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

  const changeHeld = useCallback(
    (change: (held: Order) => Order) => {
      const held = orderRef.current;
      if (held) hold(change(held));
    },
    [hold],
  );

  const fetchStatus = useCallback(
    async (sync: boolean) => {
      const token = orderRef.current?.publicToken;
      if (token) mergeAnswer(await getOrderStatus(token, sync));
    },
    [mergeAnswer],
  );

  /** The screen starts with its spinner; the first answer becomes the held order. */
  const loadFresh = useCallback(
    (token: string) => {
      hold(null);
      void getOrderStatus(token).then((answer) => {
        if (!answer) return;
        const held = orderRef.current;
        if (!held || held.publicToken === answer.publicToken) hold(mergeOrder(held, answer));
      });
    },
    [hold],
  );

  /** From the menu's active orders or the profile's list. */
  const openOrder = useCallback(
    (token: string, fromProfile: boolean) => {
      update((s) => openOrderScreen({ ...s, cartOpen: false, profileOpen: false }, fromProfile));
      loadFresh(token);
    },
    [update, loadFresh],
  );

  /** From a support notification: the screen opens where the customer is, tab left as it is. */
  const showOrder = useCallback(
    (token: string) => {
      update((s) => ({ ...s, orderShown: true }));
      loadFresh(token);
    },
    [update, loadFresh],
  );

  /** After a payment page or an SBP link: the order screen watches for the payment. */
  const openPaidOrder = useCallback(
    (token: string) => {
      setOrderPayment(null);
      pendingPaidToken.current = token;
      hold({ publicToken: token });
      update((s) => ({ ...openOrderScreen(s, false), activeTab: 'menu' }));
      void fetchStatus(true);
    },
    [update, hold, fetchStatus],
  );

  /** A freshly placed order paid on receipt, or waiting for its SBP payment. */
  const showPlacedOrder = useCallback(
    (record: Order, watchPayment: boolean) => {
      pendingPaidToken.current = watchPayment ? record.publicToken : null;
      hold(record);
      update((s) => ({ ...openOrderScreen(s, false), checkoutShown: false }));
      void fetchStatus(watchPayment);
    },
    [update, hold, fetchStatus],
  );

  // The status refresh: at once and every 4 s while shown. A tick that finds the previous
  // request still running sends nothing, so a slow backend is not buried under its own backlog.
  const token = order?.publicToken ?? null;
  useEffect(() => {
    if (!orderShown || !token) return;
    let inFlight = false;
    let stopped = false;
    const tick = () => {
      if (inFlight || stopped) return;
      inFlight = true;
      void getOrderStatus(token, true).then((answer) => {
        inFlight = false;
        if (!stopped) mergeAnswer(answer);
      });
    };
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, pollMs);
    return () => {
      stopped = true;
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [orderShown, token, mergeAnswer, pollMs]);

  const cancel = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    setCanceling(true);
    const result = await cancelOrder(current);
    setCanceling(false);
    if (result.ok) {
      changeHeld(markCancelled);
      void fetchStatus(false);
    } else {
      alerts.show(
        'Не удалось отменить',
        result.message || 'Попробуйте ещё раз или свяжитесь с поддержкой.',
      );
    }
  }, [changeHeld, fetchStatus]);

  const cancelPayment = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const result = await cancelOrder(current);
    if (!result.ok) {
      alerts.show('Не удалось отменить', result.message || 'Попробуйте ещё раз.');
      return;
    }
    const fresh = await getOrderStatus(current, true);
    changeHeld(markPaymentCancelled);
    mergeAnswer(fresh);
  }, [changeHeld, mergeAnswer]);

  const retry = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const result = await retryPayment(current);
    if (result.ok && result.paymentUrl) {
      update((s) => closeOrderScreen(s).state);
      setOrderPayment({ url: result.paymentUrl, token: current });
      return;
    }
    alerts.show('Не удалось', (!result.ok && result.message) || 'Попробуйте ещё раз позже.');
    void fetchStatus(true);
  }, [update, fetchStatus]);

  const review = useCallback(
    async (rating: number, comment: string) => {
      const current = orderRef.current?.publicToken;
      if (!current) return;
      setReviewSubmitting(true);
      const ok = await submitReview(current, rating, comment);
      setReviewSubmitting(false);
      if (ok) void fetchStatus(false);
      else alerts.show('Не удалось отправить отзыв', 'Попробуйте ещё раз.');
    },
    [fetchStatus],
  );

  const tip = useCallback(
    async (amount: number, fastSbp: boolean) => {
      const current = orderRef.current?.publicToken;
      if (!current) return;
      setTipSubmitting(true);
      const result = await createTip(current, amount, fastSbp, citySlug);
      setTipSubmitting(false);
      if (!result.ok || (!result.sbpUrl && !result.paymentUrl)) {
        alerts.show('Не удалось', (!result.ok && result.message) || 'Попробуйте ещё раз позже.');
      } else if (result.sbpUrl) {
        void links.open(result.sbpUrl);
      } else if (result.paymentUrl) {
        setTipPayment({ url: result.paymentUrl, token: current, title: 'Чаевые команде' });
      }
    },
    [citySlug],
  );

  const setTestStatus = useCallback(
    async (status: string) => {
      const current = orderRef.current?.publicToken;
      if (current && (await setOrderStatus(current, status))) {
        changeHeld((held) => ({ ...held, iikoDeliveryStatus: status }));
      }
    },
    [changeHeld],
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

export type OrderRootController = ReturnType<typeof useOrderRoot>;
