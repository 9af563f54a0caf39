/*
 * Connects three native views (the cart, the checkout sheet and the pickup picker) to the shared
 * state of the app. Each screen reads values and actions through hooks, reshapes them into props
 * and passes them down, keeping no state of its own here. User input travels back through
 * callbacks into those same actions, and changed values then arrive as new props. The views are
 * memoised or lazily loaded, so the callbacks built here are kept stable between renders.
 */
import { memo, useCallback } from 'react';

import { useAccountActions } from '../account/state';
import { useDeliveryActions, useDeliveryValues } from '../address/state';
import { closePickupPicker, pressTab } from '../core/navigation';
import { useShell, useShellActions } from '../core/shell';
import { useNavStore } from '../core/useNavigation';
import { useCatalogActions } from '../catalog/state';
import { lazyView } from '../theme/lazyView';
import { useProductCardActions } from '../catalog/product/state';
import { useRemovalUndo } from './cartScreen/useRemovalUndo';
import { useCheckoutActions, useCheckoutValues } from './checkout/state';
import type { CheckoutForm } from './checkout/checkoutRules';
import { NativeCart } from './NativeCart';
import { NativePickupPicker } from './NativePickupPicker';

/**
 * Memoised, so a render of the screen reaches the cart only when some prop has changed; a handler
 * created inline below would defeat that.
 */
const CartView = memo(NativeCart);
/**
 * The dynamic import keeps the checkout's code out of the initial load path of this module.
 */
const CheckoutView = lazyView(() => import('./NativeCheckout').then((m) => m.NativeCheckout), {
  shown: (props) => props.shown,
  z: 200,
});
const PickupPickerView = memo(NativePickupPicker);

/** The cart tab: its lines, the delivery choice and the way to the checkout. */
export const CartScreen = memo(function CartScreen() {
  const { siteUrl, navH } = useShell();
  const { onMenu, supportFromCart } = useShellActions();
  const { dispatch } = useNavStore();
  const { summary } = useCheckoutValues();
  const { deliveryType, address, zone } = useDeliveryValues();
  const lineActions = useRemovalUndo();
  const { setDeliveryType, changeAddress } = useDeliveryActions();
  const { isLoggedInNow } = useAccountActions();
  const { editLine } = useProductCardActions();
  const { quickAdd } = useCatalogActions();
  const { requestCheckout } = useCheckoutActions();

  // The void discards the result, so the view gets a plain handler and nothing here waits for the
  // request or handles its failure.
  const onCheckout = useCallback(() => void requestCheckout(), [requestCheckout]);
  // The login state is asked for at the moment of the press, while the delivery type and address
  // are those of the last render, which is why both are dependencies.
  const onGoToMenu = useCallback(
    () => dispatch(pressTab, 'menu', { isLoggedIn: isLoggedInNow(), deliveryType, address }),
    [dispatch, isLoggedInNow, deliveryType, address],
  );
  // Without a zone the minimum order is 0, so no minimum is passed on.
  return (
    <CartView
      summary={summary}
      siteUrl={siteUrl}
      navH={navH}
      minOrder={zone?.minOrder ?? 0}
      {...lineActions}
      onEdit={editLine}
      onSetDeliveryType={setDeliveryType}
      onChangeAddress={changeAddress}
      onCheckout={onCheckout}
      onAddPopular={quickAdd}
      onGoToMenu={onGoToMenu}
      onSupport={supportFromCart}
      onMenu={onMenu}
    />
  );
});

/** The checkout sheet over the cart. */
export const CheckoutScreen = memo(function CheckoutScreen({ shown }: { shown: boolean }) {
  const { insetBottom } = useShell();
  const checkout = useCheckoutValues();
  const { placeOrder, checkPromo, closeCheckout, onSaveName } = useCheckoutActions();
  const { setDeliveryType, changeAddress } = useDeliveryActions();
  const onSubmit = useCallback((form: CheckoutForm) => void placeOrder(form), [placeOrder]);
  const onCheckPromo = useCallback((code: string) => void checkPromo(code), [checkPromo]);
  const onSave = useCallback((name: string) => void onSaveName(name), [onSaveName]);
  // Without user info the name, points and last comment below all go down as null.
  const { userInfo } = checkout;
  return (
    <CheckoutView
      shown={shown}
      state={checkout.checkoutState}
      submitting={checkout.submitting}
      submitError={checkout.submitError}
      promoResult={checkout.promoResult}
      timeInfo={checkout.timeInfo}
      openTimePickerSignal={checkout.openTimePickerSignal}
      bottomInset={insetBottom}
      userName={userInfo?.name ?? null}
      userPoints={userInfo?.points ?? null}
      lastComment={userInfo?.lastComment ?? null}
      onSubmit={onSubmit}
      onCheckPromo={onCheckPromo}
      onClose={closeCheckout}
      onChangeAddress={changeAddress}
      onSaveName={onSave}
      onSetDeliveryType={setDeliveryType}
    />
  );
});

/**
 * One shared array for the time without a delivery configuration: a new literal in each render
 * would be a different reference and would make the memoised picker render again.
 */
const NO_PLACES: never[] = [];

/** The pickup points of the city, opened from the cart and the checkout. */
export const PickupPickerScreen = memo(function PickupPickerScreen({ shown }: { shown: boolean }) {
  const { update } = useNavStore();
  const { deliveryConfig, pickupAddress } = useDeliveryValues();
  const { setPickupAddress } = useDeliveryActions();
  const onClose = useCallback(() => update(closePickupPicker), [update]);
  return (
    <PickupPickerView
      shown={shown}
      places={deliveryConfig?.pickupPlaces ?? NO_PLACES}
      selectedAddress={pickupAddress}
      onChoose={setPickupAddress}
      onClose={onClose}
    />
  );
});
