import { useCallback, useState } from 'react';

import type { Order } from './types';
import { openOrderScreen, openPlacedOrder, showOrderInPlace } from '../core/navigation';
import type { NavUpdate } from '../core/useNavigation';
import type { PaymentPage } from './paymentPage';
import { useHeldOrder } from './useHeldOrder';
import { useOrderActions } from './useOrderActions';
import { useOrderFeedback } from './useOrderFeedback';
import { useOrderPolling } from './useOrderPolling';

export type { PaymentPage } from './paymentPage';

export const ORDER_POLL_MS = 4000;

interface Inputs {
  update: NavUpdate;
  orderShown: boolean;
  citySlug: string;
  /** The status refresh period; tests shorten it. */
  pollMs?: number;
}

/**
 * The order screen's state: the held order, its 4-second status refresh, the
 * payment pages and the actions of the screen.
 */
export function useOrderController({
  update,
  orderShown,
  citySlug,
  pollMs = ORDER_POLL_MS,
}: Inputs) {
  const held = useHeldOrder();
  const { awaitPayment, present, fetchStatus } = held;
  const [orderPayment, setOrderPayment] = useState<PaymentPage | null>(null);
  const { canceling, paymentAction, cancel, cancelPayment, retry, setTestStatus } = useOrderActions(
    held,
    update,
    setOrderPayment,
  );
  const { reviewSubmitting, tipSubmitting, tipPayment, tipPaymentEnded, review, tip } =
    useOrderFeedback(held, citySlug);

  /** The screen starts with its spinner; the first answer becomes the held order. */
  const loadFresh = useCallback(
    (token: string) => {
      present(token);
      void fetchStatus(false);
    },
    [present, fetchStatus],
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
      present(token, { publicToken: token });
      update(openOrderScreen, false);
      void fetchStatus(true);
    },
    [update, awaitPayment, present, fetchStatus],
  );

  /** A freshly placed order paid on receipt, or waiting for its SBP payment. */
  const showPlacedOrder = useCallback(
    (record: Order, watchPayment: boolean) => {
      awaitPayment(watchPayment ? record.publicToken : null);
      present(record.publicToken, record);
      update(openPlacedOrder);
      void fetchStatus(watchPayment);
    },
    [update, awaitPayment, present, fetchStatus],
  );

  useOrderPolling(held, orderShown, pollMs);

  return {
    order: held.order,
    canceling,
    paymentAction,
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
