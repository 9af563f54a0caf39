/*
 * Tests the cart store and the hooks that read it. Most cases build a real store with `storeWith`,
 * apply one change and compare the compact text from `view`, so an expected result reads like a
 * small cart. `expectInvariants` holds the rules that any sequence of changes must keep. The later
 * groups look at object identity as well, because subscribers and hooks rely on an unchanged
 * snapshot staying the same array.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SelectedModifier } from '../catalog/types';
import { CartStore, withoutOrdered, type CartItem, type NewCartItem } from './cartStore';
import { useCartCount, useCartItems, useCartLine, useSimpleCartQuantity } from './useCart';

/**
 * Two calls with the same id give equal but separate objects, so lines that merge on modifiers
 * must be compared by content and not by reference.
 */
function mod(id: string, qty = 1): SelectedModifier {
  return {
    id,
    groupId: 'g1',
    name: `Добавка ${id}`,
    price: 40,
    qty,
    baseQty: 0,
    byDefaultAmount: 0,
    minAmount: 0,
    maxAmount: null,
    freeQuantity: 0,
    addedAt: null,
  };
}

/**
 * Quantity and `forPoints` are left out, so a bare `dish()` adds one unit for roubles. `over` is
 * spread last and can replace any field.
 */
function dish(over: Partial<NewCartItem> = {}): NewCartItem {
  return {
    productId: 'p1',
    sizeKey: '',
    sizeName: '',
    price: 300,
    name: 'Долма',
    imageUrl: '',
    selectedModifiers: [],
    ...over,
  };
}

/** Compact view of the lines: id|size x quantity, with * for points and +n for n modifiers. */
function view(store: CartStore): string[] {
  // Two units of p1 without a size and with one modifier read `p1| x2 +1`. Ids are turned into
  // text, so a numeric 12 and a textual one look alike here.
  return store.items.map(
    (item) =>
      `${String(item.productId)}|${item.sizeKey} x${item.quantity}` +
      (item.selectedModifiers.length ? ` +${item.selectedModifiers.length}` : '') +
      (item.forPoints ? ' *' : ''),
  );
}

/**
 * Lines go in through `addItem`, so its merging and dropping already apply: the store may hold
 * fewer lines than were passed.
 */
function storeWith(...items: NewCartItem[]): CartStore {
  const store = new CartStore();
  for (const item of items) store.addItem(item);
  return store;
}

/**
 * At most one line may be for points, and that line is a single unit. This is why taking one of
 * several units for points has to split the line.
 */
function expectInvariants(items: readonly CartItem[]): void {
  expect(items.filter((item) => item.forPoints === true).length).toBeLessThanOrEqual(1);
  for (const item of items) {
    // `Number.isInteger` also rejects NaN and the infinities, which a comparison with 1 alone
    // would not do for positive infinity.
    expect(Number.isInteger(item.quantity)).toBe(true);
    expect(item.quantity).toBeGreaterThanOrEqual(1);
    if (item.forPoints) expect(item.quantity).toBe(1);
  }
}

describe('addItem', () => {
  // Each row gives a name, the dishes added in order and the lines expected. Merging on adding
  // needs the same dish and size, no modifiers and no points flag. The cast in the row with id 12
  // puts a real number past the type, to check that ids are compared as text.
  it.each<[string, NewCartItem[], string[]]>([
    ['same plain dish twice merges', [dish(), dish()], ['p1| x2']],
    [
      'with modifiers and without stay apart',
      [dish({ selectedModifiers: [mod('m1')] }), dish()],
      ['p1| x1 +1', 'p1| x1'],
    ],
    [
      'identical modifiers never merge on adding',
      [dish({ selectedModifiers: [mod('m1')] }), dish({ selectedModifiers: [mod('m1')] })],
      ['p1| x1 +1', 'p1| x1 +1'],
    ],
    [
      'different sizes stay apart',
      [dish({ sizeKey: 's' }), dish({ sizeKey: 'l' })],
      ['p1|s x1', 'p1|l x1'],
    ],
    [
      'numeric and textual id with the same digits merge',
      [dish({ productId: 12 as unknown as string }), dish({ productId: '12' })],
      ['12| x2'],
    ],
    ['quantities add up', [dish({ quantity: 3 }), dish()], ['p1| x4']],
    [
      'a plain add does not merge into the points line',
      [dish({ forPoints: true }), dish()],
      ['p1| x1 *', 'p1| x1'],
    ],
    [
      'points dish with quantity 5 becomes 1',
      [dish({ forPoints: true, quantity: 5 })],
      ['p1| x1 *'],
    ],
    [
      'a second points dish is dropped',
      [dish({ forPoints: true }), dish({ productId: 'p2', forPoints: true })],
      ['p1| x1 *'],
    ],
    ['no units add nothing', [dish({ quantity: 0 }), dish({ quantity: -2 })], []],
  ])('%s', (_name, adds, expected) => {
    const store = storeWith(...adds);
    expect(view(store)).toEqual(expected);
    expectInvariants(store.items);
  });

  it('keeps the first line’s fields when merging', () => {
    // Only the quantity of the second dish is used, 1 + 1 = 2; its name, price and image are
    // dropped.
    const store = storeWith(dish(), dish({ name: 'Другое', price: 999, imageUrl: '/x.jpg' }));
    expect(store.items[0]).toMatchObject({ name: 'Долма', price: 300, imageUrl: '', quantity: 2 });
  });

  it('does not share the caller’s modifier list', () => {
    const mods = [mod('m1')];
    const store = storeWith(dish({ selectedModifiers: mods }));
    // The list is changed after the add; a store that kept the caller's array would now show two
    // modifiers.
    mods.push(mod('m2'));
    expect(store.items[0]?.selectedModifiers).toHaveLength(1);
  });
});

describe('editing lines', () => {
  // Each row starts from two units of p1 for roubles at position 0 and p2 for points at position
  // 1. `updateQtyAt` sets a quantity and does not add to it. Removing the id 2 leaves p2 alone,
  // because the whole text must match.
  it.each<[string, (store: CartStore) => void, string[]]>([
    ['updateQtyAt 0 removes', (s) => s.updateQtyAt(0, 0), ['p2| x1 *']],
    ['updateQtyAt -3 removes', (s) => s.updateQtyAt(0, -3), ['p2| x1 *']],
    ['updateQtyAt 4 sets the quantity', (s) => s.updateQtyAt(0, 4), ['p1| x4', 'p2| x1 *']],
    [
      'updateQtyAt 4 on the points line keeps 1',
      (s) => s.updateQtyAt(1, 4),
      ['p1| x2', 'p2| x1 *'],
    ],
    [
      'updateQtyAt past the end changes nothing',
      (s) => s.updateQtyAt(5, 1),
      ['p1| x2', 'p2| x1 *'],
    ],
    ['removeAt shifts the rest down', (s) => s.removeAt(0), ['p2| x1 *']],
    ['removeAt -1 changes nothing', (s) => s.removeAt(-1), ['p1| x2', 'p2| x1 *']],
    [
      'removeProductIds compares ids as text',
      (s) => s.removeProductIds([2, 'x']),
      ['p1| x2', 'p2| x1 *'],
    ],
    ['clear empties', (s) => s.clear(), []],
  ])('%s', (_name, change, expected) => {
    const store = storeWith(dish({ quantity: 2 }), dish({ productId: 'p2', forPoints: true }));
    change(store);
    expect(view(store)).toEqual(expected);
  });

  it('removeProductIds with numeric ids removes lines with the same digits', () => {
    const store = storeWith(
      dish({ productId: '12' }),
      dish({ productId: '7' }),
      dish({ productId: '120' }),
    );
    // The number 12 matches the line with the text "12" but not "120", which merely begins with
    // the same digits.
    store.removeProductIds([12, 7]);
    expect(view(store)).toEqual(['120| x1']);
  });

  it.each<[string, Partial<NewCartItem>, number]>([
    ['an item for points takes quantity 1', { forPoints: true, name: 'Новое' }, 1],
    ['an ordinary item keeps the old quantity', { name: 'Новое' }, 3],
  ])('replaceAt: %s', (_name, over, quantity) => {
    const store = storeWith(dish({ quantity: 3 }), dish({ productId: 'p2' }));
    // The quantity of 9 is there to be ignored: the line keeps its 3 units, or takes 1 when the
    // new item is for points.
    store.replaceAt(0, dish({ ...over, productId: 'p2', quantity: 9 }));
    expect(store.items[0]).toMatchObject({ productId: 'p2', name: 'Новое', quantity });
    expect(store.items).toHaveLength(2); // no merge with the identical line behind it
  });
});

// A refused price must leave the very same array in place through all three calls, which `toBe`
// checks; equal contents in a new array would fail.
it.each([Number.POSITIVE_INFINITY, Number.NaN, -1])(
  'never takes a line whose price is no amount: %p',
  (price) => {
    const store = storeWith(dish({ quantity: 3 }));
    const before = store.items;
    store.addItem(dish({ productId: 'p2', price }));
    store.replaceAt(0, dish({ price }));
    store.replaceForPointsAt(0, dish({ price, forPoints: true }));
    expect(store.items).toBe(before);
  },
);

describe('removeOrdered', () => {
  it('takes off what the order held, line by line and unit by unit, and keeps what came since', () => {
    const store = storeWith(
      dish({ quantity: 2 }),
      dish({ selectedModifiers: [mod('m1')] }),
      dish({ selectedModifiers: [mod('m1')] }),
      dish({ productId: 'p2', forPoints: true }),
    );
    // This snapshot keeps the four lines as they were ordered, since later changes put a new array
    // in the store.
    const ordered = store.items;
    store.addItem(dish()); // one more unit merged into the plain line
    store.addItem(dish({ productId: 'p3' }));
    store.updateQtyAt(2, 3);
    // The plain line now has 3 units and loses the 2 ordered. Of the two lines with a modifier,
    // the first goes and the second drops from 3 to 2. The points dish goes too, while p3 was
    // added later and stays.
    store.removeOrdered(ordered);
    expect(view(store)).toEqual(['p1| x1', 'p1| x2 +1', 'p3| x1']);
    const left = store.items;
    store.removeOrdered(ordered.slice(3));
    expect(store.items).toBe(left); // nothing of it left: no change, no new snapshot
    expect(withoutOrdered(ordered, ordered)).toEqual([]);
  });
});

describe('restoreAt', () => {
  it.each<[string, (store: CartStore, removed: CartItem) => void, string[]]>([
    ['puts the line back where it was', (s, r) => s.restoreAt(0, r), ['p1| x2 +1', 'p2| x1 *']],
    ['appends it when the cart has shrunk', (s, r) => s.restoreAt(9, r), ['p2| x1 *', 'p1| x2 +1']],
    [
      'brings a points line back in roubles once another line is for points',
      (s) => {
        // Here `items[0]` is p2. Once it is out, p3 takes the single points place, so p2 has to
        // come back as a rouble line.
        const points = s.items[0]!;
        s.removeAt(0);
        s.addItem(dish({ productId: 'p3', forPoints: true }));
        s.restoreAt(0, points);
      },
      ['p2| x1', 'p3| x1 *'],
    ],
  ])('%s', (_name, change, expected) => {
    const store = storeWith(
      dish({ quantity: 2, selectedModifiers: [mod('a')] }),
      dish({ productId: 'p2', forPoints: true }),
    );
    // Read before the removal, because `removeAt` moves the following lines down and p2 would then
    // be at position 0.
    const removed = store.items[0]!;
    store.removeAt(0);
    change(store, removed);
    expect(view(store)).toEqual(expected);
    expectInvariants(store.items);
  });
});

describe('setForPointsAt', () => {
  it('splits one unit off and merges it back into the same list', () => {
    const store = storeWith(
      dish({ productId: 'p0' }),
      dish({ quantity: 3, selectedModifiers: [mod('m1')] }),
    );
    const before = store.items;
    // Of 3 units, 2 stay in their line and 1 goes into a new points line right behind it.
    // Switching that line back gives 2 + 1 = 3 again.
    store.setForPointsAt(1, true);
    expect(view(store)).toEqual(['p0| x1', 'p1| x2 +1', 'p1| x1 +1 *']);
    store.setForPointsAt(2, false);
    expect(store.items).toEqual(before);
  });

  it('turns a line of 1 in place', () => {
    const store = storeWith(dish(), dish({ productId: 'p2' }));
    // With a single unit nothing would be left behind, so the line itself is switched and keeps
    // its position.
    store.setForPointsAt(0, true);
    expect(view(store)).toEqual(['p1| x1 *', 'p2| x1']);
  });

  it('merges back into a line with identical modifiers, wider than addItem', () => {
    const store = storeWith(
      dish({ selectedModifiers: [mod('m1')] }),
      dish({ selectedModifiers: [mod('m1')] }),
    );
    store.setForPointsAt(1, true);
    // Position 1 is still the same line, since a line of one unit is switched in place. On the way
    // back modifiers are compared by content, so the two lines that `addItem` kept apart become
    // one of 2.
    store.setForPointsAt(1, false);
    expect(view(store)).toEqual(['p1| x2 +1']);
  });

  // Each row gives the starting lines, the position, the flag and the result. Merging back needs
  // the same size and the same modifiers in the same order. A second line asked for points is
  // refused; the flag does not move over from the first.
  it.each<[string, NewCartItem[], number, boolean, string[]]>([
    [
      'back to roubles keeps a line whose only twin has other modifiers',
      [
        dish({ selectedModifiers: [mod('m1')] }),
        dish({ forPoints: true, selectedModifiers: [mod('m2')] }),
      ],
      1,
      false,
      ['p1| x1 +1', 'p1| x1 +1'],
    ],
    [
      'modifiers in another order are not the same',
      [
        dish({ selectedModifiers: [mod('a'), mod('b')] }),
        dish({ forPoints: true, selectedModifiers: [mod('b'), mod('a')] }),
      ],
      1,
      false,
      ['p1| x1 +2', 'p1| x1 +2'],
    ],
    [
      'a size differs',
      [dish({ sizeKey: 's' }), dish({ sizeKey: 'l', forPoints: true })],
      1,
      false,
      ['p1|s x1', 'p1|l x1'],
    ],
    [
      'a second line cannot be taken for points',
      [dish({ quantity: 2 }), dish({ productId: 'p2', forPoints: true })],
      0,
      true,
      ['p1| x2', 'p2| x1 *'],
    ],
    ['a missing line changes nothing', [dish()], 3, true, ['p1| x1']],
  ])('%s', (_name, adds, position, flag, expected) => {
    const store = storeWith(...adds);
    store.setForPointsAt(position, flag);
    expect(view(store)).toEqual(expected);
    expectInvariants(store.items);
  });
});

describe('queries', () => {
  // A function, so that each test gets its own store and removals in one do not reach another.
  const fixture = () =>
    storeWith(
      dish({ quantity: 2 }),
      dish({ sizeKey: 'l' }),
      dish({ selectedModifiers: [mod('m1')] }),
      dish({ productId: 'p2', forPoints: true }),
      dish({ productId: 'p2' }),
    );

  it('count sums every unit, the points line included', () => {
    expect(
      storeWith(dish({ quantity: 2 }), dish({ productId: 'p2', forPoints: true })).count(),
    ).toBe(3);
  });

  it('simple quantity counts only lines without size, modifiers or points', () => {
    const store = fixture();
    // p1 has 4 units in three lines, but just the 2 in the plain line count. For p2 the points
    // unit is left out, and an id that is not in the cart gives 0.
    expect([
      store.simpleQuantity('p1'),
      store.simpleQuantity('p2'),
      store.simpleQuantity('p3'),
    ]).toEqual([2, 1, 0]);
  });

  it('removeOneSimple takes from the simple line only, then removes it at 1', () => {
    const store = fixture();
    store.removeOneSimple('p2');
    store.removeOneSimple('p1');
    expect(view(store)).toEqual(['p1| x1', 'p1|l x1', 'p1| x1 +1', 'p2| x1 *']);
    store.removeOneSimple('p1');
    // The plain p1 line went with the call before, so this one finds nothing and must not fall
    // back to the line with a size or the one with a modifier.
    store.removeOneSimple('p1');
    expect(view(store)).toEqual(['p1|l x1', 'p1| x1 +1', 'p2| x1 *']);
  });
});

describe('observing', () => {
  it('notifies once per change and keeps the snapshot when nothing changed', () => {
    const store = storeWith(dish({ forPoints: true }), dish({ productId: 'p2' }));
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const before = store.getSnapshot();
    store.addItem(dish({ productId: 'p3', forPoints: true }));
    store.updateQtyAt(0, 5);
    store.setForPointsAt(1, false);
    store.removeProductIds(['nope']);
    store.removeOneSimple('nope');
    expect(listener).not.toHaveBeenCalled();
    expect(store.getSnapshot()).toBe(before);

    store.updateQtyAt(1, 2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).not.toBe(before);
    expect(store.items[0]).toBe(before[0]); // untouched lines keep their identity
    // Freezing matters because the array is handed out as it is: a caller that could alter it
    // would change the cart without any notification.
    expect(Object.isFrozen(store.items)).toBe(true);

    unsubscribe();
    // Clearing does change the cart, so a count that stays at 1 proves the listener is gone.
    store.clear();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the invariants through a long run of random operations', () => {
    // A fixed seed gives the same 600 steps on each run, so a failure can be repeated.
    let seed = 7;
    const next = (n: number) => {
      // The first call gives 7 × 48271 = 337897, and `next(6)` returns 1. The products stay far
      // below 2^53, so the arithmetic is exact.
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    const store = new CartStore();
    const ids = ['p1', 'p2', '3'];
    for (let step = 0; step < 600; step += 1) {
      // Gives −1 to 4, so positions before the start and past the end of the cart are tried as
      // well.
      const position = next(6) - 1;
      const productId = ids[next(3)]!;
      switch (next(6)) {
        case 0:
          // The quantity is either left undefined or lies between 0 and 3, which mixes in adds
          // that must be ignored.
          store.addItem(
            dish({
              productId,
              sizeKey: next(3) === 0 ? 'l' : '',
              selectedModifiers: next(3) === 0 ? [mod('m1')] : [],
              forPoints: next(4) === 0,
              quantity: next(2) === 0 ? undefined : next(4),
            }),
          );
          break;
        case 1:
          // Quantities run from −1 to 3, so this branch also removes lines.
          store.updateQtyAt(position, next(5) - 1);
          break;
        case 2:
          store.setForPointsAt(position, next(2) === 0);
          break;
        case 3:
          store.removeOneSimple(productId);
          break;
        case 4:
          store.replaceAt(position, dish({ productId, quantity: next(4) }));
          break;
        default:
          if (next(4) === 0) store.removeAt(position);
      }
      // Checked after each step, so a failure points at the operation that broke a rule and not at
      // a later one.
      expectInvariants(store.items);
    }
  });
});

describe('hooks', () => {
  it('re-render only when the selected value changes', () => {
    const store = storeWith(dish(), dish({ productId: 'p2' }));
    // Counts runs of the hook's body, which is how the test sees a render that leaves the result
    // equal.
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return {
        count: useCartCount(store),
        p2: useSimpleCartQuantity('p2', store),
        first: useCartLine(0, store),
      };
    });
    expect(result.current.count).toBe(2);
    const first = result.current.first;
    const rendersBefore = renders;

    // A change of the second line that keeps the count: nothing selected here changes.
    act(() => store.replaceAt(1, dish({ productId: 'p2', name: 'Другое' })));
    // The replaced line keeps its quantity of 1, so the count stays 2 and p2 stays 1. The store
    // did change, but no selected value did.
    expect(renders).toBe(rendersBefore);

    act(() => store.updateQtyAt(1, 3));
    expect(result.current).toMatchObject({ count: 4, p2: 3 });
    expect(result.current.first).toBe(first);
    // The count becomes 1 + 3 = 4 and p2 becomes 3; two selected values change in one update and
    // cost a single render.
    expect(renders).toBe(rendersBefore + 1);
  });

  it('useCartItems follows the snapshot', () => {
    const store = new CartStore();
    const { result } = renderHook(() => useCartItems(store));
    expect(result.current).toEqual([]);
    act(() => store.addItem(dish()));
    // `toBe` shows that the hook returns the store's own snapshot and not a copy, which would
    // differ on each render.
    expect(result.current).toBe(store.items);
  });
});
