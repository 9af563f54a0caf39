/*
 * Runs the order controller hook against a local dev server and checks which answer wins when
 * several reads of one order overlap, and how polling starts, goes on and stops. Each test queues
 * canned answers, some delayed so that an earlier request settles last, then drives the hook
 * through its own methods and the shown prop. Answers for one route are used up in the order they
 * were queued, so they must be registered before the action that sends the read.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { withDevserver, type DevControl } from '../../test/devserver';
import { withQueryClient } from '../../test/query';
import { clearSession } from '../api/client';
import { initialNavState } from '../core/navigation';
import type { NavUpdate } from '../core/useNavigation';
import { useOrderController } from './useOrderController';

const server = withDevserver();
const control = () => server.current.control;

beforeEach(async () => {
  clearSession();
  await control().reset();
});

/**
 * Applies the change to the initial state and drops the result, so the controller may navigate
 * freely while only the shown prop decides whether the order is on screen.
 */
const noNav: NavUpdate = (change, ...args) => void change(initialNavState, ...args);

/** The next read of the order's status gets this record, after `delayMs`. */
function statusOnce(dev: DevControl, token: string, record: object, delayMs = 0, status = 200) {
  // With times set to 1, two calls for the same token answer two successive reads.
  return dev.override({
    method: 'GET',
    path: `/api/orders/${token}`,
    status,
    contentType: 'application/json',
    body: JSON.stringify({ publicToken: token, ...record }),
    delayMs,
    times: 1,
  });
}

const AWAITING = { orderNumber: 41, awaitingPayment: true, paymentUrl: 'https://pay.test/41' };
const PAID = { orderNumber: 41, awaitingPayment: false, iikoDeliveryStatus: 'WaitCooking' };

/**
 * A period of 60000 ms keeps timed polls out of a test, leaving the reads it provokes itself; 50
 * or 100 ms makes polling quick enough to observe.
 */
function renderOrders(pollMs: number) {
  return renderHook(
    ({ shown }: { shown: boolean }) =>
      useOrderController({ update: noNav, orderShown: shown, citySlug: 'kazan', pollMs }),
    { initialProps: { shown: true }, wrapper: withQueryClient().wrapper },
  );
}

/** Long enough for an answer held back by devserver to have come in. */
const settleSlowAnswers = () => act(() => new Promise((resolve) => setTimeout(resolve, 900)));

describe('the status of the order on screen', () => {
  it('keeps a payment confirmed by a newer answer when an older one settles after it', async () => {
    // The screen's first read was sent before the payment went through and comes back last.
    await statusOnce(control(), 'T41', AWAITING, 600);
    // Goes to the second read of the opening and, having no delay, settles before the first.
    await statusOnce(control(), 'T41', PAID);
    const { result } = renderOrders(60000);
    act(() => result.current.openPaidOrder('T41'));
    await waitFor(() => expect(result.current.order?.iikoDeliveryStatus).toBe('WaitCooking'));
    // The 900 ms wait outlasts the 600 ms delay, so the stale answer has arrived before the next
    // check.
    await settleSlowAnswers();
    expect(result.current.order).toMatchObject({ awaitingPayment: false });
  });

  it('keeps a cancelled payment cancelled when a refresh sent before the cancel settles after it', async () => {
    await statusOnce(control(), 'T42', AWAITING);
    await statusOnce(control(), 'T42', AWAITING);
    const { result, rerender } = renderOrders(60000);
    act(() => result.current.showPlacedOrder({ publicToken: 'T42' }, true));
    await waitFor(() => expect(result.current.order?.awaitingPayment).toBe(true));
    // The screen shows again: its first read is slow, and the cancel is pressed meanwhile.
    await statusOnce(control(), 'T42', AWAITING, 600);
    // Queued behind the slow answer, so the read after that one gets the cancelled record at once.
    await statusOnce(control(), 'T42', {
      ...AWAITING,
      awaitingPayment: false,
      iikoDeliveryStatus: 'Cancelled',
    });
    await control().override({
      method: 'PATCH',
      path: '/api/orders/T42/cancel',
      status: 200,
      contentType: 'application/json',
      body: '{"ok":true,"message":"Заказ отменён"}',
      times: 1,
    });
    // Hiding and showing again sends a new read, which is still in flight when the payment is
    // cancelled.
    rerender({ shown: false });
    rerender({ shown: true });
    await act(() => result.current.actions.cancelPayment());
    // Checked before and after the wait: first that the cancel took effect, then that the late
    // answer with awaitingPayment true did not undo it.
    expect(result.current.order).toMatchObject({ iikoDeliveryStatus: 'Cancelled' });
    await settleSlowAnswers();
    expect(result.current.order).toMatchObject({
      iikoDeliveryStatus: 'Cancelled',
      awaitingPayment: false,
    });
  });

  it('keeps the answer of the background watch when a read sent before it settles after it', async () => {
    const reads = async () =>
      (await control().requests()).filter((r) => r.path === '/api/orders/T45').length;
    // The screen's reads at its opening are slow; the watch, once the screen is left, asks later
    // and hears first.
    await control().override({
      method: 'GET',
      path: '/api/orders/T45',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ publicToken: 'T45', ...PAID, iikoDeliveryStatus: 'Unconfirmed' }),
      delayMs: 600,
      times: 2,
    });
    await statusOnce(control(), 'T45', { ...PAID, iikoDeliveryStatus: 'CookingStarted' });
    const { result, rerender } = renderOrders(60000);
    act(() => result.current.openPaidOrder('T45'));
    // Both slow answers must be taken before the screen is hidden; otherwise the watch could
    // receive one of them and an opening read the CookingStarted record.
    await waitFor(async () => expect(await reads()).toBe(2));
    rerender({ shown: false });
    await waitFor(() => expect(result.current.order?.iikoDeliveryStatus).toBe('CookingStarted'));
    await settleSlowAnswers();
    expect(result.current.order?.iikoDeliveryStatus).toBe('CookingStarted');
  });

  it('goes on asking by the token it was opened for when the first read fails', async () => {
    await statusOnce(control(), 'T43', {}, 0, 500);
    await statusOnce(control(), 'T43', {}, 0, 500);
    await statusOnce(control(), 'T43', { orderNumber: 43, iikoDeliveryStatus: 'Cooking' });
    const { result, unmount } = renderOrders(50);
    act(() => result.current.openOrder('T43', false));
    await waitFor(() => expect(result.current.order?.orderNumber).toBe(43));
    unmount();
    const reads = (await control().requests()).filter((r) => r.path === '/api/orders/T43');
    // Two failed reads and the successful one make three; the 50 ms period may add more before the
    // unmount.
    expect(reads.length).toBeGreaterThanOrEqual(3);
  });

  it('asks at once and then each period with the sync flag while shown, and stops when hidden', async () => {
    const reads = async () =>
      (await control().requests()).filter((r) => r.path === '/api/orders/T44');
    // The high count keeps this answer in place for as long as the test polls.
    await control().override({
      method: 'GET',
      path: '/api/orders/T44',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ publicToken: 'T44', orderNumber: 44, iikoDeliveryStatus: 'Closed' }),
      times: 1000,
    });
    const { result, rerender, unmount } = renderOrders(100);
    act(() => result.current.openOrder('T44', false));
    // Four reads are the opening's own, the refresh's immediate one and at least two periodic
    // ones.
    await waitFor(async () => expect((await reads()).length).toBeGreaterThanOrEqual(4));
    const [first, ...rest] = await reads();
    // The opening's own read, then the refresh, which goes on for a final order too.
    expect(first?.query.sync).toBeUndefined();
    expect(rest.every((r) => r.query.sync === 'true')).toBe(true);
    rerender({ shown: false });
    // Counted right after hiding. The 400 ms that follow span about four periods, so polling that
    // went on would exceed the allowance of one read.
    const whenHidden = (await reads()).length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // At most the one already on its way when the screen closed.
    expect((await reads()).length).toBeLessThanOrEqual(whenHidden + 1);
    unmount();
  });
});
