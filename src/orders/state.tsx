import { useMemo } from 'react';
import type { ReactNode } from 'react';

import { createFeatureContext, useStableActions } from '../App/featureContext';
import { useNav, useNavStore } from '../App/useNavigation';
import { useShell } from '../App/shell/state';
import { useOrderController } from './useOrderController';

function useOrdersState() {
  const { update } = useNavStore();
  const orderShown = useNav((nav) => nav.orderShown);
  const { citySlug } = useShell();
  const orders = useOrderController({ update, orderShown, citySlug });
  const { cancel, cancelPayment, retry, review, tip, setTestStatus } = orders.actions;
  const actions = useStableActions({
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
  });
  const { order, canceling, reviewSubmitting, tipSubmitting, orderPayment, tipPayment } = orders;
  const values = useMemo(
    () => ({ order, canceling, reviewSubmitting, tipSubmitting, orderPayment, tipPayment }),
    [order, canceling, reviewSubmitting, tipSubmitting, orderPayment, tipPayment],
  );
  return { actions, values };
}

export type OrderActions = ReturnType<typeof useOrdersState>['actions'];
export type OrderValues = ReturnType<typeof useOrdersState>['values'];

const [ActionsProvider, useOrderActions] = createFeatureContext<OrderActions>('The orders');
const [ValuesProvider, useOrderValues] = createFeatureContext<OrderValues>('The orders');
export { useOrderActions, useOrderValues };

/** The open order with its status refresh, its actions and its payment pages. */
export function OrdersProvider({ children }: { children: ReactNode }) {
  const { actions, values } = useOrdersState();
  return (
    <ActionsProvider value={actions}>
      <ValuesProvider value={values}>{children}</ValuesProvider>
    </ActionsProvider>
  );
}
