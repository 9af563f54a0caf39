/*
 * Holds the state of one checkout and keeps late answers out of it. Opening, following the
 * delivery choice and placing the order live in three hooks, which this one joins through shared
 * refs and setters. Promo checks and name saves take a ticket before they ask, and their answer
 * reaches the state only while that ticket is current. Closing the checkout advances the
 * generations, which makes the tickets of that opening stale.
 */
import { useCallback, useState } from 'react';

import { saveName } from '../../account';
import { validatePromocode, type PromoCheckResult } from './checkoutApi';
import type { CheckoutState } from '../orderFlow';
import type { PointsInfo } from '../../core/points';
import type { CheckoutSummary } from '../summary';
import { allCurrent, applyIfCurrent, useGeneration, type Generation } from '../../core/answerGuard';
import { useCustomerReset } from '../../api/customerReset';
import { hideCheckout } from '../../core/navigation';
import type { NavUpdate } from '../../core/useNavigation';
import type { DeliveryController } from '../../address';
import type { OrderController } from '../../orders';
import { useCheckoutFollowing } from './useCheckoutFollowing';
import { useCheckoutOpening, type CheckoutUserInfo } from './useCheckoutOpening';
import { usePlaceOrder } from './usePlaceOrder';

export type { CheckoutUserInfo } from './useCheckoutOpening';

interface Inputs {
  citySlug: string;
  /**
   * A function rather than a flag, so that the hooks can ask at the moment of a press or an answer
   * instead of using the value of an earlier render.
   */
  isLoggedIn: () => boolean;
  /** The signed-in session's generation: checkout answers belong to the session that asked. */
  session: Generation;
  delivery: DeliveryController;
  summary: CheckoutSummary;
  pointsInfo: PointsInfo | null;
  refreshPoints: () => Promise<void>;
  refreshActiveOrders: () => Promise<void>;
  checkoutShown: boolean;
  update: NavUpdate;
  orders: Pick<OrderController, 'showPlacedOrder' | 'setOrderPayment'>;
  /** The customer's going orders as held now. */
  knownOrders?: readonly { publicToken: string }[];
}

/**
 * One shared array as the default: a literal [] in the destructuring would be a new list on every
 * render and would change whatever depends on its identity.
 */
const NO_ORDERS: readonly { publicToken: string }[] = [];

/** Buying: from the cart's button to an accepted order. */
export function useCheckoutController(input: Inputs) {
  const {
    citySlug,
    isLoggedIn,
    session,
    delivery,
    summary,
    pointsInfo,
    refreshPoints,
    refreshActiveOrders,
    checkoutShown,
    update,
    orders,
    knownOrders = NO_ORDERS,
  } = input;
  const [checkoutState, setCheckoutState] = useState<CheckoutState | null>(null);
  const [userInfo, setUserInfo] = useState<CheckoutUserInfo | null>(null);
  const [promoResult, setPromoResult] = useState<PromoCheckResult | null>(null);
  useCustomerReset('checkout', () => setUserInfo(null));
  // The newest promo check supersedes the ones before; the checkout's opening ends with its close.
  const openings = useGeneration();
  const promoChecks = useGeneration();
  // Must come before the two hooks below, which take its refs, setTimeInfo and takeOpeningTimes as
  // inputs.
  const { choiceRef, summaryRef, timeInfo, setTimeInfo, takeOpeningTimes } = useCheckoutFollowing({
    citySlug,
    delivery,
    summary,
    checkoutShown,
    setCheckoutState,
  });
  const { placeOrder, submitting, submitError, setSubmitError, openTimePickerSignal } =
    usePlaceOrder({
      citySlug,
      choiceRef,
      summaryRef,
      setTimeInfo,
      refreshPoints,
      refreshActiveOrders,
      update,
      orders,
      isLoggedIn,
      session,
      knownOrders,
    });

  /** What an earlier opening left behind: its error, promo result and delivery times. */
  const forgetLastOpening = useCallback(() => {
    setSubmitError(null);
    setPromoResult(null);
    setTimeInfo(null);
    // Clearing the result is not enough: a check still under way could fill it again, so its
    // ticket is made stale too.
    promoChecks.advance();
  }, [setSubmitError, setTimeInfo, promoChecks]);
  const requestCheckout = useCheckoutOpening({
    citySlug,
    isLoggedIn,
    session,
    openings,
    pointsInfo,
    update,
    choiceRef,
    summaryRef,
    forgetLastOpening,
    takeOpeningTimes,
    setUserInfo,
    setCheckoutState,
  });

  /** Only the newest check may set the result: an earlier code's answer is dropped. */
  const checkPromo = useCallback(
    async (code: string) => {
      // Two conditions in one ticket: this is the newest check, and the opening it was asked in
      // still goes on. If code A is checked and then B before A answers, only B may set the
      // result.
      const ticket = allCurrent(promoChecks.take(), openings.now());
      // While the result is null, promoInForce is false, so the previous code's discount does not
      // count for the new code during the wait.
      setPromoResult(null);
      await applyIfCurrent(ticket, validatePromocode(code, citySlug), (result) =>
        setPromoResult({ ...result, message: result.message ?? '' }),
      );
    },
    [promoChecks, openings, citySlug],
  );

  const onSaveName = useCallback(
    async (name: string) => {
      // The ticket decides only whether the saved name is shown; the save itself is sent either
      // way. When no user info is held, a record with '0' points and an empty comment is made to
      // carry the name.
      await applyIfCurrent(allCurrent(openings.now(), session.now()), saveName(name), () =>
        setUserInfo((info) => (info ? { ...info, name } : { name, points: '0', lastComment: '' })),
      );
    },
    [openings, session],
  );

  /** The screen's own close forgets the user info; the back button only hides it. */
  const closeCheckout = useCallback(() => {
    update(hideCheckout);
    // Needed along with the clearing below: onSaveName builds a new record when it finds null, so
    // a late save could otherwise bring the user info back.
    openings.advance();
    promoChecks.advance();
    setUserInfo(null);
  }, [update, openings, promoChecks]);

  return {
    requestCheckout,
    placeOrder,
    checkPromo,
    onSaveName,
    closeCheckout,
    checkoutState,
    userInfo,
    submitting,
    submitError,
    promoResult,
    timeInfo,
    openTimePickerSignal,
  };
}
