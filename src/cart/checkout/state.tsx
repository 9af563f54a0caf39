/*
 * Joins the checkout controller to the rest of the app and publishes the outcome as one context
 * feature. The hook gathers navigation, shell, account, address, summary and order state, hands it
 * to useCheckoutController, and splits what comes back into actions and values. createFeature then
 * offers the two groups through separate hooks under one provider.
 */
import { useAccountActions, useAccountValues } from '../../account/state';
import { useDeliveryActions, useDeliveryValues } from '../../address/state';
import { createFeature } from '../../core/featureContext';
import { useShell } from '../../core/shell';
import { useNav, useNavStore } from '../../core/useNavigation';
import { useOrderActions } from '../../orders/state';
import { useCheckoutSummary } from '../useCheckoutSummary';
import { useCheckoutController } from './useCheckoutController';

function useCheckoutState() {
  const { update } = useNavStore();
  const checkoutShown = useNav((nav) => nav.checkoutShown);
  const { citySlug } = useShell();
  const { session, pointsInfo, activeOrders } = useAccountValues();
  const { isLoggedInNow, refreshPoints, refreshActiveOrders } = useAccountActions();
  // The address feature gives its values and its actions through two hooks, while the controller
  // takes one object, so both are merged here. The merged object is new on every render: an effect
  // or callback that listed the whole of it as a dependency would rerun each time, so depend on
  // its single fields instead.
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
    knownOrders: activeOrders,
  });

  const actions = {
    requestCheckout: checkout.requestCheckout,
    placeOrder: checkout.placeOrder,
    checkPromo: checkout.checkPromo,
    onSaveName: checkout.onSaveName,
    closeCheckout: checkout.closeCheckout,
  };
  const values = {
    /** The priced cart: the cart screen shows it, the checkout opens on it. */
    summary,
    checkoutState: checkout.checkoutState,
    userInfo: checkout.userInfo,
    submitting: checkout.submitting,
    submitError: checkout.submitError,
    promoResult: checkout.promoResult,
    timeInfo: checkout.timeInfo,
    openTimePickerSignal: checkout.openTimePickerSignal,
  };
  return { actions, values };
}

const checkout = createFeature('The checkout', useCheckoutState);

/** Buying: from the cart's button to an accepted order. */
export const CheckoutProvider = checkout.Provider;
export const useCheckoutActions = checkout.useActions;
export const useCheckoutValues = checkout.useValues;
