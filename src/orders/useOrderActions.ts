import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { cancelOrder, retryPayment, setOrderStatus } from './ordersApi';
import { fetchNewest } from '../core/query';
import { useSentWrite } from '../core/useSentWrite';
import { markCancelled, markPaymentCancelled } from './status';
import { alerts } from '../platform/alerts';
import { applyIfCurrent } from '../core/answerGuard';
import { hideOrderScreen } from '../core/navigation';
import type { NavUpdate } from '../core/useNavigation';
import type { HeldOrder } from './useHeldOrder';
import type { PaymentPage } from './paymentPage';
import { useOnePress } from '../theme/useOnePress';

/** The payment action under way on the payment overlay. */
export type PaymentAction = 'retry' | 'cancel';

/**
 * What the customer can do to the held order itself: cancel it, cancel its unpaid payment, pay
 * again, and (on test builds) set its status. Each write is a mutation sent in the press; what it
 * changed is marked out of date whatever became of the screen, while the answer's effect on the
 * screen (the mark, the alert, the payment page) applies only to the opening of the order it was
 * pressed on.
 */
export function useOrderActions(
  held: HeldOrder,
  update: NavUpdate,
  setOrderPayment: (page: PaymentPage | null) => void,
) {
  const { orderRef, pendingPaidToken, openings, awaitPayment, changeHeld, noteWritten } = held;
  const { fetchStatus, statusQuery } = held;
  const client = useQueryClient();
  // One request per press: a cancel, and one payment action at a time on the overlay.
  const cancelling = useOnePress();
  const paying = useOnePress<PaymentAction>();
  const runCancel = cancelling.run;
  const runPayment = paying.run;
  // A cancel whose answer was lost may have cancelled all the same: the lists are marked either way.
  const sendCancel = useSentWrite(cancelOrder, noteWritten);
  const sendRetry = useSentWrite(retryPayment);

  const cancel = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const ticket = openings.now();
    await runCancel(true, async () => {
      const result = await sendCancel(current);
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
    });
  }, [orderRef, openings, runCancel, sendCancel, changeHeld, fetchStatus]);

  /**
   * The cancel's answer belongs to the order it was pressed on, and to that opening of it. The
   * status read that follows goes through the order's query: a refresh still out for the order
   * is dropped, and one sent after it wins.
   */
  const cancelPayment = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const ticket = openings.now();
    await runPayment('cancel', async () => {
      const result = await sendCancel(current);
      if (!ticket.current()) return;
      if (!result.ok) {
        alerts.show('Не удалось отменить', result.message || 'Попробуйте ещё раз.');
        return;
      }
      if (pendingPaidToken.current === current) awaitPayment(null);
      changeHeld(current, markPaymentCancelled);
      await fetchNewest(client, statusQuery(current, true));
    });
  }, [
    orderRef,
    pendingPaidToken,
    openings,
    runPayment,
    sendCancel,
    awaitPayment,
    changeHeld,
    client,
    statusQuery,
  ]);

  const retry = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const ticket = openings.now();
    await runPayment('retry', async () => {
      const result = await sendRetry(current);
      if (!ticket.current()) return;
      if (result.ok && result.paymentUrl) {
        update(hideOrderScreen);
        setOrderPayment({ url: result.paymentUrl, token: current });
        return;
      }
      alerts.show('Не удалось', (!result.ok && result.message) || 'Попробуйте ещё раз позже.');
      void fetchStatus(true);
    });
  }, [orderRef, openings, runPayment, sendRetry, update, setOrderPayment, fetchStatus]);

  const setTestStatus = useCallback(
    async (status: string) => {
      const current = orderRef.current?.publicToken;
      if (!current) return;
      await applyIfCurrent(openings.now(), setOrderStatus(current, status), (ok) => {
        if (ok) changeHeld(current, (order) => ({ ...order, iikoDeliveryStatus: status }));
      });
    },
    [orderRef, openings, changeHeld],
  );

  return {
    canceling: cancelling.busy !== null,
    paymentAction: paying.busy,
    cancel,
    cancelPayment,
    retry,
    setTestStatus,
  };
}
