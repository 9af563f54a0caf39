import { useCallback, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';

import { getCheckoutInfo } from '../../account';
import { getDeliveryTime } from './checkoutApi';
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
import { allCurrent, useGeneration, type Generation } from '../../core/answerGuard';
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
}

/**
 * The way into the checkout: signed in, a place to deliver to or pick up from, open hours, then
 * the checkout info. Returns the cart's checkout button handler; the newest press supersedes the
 * ones before.
 */
export function useCheckoutOpening(input: Inputs) {
  const { citySlug, isLoggedIn, session, openings, pointsInfo, update } = input;
  const { choiceRef, summaryRef, forgetLastOpening, setUserInfo, setCheckoutState } = input;
  const checkoutRequests = useGeneration();

  /** The checkout opens on the user's checkout info, with a snapshot of the cart and the choice. */
  const openCheckout = useCallback(async () => {
    const ticket = allCurrent(checkoutRequests.now(), session.now());
    forgetLastOpening();
    const info = await getCheckoutInfo();
    if (!ticket.current()) return;
    openings.advance();
    const user = { name: info.name, points: String(info.points), lastComment: info.lastComment };
    setUserInfo(user);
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
  }, [
    checkoutRequests,
    session,
    forgetLastOpening,
    openings,
    choiceRef,
    summaryRef,
    setUserInfo,
    setCheckoutState,
    pointsInfo,
    update,
  ]);

  /** The cart's checkout button, and again after a sign-in made for it. */
  const requestCheckout = useCallback(async () => {
    if (!isLoggedIn()) {
      update(openLogin, 'checkout');
      return;
    }
    const ticket = allCurrent(checkoutRequests.take(), session.now());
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
    const answer = await getDeliveryTime({
      city: citySlug,
      deliveryType: apiDeliveryType(current.deliveryType),
      subtotal: summaryRef.current.subtotal,
      zoneKey: current.deliveryType === 'delivery' ? (current.zoneKey ?? undefined) : undefined,
    });
    if (!ticket.current()) return;
    if (!answer || answer.canOrder) {
      await openCheckout();
      return;
    }
    update(openClosedHours, answer.closedMessage || CLOSED_AT_CHECKOUT, answer.vkUrl || null);
  }, [
    isLoggedIn,
    checkoutRequests,
    session,
    choiceRef,
    summaryRef,
    update,
    citySlug,
    openCheckout,
  ]);

  return requestCheckout;
}
