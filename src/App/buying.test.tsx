import { act, renderHook, waitFor } from '@testing-library/react-native';

import { answerOnce, withDevserver } from '../../test/devserver';
import { MARGHERITA_LINE } from '../../test/fixtures';
import { memorySecureStore } from '../../test/fakes/platform';
import { withQueryClient } from '../../test/query';
import { clearSession, initApiClient, SESSION_KEY } from '../api/client';
import { cartStore } from '../cart/cartStore';
import { ORDER_FAILED } from '../cart/orderFlow';
import type { CheckoutForm } from '../cart/checkout/checkoutRules';
import type { CheckoutSummary } from '../cart/summary';
import { Generation } from '../api/answerGuard';
import { initialNavState } from './navigation';
import { useCheckoutController } from '../cart/checkout/useCheckoutController';
import type { DeliveryController } from '../address/useDelivery';
import type { NavUpdate } from './useNavigation';
import { useOrderController } from '../orders/useOrderController';

const server = withDevserver();
const control = () => server.current.control;

beforeEach(async () => {
  clearSession();
  cartStore.clear();
  await control().reset();
  await control().settings({ clock: '14:00' });
  memorySecureStore.data.set(SESSION_KEY, await control().login('+79990000004'));
  await initApiClient();
});

const session = new Generation();

function useBuying(pollMs?: number, refreshActiveOrders: () => Promise<void> = async () => {}) {
  const update: NavUpdate = (change, ...args) => void change(initialNavState, ...args);
  const orders = useOrderController({ update, orderShown: true, citySlug: 'kazan', pollMs });
  const delivery = {
    deliveryType: 'pickup',
    address: '',
    pickupAddress: 'Казань, улица Баумана, 44',
    coordinates: null,
    zone: null,
    deliveryConfig: null,
  } as unknown as DeliveryController;
  const summary = { subtotal: 490, deliveryIsFree: false } as CheckoutSummary;
  const checkout = useCheckoutController({
    citySlug: 'kazan',
    isLoggedIn: () => true,
    session,
    delivery,
    summary,
    pointsInfo: null,
    refreshPoints: async () => {},
    refreshActiveOrders,
    checkoutShown: false,
    update,
    orders,
  });
  return { orders, checkout };
}

const form: CheckoutForm = {
  name: 'Ольга',
  deliveryType: 'PICKUP',
  address: 'Казань, улица Баумана, 44',
  coordinates: null,
  time: '',
  timeLabel: 'Как можно скорее',
  paymentMethod: 'Картой при получении',
  cashChangeFrom: '',
  promoCode: '',
  discount: 0,
  comment: '',
  orderComment: '',
  cutlery: false,
  cutleryCount: 1,
  cart: [{ productId: '101', sizeKey: '', qty: 1, selectedModifiers: [], name: 'Маргарита' }],
  zoneId: '',
  citySlug: '',
  pointsRub: 0,
};

it('sends one order for a double press and empties a cart paid on receipt', async () => {
  cartStore.addItem(MARGHERITA_LINE);
  const { result } = renderHook(() => useBuying(), { wrapper: withQueryClient().wrapper });
  await control().clearRequests();
  await act(async () => {
    await Promise.all([
      result.current.checkout.placeOrder(form),
      result.current.checkout.placeOrder(form),
    ]);
  });
  const posts = (await control().requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/orders',
  );
  expect(posts).toHaveLength(1);
  expect(JSON.parse(posts[0]!.body ?? '{}')).toMatchObject({
    citySlug: 'kazan',
    deliveryType: 'PICKUP',
  });
  expect(cartStore.items).toHaveLength(0);
  await waitFor(() => expect(result.current.orders.order?.orderNumber).toBeDefined());
});

it('keeps at most one status request in flight when the backend is slower than the refresh', async () => {
  const { result, unmount } = renderHook(() => useBuying(100), {
    wrapper: withQueryClient().wrapper,
  });
  await act(async () => {
    await result.current.checkout.placeOrder(form);
  });
  await waitFor(() => expect(result.current.orders.order?.orderNumber).toBeDefined());
  await control().settings({ latencyMs: 700 });
  await control().clearRequests();
  await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
  unmount();
  const reads = (await control().requests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/orders/'),
  );
  // Sixteen ticks of 100 ms, but each waits for the 700 ms answer before the next is sent.
  expect(reads.length).toBeGreaterThanOrEqual(2);
  expect(reads.length).toBeLessThanOrEqual(3);
  expect(reads.every((r) => r.query.sync === 'true')).toBe(true);
});

it('takes a success answer without a token for a failure, keeps the cart and looks for the order', async () => {
  cartStore.addItem(MARGHERITA_LINE);
  await answerOnce(control(), 'POST', '/api/orders', 200, '{"id":"77","online":false}');
  const refreshActiveOrders = jest.fn(async () => {});
  const { result } = renderHook(() => useBuying(undefined, refreshActiveOrders), {
    wrapper: withQueryClient().wrapper,
  });
  await act(async () => {
    await result.current.checkout.placeOrder(form);
  });
  expect(result.current.checkout.submitError).toBe(ORDER_FAILED);
  expect(result.current.checkout.submitting).toBe(false);
  expect(cartStore.items).toHaveLength(1);
  expect(result.current.orders.order).toBeNull();
  expect(refreshActiveOrders).toHaveBeenCalledTimes(1);
});
