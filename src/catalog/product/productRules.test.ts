/*
 * Checks the rules between the product card and the cart: what a dish costs in points, what the
 * card's texts read, and what a save stores. The saving tests follow one path, in which a choice
 * is stepped up, built into a result, turned into a cart line and put into a store made for that
 * test. The last group goes the other way, from a cart line back to an open card, and compares the
 * totals on both sides.
 */
import { CartStore, type CartItem } from '../../cart/cartStore';
import type { PointsInfo } from '../../core/points';
import { handleStep, initDefaultModifiers, buildModifiersForSave, calcTotal } from '../modifiers';
import type { ProductSize } from '../types';
import {
  buildProductCardResult,
  cartLineFromResult,
  computePointsContext,
  energyText,
  existingItemFromLine,
  metaLine,
  nutritionValueText,
  pointsView,
  saveAction,
  storeProductCardResult,
  type PointsContext,
  type PointsProblem,
  type ProductCardResult,
} from './productRules';
import { cardInputsChanged, initialCardState } from './cardState';
import { detailOf, PIZZA_BODY, SALAD_BODY } from './testFixtures';

/**
 * Leaves forPoints unset, so a line counts as a rouble line unless a test says otherwise, and
 * reads undefined there, not false.
 */
function line(over: Partial<CartItem>): CartItem {
  return {
    productId: '1',
    sizeKey: '',
    sizeName: '',
    price: 100,
    quantity: 1,
    name: 'Блюдо',
    imageUrl: '',
    selectedModifiers: [],
    ...over,
  };
}

/**
 * The minimum and the lifetime differ from the defaults, 300 roubles and 6 months, so a result
 * shows whether the record was used.
 */
const INFO: PointsInfo = { points: 900, expiresAt: null, lifetimeMonths: 12, dishMinRubBase: 500 };

describe('computePointsContext', () => {
  const cart: CartItem[] = [
    line({ productId: 'a', price: 299, quantity: 2 }),
    line({ productId: 'b', price: 400, quantity: 1, forPoints: true, name: 'Ролл' }),
    line({ productId: 'c', price: 199, quantity: 1 }),
  ];
  // The 50% on dish b must leave no trace, since a points line adds nothing to the rouble sum.
  const discounts = { a: 15, b: 50 };

  it.each([
    // a: 254 × 2 (discounted), b is for points, c: 199.
    ['a new dish', null, { otherPointsDish: 'Ролл', rubTotal: 254 * 2 + 199 }],
    ['editing the points line', 1, { otherPointsDish: null, rubTotal: 254 * 2 + 199 }],
    ['editing a rouble line', 0, { otherPointsDish: 'Ролл', rubTotal: 199 }],
  ])('%s', (_name, cartIndex, expected) => {
    expect(computePointsContext(cart, discounts, true, INFO, cartIndex)).toEqual({
      authed: true,
      balance: 900,
      minBase: 500,
      lifetimeMonths: 12,
      ...expected,
    });
  });

  // An empty name is still a name here: only null means that no points line exists. The line's
  // price of 100 stays out of the rouble sum.
  it('uses the defaults without a points record and names even a nameless points line', () => {
    const context = computePointsContext(
      [line({ forPoints: true, name: '' })],
      {},
      false,
      null,
      null,
    );
    expect(context).toEqual({
      authed: false,
      balance: 0,
      minBase: 300,
      lifetimeMonths: 6,
      otherPointsDish: '',
      rubTotal: 0,
    });
  });
});

describe('points of the card', () => {
  const authed: PointsContext = {
    authed: true,
    balance: 1000,
    minBase: 300,
    lifetimeMonths: 6,
    otherPointsDish: null,
    rubTotal: 120.4,
  };

  // The checks run in the order login, other dish, balance, so another points dish is reported
  // even at a balance of 0. The need is minBase plus cost, 300 + 250 = 550, and a sum of exactly
  // 550 reaches it. A cost of 249.5 rounds to 250, which a balance of 249 does not cover. An unmet
  // rouble need is only told in the hint and does not disable the button.
  it.each<[string, PointsContext | null, number, PointsProblem['kind'] | null, boolean, string]>([
    ['no context', null, 250, 'login', false, 'Войдите, чтобы брать блюда за баллы.'],
    [
      'signed out',
      { ...authed, authed: false },
      250,
      'login',
      false,
      'Войдите, чтобы брать блюда за баллы.',
    ],
    [
      'another points dish, even with too few points',
      { ...authed, balance: 0, otherPointsDish: 'Ролл «Филадельфия»' },
      250,
      'other-dish',
      true,
      'За баллы можно взять только одно блюдо — в корзине уже есть «Ролл «Филадельфия»».',
    ],
    [
      'a points line without a name still blocks',
      { ...authed, otherPointsDish: '' },
      250,
      'other-dish',
      true,
      'За баллы можно взять только одно блюдо — в корзине уже есть «».',
    ],
    [
      'too few points',
      { ...authed, balance: 100 },
      250,
      'balance',
      true,
      'Недостаточно баллов: нужно 250 баллов, у вас 100 баллов.',
    ],
    [
      'cost rounds half up before the balance test',
      { ...authed, balance: 249 },
      249.5,
      'balance',
      true,
      'Недостаточно баллов: нужно 250 баллов, у вас 249 баллов.',
    ],
    [
      'allowed, rouble part below the need',
      authed,
      250,
      null,
      false,
      'У вас 1000 баллов. За баллы — если блюд за рубли от 550 ₽ (сейчас 120 ₽). Баллы действуют 6 мес.',
    ],
    [
      'allowed, rouble part reached',
      { ...authed, balance: 251, rubTotal: 550, lifetimeMonths: 12 },
      250,
      null,
      false,
      'У вас 251 балл. За баллы — если блюд за рубли от 550 ₽ ✓ Баллы действуют 12 мес.',
    ],
  ])('%s', (_name, context, total, problem, disabled, hint) => {
    const view = pointsView(context, total);
    expect(view.problem?.kind ?? null).toBe(problem);
    expect(view.disabled).toBe(disabled);
    expect(view.hint).toBe(hint);
  });

  // The record is tested first, then the button. The main button saves in roubles whatever the
  // points problem, and being signed out turns a points tap into a login instead of blocking it.
  it.each<[string, boolean, boolean, PointsProblem | null, string]>([
    ['no record', false, false, null, 'none'],
    ['main button', true, false, { kind: 'balance' }, 'save'],
    ['points button, allowed', true, true, null, 'save'],
    ['points button, signed out', true, true, { kind: 'login' }, 'login'],
    ['points button, another dish', true, true, { kind: 'other-dish', name: 'x' }, 'none'],
    ['points button, too few points', true, true, { kind: 'balance' }, 'none'],
  ])('save action: %s', (_name, hasRecord, forPoints, problem, expected) => {
    expect(saveAction(hasRecord, forPoints, problem)).toBe(expected);
  });
});

describe('texts of the card', () => {
  const size = (over: Partial<ProductSize>): ProductSize => ({
    key: 'k',
    name: '',
    price: 0,
    default: false,
    weightGrams: null,
    modifierGroups: [],
    nutritions: null,
    ...over,
  });

  // The dough text depends on the name containing «см», and the weight is shown only when finite
  // and above 0, so 650.6 reads 651 г, while 0 or NaN leaves no separator behind.
  it.each([
    ['no size', null, ''],
    [
      'a size in см',
      size({ name: '30 см', weightGrams: 650.6 }),
      'Фирменное тесто • 30 см • 651 г',
    ],
    ['a weight of 0', size({ name: 'Большая', weightGrams: 0 }), 'Большая'],
    ['a nameless size', size({ name: '', weightGrams: 300 }), '300 г'],
    ['a weight that is no number', size({ name: '1 шт', weightGrams: Number.NaN }), '1 шт'],
  ])('meta line: %s', (_name, s, expected) => {
    expect(metaLine(s)).toBe(expected);
  });

  // Rounded to tenths by way of a whole number: 12.46 gives 124.6, then 125, then 12.5, while 3.04
  // gives 30 and so loses its decimal.
  it.each([
    [12.46, '12.5'],
    [3, '3'],
    [3.04, '3'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('nutrition value %p reads %p', (value, text) => {
    expect(nutritionValueText(value)).toBe(text);
  });

  it.each([
    [250, '250 ккал'],
    [Number.NaN, '— ккал'],
    [null, '—'],
  ])('energy %p reads %p', (value, text) => {
    expect(energyText(value)).toBe(text);
  });
});

describe('saving into the cart', () => {
  const pizza = detailOf(PIZZA_BODY);
  const [small] = pizza.sizes;

  // Saves the 25 cm pizza with its defaults and one cheese, stepped from 0 to 1 within the limits
  // 0 to 3. That cheese brings the size's 450 to 510.
  function pizzaResult(cartIndex: number | null, forPoints: boolean): ProductCardResult {
    const group = small!.modifierGroups[0]!;
    const cheese = group.items[0]!;
    const selection = handleStep(initDefaultModifiers(small!.modifierGroups), group, cheese, 1, {
      min: 0,
      max: 3,
      byDefault: 0,
      free: 0,
    });
    return buildProductCardResult(pizza, small!, selection, cartIndex, forPoints);
  }

  it('carries every field of the dish and the choice, and the unrounded total', () => {
    const result = pizzaResult(null, false);
    expect(result.product).toMatchObject({
      id: 7,
      article: 'DL-7',
      sizeKey: 's25',
      sizeName: '25 см',
      selectedModifiers: [expect.objectContaining({ id: 'cheese', groupId: 'g-add', qty: 1 })],
    });
    expect(result.price).toBe(510);
    expect(result.sizes).toBe(pizza.sizes);
    // The dish's numeric id 7 becomes text in the line. toEqual also fails on an extra defined
    // field, so a quantity slipping in would be noticed.
    expect(cartLineFromResult(result)).toEqual({
      productId: '7',
      sizeKey: 's25',
      sizeName: '25 см',
      price: 510,
      name: 'Пепперони',
      imageUrl: '/img/pepperoni.jpg',
      selectedModifiers: result.product.selectedModifiers,
      forPoints: false,
    });
  });

  it.each([
    [
      'a missing id, size and name',
      { sizeKey: null, sizeName: null },
      {},
      { productId: '', sizeKey: '', name: '', price: 120 },
    ],
    ['a price that is no number', { id: 3 }, { price: Number.NaN }, { productId: '3', price: 0 }],
    ['a modifier list that is no list', { selectedModifiers: 'x' }, {}, { selectedModifiers: [] }],
  ])('reads %s safely', (_name, product, result, expected) => {
    // Each case is laid over a complete result, and the cast lets it carry values the type
    // forbids.
    const raw = {
      product: { sizeKey: null, sizeName: null, selectedModifiers: [], ...product },
      sizes: [],
      modifierGroups: [],
      nutritions: null,
      price: 120,
      __cartIndex: null,
      forPoints: false,
      ...result,
    } as unknown as ProductCardResult;
    expect(cartLineFromResult(raw)).toMatchObject(expected);
  });

  it('adds a new dish and replaces an edited line, which keeps its quantity', () => {
    const store = new CartStore();
    store.addItem(line({ productId: '7', quantity: 3, price: 450 }));
    storeProductCardResult(pizzaResult(null, false), store);
    expect(store.items).toHaveLength(2);
    storeProductCardResult(pizzaResult(0, false), store);
    expect(store.items[0]).toMatchObject({
      productId: '7',
      sizeKey: 's25',
      price: 510,
      quantity: 3,
    });
    // For points the same position ends with one unit, because saving takes the store's points
    // path instead of a plain replacement.
    storeProductCardResult(pizzaResult(0, true), store);
    expect(store.items[0]).toMatchObject({ quantity: 1, forPoints: true });
  });

  // Three units split into one for points and two in roubles, put right behind it and ahead of
  // dish 9, so later indexes move by one.
  it('takes one unit of an edited line for points and keeps the others in roubles', () => {
    const store = new CartStore();
    store.addItem(line({ productId: '7', quantity: 3, price: 450 }));
    store.addItem(line({ productId: '9' }));
    storeProductCardResult(pizzaResult(0, true), store);
    expect(store.items.map((item) => [item.productId, item.quantity, item.forPoints])).toEqual([
      ['7', 1, true],
      ['7', 2, false],
      ['9', 1, undefined],
    ]);
    // Both carry the new choice, and paying the unit in roubles again gives the line back.
    expect(store.items[1]).toMatchObject({ sizeKey: 's25', price: 510 });
    expect(store.items[1]!.selectedModifiers).toEqual(store.items[0]!.selectedModifiers);
    // Clearing the mark merges the two equal lines, 1 + 2 = 3, in the first position.
    store.setForPointsAt(0, false);
    expect(store.items.map((item) => [item.productId, item.quantity])).toEqual([
      ['7', 3],
      ['9', 1],
    ]);
  });

  it('stores nothing for a total that is no amount, where the line would cost 0 ₽', () => {
    const store = new CartStore();
    storeProductCardResult({ ...pizzaResult(null, false), price: Number.POSITIVE_INFINITY }, store);
    expect(store.items).toHaveLength(0);
  });

  // A truthy text such as 'true' must not pass: the comparison is with the boolean itself.
  it('only a result exactly true goes for points', () => {
    const result = {
      ...pizzaResult(null, false),
      forPoints: 'true',
    } as unknown as ProductCardResult;
    expect(cartLineFromResult(result).forPoints).toBe(false);
  });
});

describe('existingItemFromLine', () => {
  // Saved choices worth 170 (croutons 20, shrimp 150) are taken off the line's 560, which leaves
  // 390 as the dish's own price; the open card lays them on again and returns to 560. Without the
  // subtraction it would reach 730.
  it('reopens a dish without sizes at the price of its line, so saving does not grow it', () => {
    const salad = detailOf(SALAD_BODY);
    const groups = salad.modifierGroups;
    const group = groups[0]!;
    const shrimp = group.items[0]!;
    const chosen = handleStep(initDefaultModifiers(groups), group, shrimp, 1, {
      min: 0,
      max: 2,
      byDefault: 0,
      free: 0,
    });
    const linePrice = calcTotal(salad, null, chosen).total; // 390 + 20 + 150
    const existing = existingItemFromLine(salad, {
      sizeKey: '',
      sizeName: '',
      selectedModifiers: buildModifiersForSave(chosen),
      price: linePrice,
    });
    const reopened = cardInputsChanged(initialCardState, {
      visible: true,
      productId: 'salad-1',
      existingItem: existing,
    });
    expect(linePrice).toBe(560);
    expect(calcTotal(reopened.detail, null, reopened.selection).total).toBe(560);
    // Equal totals alone could hide a changed selection, so the choices are compared as well.
    expect(buildModifiersForSave(reopened.selection)).toEqual(buildModifiersForSave(chosen));
  });

  // With nothing saved there is nothing to take off, so the base stays at 390 and the default
  // croutons add 20. The card therefore shows 410 for a line stored at 390.
  it('reopens a quick-added line with its paid defaults charged, as the dish added afresh', () => {
    const salad = detailOf(SALAD_BODY);
    const fresh = calcTotal(salad, null, initDefaultModifiers(salad.modifierGroups)).total;
    // Quick add: the menu price, no choices saved.
    const existing = existingItemFromLine(salad, {
      sizeKey: '',
      sizeName: '',
      selectedModifiers: [],
      price: 390,
    });
    const reopened = cardInputsChanged(initialCardState, {
      visible: true,
      productId: 'salad-1',
      existingItem: existing,
    });
    expect(fresh).toBe(410); // 390 and the croutons of the default composition
    expect(calcTotal(reopened.detail, null, reopened.selection).total).toBe(fresh);
  });
});
