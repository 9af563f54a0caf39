import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { loadMyOrders } from '../../account';
import type { Generation, Ticket } from '../../core/answerGuard';
import { createOrder, type OrderCreateResult, type OrderController } from '../../orders';
import { getDeliveryTime, type DeliveryTimeInfo } from './checkoutApi';
import { cartStore } from '../cartStore';
import type { CheckoutForm } from './checkoutRules';
import {
  apiDeliveryType,
  deliveryAddressProblem,
  isUncertain,
  newAttemptKey,
  newOrderAmong,
  ORDER_FAILED,
  OUTCOME_UNKNOWN,
  paysOnline,
  refusalText,
  timeProblem,
  type DeliveryChoice,
} from '../orderFlow';
import type { CheckoutSummary } from '../summary';
import { alerts } from '../../platform/alerts';
import { links } from '../../platform/links';
import { checkoutToMenu, hideCheckout } from '../../core/navigation';
import type { NavUpdate } from '../../core/useNavigation';
import type { Order } from '../../orders/types';

interface Inputs {
  citySlug: string;
  choiceRef: MutableRefObject<DeliveryChoice>;
  summaryRef: MutableRefObject<CheckoutSummary>;
  setTimeInfo: (info: DeliveryTimeInfo) => void;
  refreshPoints: () => Promise<void>;
  refreshActiveOrders: () => Promise<void>;
  update: NavUpdate;
  orders: Pick<OrderController, 'showPlacedOrder' | 'setOrderPayment'>;
  isLoggedIn: () => boolean;
  /** The signed-in session: an attempt belongs to the session it was made in. */
  session: Generation;
  /** The customer's going orders as held now; an order found later that is not among them is new. */
  knownOrders: readonly { publicToken: string }[];
}

/**
 * One press of "Оформить заказ" and the presses that retry it: they share one key, so the
 * backend stores one order for them all, and one list of the orders known before the first.
 */
interface Attempt {
  key: string;
  known: ReadonlySet<string>;
  session: Ticket;
  /** The last answer left it open whether the order was stored, and no look-up could tell. */
  lookFirst: boolean;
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

/** The order the attempt made, null when there is none, undefined when no one can tell. */
async function lookUp(attempt: Attempt): Promise<Order | null | undefined> {
  const mine = await loadMyOrders();
  if (mine === null || !attempt.session.current()) return undefined;
  return newOrderAmong(mine, attempt.known, Date.now());
}

type Accepted = Extract<OrderCreateResult, { ok: true }>;
type Screens = Pick<Inputs, 'update' | 'orders'>;

/** An accepted order: its payment page or SBP link, or the order itself when paid on receipt. */
function showAcceptedOrder(result: Accepted, { update, orders }: Screens) {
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
}

/** An order found stored after its answer was lost: shown as one just placed. */
function showFoundOrder(order: Order, form: CheckoutForm, { update, orders }: Screens) {
  if (paysOnline(form.paymentMethod, order)) {
    // The order screen offers the payment again; the cart waits for the payment to show.
    update(hideCheckout);
    orders.showPlacedOrder({ publicToken: order.publicToken }, true);
    return;
  }
  cartStore.clear();
  orders.showPlacedOrder({ publicToken: order.publicToken, id: order.id }, false);
}

/**
 * The checkout's submit: the delivery time checked once more, then the order, then wherever its
 * answer leads (a payment page, the SBP link, the placed order, or the reason it was refused).
 * A second press while one is under way sends nothing. An answer that leaves open whether the
 * order was stored sends the customer to no second order: the customer's orders are looked at
 * first, and a new one there counts as placed.
 */
export function usePlaceOrder(input: Inputs) {
  const { citySlug, choiceRef, summaryRef, setTimeInfo, isLoggedIn, session } = input;
  const { refreshPoints, refreshActiveOrders, update, orders, knownOrders } = input;
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [openTimePickerSignal, setOpenTimePickerSignal] = useState(0);
  const submittingRef = useRef(false);
  const attemptRef = useRef<Attempt | null>(null);
  // Orders placed here are known at once, before the held list has caught up with them.
  const placedRef = useRef(new Set<string>());
  const knownRef = useRef(knownOrders);
  useEffect(() => {
    knownRef.current = knownOrders;
  }, [knownOrders]);

  /** The attempt this press belongs to: the unsettled one of this session, or a new one. */
  const currentAttempt = useCallback((): Attempt => {
    const held = attemptRef.current;
    if (held && held.session.current()) return held;
    const known = new Set(placedRef.current);
    for (const order of knownRef.current) known.add(order.publicToken);
    const attempt = { key: newAttemptKey(), known, session: session.now(), lookFirst: false };
    attemptRef.current = attempt;
    return attempt;
  }, [session]);

  /** The attempt ended in an order: the same screens as for an accepted one. */
  const settled = useCallback(
    (token: string) => {
      attemptRef.current = null;
      placedRef.current.add(token);
      void refreshPoints();
    },
    [refreshPoints],
  );

  const showFound = useCallback(
    (order: Order, form: CheckoutForm) => {
      settled(order.publicToken);
      showFoundOrder(order, form, { update, orders });
    },
    [settled, update, orders],
  );

  const showAccepted = useCallback(
    (result: Accepted) => {
      settled(result.token);
      showAcceptedOrder(result, { update, orders });
    },
    [settled, update, orders],
  );

  /**
   * Whether the order was stored is open: a new order among the customer's counts as placed;
   * none, and the next press sends again under the same key; no list, and the next press looks
   * again first. A guest has no list to look at: the key alone keeps a repeat from a second order.
   */
  const settleUncertain = useCallback(
    async (attempt: Attempt, result: OrderCreateResult, form: CheckoutForm) => {
      const failure = result.ok ? ORDER_FAILED : refusalText(result);
      if (!isLoggedIn()) {
        setSubmitError(failure);
        return;
      }
      const found = await lookUp(attempt);
      void refreshActiveOrders();
      if (found === undefined) {
        attempt.lookFirst = true;
        setSubmitError(OUTCOME_UNKNOWN);
      } else if (found) showFound(found, form);
      else setSubmitError(failure);
    },
    [isLoggedIn, refreshActiveOrders, showFound],
  );

  const send = useCallback(
    async (form: CheckoutForm) => {
      const attempt = currentAttempt();
      if (attempt.lookFirst) {
        const found = await lookUp(attempt);
        if (found === undefined) return setSubmitError(OUTCOME_UNKNOWN);
        if (found) return showFound(found, form);
        attempt.lookFirst = false;
      }
      const current = choiceRef.current;
      const unaddressed = deliveryAddressProblem(form);
      if (unaddressed) return setSubmitError(unaddressed);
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
          setSubmitError(problem);
          if (answer.canOrder) setOpenTimePickerSignal(Date.now());
          return;
        }
      }
      const body = {
        ...form,
        citySlug,
        ...(current.coordinates ? { coordinates: current.coordinates } : {}),
      };
      const result = await createOrder(body, attempt.key);
      if (isUncertain(result)) return settleUncertain(attempt, result, form);
      if (result.ok) return showAccepted(result);
      // The backend refused it: nothing was stored, and the next press is a new attempt.
      attemptRef.current = null;
      if (result.status === 409 && result.unavailable && result.unavailable.length > 0) {
        offerMenuWithout(result.unavailable, () => update(checkoutToMenu));
        return;
      }
      setSubmitError(refusalText(result));
    },
    [
      currentAttempt,
      showFound,
      showAccepted,
      settleUncertain,
      citySlug,
      choiceRef,
      summaryRef,
      setTimeInfo,
      update,
    ],
  );

  const placeOrder = useCallback(
    async (form: CheckoutForm) => {
      if (submittingRef.current) return;
      submittingRef.current = true;
      setSubmitting(true);
      setSubmitError(null);
      try {
        await send(form);
      } finally {
        // Released whatever happened above, so a later press can always try again.
        submittingRef.current = false;
        setSubmitting(false);
      }
    },
    [send],
  );

  return { placeOrder, submitting, submitError, setSubmitError, openTimePickerSignal };
}
