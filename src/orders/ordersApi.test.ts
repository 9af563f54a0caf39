/*
 * Checks the API functions for orders, checkout, reviews, tips, points and app version against a
 * local dev server: what they send and what they make of good records, refusals, broken bodies,
 * timeouts and refused connections. Many tests register a one-shot override for a route, make the
 * call and compare the result or the logged request; others let the server's own order logic
 * answer. The client configuration is shared by all tests, so withClient changes it for one run
 * and puts it back. The last group sends every listed endpoint the same bad answers and compares
 * the results with one table.
 */
import { withDevserver } from '../../test/devserver';
import { memorySecureStore } from '../../test/fakes/platform';
import { makeCheckoutForm } from '../../test/fixtures';
import { getMyOrders } from '../account/accountApi';
import { configureApiClient, initApiClient, SESSION_KEY } from '../api/client';
import {
  cancelOrder,
  createOrder,
  getOrderStatus,
  retryPayment,
  setOrderStatus,
} from './ordersApi';
import { getAppVersion } from '../info/infoApi';
import { getDeliveryConfig } from '../address/deliveryApi';
import { getDeliveryTime, validatePromocode } from '../cart/checkout/checkoutApi';
import { submitReview } from '../reviews/reviewsApi';
import { claimAll, getClaimable, getPointsInfo } from '../account/pointsApi';
import { createTip } from './tipsApi';

const server = withDevserver();
const control = () => server.current.control;

/** The next request to the route gets exactly this answer; objects go as JSON. */
async function answer(method: string, path: string, status: number, body?: unknown): Promise<void> {
  // A string goes out unchanged as plain text and undefined as no body at all; anything else is
  // serialised as JSON. JSON already written as a string would therefore be labelled plain text
  // here.
  const text = typeof body === 'string' || body === undefined;
  await control().override({
    method,
    path,
    status,
    contentType: text ? 'text/plain; charset=utf-8' : 'application/json',
    body: text ? body : JSON.stringify(body),
    times: 1,
  });
}

/**
 * Takes the latest match. The path is compared as a prefix, so '/api/orders' also matches
 * '/api/orders/t1/cancel'; a caller that needs the exact route must check the path itself.
 */
async function lastRequest(method: string, pathStart: string) {
  const log = await control().requests();
  const found = log.filter((r) => r.method === method && r.path.startsWith(pathStart)).pop();
  // The whole log goes into the error, so a failed test shows what was sent instead.
  if (!found) throw new Error(`no ${method} ${pathStart} in ${JSON.stringify(log)}`);
  return found;
}

/**
 * Runs one call under a changed client configuration and returns its result. The patch is applied
 * to the shared client, so two such runs must not overlap.
 */
async function withClient<T>(
  patch: Parameters<typeof configureApiClient>[0],
  run: () => Promise<T>,
) {
  configureApiClient(patch);
  try {
    return await run();
  } finally {
    // Runs even when the call rejects. Only the base URL and the timeout are put back; a patch of
    // another setting would last into later tests.
    configureApiClient({ baseUrl: server.current.url, timeoutMs: 15000 });
  }
}

// An override left unused would answer a later test's request, and an old log entry could satisfy
// lastRequest in place of a new one.
beforeEach(async () => {
  await control().clearOverrides();
  await control().clearRequests();
});

describe('createOrder', () => {
  // The rows fix where the message comes from. An empty message gives way to the errors list,
  // joined with '; '; within an entry defaultMessage goes before message, and an entry with
  // neither is written as JSON. A body with no known text field is written out whole, so {} shows
  // as '{}'. Ids of unavailable dishes become text, 12 turning into '12'.
  it.each<[string, number, unknown, object]>([
    [
      '409 with dishes no longer sold',
      409,
      { message: 'Блюдо недоступно', unavailable: [12, 'x7'] },
      { status: 409, message: 'Блюдо недоступно', unavailable: ['12', 'x7'] },
    ],
    [
      'validation errors joined',
      400,
      {
        message: '',
        errors: [
          { defaultMessage: 'Укажите имя', message: 'name: empty' },
          { message: 'Неверный телефон' },
        ],
      },
      { status: 400, message: 'Укажите имя; Неверный телефон' },
    ],
    ['error field', 400, { error: 'Bad Request' }, { status: 400, message: 'Bad Request' }],
    [
      'an error entry without texts is written as JSON',
      400,
      { errors: [{ field: 'cart' }, 'как есть'] },
      { status: 400, message: '{"field":"cart"}; как есть' },
    ],
    ['empty object', 500, {}, { status: 500, message: '{}' }],
    ['text body unchanged', 502, 'Bad gateway ', { status: 502, message: 'Bad gateway ' }],
    ['no body at all', 500, undefined, { status: 500, message: 'Ошибка сети' }],
  ])('%s', async (_name, status, body, expected) => {
    await answer('POST', '/api/orders', status, body);
    const result = await createOrder({ name: 'Анна' });
    expect(result).toEqual({ ok: false, ...expected });
  });

  it('sends the request as JSON and reads the accepted order', async () => {
    await answer('POST', '/api/orders', 200, {
      publicToken: 'tok-1',
      id: 77,
      online: true,
      paymentUrl: 'https://pay.example/p/1',
      sbpUrl: '',
    });
    const order = { name: 'Анна', cart: [{ productId: '5', qty: 2 }], pointsRub: 0 };
    // The numeric id 77 becomes orderId '77', and the empty sbpUrl does not show up in the result.
    // toEqual treats a missing property and an undefined one alike.
    expect(await createOrder(order)).toEqual({
      ok: true,
      token: 'tok-1',
      orderId: '77',
      online: true,
      paymentUrl: 'https://pay.example/p/1',
    });
    const sent = await lastRequest('POST', '/api/orders');
    expect(JSON.parse(sent.body ?? '')).toEqual(order);
    expect(sent.headers['content-type']).toMatch(/application\/json/);
  });

  it('without a network gives no status and the transport text', async () => {
    // No listener is expected on this local port, so the call fails before any HTTP status exists.
    const result = await withClient({ baseUrl: 'http://127.0.0.1:9' }, () => createOrder({}));
    expect(result.ok).toBe(false);
    // Stricter than toEqual: a status key holding undefined would fail here too.
    expect(result).not.toHaveProperty('status');
    // Testing ok inside the expression narrows the result to its failure form, the one that has a
    // message.
    expect(result.ok === false && result.message.length > 0).toBe(true);
  });
});

describe('requests sent', () => {
  // Query values are compared as text, so the subtotal 849.5 is expected as '850' and 100.4 as
  // '100'. The whole query is compared, so a parameter sent empty instead of left out fails the
  // row.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>]>([
    [
      'delivery time rounds the subtotal and leaves out an empty zone',
      () =>
        getDeliveryTime({ city: 'kazan', deliveryType: 'PICKUP', subtotal: 849.5, zoneKey: '' }),
      'GET',
      '/api/delivery/time',
      { city: 'kazan', deliveryType: 'PICKUP', subtotal: '850' },
    ],
    [
      'delivery time with a zone',
      () =>
        getDeliveryTime({
          city: 'kazan',
          deliveryType: 'DELIVERY',
          subtotal: 100.4,
          zoneKey: 'fast',
        }),
      'GET',
      '/api/delivery/time',
      { city: 'kazan', deliveryType: 'DELIVERY', subtotal: '100', zoneKey: 'fast' },
    ],
    [
      'promo code without a city',
      () => validatePromocode('LETO', ''),
      'GET',
      '/api/promocode/check',
      { code: 'LETO' },
    ],
    [
      'promo code with a city',
      () => validatePromocode('LETO', 'kazan'),
      'GET',
      '/api/promocode/check',
      { code: 'LETO', citySlug: 'kazan' },
    ],
    [
      'status with sync',
      () => getOrderStatus('t1', true),
      'GET',
      '/api/orders/t1',
      { sync: 'true' },
    ],
    ['plain status', () => getOrderStatus('t1'), 'GET', '/api/orders/t1', {}],
    [
      'test status',
      () => setOrderStatus('t1', 'OnWay'),
      'PATCH',
      '/api/orders/t1/status',
      { status: 'OnWay' },
    ],
    ['config without a city', () => getDeliveryConfig(''), 'GET', '/api/delivery/config', {}],
    [
      'config of a city',
      () => getDeliveryConfig('kazan'),
      'GET',
      '/api/delivery/config',
      { city: 'kazan' },
    ],
  ])('%s', async (_name, call, method, path, query) => {
    // An empty record is enough, because the result of the call is dropped and only the logged
    // request is examined.
    await answer(method, path, 200, {});
    await call();
    const sent = await lastRequest(method, path);
    // Needed because lastRequest matches by prefix: a read of '/api/orders/t1' would otherwise
    // also be satisfied by a longer route.
    expect(sent.path).toBe(path);
    expect(sent.query).toEqual(query);
  });

  // Cancel sends a fixed comment and retry an empty object, so both requests still carry a JSON
  // body although the caller passes nothing but the token.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'cancel',
      () => cancelOrder('t1'),
      'PATCH',
      '/api/orders/t1/cancel',
      { comment: 'Cancelled by customer' },
    ],
    ['retry payment', () => retryPayment('t1'), 'POST', '/api/orders/t1/retry-payment', {}],
    [
      'review',
      () => submitReview('t1', { rating: 5, comment: 'Вкусно' }),
      'POST',
      '/api/orders/t1/review',
      { rating: 5, comment: 'Вкусно' },
    ],
    [
      'tip',
      () => createTip('t1', 150.5, true, 'kazan'),
      'POST',
      '/api/tips',
      { token: 't1', amount: 150.5, fastSbp: true, citySlug: 'kazan' },
    ],
  ])('%s body', async (_name, call, method, path, body) => {
    await answer(method, path, 200, {});
    await call();
    expect(JSON.parse((await lastRequest(method, path)).body ?? '')).toEqual(body);
  });

  // Unescaped, the dots in 'a/../b' would be resolved as path steps and the request would go to
  // '/api/orders/b', another order. Escaped slashes keep the token in one piece.
  it('puts a token into the path as one segment', async () => {
    await answer('GET', '/api/orders/a%2F..%2Fb', 200, { publicToken: 'a/../b' });
    await getOrderStatus('a/../b');
    expect((await control().requests()).map((r) => r.path)).toContain('/api/orders/a%2F..%2Fb');
  });
});

describe('reading answers', () => {
  // Mistyped fields are converted where possible and otherwise replaced by a default. For the
  // delivery time, the text 'true' counts as true but the number 1 does not, the slot 5 becomes
  // '5' and a null slot is dropped. For the points, '12.7' is cut to 12, an expiresAt that is not
  // text becomes null, a lifetime of 0 falls back to 6 and an unreadable dishMinRubBase to 300.
  it.each<[string, string, string, number, unknown, () => Promise<unknown>, unknown]>([
    [
      'status answer keeps the asked token when it has none',
      'GET',
      '/api/orders/t9',
      200,
      { iikoDeliveryStatus: 'Cooking' },
      () => getOrderStatus('t9'),
      { publicToken: 't9', iikoDeliveryStatus: 'Cooking' },
    ],
    [
      'delivery time with mistyped fields',
      'GET',
      '/api/delivery/time',
      200,
      { canOrder: 'true', closedMessage: null, slots: ['10:00', 5, null], asapAllowed: 1 },
      () => getDeliveryTime({ city: 'kazan', deliveryType: 'DELIVERY', subtotal: 1 }),
      {
        canOrder: true,
        closedMessage: '',
        vkUrl: '',
        asapAllowed: false,
        slots: ['10:00', '5'],
        slotsAreTomorrow: false,
        openTime: '',
        closeTime: '',
        asapNote: '',
      },
    ],
    [
      'app version without contacts',
      'GET',
      '/api/app-version',
      200,
      { latestVersion: '2.5.0', supportPhone: null },
      () => getAppVersion(),
      { latestVersion: '2.5.0', downloadUrl: '' },
    ],
    [
      'promo code answer',
      'GET',
      '/api/promocode/check',
      200,
      { valid: true, type: 'PERCENT', value: '10' },
      () => validatePromocode('LETO', ''),
      { valid: true, type: 'PERCENT', value: 10, message: '' },
    ],
    [
      'promo code refusal with the backend’s words',
      'GET',
      '/api/promocode/check',
      400,
      { message: 'Промокод истёк' },
      () => validatePromocode('LETO', ''),
      { valid: false, type: '', value: 0, message: 'Промокод истёк' },
    ],
    [
      'cancel refused with a message',
      'PATCH',
      '/api/orders/t1/cancel',
      400,
      { message: 'Заказ уже готовится' },
      () => cancelOrder('t1'),
      { ok: false, message: 'Заказ уже готовится' },
    ],
    [
      'cancel accepted',
      'PATCH',
      '/api/orders/t1/cancel',
      200,
      { message: 'Отменён' },
      () => cancelOrder('t1'),
      { ok: true, message: 'Отменён' },
    ],
    [
      'retry payment refused with an empty message',
      'POST',
      '/api/orders/t1/retry-payment',
      400,
      { message: '' },
      () => retryPayment('t1'),
      { ok: false, message: 'Не удалось повторить оплату' },
    ],
    [
      'retry payment accepted',
      'POST',
      '/api/orders/t1/retry-payment',
      200,
      { paymentUrl: 'https://pay.example/2' },
      () => retryPayment('t1'),
      { ok: true, paymentUrl: 'https://pay.example/2' },
    ],
    [
      'tip refused with a message',
      'POST',
      '/api/tips',
      400,
      { message: 'Сумма слишком мала' },
      () => createTip('t1', 1, false, 'kazan'),
      { ok: false, message: 'Сумма слишком мала' },
    ],
    [
      'tip accepted',
      'POST',
      '/api/tips',
      200,
      { sbpUrl: 'bank://pay', tipSessionId: 42 },
      () => createTip('t1', 100, true, 'kazan'),
      { ok: true, sbpUrl: 'bank://pay', tipSessionId: '42' },
    ],
    [
      'claimable as text',
      'GET',
      '/api/points/claimable',
      200,
      { totalPoints: '15' },
      () => getClaimable(),
      15,
    ],
    [
      'claimable nonsense',
      'GET',
      '/api/points/claimable',
      200,
      { totalPoints: 'много' },
      () => getClaimable(),
      0,
    ],
    ['claim without a balance', 'POST', '/api/points/claim-all', 200, {}, () => claimAll(), 0],
    [
      'claim with a balance',
      'POST',
      '/api/points/claim-all',
      200,
      { balance: 340 },
      () => claimAll(),
      340,
    ],
    [
      'points record with mistyped fields',
      'GET',
      '/api/user/points',
      200,
      { points: '12.7', expiresAt: 5, lifetimeMonths: 0, dishMinRubBase: 'x' },
      () => getPointsInfo(),
      { points: 12, expiresAt: null, lifetimeMonths: 6, dishMinRubBase: 300 },
    ],
    [
      'points record as sent',
      'GET',
      '/api/user/points',
      200,
      { points: 250, expiresAt: '2025-09-01T00:00:00Z', lifetimeMonths: 12, dishMinRubBase: 500 },
      () => getPointsInfo(),
      { points: 250, expiresAt: '2025-09-01T00:00:00Z', lifetimeMonths: 12, dishMinRubBase: 500 },
    ],
  ])('%s', async (_name, method, path, status, body, call, expected) => {
    await answer(method, path, status, body);
    expect(await call()).toEqual(expected);
  });
});

const PICKUP_POINT = 'Казань, улица Баумана, 44';

/**
 * The attempt tests use the default address; the walk-through below passes one it has read from
 * the delivery config.
 */
function pickupOrder(address = PICKUP_POINT) {
  return makeCheckoutForm({
    name: 'Анна',
    address,
    paymentMethod: 'Наличными',
    cart: [{ productId: '101', sizeKey: '', qty: 2, selectedModifiers: [], name: 'Маргарита' }],
    citySlug: 'kazan',
  });
}

describe('against the stand-in backend', () => {
  // No overrides here: each step uses what the server gave in an earlier one, the address from the
  // config for the order and the order's token for the status and the cancel.
  it('places a pickup order, follows it, cancels it and reads the points', async () => {
    await control().reset();
    // A fixed clock makes the canOrder check below independent of the hour at which the tests run.
    await control().settings({ clock: '13:00', closed: false });
    // The session is stored before initApiClient runs, so that it is there when the client starts.
    await memorySecureStore.setItem(SESSION_KEY, await control().login('+79990001122'));
    await initApiClient();

    const config = await getDeliveryConfig('kazan');
    const places = config?.pickupPlaces;
    // A missing list gives '' and fails on the next line; an empty list already throws here, as
    // its first entry is undefined.
    const address = Array.isArray(places) ? (places[0] as { address: string }).address : '';
    expect(address).not.toBe('');
    const time = await getDeliveryTime({ city: 'kazan', deliveryType: 'PICKUP', subtotal: 980 });
    expect(time).toMatchObject({ canOrder: true });

    const placed = await createOrder(pickupOrder(address));
    expect(placed).toMatchObject({ ok: true, online: false });
    // Narrows the result so that the token can be read. A refused order has already failed the
    // expectation above, so this return cannot hide one.
    if (!placed.ok) return;
    expect(placed.token).not.toBe('');

    expect(await getOrderStatus(placed.token, true)).toMatchObject({ publicToken: placed.token });
    expect(await cancelOrder(placed.token)).toMatchObject({ ok: true });
    // Matches any spelling that contains "cancel" in either case, so the test does not depend on
    // the server's exact status name.
    expect((await getOrderStatus(placed.token))?.iikoDeliveryStatus).toMatch(/cancel/i);

    // Only the types are checked, since the amounts depend on the server's data.
    expect(await getPointsInfo()).toMatchObject({
      points: expect.any(Number),
      lifetimeMonths: expect.any(Number),
      dishMinRubBase: expect.any(Number),
    });
    expect(typeof (await getClaimable())).toBe('number');
    expect(await getAppVersion()).toMatchObject({ latestVersion: expect.any(String) });
  });
});

describe('one order per attempt', () => {
  // Runs after the file-level hook. The reset comes before the login, and the order counts of 0, 1
  // and 2 in this group rely on starting with no orders.
  beforeEach(async () => {
    await control().reset();
    await control().settings({ clock: '13:00' });
    await memorySecureStore.setItem(SESSION_KEY, await control().login('+79990001123'));
    await initApiClient();
  });

  const myOrders = () => getMyOrders();

  it('sends the key and gets the first order back for a repeat of it', async () => {
    const first = await createOrder(pickupOrder(), 'attempt-1');
    const again = await createOrder(pickupOrder(), 'attempt-1');
    expect(first).toMatchObject({ ok: true });
    // The whole result is compared, token included: the repeat is answered as a success with the
    // first order, not as a conflict.
    expect(again).toEqual(first);
    expect((await lastRequest('POST', '/api/orders')).headers['idempotency-key']).toBe('attempt-1');
    expect(await myOrders()).toHaveLength(1);
    const other = await createOrder(pickupOrder(), 'attempt-2');
    // Both ok checks are there to narrow the types; without them the tokens could not be read.
    expect(other.ok && first.ok && other.token !== first.token).toBe(true);
    expect(await myOrders()).toHaveLength(2);
  });

  it('stores the order of a request whose answer is lost, once for all its repeats', async () => {
    // The order is stored but its answer never reaches the client, so the 200 given here is not
    // seen by the caller. It applies once, which lets the repeat below get its answer.
    await control().override({
      method: 'POST',
      path: '/api/orders',
      status: 200,
      fault: 'lost',
      times: 1,
    });
    const lost = await createOrder(pickupOrder(), 'attempt-3');
    // The caller sees the same result as when the connection is refused, so it cannot tell whether
    // an order exists. Repeating under the same key is what settles that.
    expect(lost).toEqual({ ok: false, message: 'Ошибка сети' });
    const [stored] = await myOrders();
    expect(await myOrders()).toHaveLength(1);
    // If nothing had been stored, the expected token would be undefined and the match would fail.
    expect(await createOrder(pickupOrder(), 'attempt-3')).toMatchObject({
      ok: true,
      token: stored?.publicToken,
    });
    expect(await myOrders()).toHaveLength(1);
  });

  it('lets a refused attempt be sent again under its key', async () => {
    // The empty name gets the request refused with 400. The second request has a different body
    // under the same key and is accepted, so a refusal does not use the key up.
    expect(await createOrder({ ...pickupOrder(), name: '' }, 'attempt-4')).toMatchObject({
      ok: false,
      status: 400,
    });
    expect(await createOrder(pickupOrder(), 'attempt-4')).toMatchObject({ ok: true });
    expect(await myOrders()).toHaveLength(1);
  });

  it('refuses a key it cannot use', async () => {
    // A key of 201 characters gets the whole request refused; the server does not drop the key and
    // store the order without it.
    expect(await createOrder(pickupOrder(), 'x'.repeat(201))).toMatchObject({ status: 400 });
    expect(await myOrders()).toHaveLength(0);
  });
});

describe('what a refusal shows', () => {
  // The first two bodies contain markup, one as a page and one inside a JSON message; the third is
  // plain text of 280 characters, 7 times 40. In each case the status is kept and the message is
  // empty, which leaves the wording to the caller.
  it.each<[string, number, string, string]>([
    ['a proxy page', 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'],
    ['a page in a JSON message', 500, '{"message":"<b>упало</b>"}', 'application/json'],
    ['a text too long to be a message', 500, 'Ошибка '.repeat(40), 'text/plain'],
  ])('%s gives no server text', async (_name, status, body, contentType) => {
    // Registered directly because the answer helper cannot set the text/html type.
    await control().override({
      method: 'POST',
      path: '/api/orders',
      status,
      contentType,
      body,
      times: 1,
    });
    expect(await createOrder(pickupOrder())).toEqual({ ok: false, status, message: '' });
  });

  it("shows the network text instead of the platform's words", async () => {
    const result = await withClient({ baseUrl: 'http://127.0.0.1:9' }, () => createOrder({}));
    expect(result).toEqual({ ok: false, message: 'Ошибка сети' });
    const cancelled = await withClient({ baseUrl: 'http://127.0.0.1:9' }, () => cancelOrder('t'));
    // Unlike createOrder, cancelOrder gives an empty message when there is no network.
    expect(cancelled).toEqual({ ok: false, message: '' });
  });

  it('never throws on an error body nested too deep to be written out', async () => {
    // A body without a message is normally shown as its JSON text. Nested 20000 levels deep it
    // cannot be written out again, and the message becomes empty instead of the call throwing.
    const deep = '{"a":'.repeat(20000) + '1' + '}'.repeat(20000);
    const refusal = { status: 400, contentType: 'application/json', body: deep };
    await control().override({ method: 'POST', path: '/api/orders', ...refusal, times: 1 });
    expect(await createOrder(pickupOrder())).toEqual({ ok: false, status: 400, message: '' });
    // The same body as an entry of the unavailable list: its text becomes '' but the entry stays,
    // so the list still has one element.
    const listed = `{"unavailable":[${deep}]}`;
    await control().override({
      method: 'POST',
      path: '/api/orders',
      ...refusal,
      status: 409,
      body: listed,
      times: 1,
    });
    expect(await createOrder(pickupOrder())).toEqual({
      ok: false,
      status: 409,
      message: '',
      unavailable: [''],
    });
  });
});

/**
 * One row of the bad-answer table: a route, a call with fixed arguments and the two results
 * expected. The name is the key in the maps of actual and expected results, so a repeated name
 * would overwrite the earlier row.
 */
interface Endpoint {
  name: string;
  method: string;
  path: string;
  call: () => Promise<unknown>;
  /** What a failure gives. */
  failed: unknown;
  /** What a 2xx answer that is not a record gives. */
  shapeless: unknown;
}

/**
 * Matched loosely because createOrder's message depends on the failure: the body's text, the
 * network text or the timeout.
 */
const createFailed = expect.objectContaining({ ok: false, message: expect.any(String) });
const promoFailed = { valid: false, type: '', value: 0, message: 'Ошибка проверки промокода' };
const tipFailed = { ok: false, message: 'Не удалось создать оплату чаевых' };
const retryFailed = { ok: false, message: 'Не удалось повторить оплату' };

/**
 * The two expected results differ only for cancelOrder, submitReview, setOrderStatus and claimAll:
 * a 2xx with valid JSON means the write was accepted, even when the body is a list or null.
 * createOrder, retryPayment and createTip treat such an answer as a failure. A new endpoint needs
 * its own route here, because the overrides are registered per method and path.
 */
const endpoints: Endpoint[] = [
  {
    name: 'createOrder',
    method: 'POST',
    path: '/api/orders',
    // The empty order is never judged by the server, as an override or a failed connection decides
    // the outcome.
    call: () => createOrder({}),
    failed: createFailed,
    shapeless: createFailed,
  },
  {
    name: 'getOrderStatus',
    method: 'GET',
    path: '/api/orders/t1',
    call: () => getOrderStatus('t1', true),
    failed: null,
    shapeless: null,
  },
  {
    name: 'cancelOrder',
    method: 'PATCH',
    path: '/api/orders/t1/cancel',
    // The message may be empty or the server's own words, so any string passes for a failure.
    call: () => cancelOrder('t1'),
    failed: { ok: false, message: expect.any(String) },
    shapeless: { ok: true, message: '' },
  },
  {
    name: 'retryPayment',
    method: 'POST',
    path: '/api/orders/t1/retry-payment',
    call: () => retryPayment('t1'),
    failed: retryFailed,
    shapeless: retryFailed,
  },
  {
    name: 'submitReview',
    method: 'POST',
    path: '/api/orders/t1/review',
    // The order screen reads whether the review was taken.
    call: () => submitReview('t1', { rating: 4, comment: '' }).then((answer) => answer.ok),
    failed: false,
    shapeless: true,
  },
  {
    name: 'validatePromocode',
    method: 'GET',
    path: '/api/promocode/check',
    call: () => validatePromocode('X', ''),
    failed: promoFailed,
    shapeless: promoFailed,
  },
  {
    name: 'setOrderStatus',
    method: 'PATCH',
    path: '/api/orders/t1/status',
    call: () => setOrderStatus('t1', 'Closed'),
    failed: false,
    shapeless: true,
  },
  {
    name: 'getDeliveryConfig',
    method: 'GET',
    path: '/api/delivery/config',
    call: () => getDeliveryConfig('kazan'),
    failed: null,
    shapeless: null,
  },
  {
    name: 'getAppVersion',
    method: 'GET',
    path: '/api/app-version',
    call: () => getAppVersion(),
    failed: null,
    shapeless: null,
  },
  {
    name: 'getDeliveryTime',
    method: 'GET',
    path: '/api/delivery/time',
    call: () => getDeliveryTime({ city: 'kazan', deliveryType: 'DELIVERY', subtotal: 500 }),
    failed: null,
    shapeless: null,
  },
  {
    name: 'createTip',
    method: 'POST',
    path: '/api/tips',
    call: () => createTip('t1', 100, false, 'kazan'),
    failed: tipFailed,
    shapeless: tipFailed,
  },
  {
    name: 'getClaimable',
    method: 'GET',
    path: '/api/points/claimable',
    call: () => getClaimable(),
    failed: 0,
    shapeless: 0,
  },
  {
    name: 'claimAll',
    method: 'POST',
    path: '/api/points/claim-all',
    // Null tells a failed claim from an accepted one whose balance is not known, which gives 0.
    call: () => claimAll(),
    failed: null,
    shapeless: 0,
  },
  {
    name: 'getPointsInfo',
    method: 'GET',
    path: '/api/user/points',
    call: () => getPointsInfo(),
    failed: null,
    shapeless: null,
  },
];

/**
 * Registers one answer per endpoint, each for a single request, so one callAll uses them all up. A
 * string body is sent as it stands, which lets '[1,2]' or a broken '{"ok":' reach the client
 * unchanged; other values are serialised.
 */
async function answerAll(status: number, body: unknown, contentType?: string): Promise<void> {
  for (const endpoint of endpoints) {
    await control().override({
      method: endpoint.method,
      path: endpoint.path,
      status,
      contentType: contentType ?? 'application/json',
      body: typeof body === 'string' ? body : JSON.stringify(body),
      times: 1,
    });
  }
}

/**
 * Calls run one after another. A call that rejects fails the test, so each comparison also proves
 * that every function turned the bad answer into a value.
 */
async function callAll(): Promise<Record<string, unknown>> {
  const results: Record<string, unknown> = {};
  for (const endpoint of endpoints) results[endpoint.name] = await endpoint.call();
  return results;
}

/**
 * Builds a map with the same keys as callAll, so one comparison reports every endpoint that
 * differs.
 */
function expected(pick: 'failed' | 'shapeless'): Record<string, unknown> {
  return Object.fromEntries(endpoints.map((endpoint) => [endpoint.name, endpoint[pick]]));
}

describe('bad input gives the fixed values', () => {
  it.each<[string, number, string, string]>([
    ['a list', 200, '[1,2]', 'application/json'],
    ['null', 200, 'null', 'application/json'],
  ])('2xx with %s', async (_name, status, body, contentType) => {
    await answerAll(status, body, contentType);
    expect(await callAll()).toEqual(expected('shapeless'));
  });

  // A page or a body that is not JSON is not the backend's answer: no write is reported as done.
  it.each<[string, number, string, string]>([
    ['not JSON', 200, '<html><body>Портал Wi-Fi</body></html>', 'text/html'],
    ['a broken JSON object', 200, '{"ok":', 'application/json'],
  ])('2xx with %s', async (_name, status, body, contentType) => {
    await answerAll(status, body, contentType);
    // The status is 200, yet the failure values are expected, so submitReview gives false here and
    // true for a JSON list.
    expect(await callAll()).toEqual(expected('failed'));
  });

  it.each<[string, number, unknown]>([
    ['500 with an empty object', 500, {}],
    ['404 with text', 404, 'Not Found'],
    ['401 with a list', 401, [{ message: 'x' }]],
  ])('%s', async (_name, status, body) => {
    // Text needs its own type, since answerAll labels a body as JSON unless told otherwise.
    await answerAll(status, body, typeof body === 'string' ? 'text/plain' : 'application/json');
    expect(await callAll()).toEqual(expected('failed'));
  });

  it('connection refused', async () => {
    // No overrides are registered, because the requests never reach the dev server.
    const results = await withClient({ baseUrl: 'http://127.0.0.1:9' }, callAll);
    expect(results).toEqual(expected('failed'));
  });

  it('timeout', async () => {
    // The server's delay is ten times the client's 150 ms limit, so each call gives up first. The
    // calls run in sequence, so fourteen of them take at least 2.1 s; a larger limit lengthens the
    // test accordingly.
    await control().settings({ latencyMs: 1500 });
    try {
      const results = await withClient({ timeoutMs: 150 }, callAll);
      expect(results).toEqual(expected('failed'));
      // The timeout text names the limit in force, which shows that the patched value was used and
      // not the usual 15000.
      expect(results.createOrder).toMatchObject({ message: expect.stringContaining('150') });
    } finally {
      // The file-level hook clears only overrides and the request log, so a delay left on would
      // slow down later tests.
      await control().settings({ latencyMs: 0 });
    }
  });
});
