/*
 * Joins the order controller to the app's navigation and shell, and offers the result as a
 * feature. useOrdersState passes the store's `update`, the shown order and the city slug to
 * useOrderController, then sorts what comes back into `actions` and `values`. createFeature turns
 * that pair into the provider and the two hooks exported below.
 */
import { createFeature } from '../core/featureContext';
import { useNav, useNavStore } from '../core/useNavigation';
import { useShell } from '../core/shell';
import { useOrderController } from './useOrderController';

function useOrdersState() {
  const { update } = useNavStore();
  const orderShown = useNav((nav) => nav.orderShown);
  const { citySlug } = useShell();
  const orders = useOrderController({ update, orderShown, citySlug });
  // These six sit under the controller's own `actions`, the others directly on it; callers get
  // both kinds in one flat object.
  const { cancel, cancelPayment, retry, review, tip, setTestStatus } = orders.actions;
  const actions = {
    openOrder: orders.openOrder,
    showOrder: orders.showOrder,
    openPaidOrder: orders.openPaidOrder,
    showPlacedOrder: orders.showPlacedOrder,
    setOrderPayment: orders.setOrderPayment,
    tipPaymentEnded: orders.tipPaymentEnded,
    cancel,
    cancelPayment,
    retry,
    review,
    tip,
    setTestStatus,
  };
  const { order, canceling, reviewSubmitting, tipSubmitting, orderPayment, tipPayment } = orders;
  const { paymentAction } = orders;
  const values = {
    order,
    canceling,
    paymentAction,
    reviewSubmitting,
    tipSubmitting,
    orderPayment,
    tipPayment,
  };
  return { actions, values };
}

const orders = createFeature('The orders', useOrdersState);

/** The open order with its status refresh, its actions and its payment pages. */
export const OrdersProvider = orders.Provider;
export const useOrderActions = orders.useActions;
export const useOrderValues = orders.useValues;
