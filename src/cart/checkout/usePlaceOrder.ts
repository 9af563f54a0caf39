import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import { createOrder, getDeliveryTime, type DeliveryTimeInfo } from '../../api/orders';
import { cartStore } from '../cartStore';
import type { CheckoutForm } from './checkoutRules';
import {
  apiDeliveryType,
  deliveryAddressProblem,
  isUnfollowable,
  ORDER_FAILED,
  refusalText,
  timeProblem,
  type DeliveryChoice,
} from '../orderFlow';
import type { CheckoutSummary } from '../summary';
import { alerts } from '../../platform/alerts';
import { links } from '../../platform/links';
import { checkoutToMenu, hideCheckout } from '../../App/navigation';
import type { NavUpdate } from '../../App/useNavigation';
import type { OrderController } from '../../orders/useOrderController';

interface Inputs {
  citySlug: string;
  choiceRef: MutableRefObject<DeliveryChoice>;
  summaryRef: MutableRefObject<CheckoutSummary>;
  setTimeInfo: (info: DeliveryTimeInfo) => void;
  refreshPoints: () => Promise<void>;
  refreshActiveOrders: () => Promise<void>;
  update: NavUpdate;
  orders: Pick<OrderController, 'showPlacedOrder' | 'setOrderPayment'>;
}

/** Dishes gone from the menu: back to it, with or without them in the cart. */
function offerMenuWithout(ids: string[], toMenu: () => void) {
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
}

/**
 * The checkout's submit: the delivery time checked once more, then the order, then wherever its
 * answer leads (a payment page, the SBP link, the placed order, or the reason it was refused).
 * A second press while one is under way sends nothing.
 */
export function usePlaceOrder(input: Inputs) {
  const { citySlug, choiceRef, summaryRef, setTimeInfo } = input;
  const { refreshPoints, refreshActiveOrders, update, orders } = input;
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [openTimePickerSignal, setOpenTimePickerSignal] = useState(0);
  const submittingRef = useRef(false);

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
      const unaddressed = deliveryAddressProblem(form);
      if (unaddressed) {
        fail(unaddressed);
        return;
      }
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
        offerMenuWithout(result.unavailable, () => update(checkoutToMenu));
        return;
      }
      setSubmitError(refusalText(result));
    },
    [
      citySlug,
      choiceRef,
      summaryRef,
      setTimeInfo,
      refreshPoints,
      refreshActiveOrders,
      update,
      orders,
    ],
  );

  return { placeOrder, submitting, submitError, setSubmitError, openTimePickerSignal };
}
