/*
 * Binds the shared order state to three views: the order itself, the payment page for an order and
 * the payment page for a tip. Values come from one hook and actions from another, so the
 * components keep no state of their own. A payment page is visible exactly while its entry in that
 * state is not null. Leaving an order's page leads to the order screen, while a tip's page reports
 * how it ended.
 */
import { memo, useCallback } from 'react';

import { closeOrderScreen } from '../core/navigation';
import { useShell } from '../core/shell';
import { useNavStore } from '../core/useNavigation';
import { PaymentWebView } from '../core/PaymentWebView';
import { useSupportActions } from '../support/state';
import { lazyView } from '../theme/lazyView';
import { useOrderActions, useOrderValues } from './state';

const OrderView = lazyView(() => import('./NativeOrder').then((m) => m.NativeOrder), {
  shown: (props) => props.visible,
});
/**
 * Wrapped once at module level: doing it inside a component would create a new type on each render
 * and remount the page. The memo only helps while the callbacks passed in stay the same, hence the
 * useCallback around them.
 */
const PaymentView = memo(PaymentWebView);

/** The order screen with its live status, its actions and the way to support. */
export const OrderScreen = memo(function OrderScreen({ visible }: { visible: boolean }) {
  const { insetBottom } = useShell();
  const { dispatch } = useNavStore();
  const { order, canceling, paymentAction, reviewSubmitting, tipSubmitting } = useOrderValues();
  const orders = useOrderActions();
  const { openOrderChat } = useSupportActions();
  const onClose = useCallback(() => dispatch(closeOrderScreen), [dispatch]);
  // `void` drops the returned value, so the view learns of progress through props such as
  // `canceling`, not from the call.
  const onCancel = useCallback(() => void orders.cancel(), [orders]);
  const onCancelPayment = useCallback(() => void orders.cancelPayment(), [orders]);
  const onRetryPayment = useCallback(() => void orders.retry(), [orders]);
  const onSubmitReview = useCallback(
    (rating: number, comment: string) => void orders.review(rating, comment),
    [orders],
  );
  const onSubmitTip = useCallback(
    (amount: number, fastSbp: boolean) => void orders.tip(amount, fastSbp),
    [orders],
  );
  const onSetTestStatus = useCallback(
    (status: string) => void orders.setTestStatus(status),
    [orders],
  );
  const token = order?.publicToken ?? '';
  // A number such as 12 becomes '12', while a missing one stays undefined instead of turning into
  // the text 'undefined'.
  const orderNumber = order?.orderNumber === undefined ? undefined : String(order.orderNumber);
  // Depends on the two texts rather than on `order`, so a new order object with the same token and
  // number keeps this callback.
  const onOpenSupport = useCallback(
    () => openOrderChat(token, orderNumber),
    [openOrderChat, token, orderNumber],
  );
  return (
    <OrderView
      visible={visible}
      order={order}
      bottomInset={insetBottom}
      canceling={canceling}
      paymentAction={paymentAction}
      reviewSubmitting={reviewSubmitting}
      tipSubmitting={tipSubmitting}
      isAdmin={false}
      onClose={onClose}
      onCancel={onCancel}
      onCancelPayment={onCancelPayment}
      onRetryPayment={onRetryPayment}
      onSubmitReview={onSubmitReview}
      onSubmitTip={onSubmitTip}
      onSetTestStatus={onSetTestStatus}
      onOpenSupport={onOpenSupport}
    />
  );
});

/** The payment provider's page for an order paid online. */
export const OrderPaymentScreen = memo(function OrderPaymentScreen() {
  const { orderPayment } = useOrderValues();
  const { openPaidOrder } = useOrderActions();
  const token = orderPayment?.token ?? '';
  // Paid, failed or left: the order screen tells which from the order's own state.
  const onEnd = useCallback(() => {
    // Does nothing once the payment has been cleared, as there is no token left to open.
    if (orderPayment) openPaidOrder(orderPayment.token);
  }, [orderPayment, openPaidOrder]);
  // Stays rendered without a payment, hidden and with an empty url and token.
  return (
    <PaymentView
      visible={orderPayment !== null}
      url={orderPayment?.url ?? ''}
      token={token}
      onSuccess={openPaidOrder}
      onFail={onEnd}
      onClose={onEnd}
    />
  );
});

/** The payment provider's page for a tip to the team. */
export const TipPaymentScreen = memo(function TipPaymentScreen() {
  const { tipPayment } = useOrderValues();
  const { tipPaymentEnded } = useOrderActions();
  // Unlike an order's payment, failing and closing are kept apart here, because the outcome is
  // passed on as a word and not read from an order.
  const onSuccess = useCallback(() => tipPaymentEnded('success'), [tipPaymentEnded]);
  const onFail = useCallback(() => tipPaymentEnded('fail'), [tipPaymentEnded]);
  const onClose = useCallback(() => tipPaymentEnded('close'), [tipPaymentEnded]);
  return (
    <PaymentView
      visible={tipPayment !== null}
      url={tipPayment?.url ?? ''}
      token={tipPayment?.token ?? ''}
      title={tipPayment?.title}
      onSuccess={onSuccess}
      onFail={onFail}
      onClose={onClose}
    />
  );
});
