import { useCallback, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';

import { getCheckoutInfo } from '../../account';
import { getDeliveryTime, type DeliveryTimeInfo } from './checkoutApi';
import type { TimesAsked } from './useCheckoutFollowing';
import { cartStore } from '../cartStore';
import {
  apiDeliveryType,
  buildCheckoutState,
  CLOSED_AT_CHECKOUT,
  type CheckoutState,
  type DeliveryChoice,
} from '../orderFlow';
import type { PointsInfo } from '../../core/points';
import type { CheckoutSummary } from '../summary';
import { alerts } from '../../platform/alerts';
import type { Generation } from '../../core/answerGuard';
import { fetchNewest, queryKeys, sessionKeyOf, useQueryClientOrOwn } from '../../core/query';
import { openClosedHours, openLogin, showCheckout } from '../../core/navigation';
import type { NavUpdate } from '../../core/useNavigation';

export interface CheckoutUserInfo {
  name: string;
  points: string;
  lastComment: string;
}

interface Inputs {
  citySlug: string;
  isLoggedIn: () => boolean;
  session: Generation;
  /** The checkout's openings: a new one begins once the checkout info is in. */
  openings: Generation;
  pointsInfo: PointsInfo | null;
  update: NavUpdate;
  choiceRef: MutableRefObject<DeliveryChoice>;
  summaryRef: MutableRefObject<CheckoutSummary>;
  forgetLastOpening: () => void;
  setUserInfo: Dispatch<SetStateAction<CheckoutUserInfo | null>>;
  setCheckoutState: Dispatch<SetStateAction<CheckoutState | null>>;
  /** The opening's time check, handed to the checkout it opens. */
  takeOpeningTimes: (asked: TimesAsked, info: DeliveryTimeInfo | null) => void;
}

/**
 * The way into the checkout: signed in, a place to deliver to or pick up from, open hours, then
 * the checkout info. Returns the cart's checkout button handler; the newest press supersedes the
 * ones before: its reads cancel theirs, and a sign-out cancels every read of the session.
 */
export function useCheckoutOpening(input: Inputs) {
  const { citySlug, isLoggedIn, session, openings, pointsInfo, update } = input;
  const { choiceRef, summaryRef, forgetLastOpening, setUserInfo, setCheckoutState } = input;
  const { takeOpeningTimes } = input;
  const client = useQueryClientOrOwn();

  /** The checkout opens on the user's checkout info, with a snapshot of the cart and the choice. */
  const openCheckout = useCallback(
    async (asked: TimesAsked, times: DeliveryTimeInfo | null) => {
      forgetLastOpening();
      const info = await fetchNewest(client, {
        queryKey: queryKeys.checkoutInfo(sessionKeyOf(session)),
        queryFn: getCheckoutInfo,
      });
      // Cancelled: a newer press, or the session ended.
      if (info === undefined) return;
      openings.advance();
      const user = { name: info.name, points: String(info.points), lastComment: info.lastComment };
      setUserInfo(user);
      takeOpeningTimes(asked, times);
      setCheckoutState(
        buildCheckoutState(
          cartStore.items,
          summaryRef.current,
          choiceRef.current,
          user.name,
          pointsInfo,
        ),
      );
      update(showCheckout);
    },
    [
      client,
      session,
      forgetLastOpening,
      takeOpeningTimes,
      openings,
      choiceRef,
      summaryRef,
      setUserInfo,
      setCheckoutState,
      pointsInfo,
      update,
    ],
  );

  /** The cart's checkout button, and again after a sign-in made for it. */
  const requestCheckout = useCallback(async () => {
    if (!isLoggedIn()) {
      update(openLogin, 'checkout');
      return;
    }
    const of = sessionKeyOf(session);
    // Dropped with their requests: a read of an earlier press settles with nothing.
    client.removeQueries({ queryKey: queryKeys.checkoutOpening(of) });
    const current = choiceRef.current;
    if (current.deliveryType === 'delivery' && current.address.trim() === '') {
      alerts.show('Укажите адрес', 'Пожалуйста, выберите адрес доставки перед оформлением заказа.');
      return;
    }
    if (current.deliveryType === 'pickup' && current.pickupAddress.trim() === '') {
      alerts.show(
        'Выберите точку самовывоза',
        'Пожалуйста, выберите адрес самовывоза перед оформлением заказа.',
      );
      return;
    }
    const type = apiDeliveryType(current.deliveryType);
    const subtotal = summaryRef.current.subtotal;
    const zone = current.deliveryType === 'delivery' ? current.zoneKey : null;
    const answer = await fetchNewest(client, {
      queryKey: queryKeys.checkoutTimeCheck(of, citySlug, type, subtotal, zone),
      queryFn: () =>
        getDeliveryTime({
          city: citySlug,
          deliveryType: type,
          subtotal,
          zoneKey: zone ?? undefined,
        }),
    });
    if (answer === undefined) return;
    // A time check that failed does not keep the customer out: the submit checks again.
    if (!answer || answer.canOrder) {
      await openCheckout({ type, subtotal, zone }, answer);
      return;
    }
    update(openClosedHours, answer.closedMessage || CLOSED_AT_CHECKOUT, answer.vkUrl || null);
  }, [isLoggedIn, client, session, choiceRef, summaryRef, update, citySlug, openCheckout]);

  return requestCheckout;
}
