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
const update: NavUpdate = (change, ...args) => void change(initialNavState, ...args);
const session = new Generation();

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
    hook.result.current.delivery.selectAddress(saved.find((entry) => entry.id === '11')!);
  });
  await act(() => hook.result.current.checkout.requestCheckout());
  hook.rerender({ shown: true });
  await waitFor(() => expect(hook.result.current.checkout.timeInfo).not.toBeNull());
  return hook;
}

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
  await act(() => result.current.delivery.reloadSavedAddresses());
  const state = result.current.checkout.checkoutState!;
  expect(state).toMatchObject({ address: '', coordinates: null, zoneId: '', deliveryFee: 0 });

  await control().clearRequests();
  await act(() => result.current.checkout.placeOrder(formOf(state)));
  expect(result.current.checkout.submitError).toBe(NO_DELIVERY_ADDRESS);
  expect(result.current.checkout.submitting).toBe(false);
  const posts = (await control().requests()).filter((r) => r.path === '/api/orders');
  expect(posts).toHaveLength(0);
  expect(cartStore.items).toHaveLength(1);
});

it('keeps the delivery times held when a refresh of them fails', async () => {
  const asked = jest.spyOn(checkoutApi, 'getDeliveryTime');
  const { result } = await openCheckout('pickup');
  await waitFor(() => expect(result.current.checkout.timeInfo?.slots.length).toBeGreaterThan(0));
  const held = result.current.checkout.timeInfo;

  // A new subtotal asks again, and that answer is lost.
  await answerOnce(control(), 'GET', '/api/delivery/time', 502, 'Bad Gateway', false);
  const calls = asked.mock.calls.length;
  act(() => cartStore.addItem(MARGHERITA_LINE));
  await waitFor(() => expect(asked.mock.calls.length).toBe(calls + 1));
  await act(async () => {
    expect(await asked.mock.results[calls]!.value).toBeNull();
  });
  expect(result.current.checkout.timeInfo).toBe(held);
  asked.mockRestore();
});
