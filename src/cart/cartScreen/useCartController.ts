/*
 * Joins the cart, the catalogue, the delivery state and navigation for the cart screen.
 * `useCheckoutSummary` prices the current items, and the resulting summary is passed to
 * `useCartController`, which bundles it with the callbacks for the screen's buttons. Line changes
 * go straight to the cart store, while editing, quick adding and checkout are supplied by the
 * caller.
 */
import { useCallback, useMemo } from 'react';

import type { DeliveryType } from '../../address/types';
import { cartLineActions } from './cartActions';
import { computeCheckoutSummary, type CheckoutSummary } from '../summary';
import { useCartItems } from '../useCart';
import type { CatalogValues } from '../../catalog/catalogApi';
import type { PointsInfo } from '../points';
import type { DeliveryController } from '../../address/useDelivery';
import { openAddressMap, openPickupPicker, pressTab } from '../../App/navigation';
import type { NavDispatch, NavUpdate } from '../../App/useNavigation';

/**
 * Built once when the module loads, on the default store, so these callbacks keep their identity
 * across renders.
 */
const lineActions = cartLineActions();

/** The priced cart, recomputed whenever the cart or one of its prices changes. */
export function useCheckoutSummary(
  delivery: DeliveryController,
  catalog: CatalogValues,
  pointsInfo: PointsInfo | null,
): CheckoutSummary {
  const items = useCartItems();
  const { deliveryConfig, deliveryType, address, pickupAddress, coordinates, zone } = delivery;
  // The delivery fields are listed one by one, so other changes in `delivery` do not reprice the
  // cart. A new input has to be added both to the call and to this list, or the summary goes
  // stale.
  return useMemo(
    () =>
      computeCheckoutSummary({
        items,
        discounts: catalog.discounts,
        pointsInfo,
        deliveryConfig,
        zone,
        deliveryType,
        address,
        pickupAddress,
        coordinates,
        popular: catalog.popular,
        menu: catalog.menu,
      }),
    [
      items,
      catalog,
      pointsInfo,
      deliveryConfig,
      zone,
      deliveryType,
      address,
      pickupAddress,
      coordinates,
    ],
  );
}

interface Inputs {
  delivery: DeliveryController;
  summary: CheckoutSummary;
  /**
   * A function, so that the sign-in state is read at the moment of the tap.
   */
  isLoggedIn: () => boolean;
  update: NavUpdate;
  dispatch: NavDispatch;
  editLine: (index: number) => void;
  quickAdd: (dishId: string) => void;
  /** The checkout request; it starts with the sign-in check. */
  checkout: () => void;
}

/** The root's side of the cart screen: what its buttons do. */
export function useCartController({
  delivery,
  summary,
  isLoggedIn,
  update,
  dispatch,
  editLine,
  quickAdd,
  checkout,
}: Inputs) {
  const { deliveryType, address, setDeliveryType, reloadSavedAddresses } = delivery;
  const onSetDeliveryType = useCallback(
    (type: DeliveryType) => setDeliveryType(type),
    [setDeliveryType],
  );

  // The map opens without waiting for the saved addresses to reload.
  const onChangeAddress = useCallback(() => {
    if (deliveryType === 'delivery') {
      void reloadSavedAddresses();
      update(openAddressMap);
    } else {
      update(openPickupPicker);
    }
  }, [deliveryType, reloadSavedAddresses, update]);

  // Delivery type and address come from the last render, which is why both are dependencies.
  const onGoToMenu = useCallback(
    () => dispatch(pressTab, 'menu', { isLoggedIn: isLoggedIn(), deliveryType, address }),
    [dispatch, isLoggedIn, deliveryType, address],
  );

  return {
    /** The cart's and the checkout's "change address": the address map or the pickup picker. */
    changeAddress: onChangeAddress,
    cartProps: {
      summary,
      ...lineActions,
      onEdit: editLine,
      onSetDeliveryType,
      onChangeAddress,
      onCheckout: checkout,
      onAddPopular: quickAdd,
      onGoToMenu,
    },
  };
}
