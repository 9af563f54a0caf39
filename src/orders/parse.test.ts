/*
 * Runs untyped backend answers through the order and profile parsers and compares the exact
 * records that come out. Order answers are also followed one step further, through the merge into
 * a held record and the payment state derived from it. The fixed point throughout is that a field
 * of the wrong kind disappears, while a value with no usable record gives null or an empty list.
 */
import { parseUserProfile } from '../account/parse';
import { parseOrder, parseOrders } from './parse';
import { mergeOrder, paymentState } from './status';
import type { Order } from './types';

describe('parseOrder', () => {
  // Kind is not always strict: the text '4' becomes the number 4, but '1 290' with its inner space
  // is dropped. The flag 'true' is dropped too, since only real booleans count.
  it('keeps the fields of their declared kind and drops the others', () => {
    expect(
      parseOrder({
        publicToken: ' t1 ',
        id: 7,
        orderNumber: { value: 12 },
        iikoDeliveryStatus: null,
        deliveryType: 'DELIVERY',
        deliveryAddress: ['ул. Баумана'],
        totalPrice: '1 290',
        reviewRating: '4',
        awaitingPayment: 'true',
        paymentFailed: false,
        paymentUrl: 42,
        extra: 'ignored',
      }),
    ).toEqual({
      publicToken: 't1',
      id: 7,
      iikoDeliveryStatus: null,
      deliveryType: 'DELIVERY',
      reviewRating: 4,
      paymentFailed: false,
    });
  });

  // The asked token only fills a gap: a record's own token wins, and a list or text gives null
  // even when a token was asked for.
  it.each([
    [{ orderNumber: 5 }, 'asked', { publicToken: 'asked', orderNumber: 5 }],
    [{ publicToken: 'own' }, 'asked', { publicToken: 'own' }],
    [{ publicToken: '' }, '', null],
    [[], 'asked', null],
    ['text', 'asked', null],
    [null, 'asked', null],
  ])('%j asked as %j → %j', (value, token, expected) => {
    expect(parseOrder(value, token)).toEqual(expected);
  });

  it('reads lists entry by entry, dropping entries without a token', () => {
    expect(parseOrders([{ publicToken: 'a' }, { orderNumber: 1 }, 3, { publicToken: 2 }])).toEqual([
      { publicToken: 'a' },
      { publicToken: '2' },
    ]);
    expect(parseOrders({ publicToken: 'a' })).toEqual([]);
  });
});

describe('a status answer naming "__proto__"', () => {
  // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype, so
  // the answer has to start as text.
  const raw = () =>
    JSON.parse('{"publicToken":"t1","__proto__":{"awaitingPayment":true},"paymentFailed":true}');
  const held: Order = { publicToken: 't1', iikoDeliveryStatus: 'COOKING' };

  it('changes neither the held record nor its prototype', () => {
    const merged = mergeOrder(held, parseOrder(raw()))!;
    // toEqual does not compare prototypes, hence this separate check.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged).toEqual({
      publicToken: 't1',
      iikoDeliveryStatus: 'COOKING',
      paymentFailed: true,
    });
    expect(paymentState(merged)).toBe('failed');
  });
});

describe('parseUserProfile', () => {
  it('keeps the fields of their declared kind', () => {
    expect(
      parseUserProfile({
        name: 'Ольга',
        phone: 79990000004,
        verified: true,
        marketingOptIn: 'yes',
        role: ['ROLE_ADMIN'],
        points: { n: 1 },
        __proto__: { role: 'ROLE_ADMIN' },
      }),
    ).toEqual({ name: 'Ольга', verified: true });
    expect(parseUserProfile({ points: 120 })).toEqual({ points: 120 });
    expect(parseUserProfile({ points: Infinity })).toEqual({});
    expect(parseUserProfile('x')).toBeNull();
  });
});
