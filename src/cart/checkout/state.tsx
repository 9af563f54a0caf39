import { useMemo } from 'react';
import type { ReactNode } from 'react';

import { useAccountActions, useAccountValues } from '../../account/state';
import { useDeliveryActions, useDeliveryValues } from '../../address/state';
import { createFeatureContext, useStableActions } from '../../App/featureContext';
import { useShell } from '../../App/shell/state';
import { useNav, useNavStore } from '../../App/useNavigation';
import { useOrderActions } from '../../orders/state';
import { useCheckoutSummary } from '../useCheckoutSummary';
import { useCheckoutController } from './useCheckoutController';

function useCheckoutState() {
  const { update } = useNavStore();
  const checkoutShown = useNav((nav) => nav.checkoutShown);
  const { citySlug } = useShell();
  const { session, pointsInfo } = useAccountValues();
  const { isLoggedInNow, refreshPoints, refreshActiveOrders } = useAccountActions();
  const delivery = { ...useDeliveryValues(), ...useDeliveryActions() };
  const summary = useCheckoutSummary();
  const orders = useOrderActions();
  const checkout = useCheckoutController({
    citySlug,
    isLoggedIn: isLoggedInNow,
    session,
    delivery,
    summary,
    pointsInfo,
    refreshPoints,
    refreshActiveOrders,
    checkoutShown,
    update,
    orders,
  });

  const actions = useStableActions({
    requestCheckout: checkout.requestCheckout,
    placeOrder: checkout.placeOrder,
    checkPromo: checkout.checkPromo,
    onSaveName: checkout.onSaveName,
    closeCheckout: checkout.closeCheckout,
  });
  const { checkoutState, userInfo, submitting, submitError, promoResult, timeInfo } = checkout;
  const { openTimePickerSignal } = checkout;
  const values = useMemo(
    () => ({
      checkoutState,
      userInfo,
      submitting,
      submitError,
      promoResult,
      timeInfo,
      openTimePickerSignal,
    }),
    [checkoutState, userInfo, submitting, submitError, promoResult, timeInfo, openTimePickerSignal],
  );
  return { actions, values };
}

export type CheckoutActions = ReturnType<typeof useCheckoutState>['actions'];
export type CheckoutValues = ReturnType<typeof useCheckoutState>['values'];

const [ActionsProvider, useCheckoutActions] = createFeatureContext<CheckoutActions>('The checkout');
const [ValuesProvider, useCheckoutValues] = createFeatureContext<CheckoutValues>('The checkout');
export { useCheckoutActions, useCheckoutValues };

/** Buying: from the cart's button to an accepted order. */
export function CheckoutProvider({ children }: { children: ReactNode }) {
  const { actions, values } = useCheckoutState();
  return (
    <ActionsProvider value={actions}>
      <ValuesProvider value={values}>{children}</ValuesProvider>
    </ActionsProvider>
  );
}
