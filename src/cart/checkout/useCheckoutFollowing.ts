import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { getDeliveryTime, type DeliveryTimeInfo } from './checkoutApi';
import {
  apiDeliveryType,
  followDeliveryChoice,
  type CheckoutState,
  type DeliveryChoice,
} from '../orderFlow';
import type { CheckoutSummary } from '../summary';
import { applyIfCurrent, useGeneration } from '../../core/answerGuard';
import { type DeliveryController, zoneFee } from '../../address';

interface Inputs {
  citySlug: string;
  delivery: DeliveryController;
  summary: CheckoutSummary;
  checkoutShown: boolean;
  setCheckoutState: Dispatch<SetStateAction<CheckoutState | null>>;
}

/**
 * How the checkout keeps up with the delivery choice: the latest choice and summary for the
 * handlers to read, the open checkout's snapshot following the choice, and the delivery times
 * asked again whenever what they depend on changes.
 */
export function useCheckoutFollowing({
  citySlug,
  delivery,
  summary,
  checkoutShown,
  setCheckoutState,
}: Inputs) {
  const [timeInfo, setTimeInfo] = useState<DeliveryTimeInfo | null>(null);
  // The newest delivery-time request supersedes the ones before.
  const timeRequests = useGeneration();

  const { deliveryType, address, pickupAddress, coordinates, zone, deliveryConfig } = delivery;
  const zoneKey = zone?.key ?? null;
  const choice: DeliveryChoice = {
    deliveryType,
    address,
    pickupAddress,
    coordinates,
    zoneKey,
    pickupDiscountPercent: deliveryConfig?.pickupDiscountPercent ?? null,
  };
  const choiceRef = useRef(choice);
  const summaryRef = useRef(summary);
  useEffect(() => {
    choiceRef.current = choice;
    summaryRef.current = summary;
  });

  // The snapshot follows the delivery choice while the checkout is open.
  const { deliveryIsFree, subtotal } = summary;
  useEffect(() => {
    if (!checkoutShown) return;
    setCheckoutState((state) =>
      state
        ? followDeliveryChoice(
            state,
            { ...choiceRef.current, zonePrice: zone ? zoneFee(zone) : null },
            deliveryIsFree,
          )
        : state,
    );
  }, [
    checkoutShown,
    setCheckoutState,
    deliveryType,
    address,
    pickupAddress,
    coordinates,
    zone,
    deliveryConfig,
    deliveryIsFree,
  ]);

  // Delivery times while the checkout is shown; an answer overtaken by a newer request is dropped.
  // A refresh that fails keeps the times held, so the chosen slot is not silently lost: the
  // submit checks the time once more anyway.
  useEffect(() => {
    const ticket = timeRequests.take();
    if (!checkoutShown) return;
    const timer = setTimeout(() => {
      const answer = getDeliveryTime({
        city: citySlug,
        deliveryType: apiDeliveryType(deliveryType),
        subtotal,
        zoneKey: deliveryType === 'delivery' ? (zoneKey ?? undefined) : undefined,
      });
      void applyIfCurrent(ticket, answer, (info) => {
        if (info) setTimeInfo(info);
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      timeRequests.advance();
    };
  }, [timeRequests, checkoutShown, citySlug, deliveryType, subtotal, zoneKey]);

  return { choiceRef, summaryRef, timeInfo, setTimeInfo };
}
