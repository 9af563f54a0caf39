/*
 * Runs the app's hooks against API functions whose answers the tests control, to see what state a
 * hook holds when an answer is late, overtaken by a newer one, or a failure. The network functions
 * are replaced by mocks; `queued` turns one of them into a list of open promises, and `settle`
 * resolves one and lets the hook react before the next expectation. A list index is the call
 * order, so settling index 1 before index 0 is a newer answer overtaking an older one. Mock call
 * records and the cart are shared by the tests and emptied before each, while mock implementations
 * stay, so a test has to install those it relies on.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { MARGHERITA_LINE } from '../../test/fixtures';
import { withQueryClient } from '../../test/query';

import { claimAll, getClaimable, getPointsInfo } from '../account/pointsApi';
import { getMe, getMyOrders, logout, sendCode, verifyCode } from '../account/accountApi';
import { loadUserAddresses } from '../address/savedAddressesApi';
import type { SavedAddress } from '../address/types';
import { cancelOrder, getOrderStatus } from '../orders/ordersApi';
import { validatePromocode, type PromoCheckResult } from '../cart/checkout/checkoutApi';
import { cartStore } from '../cart/cartStore';
import type { CheckoutSummary } from '../cart/summary';
import type { PointsInfo } from '../core/points';
import type { Order } from '../orders/types';
import { Generation } from '../core/answerGuard';
import { initialNavState } from '../core/navigation';
import { useAccount, type AccountController } from '../account/useAccount';
import { useCheckoutController } from '../cart/checkout/useCheckoutController';
import { useDelivery, type DeliveryController } from '../address/useDelivery';
import type { NavUpdate } from '../core/useNavigation';
import { useOrderController } from '../orders/useOrderController';
import { useSignIn } from '../account/login/useSignIn';

// The real exports are spread first, so just the functions named after them are replaced. Jest
// hoists these calls above the imports, which is why the hooks imported at the top already receive
// the mocks. A bare `jest.fn()` returns undefined, not a promise, until a test gives it an
// implementation.
jest.mock('../account/accountApi', () => ({
  ...jest.requireActual('../account/accountApi'),
  getMe: jest.fn(),
  getMyOrders: jest.fn(),
  logout: jest.fn(),
  sendCode: jest.fn(),
  verifyCode: jest.fn(),
}));
jest.mock('../address/savedAddressesApi', () => ({
  ...jest.requireActual('../address/savedAddressesApi'),
  loadUserAddresses: jest.fn(),
}));
jest.mock('../account/pointsApi', () => ({
  ...jest.requireActual('../account/pointsApi'),
  claimAll: jest.fn(),
  getClaimable: jest.fn(),
  getPointsInfo: jest.fn(),
}));
jest.mock('../orders/ordersApi', () => ({
  ...jest.requireActual('../orders/ordersApi'),
  cancelOrder: jest.fn(),
  getOrderStatus: jest.fn(),
}));
jest.mock('../cart/checkout/checkoutApi', () => ({
  ...jest.requireActual('../cart/checkout/checkoutApi'),
  validatePromocode: jest.fn(),
}));

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: `resolve` is assigned before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Hands out one deferred answer per call, in call order, for the test to settle in any order. */
function queued<T>(fn: (...args: never[]) => Promise<T>) {
  const answers: ReturnType<typeof deferred<T>>[] = [];
  // The array is returned while still empty and grows with each call to `fn`, so calls made long
  // after `queued` ran can be settled through the same reference.
  jest.mocked(fn).mockImplementation(() => {
    const answer = deferred<T>();
    answers.push(answer);
    return answer.promise;
  });
  return answers;
}

const settle = async <T,>(answer: { resolve: (v: T) => void } | undefined, value: T) => {
  // The async `act` also flushes the promise callbacks that follow the resolve, so state set by
  // the awaiting hook is visible afterwards. For an undefined `answer`, meaning no such call was
  // made, nothing is resolved and no error is raised.
  await act(async () => answer?.resolve(value));
};

/**
 * Runs the navigation change on the initial state and throws the result away: callers can
 * navigate, but no screen change is kept.
 */
const noNav: NavUpdate = (change, ...args) => void change(initialNavState, ...args);

beforeEach(() => {
  jest.clearAllMocks();
  // The cart store is one module-level object, so a line added by one test would otherwise still
  // be there in the next.
  cartStore.clear();
});

describe('promo code checks', () => {
  it('keeps the answer for the code now in the field when an earlier one is slower', async () => {
    const answers = queued(validatePromocode);
    const { result } = renderHook(() =>
      useCheckoutController({
        citySlug: 'kazan',
        isLoggedIn: () => true,
        session: new Generation(),
        delivery: { deliveryType: 'pickup' } as DeliveryController,
        summary: { subtotal: 900 } as CheckoutSummary,
        pointsInfo: null,
        refreshPoints: async () => {},
        refreshActiveOrders: async () => {},
        checkoutShown: false,
        update: noNav,
        orders: {} as never,
      }),
    );
    // Neither check is awaited, so both are open at once: 'AAA' is `answers[0]` and 'BBB' is
    // `answers[1]`.
    act(() => {
      void result.current.checkPromo('AAA');
      void result.current.checkPromo('BBB');
    });
    const invalid: PromoCheckResult = {
      valid: false,
      type: '',
      value: 0,
      message: 'Промокод не найден',
    };
    // The newer code is answered first with a refusal, then the older one with a valid 10 PERCENT.
    // If the last arrival won, the field would hold 'BBB' beside the discount of 'AAA'.
    await settle(answers[1], invalid);
    await settle(answers[0], { valid: true, type: 'PERCENT', value: 10, message: '' });
    expect(result.current.promoResult).toEqual(invalid);
  });
});

describe('answers for a session that has ended', () => {
  it('are dropped after sign-out: no points, no claimable points, no orders for a guest', async () => {
    const claimable = queued(getClaimable);
    const points = queued(getPointsInfo);
    const orders = queued(getMyOrders);
    // Logout succeeds at once, so `signOut` finishes while the reads started by `acceptUser` are
    // still open.
    jest.mocked(logout).mockResolvedValue();
    const { result } = renderHook(() => useAccount(), withQueryClient());
    act(() => result.current.acceptUser({ name: 'Ольга', phone: '+79990000001' }));
    await act(() => result.current.signOut());
    await settle(claimable[0], 87);
    await settle(points[0], { balance: 300 } as unknown as PointsInfo);
    const order = { publicToken: 't', iikoDeliveryStatus: 'Готовится' } as Order;
    // Settles however many order reads were made, so the test does not depend on their number.
    for (const answer of orders) await settle(answer, [order]);
    // `toMatchObject` compares array lengths too, so `activeOrders: []` demands an empty list, not
    // just a list.
    expect(result.current).toMatchObject({
      isLoggedIn: false,
      profile: null,
      pointsInfo: null,
      claimablePoints: 0,
      activeOrders: [],
    });
  });
});

describe('refreshes of the signed-in session that overlap', () => {
  it('keep the newest answer when an earlier one settles last, and a claim outdates earlier counts', async () => {
    const claimable = queued(getClaimable);
    const points = queued(getPointsInfo);
    const orders = queued(getMyOrders);
    const { result } = renderHook(() => useAccount(), withQueryClient());
    act(() => result.current.acceptUser({ name: 'Ольга', phone: '+79990000001' }));
    // Starts a second read of orders and points while those of the sign-in are still unanswered.
    act(() => {
      void result.current.refreshActiveOrders();
      void result.current.refreshPoints();
    });
    // The sign-in's reads are the first of each; the refresh asked just now is the newest.
    const placed = { publicToken: 'new', iikoDeliveryStatus: 'Unconfirmed' } as Order;
    // The newest read brings the placed order, then the sign-in's read brings an empty list. Were
    // that one accepted, the order just placed would vanish from the screen.
    await settle(orders.at(-1), [placed]);
    await settle(orders[0], []);
    // Same order for the balance: 120 from the newest read, then 300 from the older one, and 120
    // must stay.
    await settle(points.at(-1), { balance: 120 } as unknown as PointsInfo);
    await settle(points[0], { balance: 300 } as unknown as PointsInfo);
    expect(result.current.activeOrders.map((order) => order.publicToken)).toEqual(['new']);
    expect(result.current.pointsInfo).toMatchObject({ balance: 120 });

    jest.mocked(claimAll).mockResolvedValue(0);
    // The claim completes while `claimable[0]`, asked at sign-in, is still open. Its 87 was
    // counted before the claim, so taking it would offer points again that have been claimed.
    await act(() => result.current.claimPoints(async () => {}));
    await settle(claimable[0], 87);
    expect(result.current.claimablePoints).toBe(0);
  });
});

/**
 * Takes `orderShown` as an argument because navigation is discarded here: the test itself decides
 * whether the order screen is up.
 */
function useHeldOrder(orderShown: boolean, pollMs?: number) {
  return useOrderController({ update: noNav, orderShown, citySlug: 'kazan', pollMs });
}

describe('answers for an order no longer on screen', () => {
  // `as const` keeps the second column as literal names, so `actions[action]` type-checks.
  it.each([
    ['the payment cancel', 'cancelPayment'],
    ['the plain cancel', 'cancel'],
  ] as const)('%s does not mark the order opened meanwhile', async (_, action) => {
    const cancels = queued(cancelOrder);
    // Echoes the token without any `iikoDeliveryStatus`, so a 'Cancelled' on the second order
    // could come only from the cancel's answer.
    jest.mocked(getOrderStatus).mockImplementation(async (token) => ({ publicToken: token }));
    const { result } = renderHook(() => useHeldOrder(false), {
      wrapper: withQueryClient().wrapper,
    });
    act(() => result.current.showPlacedOrder({ publicToken: 'first' }, true));
    // Keeps the action's promise instead of awaiting it: it cannot finish before the cancel is
    // answered, and the second order has to be opened in between.
    let pressed: Promise<void> = Promise.resolve();
    act(() => {
      pressed = result.current.actions[action]();
    });
    act(() => result.current.showPlacedOrder({ publicToken: 'second' }, false));
    await settle(cancels[0], { ok: true, message: '' });
    // Waits for the action itself to end, so whatever it does after the cancel's answer has run
    // before the order is checked.
    await act(() => pressed);
    expect(result.current.order).toMatchObject({ publicToken: 'second' });
    expect(result.current.order?.iikoDeliveryStatus).not.toBe('Cancelled');
  });

  it('keeps watching an order awaiting payment after its screen is left, and empties the cart when paid', async () => {
    cartStore.addItem(MARGHERITA_LINE);
    // The mock reads this at every call, so flipping it changes what the next poll reports.
    let paid = false;
    jest
      .mocked(getOrderStatus)
      .mockImplementation(async (token) =>
        paid
          ? { publicToken: token, iikoDeliveryStatus: 'Новый', awaitingPayment: false }
          : { publicToken: token, awaitingPayment: true },
      );
    const { result, rerender, unmount } = renderHook(
      ({ shown }: { shown: boolean }) => useHeldOrder(shown, 30),
      { initialProps: { shown: true }, wrapper: withQueryClient().wrapper },
    );
    act(() => result.current.openPaidOrder('paying'));
    await waitFor(() => expect(result.current.order?.awaitingPayment).toBe(true));
    // The screen is left before `paid` flips. A paid answer can therefore come only from a poll
    // made with the order off screen.
    rerender({ shown: false });
    paid = true;
    await waitFor(() => expect(cartStore.items).toHaveLength(0));
    const calls = jest.mocked(getOrderStatus).mock.calls.length;
    // With polls 30 ms apart, 120 ms leaves room for about four more, so an unchanged call count
    // shows that polling has stopped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    // Paid: the watch is over.
    expect(jest.mocked(getOrderStatus).mock.calls.length).toBe(calls);
    unmount();
  });
});

/**
 * `readNav` and `loginShown` follow the same `shown` prop, so one `rerender` closes or reopens the
 * prompt consistently. The account holds just the members a test passes in.
 */
function signInHook(account: Partial<AccountController>) {
  return renderHook(
    ({ shown }: { shown: boolean }) =>
      useSignIn({
        account: account as AccountController,
        readNav: () => ({ ...initialNavState, loginShown: shown }),
        loginShown: shown,
        update: noNav,
        resumeCheckout: () => {},
        resumeSupport: () => {},
        reloadSavedAddresses: async () => [],
      }),
    { initialProps: { shown: true } },
  );
}

describe('the sign-in prompt', () => {
  it('drops a code answer for an earlier opening and shows the one for this opening', async () => {
    const answers = queued(sendCode);
    const { result, rerender } = signInHook({ acceptUser: jest.fn(), setSignedIn: jest.fn() });
    act(() => void result.current.onSendCode('+79991234567'));
    // Closing and reopening leaves the prompt shown, as it was when the first code was asked for.
    // Checking merely that it is shown would not tell the two openings apart.
    rerender({ shown: false });
    rerender({ shown: true });
    act(() => void result.current.onSendCode('+79997654321'));
    // This answer names the number from the earlier opening. `authResult` has to stay null until
    // `answers[1]` arrives for the second number.
    await settle(answers[0], {
      ok: true,
      channel: 'sms',
      message: 'Код отправлен на +79991234567',
    });
    expect(result.current.authResult).toBeNull();
    await settle(answers[1], {
      ok: true,
      channel: 'sms',
      message: 'Код отправлен на +79997654321',
    });
    expect(result.current.authResult).toMatchObject({
      type: 'AUTH_SEND_CODE_RESULT',
      message: 'Код отправлен на +79997654321',
    });
  });

  it('asks for the user again when the first read after a correct code fails', async () => {
    jest.mocked(verifyCode).mockResolvedValue({ ok: true });
    const user = { name: 'Ольга', phone: '+79991234567' };
    // The first read yields null, the failed one, and each later read yields the user. A single
    // attempt would leave `acceptUser` without this user although the code was correct.
    jest.mocked(getMe).mockResolvedValueOnce(null).mockResolvedValue(user);
    const acceptUser = jest.fn();
    const { result } = signInHook({ acceptUser, setSignedIn: jest.fn() });
    await act(() => result.current.onVerify('+79991234567', '1234', false));
    expect(acceptUser).toHaveBeenCalledWith(user);
    expect(result.current.authResult).toMatchObject({ type: 'AUTH_VERIFY_RESULT', ok: true });
  });
});

describe('the chosen saved address', () => {
  const home: SavedAddress = {
    id: 'a1',
    fullAddress: 'Казань, улица Баумана, 44, кв. 12',
    coords: [49.1068, 55.7887],
  } as SavedAddress;
  // `moved` and `flat99` keep the id 'a1' and change one field each, so they stand for the chosen
  // address after an edit, not for another address.
  const moved = { ...home, coords: [49.2, 55.9] } as SavedAddress;
  const flat99 = { ...home, fullAddress: 'Казань, улица Баумана, 44, кв. 99' } as SavedAddress;

  // The columns are the test name, the loaded list, then the expected address and coordinates. An
  // empty list and null differ: `[]` is a successful load without the address, which clears the
  // choice to '' and null, while null is a failed load and leaves it alone.
  it.each([
    ['an edited flat goes with the order', [flat99], flat99.fullAddress, home.coords],
    ['a moved pin finds its new zone', [moved], home.fullAddress, moved.coords],
    ['a deleted address is no longer the delivery address', [], '', null],
    ['a failed load keeps it', null, home.fullAddress, home.coords],
  ] as const)('%s', async (_, answer, address, coordinates) => {
    const loads = queued(loadUserAddresses);
    const { result } = renderHook(() => useDelivery(), withQueryClient());
    act(() => result.current.selectAddress(home));
    act(() => void result.current.reloadSavedAddresses());
    // The spread copies the readonly tuple that `as const` produces into an ordinary array.
    await settle(loads[0], answer === null ? null : [...answer]);
    expect(result.current).toMatchObject({ address, coordinates });
  });

  it('takes the newest list when two loads end in the wrong order', async () => {
    const loads = queued(loadUserAddresses);
    const { result } = renderHook(() => useDelivery(), withQueryClient());
    act(() => result.current.selectAddress(home));
    act(() => {
      void result.current.reloadSavedAddresses();
      void result.current.reloadSavedAddresses();
    });
    // The second load brings flat 99 and the first then brings the old flat 12. Both the chosen
    // address and the list must stay with the second.
    await settle(loads[1], [flat99]);
    await settle(loads[0], [home]);
    expect(result.current.address).toBe(flat99.fullAddress);
    expect(result.current.savedAddresses).toEqual([flat99]);
  });
});
