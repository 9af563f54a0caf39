import { useQuery } from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { getDeliveryTime, type DeliveryTimeInfo } from './checkoutApi';
import {
  apiDeliveryType,
  followDeliveryChoice,
  type CheckoutState,
  type DeliveryChoice,
} from '../orderFlow';
import type { CheckoutSummary } from '../summary';
import { queryKeys, useQueryClientOrOwn, useSessionKey } from '../../core/query';
import { type DeliveryController, zoneFee } from '../../address';

/** What a list of delivery times was asked for, besides the city. */
export interface TimesAsked {
  type: string;
  subtotal: number;
  zone: string | null;
}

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
  const client = useQueryClientOrOwn();
  const session = useSessionKey();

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

  // Delivery times while the checkout is shown, asked again whenever what they depend on changes.
  // Only the answer for the inputs shown now counts: moving to other inputs cancels the read of
  // the ones before. A refresh that fails keeps the times held, so the chosen slot is not
  // silently lost: the submit checks the time once more anyway. Lists for inputs left behind are
  // not kept. An answer stays good for its inputs while the checkout is open: the opening's own
  // time check hands it its first list (`takeOpeningTimes`), so a new opening has asked afresh.
  const apiType = apiDeliveryType(deliveryType);
  const zoneAsked = deliveryType === 'delivery' ? zoneKey : null;
  const askedNow = useRef<TimesAsked>({ type: apiType, subtotal, zone: zoneAsked });
  useEffect(() => {
    askedNow.current = { type: apiType, subtotal, zone: zoneAsked };
  });
  useQuery(
    {
      queryKey: queryKeys.deliveryTimes(session, citySlug, apiType, subtotal, zoneAsked),
      queryFn: async ({ signal }) => {
        const info = await getDeliveryTime({
          city: citySlug,
          deliveryType: apiType,
          subtotal,
          zoneKey: zoneAsked ?? undefined,
        });
        if (!info) throw new Error('delivery times not read');
        if (!signal.aborted) setTimeInfo(info);
        return info;
      },
      enabled: checkoutShown,
      staleTime: Infinity,
      gcTime: 0,
    },
    client,
  );

  /**
   * The times the checkout's opening has just asked for the inputs it opens with: the checkout
   * shows them rather than asking again, unless the choice moved on while it opened. After a
   * check that failed they are asked when it shows.
   */
  const takeOpeningTimes = useCallback(
    (asked: TimesAsked, info: DeliveryTimeInfo | null) => {
      const { type, subtotal, zone } = asked;
      const queryKey = queryKeys.deliveryTimes(session, citySlug, type, subtotal, zone);
      const now = askedNow.current;
      const current = now.type === type && now.subtotal === subtotal && now.zone === zone;
      if (info && current) {
        client.setQueryData(queryKey, info);
        setTimeInfo(info);
      } else {
        void client.invalidateQueries({ queryKey, refetchType: 'none' });
      }
    },
    [client, session, citySlug],
  );

  return { choiceRef, summaryRef, timeInfo, setTimeInfo, takeOpeningTimes };
}
