import { useCallback } from 'react';

import { cancelOrder, getOrderStatus, retryPayment, setOrderStatus } from './ordersApi';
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
 * again, and (on test builds) set its status. Each answer applies only to the opening of the
 * order it was pressed on.
 */
export function useOrderActions(
  held: HeldOrder,
  update: NavUpdate,
  setOrderPayment: (page: PaymentPage | null) => void,
) {
  const { orderRef, pendingPaidToken, openings, awaitPayment, changeHeld, mergeAnswer } = held;
  const { fetchStatus } = held;
  // One request per press: a cancel, and one payment action at a time on the overlay.
  const cancelling = useOnePress();
  const paying = useOnePress<PaymentAction>();
  const runCancel = cancelling.run;
  const runPayment = paying.run;

  const cancel = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const ticket = openings.now();
    await runCancel(true, async () => {
      const result = await cancelOrder(current);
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
  }, [orderRef, openings, runCancel, changeHeld, fetchStatus]);

  /** Both answers belong to the order the cancel was pressed on, and to that opening of it. */
  const cancelPayment = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const ticket = openings.now();
    await runPayment('cancel', async () => {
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
    });
  }, [orderRef, pendingPaidToken, openings, runPayment, awaitPayment, changeHeld, mergeAnswer]);

  const retry = useCallback(async () => {
    const current = orderRef.current?.publicToken;
    if (!current) return;
    const ticket = openings.now();
    await runPayment('retry', async () => {
      const result = await retryPayment(current);
      if (!ticket.current()) return;
      if (result.ok && result.paymentUrl) {
        update(hideOrderScreen);
        setOrderPayment({ url: result.paymentUrl, token: current });
        return;
      }
      alerts.show('Не удалось', (!result.ok && result.message) || 'Попробуйте ещё раз позже.');
      void fetchStatus(true);
    });
  }, [orderRef, openings, runPayment, update, setOrderPayment, fetchStatus]);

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
