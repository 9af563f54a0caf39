import { useCallback, useEffect, useRef, useState } from 'react';

import { getCheckoutInfo, saveName } from '../../api/account';
import {
  createOrder,
  getDeliveryTime,
  validatePromocode,
  type DeliveryTimeInfo,
  type PromoCheckResult,
} from '../../api/orders';
import { cartStore } from '../cartStore';
import type { CheckoutForm } from './checkoutRules';
import {
  apiDeliveryType,
  buildCheckoutState,
  CLOSED_AT_CHECKOUT,
  followDeliveryChoice,
  isUnfollowable,
  ORDER_FAILED,
  refusalText,
  timeProblem,
  type CheckoutState,
} from '../orderFlow';
import type { PointsInfo } from '../points';
import type { CheckoutSummary } from '../summary';
import { alerts } from '../../platform/alerts';
import { links } from '../../platform/links';
import { allCurrent, applyIfCurrent, useGeneration, type Generation } from '../../api/answerGuard';
import {
  checkoutToMenu,
  hideCheckout,
  openClosedHours,
  openLogin,
  showCheckout,
} from '../../App/navigation';
import type { NavUpdate } from '../../App/useNavigation';
import type { DeliveryController } from '../../address/useDelivery';
import type { OrderController } from '../../orders/useOrderController';

export interface CheckoutUserInfo {
  name: string;
  points: string;
  lastComment: string;
}

interface Inputs {
  citySlug: string;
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
}

/** The root's side of buying: from the cart's button to an accepted order. */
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
  } = input;
  const [checkoutState, setCheckoutState] = useState<CheckoutState | null>(null);
  const [userInfo, setUserInfo] = useState<CheckoutUserInfo | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [promoResult, setPromoResult] = useState<PromoCheckResult | null>(null);
  const [timeInfo, setTimeInfo] = useState<DeliveryTimeInfo | null>(null);
  const [openTimePickerSignal, setOpenTimePickerSignal] = useState(0);
  const submittingRef = useRef(false);
  // The newest checkout request, the newest promo check and the newest delivery-time request
  // each supersede the ones before; the checkout's opening ends with its close.
  const checkoutRequests = useGeneration();
  const openings = useGeneration();
  const promoChecks = useGeneration();
  const timeRequests = useGeneration();

  const { deliveryType, address, pickupAddress, coordinates, zone, deliveryConfig } = delivery;
  const zoneKey = zone?.key ?? null;
  const choice = {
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

  const openCheckout = useCallback(async () => {
    const ticket = allCurrent(checkoutRequests.now(), session.now());
    setSubmitError(null);
    setPromoResult(null);
    setTimeInfo(null);
    promoChecks.advance();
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
  }, [checkoutRequests, session, promoChecks, openings, pointsInfo, update]);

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
  }, [isLoggedIn, checkoutRequests, session, update, citySlug, openCheckout]);

  // The snapshot follows the delivery choice while the checkout is open.
  const { deliveryIsFree, subtotal } = summary;
  useEffect(() => {
    if (!checkoutShown) return;
    setCheckoutState((state) =>
      state
        ? followDeliveryChoice(
            state,
            { ...choiceRef.current, zonePrice: zone ? zone.price : null },
            deliveryIsFree,
          )
        : state,
    );
  }, [
    checkoutShown,
    deliveryType,
    address,
    pickupAddress,
    coordinates,
    zone,
    deliveryConfig,
    deliveryIsFree,
  ]);

  // Delivery times while the checkout is shown; an answer overtaken by a newer request is dropped.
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
      void applyIfCurrent(ticket, answer, setTimeInfo);
    }, 0);
    return () => {
      clearTimeout(timer);
      timeRequests.advance();
    };
  }, [timeRequests, checkoutShown, citySlug, deliveryType, subtotal, zoneKey]);

  const placeOrder = useCallback(
    async (form: CheckoutForm) => {
      if (submittingRef.current) return;
      submittingRef.current = true;
      setSubmitting(true);
      setSubmitError(null);
      const fail = (message: string) => {
        submittingRef.current = false;
        setSubmitting(false);
        setSubmitError(message);
      };
      const current = choiceRef.current;
      const answer = await getDeliveryTime({
        city: citySlug,
        deliveryType: apiDeliveryType(form.deliveryType),
        subtotal: summaryRef.current.subtotal,
        zoneKey: current.zoneKey ?? undefined,
      });
      if (answer) {
        setTimeInfo(answer);
        const problem = timeProblem(form, answer);
        if (problem) {
          fail(problem);
          if (answer.canOrder) setOpenTimePickerSignal(Date.now());
          return;
        }
      }
      const body = {
        ...form,
        citySlug,
        ...(current.coordinates ? { coordinates: current.coordinates } : {}),
      };
      const result = await createOrder(body);
      submittingRef.current = false;
      setSubmitting(false);
      if (isUnfollowable(result)) {
        fail(ORDER_FAILED);
        void refreshActiveOrders();
        return;
      }
      if (result.ok) {
        void refreshPoints();
        if (result.online && (result.sbpUrl || result.paymentUrl)) {
          update(hideCheckout);
          if (result.sbpUrl) {
            void links.open(result.sbpUrl);
            orders.showPlacedOrder({ publicToken: result.token }, true);
          } else if (result.paymentUrl) {
            orders.setOrderPayment({ url: result.paymentUrl, token: result.token });
          }
          return;
        }
        cartStore.clear();
        orders.showPlacedOrder({ publicToken: result.token, id: result.orderId }, false);
        return;
      }
      if (result.status === 409 && result.unavailable && result.unavailable.length > 0) {
        const ids = result.unavailable;
        const toMenu = () => update(checkoutToMenu);
        alerts.show(
          'Блюдо больше недоступно',
          'Одна или несколько позиций были удалены из меню. Остальные товары сохранятся в корзине.',
          [
            { text: 'Вернуться в меню', onPress: toMenu },
            {
              text: 'Продолжить',
              onPress: () => {
                cartStore.removeProductIds(ids);
                toMenu();
              },
            },
          ],
        );
        return;
      }
      setSubmitError(refusalText(result));
    },
    [citySlug, refreshPoints, refreshActiveOrders, update, orders],
  );

  /** Only the newest check may set the result: an earlier code's answer is dropped. */
  const checkPromo = useCallback(
    async (code: string) => {
      const ticket = allCurrent(promoChecks.take(), openings.now());
      setPromoResult(null);
      await applyIfCurrent(ticket, validatePromocode(code, citySlug), (result) =>
        setPromoResult({ ...result, message: result.message ?? '' }),
      );
    },
    [promoChecks, openings, citySlug],
  );

  const onSaveName = useCallback(
    async (name: string) => {
      await applyIfCurrent(allCurrent(openings.now(), session.now()), saveName(name), () =>
        setUserInfo((info) => (info ? { ...info, name } : { name, points: '0', lastComment: '' })),
      );
    },
    [openings, session],
  );

  /** The screen's own close forgets the user info; the back button only hides it. */
  const closeCheckout = useCallback(() => {
    update(hideCheckout);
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
