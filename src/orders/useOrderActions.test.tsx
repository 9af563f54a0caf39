/*
 * Drives the whole order controller through its hook and judges it by the requests the dev server
 * recorded. Each test signs in afresh and opens an existing order, then clears the request log so
 * that earlier traffic is not counted. The first group presses twice while the answer is delayed;
 * the second sends a review for an order that has just received one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { signInClient, withDevserver } from '../../test/devserver';
import { withQueryClient } from '../../test/query';
import { getMyOrders } from '../account/accountApi';
import { clearSession } from '../api/client';
import { submitReview } from '../reviews';
import { shownAlerts } from '../../test/fakes/platform';
import type { NavUpdate } from '../core/useNavigation';
import { useOrderController } from './useOrderController';

const server = withDevserver();
const control = () => server.current.control;

beforeEach(async () => {
  clearSession();
  await control().reset();
  await signInClient(control(), '+79990000004');
});

/** The order screen's state with the customer's delivered order held. */
async function heldOrder() {
  const [order] = await getMyOrders();
  const update: NavUpdate = () => {};
  const hook = renderHook(
    () => useOrderController({ update, orderShown: false, citySlug: 'kazan' }),
    { wrapper: withQueryClient().wrapper },
  );
  // openOrder does not wait for its read, so the order number appearing is the sign that the
  // server's record is held.
  act(() => hook.result.current.openOrder(order!.publicToken, false));
  await waitFor(() => expect(hook.result.current.order?.orderNumber).toBeDefined());
  return hook;
}

type Controller = ReturnType<typeof useOrderController>;

describe('one press, one request', () => {
  it.each<[string, string, string, (c: Controller) => Promise<void>, (c: Controller) => unknown]>([
    [
      '"Повторить попытку"',
      'POST',
      '/retry-payment',
      (c) => c.actions.retry(),
      (c) => c.paymentAction,
    ],
    [
      '"Отменить" of the payment',
      'PATCH',
      '/cancel',
      (c) => c.actions.cancelPayment(),
      (c) => c.paymentAction,
    ],
    ['"Отменить заказ"', 'PATCH', '/cancel', (c) => c.actions.cancel(), (c) => c.canceling],
    ['the tip', 'POST', '/api/tips', (c) => c.actions.tip(150, false), (c) => c.tipSubmitting],
    ['the review', 'POST', '/review', (c) => c.actions.review(5, ''), (c) => c.reviewSubmitting],
  ])(
    '%s sends one request for a double press and shows it is working',
    async (_name, method, path, press, busy) => {
      const { result } = await heldOrder();
      // The delay keeps the first request out while the second press lands and the busy flag is
      // read.
      await control().settings({ latencyMs: 300 });
      await control().clearRequests();
      let first!: Promise<void>;
      act(() => {
        first = press(result.current);
        // Both presses use the callbacks of the same render, so a guard that relied on re-rendered
        // state would let the second through.
        void press(result.current);
      });
      expect(busy(result.current)).toBeTruthy();
      await act(() => first);
      const sent = (await control().requests()).filter(
        (r) => r.method === method && r.path.endsWith(path),
      );
      expect(sent).toHaveLength(1);
      expect(busy(result.current)).toBeFalsy();
    },
  );
});

describe('a review the order already has', () => {
  it('says so instead of asking to try again, and reads the order again', async () => {
    const { result } = await heldOrder();
    const token = result.current.order!.publicToken;
    // Left from elsewhere while this screen was open.
    expect(await submitReview(token, { rating: 5, comment: '' })).toMatchObject({ ok: true });
    // Drops the GET made on opening; with orderShown false the shown order is not polled, so that
    // read cannot satisfy the check below.
    await control().clearRequests();
    await act(() => result.current.actions.review(4, 'Ещё раз'));
    expect(shownAlerts.map((alert) => alert.title)).toEqual(['Отзыв об этом заказе уже оставлен.']);
    // The review starts the read without awaiting it, so the GET may be logged after the action
    // resolves.
    await waitFor(async () =>
      expect(
        (await control().requests()).some((r) => r.method === 'GET' && r.path.endsWith(token)),
      ).toBe(true),
    );
  });
});
