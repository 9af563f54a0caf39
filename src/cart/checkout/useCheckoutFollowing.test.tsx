/*
 * Runs the checkout controller with the real delivery hook and cart store against a development
 * server. Each test begins with one cart line, a fixed server clock and a signed-in client, and
 * most go through openCheckout to reach an open checkout with its delivery times loaded. The tests
 * then change the address or the cart, and script slow or failed answers to see what the checkout
 * keeps. Request counts rely on clearRequests being called just before the part that is measured.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { answerOnce, signInClient, withDevserver } from '../../../test/devserver';
import { makeCheckoutForm, MARGHERITA_LINE } from '../../../test/fixtures';
import { withQueryClient } from '../../../test/query';
import * as deliveryApi from '../../address/deliveryApi';
import { Generation } from '../../core/answerGuard';
import { parseDeliveryConfig } from '../../address/deliveryConfig';
import { useDelivery } from '../../address/useDelivery';
import { initialNavState } from '../../core/navigation';
import type { NavUpdate } from '../../core/useNavigation';
import { cartStore } from '../cartStore';
import * as checkoutApi from './checkoutApi';
import { apiDeliveryType, NO_DELIVERY_ADDRESS } from '../orderFlow';
import { computeCheckoutSummary } from '../summary';
import { useCartItems } from '../useCart';
import type { CheckoutForm } from './checkoutRules';
import { useCheckoutController } from './useCheckoutController';

const server = withDevserver();
const control = () => server.current.control;
/**
 * Runs the change on the initial navigation state and throws the result away, so navigation never
 * moves here. Tests that need the checkout shown pass the shown prop themselves.
 */
const update: NavUpdate = (change, ...args) => void change(initialNavState, ...args);
/**
 * Never advanced in these tests, so no answer is dropped on account of the session.
 */
const session = new Generation();

// The cart store is a module-level object that outlives a test, so it is emptied before the single
// line goes in. The fixed clock keeps the tests independent of the hour they run at.
beforeEach(async () => {
  cartStore.clear();
  cartStore.addItem(MARGHERITA_LINE);
  await control().reset();
  await control().settings({ clock: '14:00' });
  // Анна, with saved addresses: #11 lies in a zone, #13 has no point on the map.
  await signInClient(control(), '+79990000001');
});

/** The app's delivery choice, the summary priced from it and the checkout, as the app wires them. */
function useCheckout({ shown }: { shown: boolean }) {
  const delivery = useDelivery();
  const items = useCartItems();
  // Computed anew on each render, so a change of cart or address reaches the controller in the
  // same render.
  const summary = computeCheckoutSummary({
    items,
    discounts: {},
    pointsInfo: null,
    deliveryConfig: delivery.deliveryConfig,
    zone: delivery.zone,
    deliveryType: delivery.deliveryType,
    address: delivery.address,
    pickupAddress: delivery.pickupAddress,
    coordinates: delivery.coordinates,
    popular: [],
    menu: null,
  });
  const checkout = useCheckoutController({
    citySlug: 'kazan',
    isLoggedIn: () => true,
    session,
    delivery,
    summary,
    pointsInfo: null,
    refreshPoints: async () => {},
    refreshActiveOrders: async () => {},
    checkoutShown: shown,
    update,
    orders: {} as never,
  });
  return { delivery, checkout };
}

/**
 * Opens the checkout as a customer would: the choice is made first, then the checkout is requested
 * while hidden, then shown. It returns only when delivery times are held, so callers can read
 * timeInfo at once.
 */
async function openCheckout(mode: 'delivery' | 'pickup') {
  const hook = renderHook(useCheckout, {
    initialProps: { shown: false },
    wrapper: withQueryClient().wrapper,
  });
  const config = parseDeliveryConfig(await deliveryApi.getDeliveryConfig('kazan'));
  await act(async () => {
    hook.result.current.delivery.applyConfig(config!);
    hook.result.current.delivery.setDeliveryType(mode);
    const saved = await hook.result.current.delivery.reloadSavedAddresses();
    // Taken from the list the reload returned, because the rendered savedAddresses may not be up
    // to date yet inside the same act.
    hook.result.current.delivery.selectAddress(saved.find((entry) => entry.id === '11')!);
  });
  await act(() => hook.result.current.checkout.requestCheckout());
  hook.rerender({ shown: true });
  await waitFor(() => expect(hook.result.current.checkout.timeInfo).not.toBeNull());
  return hook;
}

/**
 * Copies the mode and address from the checkout state, so an address that has been cleared reaches
 * placeOrder as an empty string.
 */
function formOf(state: { deliveryType: string; address: string }): CheckoutForm {
  return makeCheckoutForm({
    name: 'Анна',
    deliveryType: apiDeliveryType(state.deliveryType),
    address: state.address,
  });
}

it('follows the chosen address into and out of its zone, and sends no order once it is gone', async () => {
  const { result } = await openCheckout('delivery');
  const opened = result.current.checkout.checkoutState!;
  // Without a zone and a fee at the start, the later checks for '' and 0 would pass even if
  // nothing followed the address.
  expect(opened.zoneId).not.toBe('');
  expect(opened.deliveryFee).toBeGreaterThan(0);

  // An address without a point has no zone: no zone key, no fee of the address before it.
  const saved = result.current.delivery.savedAddresses;
  act(() => result.current.delivery.selectAddress(saved.find((entry) => entry.id === '13')!));
  expect(result.current.checkout.checkoutState).toMatchObject({ zoneId: '', deliveryFee: 0 });
  act(() => result.current.delivery.selectAddress(saved.find((entry) => entry.id === '11')!));
  expect(result.current.checkout.checkoutState).toMatchObject({
    zoneId: opened.zoneId,
    deliveryFee: opened.deliveryFee,
  });

  // The chosen address deleted on the map while the checkout stays open.
  await answerOnce(control(), 'GET', '/api/user-addresses', 200, '[]');
  // The reload now gets an empty list, so the chosen address is no longer among the saved ones and
  // the checkout has to let go of it.
  await act(() => result.current.delivery.reloadSavedAddresses());
  const state = result.current.checkout.checkoutState!;
  expect(state).toMatchObject({ address: '', coordinates: null, zoneId: '', deliveryFee: 0 });

  await control().clearRequests();
  await act(() => result.current.checkout.placeOrder(formOf(state)));
  expect(result.current.checkout.submitError).toBe(NO_DELIVERY_ADDRESS);
  expect(result.current.checkout.submitting).toBe(false);
  const posts = (await control().requests()).filter((r) => r.path === '/api/orders');
  // The order is refused before any request goes out, and the cart keeps its line so that the
  // customer can choose another address and try again.
  expect(posts).toHaveLength(0);
  expect(cartStore.items).toHaveLength(1);
});

it('keeps the delivery times held when a refresh of them fails', async () => {
  // The spy still calls the real function; it serves to count the calls and to wait for the answer
  // of one of them.
  const asked = jest.spyOn(checkoutApi, 'getDeliveryTime');
  const { result } = await openCheckout('pickup');
  await waitFor(() => expect(result.current.checkout.timeInfo?.slots.length).toBeGreaterThan(0));
  const held = result.current.checkout.timeInfo;

  // A new subtotal asks again, and that answer is lost.
  await answerOnce(control(), 'GET', '/api/delivery/time', 502, 'Bad Gateway', false);
  // The count before the change is also the index of the next call: after one call it is 1, and
  // results[1] is the refresh.
  const calls = asked.mock.calls.length;
  act(() => cartStore.addItem(MARGHERITA_LINE));
  await waitFor(() => expect(asked.mock.calls.length).toBe(calls + 1));
  await act(async () => {
    // The lost answer arrives as null. Waiting for it inside act lets the hook deal with it before
    // the check below.
    expect(await asked.mock.results[calls]!.value).toBeNull();
  });
  // Compares identity: the very object held before must still be there, not an equal one fetched
  // again.
  expect(result.current.checkout.timeInfo).toBe(held);
  asked.mockRestore();
});

it('takes no delivery times asked for a subtotal left behind, even when they come last', async () => {
  const { result } = await openCheckout('pickup');
  await waitFor(() => expect(result.current.checkout.timeInfo?.slots.length).toBeGreaterThan(0));
  // Used up by one request, so only the first refresh is slow. The 23:59 slot marks that answer,
  // so it can be recognised if it gets into the state.
  await control().override({
    method: 'GET',
    path: '/api/delivery/time',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ canOrder: true, asapAllowed: true, slots: ['23:59'] }),
    delayMs: 600,
    times: 1,
  });
  await control().clearRequests();
  // The slow answer is for the first new subtotal; the second one is answered at once.
  act(() => cartStore.addItem(MARGHERITA_LINE));
  // The first request must have reached the server before the next item is added; otherwise the
  // slow answer could go to the second subtotal.
  await waitFor(async () =>
    expect(
      (await control().requests()).filter((r) => r.path === '/api/delivery/time'),
    ).toHaveLength(1),
  );
  const before = result.current.checkout.timeInfo;
  act(() => cartStore.addItem(MARGHERITA_LINE));
  await waitFor(() => expect(result.current.checkout.timeInfo).not.toBe(before));
  // Waits 900 ms, longer than the 600 ms delay, so the stale answer has had time to arrive before
  // the check that it was ignored.
  await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
  const asked = (await control().requests()).filter((r) => r.path === '/api/delivery/time');
  // Each added line raises the subtotal by 490: from 490 at the opening to 980 and then 1470, one
  // request for each new value.
  expect(asked.map((r) => r.query.subtotal)).toEqual(['980', '1470']);
  expect(result.current.checkout.timeInfo?.slots).not.toContain('23:59');
});

it('opens the checkout once for two presses, on the answer to the newer one', async () => {
  const hook = renderHook(useCheckout, {
    initialProps: { shown: false },
    wrapper: withQueryClient().wrapper,
  });
  await control().override({
    method: 'GET',
    path: '/api/delivery/time',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ canOrder: true, slots: [] }),
    delayMs: 600,
    times: 1,
  });
  await control().clearRequests();
  // Pickup at the first pickup point; the first press's time check is answered slowly.
  const config = parseDeliveryConfig(await deliveryApi.getDeliveryConfig('kazan'));
  act(() => hook.result.current.delivery.applyConfig(config!));
  // The first press is started but not awaited, so the second can come while it is pending. Its
  // promise is kept to be awaited later, when the older answer could still do harm.
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = hook.result.current.checkout.requestCheckout();
  });
  await waitFor(async () =>
    expect((await control().requests()).some((r) => r.path === '/api/delivery/time')).toBe(true),
  );
  await act(() => hook.result.current.checkout.requestCheckout());
  await act(() => first);
  const paths = (await control().requests()).map((r) => r.path);
  expect(paths.filter((path) => path === '/api/delivery/time')).toHaveLength(2);
  // Both presses ask for the times, but only one goes on to the user's checkout info: the older
  // press stops once its slow answer finds a newer one.
  expect(paths.filter((path) => path === '/api/user/checkout-info')).toHaveLength(1);
  expect(hook.result.current.checkout.checkoutState).not.toBeNull();
});

it('asks the delivery times once when the checkout opens, and again for new inputs', async () => {
  await control().clearRequests();
  const { result } = await openCheckout('pickup');
  // A pause before counting, since a duplicate request sent just after the opening would otherwise
  // be missed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const times = async () =>
    (await control().requests()).filter((r) => r.path === '/api/delivery/time');
  expect(await times()).toHaveLength(1);
  expect(result.current.checkout.timeInfo?.slots.length).toBeGreaterThan(0);
  act(() => cartStore.addItem(MARGHERITA_LINE));
  // Shows that the single request above is not due to the following being idle: a new subtotal
  // does ask again.
  await waitFor(async () => expect(await times()).toHaveLength(2));
});
