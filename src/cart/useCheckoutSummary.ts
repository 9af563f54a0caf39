/*
 * Joins the cart items with the catalog, account and delivery state and hands them to
 * computeCheckoutSummary, so a component gets the priced result from a single hook call.
 */
import { useMemo } from 'react';

import { useAccountValues } from '../account/state';
import { useDeliveryValues } from '../address/state';
import { useCatalogValues } from '../catalog/state';
import { computeCheckoutSummary, type CheckoutSummary } from './summary';
import { useCartItems } from './useCart';

/** The priced cart, recomputed whenever the cart or one of its prices changes. */
export function useCheckoutSummary(): CheckoutSummary {
  const items = useCartItems();
  const { discounts, popular, menu } = useCatalogValues();
  const { pointsInfo } = useAccountValues();
  const { deliveryConfig, deliveryType, address, pickupAddress, coordinates, zone } =
    useDeliveryValues();
  // Each value passed to the calculation is also listed as a dependency, compared by identity. One
  // added to the call but not to the list would leave a stale summary.
  return useMemo(
    () =>
      computeCheckoutSummary({
        items,
        discounts,
        pointsInfo,
        deliveryConfig,
        zone,
        deliveryType,
        address,
        pickupAddress,
        coordinates,
        popular,
        menu,
      }),
    [
      items,
      discounts,
      popular,
      menu,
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
