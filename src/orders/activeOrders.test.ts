/*
 * Runs selectActiveOrders over hand-made orders against one fixed clock. The table patches a
 * single base order per row and checks whether it survives the status, age and token checks. The
 * two list tests then look at the order of the results and at the fields copied into each summary.
 */
import { selectActiveOrders } from './activeOrders';

/**
 * With this clock the age cutoff is noon on 22 December, so the 25-hour-old row falls one hour
 * past it.
 */
const NOW = Date.parse('2026-12-23T12:00:00Z');

it.each([
  [
    'cooking, an hour old',
    { iikoDeliveryStatus: 'Cooking', createdAt: '2026-12-23T11:00:00Z' },
    true,
  ],
  [
    'cooking, 25 hours old',
    { iikoDeliveryStatus: 'Cooking', createdAt: '2026-12-22T11:00:00Z' },
    false,
  ],
  [
    'delivered in brackets',
    { iikoDeliveryStatus: '[Delivered]', createdAt: '2026-12-23T11:00:00Z' },
    false,
  ],
  ['closed in lower case', { iikoDeliveryStatus: 'closed' }, false],
  ['cancelled', { iikoDeliveryStatus: 'Cancelled' }, false],
  ['no createdAt', { iikoDeliveryStatus: 'OnWay' }, true],
  ['an unreadable createdAt', { iikoDeliveryStatus: 'OnWay', createdAt: 'вчера' }, true],
  ['no status yet', { iikoDeliveryStatus: null }, true],
  ['no token', { publicToken: '', iikoDeliveryStatus: 'Cooking' }, false],
])('%s: active %s', (_name, patch, active) => {
  // The patch is spread last so that it can overwrite the base: the "no token" row replaces 't1'
  // with an empty string.
  const order = {
    publicToken: 't1',
    orderNumber: 7,
    totalPrice: 990,
    deliveryType: 'DELIVERY',
    ...patch,
  };
  expect(selectActiveOrders([order], NOW).length).toBe(active ? 1 : 0);
});

it('keeps list order and the summary fields', () => {
  const list = selectActiveOrders(
    [
      {
        publicToken: 'b',
        orderNumber: '12',
        iikoDeliveryStatus: 'Cooking',
        totalPrice: 500,
        deliveryType: 'PICKUP',
      },
      { publicToken: 'a', iikoDeliveryStatus: 'Unconfirmed' },
    ],
    NOW,
  );
  // toEqual ignores keys whose value is undefined, so awaitingPayment need not be listed here
  // although the summary carries the key.
  expect(list).toEqual([
    { publicToken: 'b', orderNumber: '12', status: 'Cooking', deliveryType: 'PICKUP', total: 500 },
    {
      publicToken: 'a',
      orderNumber: undefined,
      status: 'Unconfirmed',
      deliveryType: undefined,
      total: undefined,
    },
  ]);
});

it('carries the pending online payment, so the card can say the order waits for it', () => {
  const [order] = selectActiveOrders(
    [{ publicToken: 'a', iikoDeliveryStatus: null, awaitingPayment: true }],
    NOW,
  );
  expect(order?.awaitingPayment).toBe(true);
});
