/*
 * Follows a payment after the order screen has been hidden. The first test drives the real
 * checkout and order controllers together against the dev server, from placing the order to the
 * cart being reduced; the others replace the status request and the clock to prove that the
 * background polling ends. The cart store and the server outlive a single test, so both are reset
 * before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { signInClient, withDevserver } from '../../test/devserver';
import { makeCheckoutForm, MARGHERITA_LINE } from '../../test/fixtures';
import { nodeFetch } from '../../test/http';
import { withQueryClient } from '../../test/query';
import * as ordersApi from './ordersApi';
import { Generation } from '../core/answerGuard';
import type { DeliveryController } from '../address/useDelivery';
import { initialNavState } from '../core/navigation';
import type { NavUpdate } from '../core/useNavigation';
import { cartStore } from '../cart/cartStore';
import { useCheckoutController } from '../cart/checkout/useCheckoutController';
import type { CheckoutSummary } from '../cart/summary';
import type { Order } from './types';
import { useOrderController } from './useOrderController';
import { PAYMENT_WAIT_MS } from './useOrderPolling';

const server = withDevserver();
/**
 * Looked up on each call, so the current server is read when a test runs and not while the module
 * loads.
 */
const control = () => server.current.control;
/**
 * Applies each change to the initial state and discards the result, so navigation never moves
 * here; whether the order screen shows is decided by the `shown` prop alone.
 */
const update: NavUpdate = (change, ...args) => void change(initialNavState, ...args);
const session = new Generation();

const TEA = { ...MARGHERITA_LINE, productId: '205', name: 'Чай', price: 120 };

beforeEach(async () => {
  cartStore.clear();
  await control().reset();
  await control().settings({ clock: '14:00', paymentConfirmMs: 0 });
  await signInClient(control(), '+79990000004');
});

/**
 * Both controllers live in one hook because checkout is handed `orders`: the payment page it opens
 * is then readable from the same result. The 40 ms polling keeps the real-time wait short.
 */
function useBuying({ shown }: { shown: boolean }) {
  const orders = useOrderController({ update, orderShown: shown, citySlug: 'kazan', pollMs: 40 });
  const checkout = useCheckoutController({
    citySlug: 'kazan',
    isLoggedIn: () => true,
    session,
    delivery: {
      deliveryType: 'pickup',
      address: '',
      pickupAddress: 'Казань, улица Баумана, 44',
      coordinates: null,
      zone: null,
      deliveryConfig: null,
    } as unknown as DeliveryController,
    summary: { subtotal: 980, deliveryIsFree: false } as CheckoutSummary,
    pointsInfo: null,
    refreshPoints: async () => {},
    refreshActiveOrders: async () => {},
    checkoutShown: false,
    update,
    orders,
  });
  return { orders, checkout };
}

const onlineForm = makeCheckoutForm({
  paymentMethod: 'Онлайн оплата',
  cart: [{ productId: '101', sizeKey: '', qty: 2, selectedModifiers: [], name: 'Маргарита' }],
});

// Two pizzas are ordered, then a tea and a third pizza are added before payment. Paying removes
// the two ordered, 3 - 2 = 1, and leaves the tea; emptying the whole cart would lose the later
// additions.
it('takes out of the cart only what the order paid in the background held', async () => {
  cartStore.addItem({ ...MARGHERITA_LINE, quantity: 2 });
  const { result, rerender, unmount } = renderHook(useBuying, {
    initialProps: { shown: true },
    wrapper: withQueryClient().wrapper,
  });
  await act(() => result.current.checkout.placeOrder(onlineForm));
  // Kept in a constant because its url is still needed after the page is closed.
  const page = result.current.orders.orderPayment!;
  expect(page.url).toContain('/pay/');

  // The payment page is closed unpaid and the customer goes back to the menu.
  act(() => result.current.orders.openPaidOrder(page.token));
  rerender({ shown: false });
  act(() => {
    cartStore.addItem(TEA);
    cartStore.addItem(MARGHERITA_LINE);
  });

  // Paid later on the provider's page, while the order's screen is hidden.
  const paid = await nodeFetch(page.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'result=success',
    redirect: 'manual',
  });
  // With redirects left unfollowed, the 303 itself is visible as the answer to the payment form.
  expect(paid.status).toBe(303);
  await waitFor(() =>
    expect(cartStore.items.map((item) => [item.name, item.quantity])).toEqual([
      ['Маргарита', 1],
      ['Чай', 1],
    ]),
  );
  unmount();
});

describe('the background watch of a payment', () => {
  const poll = 1000;
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each row gives the time by which polling must have stopped. The second still answers
  // awaitingPayment: true, so it is the creation failure that has to end the watch, within 3 ×
  // 1000 ms.
  it.each<[string, Partial<Order>, number]>([
    ['a payment never made: no longer than a payment page lives', {}, PAYMENT_WAIT_MS + 3 * poll],
    ['an order whose creation failed: over at its answer', { iikoCreateFailed: true }, 3 * poll],
  ])('ends for %s', async (_name, answer, ends) => {
    jest.useFakeTimers();
    const asked = jest.spyOn(ordersApi, 'getOrderStatus').mockImplementation(async (token) => ({
      publicToken: token,
      awaitingPayment: true,
      ...answer,
    }));
    const { result, rerender, unmount } = renderHook(
      ({ shown }: { shown: boolean }) =>
        useOrderController({ update, orderShown: shown, citySlug: 'kazan', pollMs: poll }),
      { initialProps: { shown: true }, wrapper: withQueryClient().wrapper },
    );
    act(() => result.current.openPaidOrder('paying'));
    rerender({ shown: false });
    // The async form lets the promises of each poll settle between timers, which the next poll may
    // depend on.
    await act(() => jest.advanceTimersByTimeAsync(ends));
    // The count is taken once the limit has passed and must stay the same for ten more poll
    // periods.
    const calls = asked.mock.calls.length;
    expect(calls).toBeGreaterThan(1); // it did watch in the background
    await act(() => jest.advanceTimersByTimeAsync(10 * poll));
    expect(asked.mock.calls.length).toBe(calls);
    unmount();
  });
});
