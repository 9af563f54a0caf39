/*
 * Checks the cart's line callbacks against a real `CartStore`, so the store's own merge and points
 * rules take part in the results.
 */
import { CartStore, type CartItem } from '../cartStore';
import { cartLineActions } from './cartActions';

/**
 * Without size or modifiers, a line split off for points can merge back into its twin.
 */
const item = (productId: string, quantity: number): CartItem => ({
  productId,
  sizeKey: '',
  sizeName: '',
  price: 300,
  quantity,
  name: `Блюдо ${productId}`,
  imageUrl: '',
  selectedModifiers: [],
});

function storeWith(...items: CartItem[]): CartStore {
  const store = new CartStore();
  for (const line of items) store.addItem(line);
  return store;
}

const quantities = (store: CartStore) => store.items.map((i) => `${i.productId}×${i.quantity}`);

it('steps from the quantity current at each tap; "−" at 1 removes the line', () => {
  const store = storeWith(item('1', 1), item('2', 2));
  const actions = cartLineActions(store);
  // Two taps in a row must give 2 + 1 + 1 = 4; a step taken from a remembered quantity would stop
  // at 3.
  actions.onChangeQty(1, 1);
  actions.onChangeQty(1, 1);
  expect(quantities(store)).toEqual(['1×1', '2×4']);
  actions.onChangeQty(0, -1);
  expect(quantities(store)).toEqual(['2×4']);
  // A tap on a line that has gone in the meantime changes nothing.
  actions.onChangeQty(3, 1);
  actions.onRemove(3);
  expect(quantities(store)).toEqual(['2×4']);
});

it('takes one unit for points and merges it back into its rouble line', () => {
  const store = storeWith(item('1', 3));
  const actions = cartLineActions(store);
  actions.onSetForPoints(0, true);
  expect(store.items.map((i) => [i.quantity, i.forPoints === true])).toEqual([
    [2, false],
    [1, true],
  ]);
  // The points line holds one unit, so "+" leaves it at 1.
  actions.onChangeQty(1, 1);
  expect(store.items[1]?.quantity).toBe(1);
  actions.onSetForPoints(1, false);
  expect(quantities(store)).toEqual(['1×3']);
  actions.onRemove(0);
  expect(store.items).toHaveLength(0);
});
