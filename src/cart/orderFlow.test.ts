/*
 * Pins down the pure rules behind the checkout's submit and its snapshot, with plain objects and
 * no rendering or network. The tables cover the checks made before sending (time and address), the
 * reading of a refusal, and the two decisions after an unclear answer: whether the order may have
 * been stored, and which listed order is the new one. The remaining tests cover the order lines
 * and how a snapshot follows the delivery choice.
 */
import type { DeliveryTimeInfo } from './checkout/checkoutApi';
import type { OrderCreateResult } from '../orders/ordersApi';
import {
  CLOSED_AT_SUBMIT,
  deliveryAddressProblem,
  followDeliveryChoice,
  NO_DELIVERY_ADDRESS,
  ORDER_FAILED,
  orderLines,
  refusalText,
  newOrderAmong,
  isUncertain,
  TIME_GONE,
  timeProblem,
  type CheckoutState,
} from './orderFlow';

/**
 * The baseline in which ordering is possible; a row's patch is spread over a copy, so no row
 * affects another.
 */
const open: DeliveryTimeInfo = {
  canOrder: true,
  closedMessage: '',
  vkUrl: '',
  asapAllowed: true,
  slots: ['18:30', '18:45'],
  slotsAreTomorrow: false,
  openTime: '10:00',
  closeTime: '23:00',
  asapNote: '',
};

describe('the time re-check at submit', () => {
  // Each row gives the form's time and label, the patch and the expected problem, null meaning the
  // time still stands. The label matters as well as the time: with slots moved to tomorrow, 18:30
  // labelled "К 18:30" is gone, while the same 18:30 labelled "Завтра К 18:30" passes.
  it.each<[string, { time: string; timeLabel: string }, Partial<DeliveryTimeInfo>, string | null]>([
    ['a slot still offered today', { time: '18:30', timeLabel: 'К 18:30' }, {}, null],
    ['a slot gone', { time: '18:15', timeLabel: 'К 18:15' }, {}, TIME_GONE],
    [
      'a same-day slot when slots moved to tomorrow',
      { time: '18:30', timeLabel: 'К 18:30' },
      { slotsAreTomorrow: true },
      TIME_GONE,
    ],
    [
      'a tomorrow slot still tomorrow',
      { time: '18:30', timeLabel: 'Завтра К 18:30' },
      { slotsAreTomorrow: true },
      null,
    ],
    ['as soon as possible, allowed', { time: '', timeLabel: 'Как можно скорее' }, {}, null],
    [
      'as soon as possible, no longer allowed',
      { time: '', timeLabel: 'Как можно скорее' },
      { asapAllowed: false },
      TIME_GONE,
    ],
    [
      '"fastest" counts as soon as possible',
      { time: 'fastest', timeLabel: 'Как можно скорее' },
      { asapAllowed: false },
      TIME_GONE,
    ],
    [
      'closed without a message',
      { time: '', timeLabel: 'Как можно скорее' },
      { canOrder: false },
      CLOSED_AT_SUBMIT,
    ],
    [
      'closed with a message',
      { time: '', timeLabel: '' },
      { canOrder: false, closedMessage: 'Откроемся в 10:00' },
      'Откроемся в 10:00',
    ],
  ])('%s', (_name, form, patch, expected) => {
    expect(timeProblem(form, { ...open, ...patch })).toBe(expected);
  });
});

describe('the refusal text', () => {
  // A refusal may arrive as JSON text, from which only `message` is shown; JSON without one stays
  // as it came. The last two rows are what JavaScript yields when a missing value or an object is
  // turned into a string, so they get the general text, as an empty message does.
  it.each([
    ['a plain message', 'Минимальная сумма заказа 700 ₽', 'Минимальная сумма заказа 700 ₽'],
    [
      'the JSON text of an object with a message',
      '{"message":"Зона не обслуживается"}',
      'Зона не обслуживается',
    ],
    ['a JSON object without a message', '{"code":3}', '{"code":3}'],
    ['empty', '', ORDER_FAILED],
    ['"undefined"', 'undefined', ORDER_FAILED],
    ['"[object Object]"', '[object Object]', ORDER_FAILED],
  ])('%s', (_name, message, expected) => {
    expect(refusalText({ ok: false, message })).toBe(expected);
  });
});

it('builds order lines with forPoints only on the points line', () => {
  const lines = orderLines([
    {
      productId: '1',
      sizeKey: '',
      sizeName: '',
      price: 100,
      quantity: 2,
      name: 'Чай',
      imageUrl: '',
      selectedModifiers: [],
    },
    {
      productId: '2',
      sizeKey: 's',
      sizeName: '30 см',
      price: 500,
      quantity: 1,
      name: 'Пицца',
      imageUrl: '',
      selectedModifiers: [],
      forPoints: true,
    },
  ]);
  // `toEqual` fails on extra defined fields, so this also proves that the cart's price, size name
  // and image stay out of the line. The quantity of 2 travels as `qty`.
  expect(lines[0]).toEqual({
    productId: '1',
    sizeKey: '',
    qty: 2,
    selectedModifiers: [],
    name: 'Чай',
  });
  expect(lines[1]).toMatchObject({ forPoints: true, qty: 1 });
});

it('keeps the last zone when the delivery choice loses its zone', () => {
  // Only the fields this test depends on are filled in; the cast stands in for the rest of the
  // snapshot.
  const state = { zoneId: 'fast', deliveryFee: 150, pickupDiscountPercent: 10 } as CheckoutState;
  const choice = {
    deliveryType: 'pickup' as const,
    address: '',
    pickupAddress: 'Баумана, 44',
    coordinates: null,
    zoneKey: null,
    zonePrice: null,
    pickupDiscountPercent: null,
  };
  // In pickup mode null means "keep what is held": the zone, its fee of 150 and the 10 percent
  // discount all survive.
  expect(followDeliveryChoice(state, choice, false)).toMatchObject({
    zoneId: 'fast',
    deliveryFee: 150,
    pickupDiscountPercent: 10,
    deliveryType: 'pickup',
  });
  // A price of 0 is a real fee, not an absent one, so it must replace the held 150.
  expect(
    followDeliveryChoice(state, { ...choice, zoneKey: 'wait', zonePrice: 0 }, true),
  ).toMatchObject({ zoneId: 'wait', deliveryFee: 0, deliveryIsFree: true });
  // The first call brings the snapshot in line; the second has nothing to change and must return
  // the very same object. `useCheckoutFollowing` returns this result from a state updater, where
  // an unchanged reference lets React skip the update.
  const followed = followDeliveryChoice(state, choice, false);
  expect(followDeliveryChoice(followed, choice, false)).toBe(followed);
});

it('takes the current zone in delivery mode, and none when the address has none or is gone', () => {
  // The same starting snapshot as in the pickup test, but here a null zone clears it: keeping
  // "fast" would leave a 150 fee on an address outside that zone.
  const state = { zoneId: 'fast', deliveryFee: 150, pickupDiscountPercent: 10 } as CheckoutState;
  const choice = {
    deliveryType: 'delivery' as const,
    address: 'Казань, улица Пушкина, 1',
    pickupAddress: 'Баумана, 44',
    coordinates: [49.1, 55.7] as [number, number],
    zoneKey: null,
    zonePrice: null,
    pickupDiscountPercent: null,
  };
  // An address outside every zone, then the chosen address deleted.
  expect(followDeliveryChoice(state, choice, false)).toMatchObject({ zoneId: '', deliveryFee: 0 });
  expect(
    followDeliveryChoice(state, { ...choice, address: '', coordinates: null }, false),
  ).toMatchObject({ address: '', coordinates: null, zoneId: '', deliveryFee: 0 });
  expect(
    followDeliveryChoice(state, { ...choice, zoneKey: 'wait', zonePrice: 250 }, false),
  ).toMatchObject({ zoneId: 'wait', deliveryFee: 250 });
});

// Both spellings of the mode must be recognised, and an address of spaces counts as missing.
it.each<[string, { deliveryType: string; address: string }, string | null]>([
  ['a delivery with its address', { deliveryType: 'DELIVERY', address: 'Пушкина, 1' }, null],
  [
    'a delivery whose address is gone',
    { deliveryType: 'DELIVERY', address: '  ' },
    NO_DELIVERY_ADDRESS,
  ],
  [
    'a delivery in the form of the mode',
    { deliveryType: 'delivery', address: '' },
    NO_DELIVERY_ADDRESS,
  ],
  ['a pickup, which needs none', { deliveryType: 'PICKUP', address: '' }, null],
])('the address check at submit: %s', (_name, form, expected) => {
  expect(deliveryAddressProblem(form)).toBe(expected);
});

describe('the order an attempt made', () => {
  // A fixed clock keeps the age check repeatable: orders one or two minutes old qualify, while the
  // stale one is 48 hours and a minute old.
  const NOW = Date.parse('2026-05-01T12:00:00Z');
  const order = (publicToken: string, createdAt: string, status: string | null = null) => ({
    publicToken,
    createdAt,
    iikoDeliveryStatus: status,
  });
  // "old" is the token known before the attempt, so it never counts as new. A null status passes
  // as still going, whereas "Closed" rules an order out even at one minute old.
  it.each([
    ['none new', [order('old', '2026-05-01T11:00:00Z')], null],
    [
      'a new going one',
      [order('old', '2026-05-01T11:00:00Z'), order('new', '2026-05-01T11:59:00Z')],
      'new',
    ],
    ['a finished one is no new order', [order('done', '2026-05-01T11:59:00Z', 'Closed')], null],
    ['a day-old one is no new order', [order('stale', '2026-04-29T11:59:00Z')], null],
    [
      'the newest of two',
      [order('a', '2026-05-01T11:58:00Z'), order('b', '2026-05-01T11:59:00Z')],
      'b',
    ],
  ])('%s', (_name, orders, expected) => {
    expect(newOrderAmong(orders, new Set(['old']), NOW)?.publicToken ?? null).toBe(expected);
  });

  // Only a readable refusal or a success with a token settles the matter. A missing status, a 5xx
  // or an unreadable 2xx may hide a stored order, and `usePlaceOrder` then keeps the attempt's key
  // instead of dropping it as it does after a refusal such as the 400.
  it.each<[string, OrderCreateResult, boolean]>([
    ['no answer', { ok: false, message: 'Ошибка сети' }, true],
    ['a 5xx', { ok: false, status: 502, message: '' }, true],
    ['a 2xx that could not be read', { ok: false, status: 200, message: '' }, true],
    ['a success without a token', { ok: true, token: '', orderId: '', online: false }, true],
    ['a refusal', { ok: false, status: 400, message: 'Укажите имя' }, false],
    ['an order', { ok: true, token: 't', orderId: '1', online: false }, false],
  ])('%s leaves it open: %s', (_name, result, open) => {
    // Here `open` is the row's expected boolean, shadowing the delivery times fixture of the same
    // name.
    expect(isUncertain(result)).toBe(open);
  });
});
