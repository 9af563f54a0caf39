/*
 * Checks how a press on the checkout button becomes an order, with the real checkout and order
 * controllers running against the devserver. useBuying joins the two hooks, and each test presses
 * through placeOrder, then compares the requests the server recorded, the cart store and the order
 * shown. The cart and the session outlive a single test, so they are cleared and set up anew
 * before each one. The later group makes answers fail or get lost and checks that a repeated press
 * does not buy twice.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { answerOnce, withDevserver } from '../../test/devserver';
import { makeCheckoutForm, MARGHERITA_LINE } from '../../test/fixtures';
import { memorySecureStore } from '../../test/fakes/platform';
import { withQueryClient } from '../../test/query';
import { clearSession, initApiClient, SESSION_KEY } from '../api/client';
import { cartStore } from '../cart/cartStore';
import { ORDER_FAILED, OUTCOME_UNKNOWN } from '../cart/orderFlow';
import { getMyOrders } from '../account/accountApi';
import type { CheckoutSummary } from '../cart/summary';
import { Generation } from '../core/answerGuard';
import { initialNavState } from '../core/navigation';
import { useCheckoutController } from '../cart/checkout/useCheckoutController';
import type { DeliveryController } from '../address/useDelivery';
import type { NavUpdate } from '../core/useNavigation';
import { useOrderController } from '../orders/useOrderController';

const server = withDevserver();
const control = () => server.current.control;

beforeEach(async () => {
  clearSession();
  cartStore.clear();
  await control().reset();
  // A fixed clock keeps the outcome from depending on the hour at which the tests run.
  await control().settings({ clock: '14:00' });
  // The session has to be in the secure store before initApiClient runs, so that the client starts
  // signed in.
  memorySecureStore.data.set(SESSION_KEY, await control().login('+79990000004'));
  await initApiClient();
});

/**
 * Created outside the hook, so each redraw hands the checkout the same object.
 */
const session = new Generation();

/**
 * Runs both controllers in one hook and hands the order controller to the checkout, which is how
 * an order placed by one appears in the other. A short pollMs makes the status refresh quick
 * enough to watch, and a test can pass its own refreshActiveOrders to count the calls.
 */
function useBuying(pollMs?: number, refreshActiveOrders: () => Promise<void> = async () => {}) {
  // Runs the navigation change against the initial state and drops the result, so nothing
  // navigates here: orderShown stays true and checkoutShown false whatever the controllers ask
  // for.
  const update: NavUpdate = (change, ...args) => void change(initialNavState, ...args);
  const orders = useOrderController({ update, orderShown: true, citySlug: 'kazan', pollMs });
  // The cast hides the absent fields from the compiler: a controller that begins to read another
  // one gets undefined here, with no type error. The same goes for the summary below.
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

const form = makeCheckoutForm();

it('sends one order for a double press and empties a cart paid on receipt', async () => {
  cartStore.addItem(MARGHERITA_LINE);
  const { result } = renderHook(() => useBuying(), { wrapper: withQueryClient().wrapper });
  await control().clearRequests();
  await act(async () => {
    // Both calls use the function of one render, before a redraw could disable the button, so a
    // guard that relied on redrawn state would let two orders through.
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
  // The delay is set only once the order has arrived, so it slows the status reads and not the
  // purchase.
  await control().settings({ latencyMs: 700 });
  await control().clearRequests();
  await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
  unmount();
  const reads = (await control().requests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/orders/'),
  );
  // Sixteen ticks of 100 ms, but each waits for the 700 ms answer before the next is sent.
  expect(reads.length).toBeGreaterThanOrEqual(2);
  // A read sent at about 100 ms is answered at about 800, and the next at about 1500, so the third
  // falls close to the end of the 1600 ms wait and may or may not be counted.
  expect(reads.length).toBeLessThanOrEqual(3);
  expect(reads.every((r) => r.query.sync === 'true')).toBe(true);
});

it('takes a success answer without a token for a failure, keeps the cart and looks for the order', async () => {
  cartStore.addItem(MARGHERITA_LINE);
  // The body has an id but no publicToken, so the status 200 alone must not count as a placed
  // order.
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
  // The customer is told of a failure, yet the active orders are reloaded once, since the order
  // may exist all the same.
  expect(refreshActiveOrders).toHaveBeenCalledTimes(1);
});

describe('an answer that leaves open whether the order was stored', () => {
  const posts = async () =>
    (await control().requests()).filter((r) => r.method === 'POST' && r.path === '/api/orders');
  const all = () => getMyOrders();
  /** The orders made since the test began. */
  let before = new Set<string>();
  // Orders the account already had are left out by their token, so the counts below cover this
  // test's orders alone.
  const stored = async () => (await all()).filter((order) => !before.has(order.publicToken));
  // Runs after the outer beforeEach, so the server is already reset and the client signed in when
  // the earlier orders are read.
  beforeEach(async () => {
    before = new Set((await all()).map((order) => order.publicToken));
  });
  // The server stores the order but its answer does not arrive, and times: 1 lets the next POST
  // through as usual.
  const loseNextAnswer = () =>
    control().override({
      method: 'POST',
      path: '/api/orders',
      status: 200,
      fault: 'lost',
      times: 1,
    });

  // Reads result.current at the moment of the press, so a second press uses the latest render, and
  // waits for placeOrder to finish, look-up included, so the state can be checked right after.
  async function press(result: { current: ReturnType<typeof useBuying> }, with_ = form) {
    await act(async () => {
      await result.current.checkout.placeOrder(with_);
    });
  }

  it('finds the order the lost answer made and shows it as placed', async () => {
    cartStore.addItem(MARGHERITA_LINE);
    await loseNextAnswer();
    const { result } = renderHook(() => useBuying(), { wrapper: withQueryClient().wrapper });
    await press(result);
    const [order] = await stored();
    expect(await stored()).toHaveLength(1);
    expect(result.current.checkout.submitError).toBeNull();
    expect(result.current.orders.order?.publicToken).toBe(order?.publicToken);
    expect(cartStore.items).toHaveLength(0);
  });

  it('keeps the cart of an online order found so, until its payment shows', async () => {
    cartStore.addItem(MARGHERITA_LINE);
    await loseNextAnswer();
    const { result } = renderHook(() => useBuying(), { wrapper: withQueryClient().wrapper });
    // An order to be paid online exists before it is paid for. It is shown once found, but the
    // cart has to survive in case the payment does not go through.
    await press(result, { ...form, paymentMethod: 'Онлайн оплата' });
    const [order] = await stored();
    expect(result.current.orders.order?.publicToken).toBe(order?.publicToken);
    expect(cartStore.items).toHaveLength(1);
  });

  it('with no order found, keeps the cart and sends the next press under the same key', async () => {
    cartStore.addItem(MARGHERITA_LINE);
    await control().override({
      method: 'POST',
      path: '/api/orders',
      status: 500,
      fault: 'json500',
      times: 1,
    });
    const { result } = renderHook(() => useBuying(), { wrapper: withQueryClient().wrapper });
    await press(result);
    expect(result.current.checkout.submitError).toBe('Внутренняя ошибка сервера');
    expect(cartStore.items).toHaveLength(1);
    await press(result);
    const sent = (await posts()).map((r) => r.headers['idempotency-key']);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatch(/\S{16,}/);
    // Had the first POST been stored after all, the repeated key would let the backend recognise
    // the second as the same purchase.
    expect(sent[1]).toBe(sent[0]);
    expect(await stored()).toHaveLength(1);
    // The attempt is over: the next checkout is another one.
    cartStore.addItem(MARGHERITA_LINE);
    await press(result);
    // Three POSTs with two distinct keys: the first two share one, and the checkout after the
    // success has its own.
    expect(new Set((await posts()).map((r) => r.headers['idempotency-key'])).size).toBe(2);
  });

  it('with the look-up failing too, says so and looks again before sending again', async () => {
    cartStore.addItem(MARGHERITA_LINE);
    await loseNextAnswer();
    // Fails the look-up that follows the lost answer. It is set up after beforeEach has read the
    // earlier orders, as that read would otherwise use up its single turn.
    await control().override({
      method: 'GET',
      path: '/api/orders/my',
      status: 503,
      body: 'down',
      times: 1,
    });
    const { result } = renderHook(() => useBuying(), { wrapper: withQueryClient().wrapper });
    await press(result);
    expect(result.current.checkout.submitError).toBe(OUTCOME_UNKNOWN);
    expect(cartStore.items).toHaveLength(1);
    await press(result);
    // The second press finds the stored order by looking first, so the count stays at one POST and
    // one order.
    expect(await posts()).toHaveLength(1);
    expect(await stored()).toHaveLength(1);
    expect(result.current.orders.order?.publicToken).toBe((await stored())[0]?.publicToken);
    expect(cartStore.items).toHaveLength(0);
  });

  it('releases the button when the refusal cannot be written out, and places the next press', async () => {
    cartStore.addItem(MARGHERITA_LINE);
    // Valid JSON, 20000 objects deep: it can be parsed, but writing it out again recursively can
    // exhaust the stack.
    const deep = '{"a":'.repeat(20000) + '1' + '}'.repeat(20000);
    await answerOnce(control(), 'POST', '/api/orders', 400, deep);
    const { result } = renderHook(() => useBuying(), { wrapper: withQueryClient().wrapper });
    await press(result);
    expect(result.current.checkout.submitError).toBe(ORDER_FAILED);
    // The flag has to fall even when making the error text throws; left at true, it would block
    // the next press.
    expect(result.current.checkout.submitting).toBe(false);
    await press(result);
    expect(await stored()).toHaveLength(1);
    expect(cartStore.items).toHaveLength(0);
  });
});
