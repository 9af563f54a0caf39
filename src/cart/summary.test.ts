/*
 * Checks the cart pricing through its single entry point, with tables of cases for rounding,
 * delivery, pickup and the dish for points, then whole-value checks for popular dishes and row
 * fields. Small builders make a cart line, a zone, a points balance and a modifier, and the
 * summary helper fills in neutral inputs so that a case names only what it is about. The real
 * catalogue, address and points helpers run underneath, so a change in their rounding or texts
 * shows up here too.
 */
import type { DeliveryZone } from '../address/types';
import type { DishBrief, MenuData, SelectedModifier } from '../catalog/types';
import type { CartItem } from './cartStore';
import type { PointsInfo } from '../core/points';
import { computeCheckoutSummary, type SummaryInputs } from './summary';

/**
 * The extra fields are spread last, so a case can override any default, such as the size name or
 * the modifiers.
 */
function line(productId: string, price: number, quantity = 1, extra: Partial<CartItem> = {}) {
  const item: CartItem = {
    productId,
    sizeKey: '',
    sizeName: '',
    price,
    quantity,
    name: `Блюдо ${productId}`,
    imageUrl: `/img/${productId}.jpg`,
    selectedModifiers: [],
    ...extra,
  };
  return item;
}

/**
 * One unit at the full price, marked as taken for points.
 */
const pointsLine = (productId: string, price: number) =>
  line(productId, price, 1, { forPoints: true });

/**
 * Cases vary just the fee and the free-delivery threshold; a threshold of 0 stands for a zone that
 * is never free.
 */
function zone(price: number, freeFrom: number): DeliveryZone {
  return {
    key: 'city',
    label: 'Город',
    color: null,
    price,
    freeFrom,
    minOrder: 0,
    deliveryTimeMinutes: 60,
    active: true,
    polygon: [],
  };
}

/**
 * The default rouble base of 300 is what turns a dish costing 350 points into a need of 650
 * roubles in the cases below.
 */
const points = (balance: number, dishMinRubBase = 300): PointsInfo => ({
  points: balance,
  expiresAt: null,
  lifetimeMonths: 6,
  dishMinRubBase,
});

/**
 * The defaults describe a guest with an empty cart in delivery mode, without a zone or
 * configuration; the patch replaces whole fields and merges nothing inside them.
 */
function summary(patch: Partial<SummaryInputs>) {
  return computeCheckoutSummary({
    items: [],
    discounts: {},
    pointsInfo: null,
    deliveryConfig: null,
    zone: null,
    deliveryType: 'delivery',
    address: '',
    pickupAddress: '',
    coordinates: null,
    popular: [],
    menu: null,
    ...patch,
  });
}

describe('unit prices', () => {
  // 15 % off 299 is 254.15, which becomes 254; 50 % off 199 is 99.5, which becomes 100. The last
  // case has a discount entry for its dish, yet the line for points stays at 350.
  it.each<[string, number, Record<string, number>, boolean, number]>([
    ['15 % off 299', 299, { d: 15 }, false, 254],
    ['50 % off 199 rounds the half up', 199, { d: 50 }, false, 100],
    ['0 %', 299, { d: 0 }, false, 299],
    ['no entry for the dish', 299, { other: 15 }, false, 299],
    ['the line for points', 350, { d: 15 }, true, 350],
  ])('%s', (_, price, discounts, forPoints, unitPrice) => {
    const result = summary({ items: [line('d', price, 1, { forPoints })], discounts });
    // The quantity is 1, so one expected number serves for both the unit price and the line total.
    expect(result.items[0]).toMatchObject({ unitPrice, lineTotal: unitPrice });
  });

  it('keeps the points dish out of the subtotal but shows its full price', () => {
    const result = summary({
      items: [line('a', 299, 2), line('b', 300), pointsLine('c', 350)],
      discounts: { a: 15, c: 50 },
      pointsInfo: points(1000),
    });
    // Two units at 254 make 508, and 300 more give 808; the 350 of the points line is left out.
    expect(result.subtotal).toBe(808);
    expect(result.items.map((row) => [row.index, row.id, row.lineTotal, row.forPoints])).toEqual([
      [0, 'a', 508, false],
      [1, 'b', 300, false],
      [2, 'c', 350, true],
    ]);
    // The 50 % discount on this dish is ignored: the cost is 350, and the need is 300 + 350 = 650.
    // The subtotal of 808 and the balance of 1000 meet both conditions, so there is no problem to
    // report.
    expect(result.pointsDish).toEqual({ name: 'Блюдо c', cost: 350, need: 650, problem: null });
  });
});

describe('delivery and pickup', () => {
  // The first two cases sit on either side of the threshold: 799 still pays 150 and totals 949,
  // while 800 pays nothing. In the free case the delivery price remains 150, because the total is
  // where the fee is dropped.
  it.each<[string, DeliveryZone | null, number, Record<string, unknown>]>([
    [
      'one rouble short of free delivery',
      zone(150, 800),
      799,
      { deliveryLeftToFree: 1, deliveryIsFree: false, deliveryPrice: 150, total: 949 },
    ],
    [
      'exactly at the threshold',
      zone(150, 800),
      800,
      { deliveryLeftToFree: 0, deliveryIsFree: true, deliveryPrice: 150, total: 800 },
    ],
    [
      'a zone that is never free',
      zone(150, 0),
      5000,
      { deliveryLeftToFree: 0, deliveryIsFree: false, deliveryFreeFrom: 0, total: 5150 },
    ],
    [
      'no zone',
      null,
      500,
      { zoneId: '', deliveryPrice: 0, deliveryFreeFrom: 0, deliveryIsFree: false, total: 500 },
    ],
    [
      'a zone with a negative fee, which never lowers the total below the dishes',
      zone(-200, 0),
      500,
      { deliveryPrice: 0, deliveryIsFree: false, total: 500 },
    ],
  ])('%s', (_, currentZone, subtotal, expected) => {
    // A single undiscounted unit priced at the wanted subtotal makes the two numbers equal.
    const result = summary({ items: [line('a', subtotal)], zone: currentZone });
    expect(result).toMatchObject({ subtotal, pickupDiscount: 0, ...expected });
  });

  // 10 % of 999 is 99.9, and the discount is rounded down to 99, leaving 900 to pay.
  it.each<[string, number | null, number, number]>([
    ['10 % off 999', 10, 99, 900],
    ['no configuration', null, 0, 999],
    ['a configuration without a discount', 0, 0, 999],
  ])('pickup with %s', (_, percent, pickupDiscount, total) => {
    const result = summary({
      items: [line('a', 999)],
      deliveryType: 'pickup',
      deliveryConfig:
        percent === null ? null : { zones: [], pickupPlaces: [], pickupDiscountPercent: percent },
      // A zone held from delivery mode adds no fee in pickup mode.
      zone: zone(150, 0),
    });
    expect(result).toMatchObject({ pickupDiscount, total, deliveryType: 'pickup' });
  });

  // The zone is the one input that changes form: it comes out as its key.
  it('copies the delivery choice', () => {
    const result = summary({
      deliveryType: 'delivery',
      address: 'Казань, улица Баумана, 5',
      pickupAddress: 'улица Пушкина, 10',
      coordinates: [49.12, 55.79],
      zone: zone(99, 1000),
    });
    expect(result).toMatchObject({
      deliveryType: 'delivery',
      address: 'Казань, улица Баумана, 5',
      pickupAddress: 'улица Пушкина, 10',
      coordinates: [49.12, 55.79],
      zoneId: 'city',
    });
  });
});

describe('the dish for points', () => {
  // The first case straddles the rounding: 349.4 costs 349 points and fits the balance of 349,
  // while 349.5 costs 350 and does not. A line already taken for points rules out the others even
  // with a balance of 10000.
  it.each<[string, CartItem[], PointsInfo | null, boolean[]]>([
    [
      'a balance covering one line',
      [line('a', 349.4), line('b', 349.5)],
      points(349),
      [true, false],
    ],
    ['a guest', [line('a', 100), line('b', 100)], null, [false, false]],
    [
      'a line already for points',
      [line('a', 100), pointsLine('b', 100)],
      points(10000),
      [false, false],
    ],
    ['the undiscounted price as cost', [line('a', 400)], points(399), [false]],
  ])('canTakeForPoints with %s', (_, items, pointsInfo, expected) => {
    // The discount matters to the last case: at half price the dish would cost 200 points and fit
    // a balance of 399, but its cost stays 400.
    const result = summary({ items, pointsInfo, discounts: { a: 50 } });
    expect(result.items.map((row) => row.canTakeForPoints)).toEqual(expected);
  });

  // With 500 roubles of other dishes and a cost of 350, the default need of 650 is short by 150.
  // The second case fails on both balance and roubles, and the text must begin with the balance. A
  // base of 100 lowers the need to 450, which 500 covers.
  it.each<[string, PointsInfo | null, RegExp | null]>([
    ['a guest is only held to the rouble minimum', null, /от 650 ₽ — добавьте ещё 150 ₽/],
    ['lacking points is named first', points(100), /^Недостаточно баллов: нужно 350 баллов/],
    ['the backend minimum replaces the default', points(1000, 100), null],
  ])('%s', (_, pointsInfo, problem) => {
    const result = summary({ items: [line('a', 500), pointsLine('p', 349.6)], pointsInfo });
    // 349.6 is rounded to 350 before the need is worked out.
    expect(result.pointsDish?.cost).toBe(350);
    if (problem === null) expect(result.pointsDish?.problem).toBeNull();
    else expect(result.pointsDish?.problem).toMatch(problem);
  });

  it('has no points dish without a line for points', () => {
    expect(summary({ items: [line('a', 500)], pointsInfo: points(1000) }).pointsDish).toBeNull();
  });
});

describe('popular dishes', () => {
  const dish = (i: number): DishBrief => ({
    id: String(i),
    name: `Хит ${i}`,
    imageUrl: `/p/${i}`,
    price: 100 + i,
  });
  const popular = Array.from({ length: 10 }, (_, i) => dish(i + 1));
  const menu: MenuData = {
    categories: [{ id: 'c', name: 'Раздел' }],
    products: [
      {
        id: 'm1',
        categoryId: 'c',
        name: 'Суп',
        description: 'Горячий',
        imageUrl: '/m1',
        price: 250,
        weightGrams: 300,
      },
      {
        id: 'm2',
        categoryId: 'c',
        name: 'Салат',
        description: null,
        imageUrl: '',
        price: 190,
        weightGrams: null,
      },
    ],
  };

  // Three of the ten dishes are in the cart, so seven remain. The menu is supplied as well, and
  // its absence from the result shows that a short list is not topped up from it.
  it('leaves out dishes in the cart, for points or not, and keeps up to 8', () => {
    const items = [line('2', 100), pointsLine('5', 100), line('9', 100)];
    const result = summary({ items, popular, menu });
    expect(result.popular.map((entry) => entry.id)).toEqual(['1', '3', '4', '6', '7', '8', '10']);
    expect(result.popular[0]).toEqual({ id: '1', name: 'Хит 1', image: '/p/1', price: 101 });
    // With an empty cart nothing is filtered out, so the limit cuts ten dishes to eight.
    expect(summary({ popular }).popular).toHaveLength(8);
  });

  it('falls back to the menu, cut to the four fields, and to nothing without one', () => {
    const result = summary({ items: [line('m1', 250)], menu });
    // An exact comparison: a description, weight or category carried over from the menu product
    // would fail it. The other product is missing because it is in the cart.
    expect(result.popular).toEqual([{ id: 'm2', name: 'Салат', image: '', price: 190 }]);
    expect(summary({}).popular).toEqual([]);
  });
});

describe('row fields', () => {
  // The default amount fills two fields, while the summary compares the quantity with
  // byDefaultAmount alone.
  const mod = (name: string, qty: number, byDefaultAmount: number) =>
    ({
      id: name,
      groupId: 'g',
      name,
      price: 0,
      qty,
      baseQty: byDefaultAmount,
      byDefaultAmount,
      minAmount: 0,
      maxAmount: null,
      freeQuantity: 0,
      addedAt: null,
    }) as SelectedModifier;

  // Cheese is listed at 2 against a default of 1, and jalapeño at 1 against 0; the onion at 0 is
  // taken out and the sauce at 1 matches its default.
  it('lists only the modifiers that differ from the composition and are not taken out', () => {
    const item = line('a', 300, 2, {
      sizeName: '30 см',
      selectedModifiers: [
        mod('Сыр', 2, 1),
        mod('Лук', 0, 1),
        mod('Соус', 1, 1),
        mod('Халапеньо', 1, 0),
      ],
    });
    // The whole row is compared, so a field added to the rows must be added here. The dish cannot
    // be taken for points because the default inputs carry no points info.
    expect(summary({ items: [item] }).items[0]).toEqual({
      index: 0,
      id: 'a',
      name: 'Блюдо a',
      image: '/img/a.jpg',
      size: '30 см',
      qty: 2,
      unitPrice: 300,
      lineTotal: 600,
      forPoints: false,
      canTakeForPoints: false,
      mods: [
        { name: 'Сыр', qty: 2 },
        { name: 'Халапеньо', qty: 1 },
      ],
    });
  });
});
