/*
 * Exercises the rules for composing a dish: which items start chosen, what a tap may change, what
 * the choice costs, and how it is shown, saved and restored. A selection is a map of groups, each
 * holding a map of entries; a case typically starts from initDefaultModifiers, passes the
 * selection through taps or chip removals, and reads it back as chips, cards, a total or a saved
 * list. A change yields a new selection, so cases reassign `s` as they go. A refused change hands
 * back the very same object, which is why refusals are checked with toBe. Entry order is part of
 * the result, not an accident of it.
 */
import {
  applySavedModifiers,
  buildChips,
  buildModifierCards,
  buildModifiersForSave,
  calcTotal,
  getItemLimits,
  groupsInForce,
  groupTotalQty,
  handleChipRemove,
  handleStep,
  handleToggle,
  initDefaultModifiers,
} from './modifiers';
import type {
  Modifier,
  ModifierGroup,
  ModifierSelection,
  ProductDetail,
  ProductSize,
  SelectedModifier,
} from './types';

/**
 * A neutral item: free of charge, unbounded, with no least and no default, so a case states just
 * the property it tests. `over` is spread last and therefore wins. The name is a Cyrillic letter
 * followed by the id, which is what the expected chip texts spell out.
 */
function mod(id: string, over: Partial<Modifier> = {}): Modifier {
  return {
    id,
    name: `М${id}`,
    price: 0,
    minAmount: 0,
    maxAmount: null,
    byDefaultAmount: 0,
    freeQuantity: 0,
    ...over,
  };
}

/**
 * A group with no least, no cap and no default total; `over` is spread last, so a case can set any
 * of these.
 */
function group(id: string, items: Modifier[], over: Partial<ModifierGroup> = {}): ModifierGroup {
  return { id, name: '', minAmount: 0, maxAmount: null, byDefaultAmount: 0, items, ...over };
}

function detail(
  price: number,
  groups: ModifierGroup[] = [],
  sizes: ProductSize[] = [],
): ProductDetail {
  // The product is a fixed stub, since the cases here depend on its price, groups and sizes alone.
  return {
    product: { id: 'p', name: 'Пицца', description: null, imageUrl: '', price, fields: {} },
    sizes,
    modifierGroups: groups,
    nutritions: null,
  };
}

/** id → qty of every entry, in selection order, as "group/item:qty". */
function qtys(selection: ModifierSelection): string[] {
  // Entries held at 0 are listed too, so "g/b:0" (a default taken out) can be told from an entry
  // that is gone. Maps iterate in insertion order, so comparing this list also checks order.
  const out: string[] = [];
  for (const [g, entries] of selection)
    for (const [i, e] of entries) out.push(`${g}/${i}:${e.qty}`);
  return out;
}

/**
 * Plays one press on an item, deriving its limits from the item as the handlers expect. `now`
 * becomes the entry's touch time; it is fixed unless a case passes its own, so results don't
 * depend on the clock.
 */
function tap(
  selection: ModifierSelection,
  g: ModifierGroup,
  itemId: string,
  kind: 'toggle' | 1 | -1,
  now = 1000,
): ModifierSelection {
  const item = g.items.find((m) => m.id === itemId);
  // A mistyped id must fail loudly: returning the selection unchanged would look just like a
  // refused tap.
  if (!item) throw new Error(`no item ${itemId}`);
  const lim = getItemLimits(item);
  return kind === 'toggle'
    ? handleToggle(selection, g, item, lim, now)
    : handleStep(selection, g, item, kind, lim, now);
}

/**
 * Gives undefined when the item has no card, so callers that read a field directly use `?.`.
 */
function cardOf(g: ModifierGroup, selection: ModifierSelection, itemId: string) {
  return buildModifierCards(g, selection).find((c) => c.item.id === itemId);
}

describe('getItemLimits', () => {
  // A bound of 0 means no bound, the same as null; it does not forbid the item.
  it.each([
    [null, null],
    [0, null],
    [1, 1],
    [5, 5],
  ])('maxAmount %p gives the bound %p', (maxAmount, max) => {
    // The other three amounts are all different (1, 2, 3), so swapping two of them would show.
    expect(
      getItemLimits(mod('a', { maxAmount, minAmount: 1, byDefaultAmount: 2, freeQuantity: 3 })),
    ).toEqual({
      min: 1,
      max,
      byDefault: 2,
      free: 3,
    });
  });
});

describe('initDefaultModifiers', () => {
  // Own defaults are placed first, then what is left of the group's default total is handed out in
  // item order, each item taking as much as its bound allows. With a total of 3 and b's own
  // default of 1, the remaining 2 go to a, the first unbounded item, and c gets none. The result
  // lists b before a because b's entry was created first.
  it.each<[string, ModifierGroup, string[]]>([
    [
      'the first unbounded item takes the whole default total',
      group('g', [mod('a'), mod('b')], { byDefaultAmount: 2 }),
      ['g/a:2'],
    ],
    [
      'a first item bounded at 1 leaves the rest to the next',
      group('g', [mod('a', { maxAmount: 1 }), mod('b')], { byDefaultAmount: 2 }),
      ['g/a:1', 'g/b:1'],
    ],
    [
      "an item's own default already covers the total",
      group('g', [mod('a', { byDefaultAmount: 1 }), mod('b')], { byDefaultAmount: 1 }),
      ['g/a:1'],
    ],
    [
      'own defaults come first, the filling follows in item order',
      group('g', [mod('a'), mod('b', { byDefaultAmount: 1 }), mod('c')], { byDefaultAmount: 3 }),
      ['g/b:1', 'g/a:2'],
    ],
    [
      'the larger of min and default is the default quantity',
      group('g', [mod('a', { minAmount: 2, byDefaultAmount: 1 })]),
      ['g/a:2'],
    ],
    ['a group without defaults holds nothing', group('g', [mod('a'), mod('b')]), []],
  ])('%s', (_name, g, expected) => {
    expect(qtys(initDefaultModifiers([g]))).toEqual(expected);
  });

  // A plain object would iterate integer-like keys in ascending order, giving groups 2, 10 and
  // items 4, 30. The ids are chosen so that losing the maps' insertion order anywhere on the way
  // to the saved list breaks this.
  it('keeps group and entry order for numeric-looking ids', () => {
    const groups = [
      group('10', [mod('30', { byDefaultAmount: 1 }), mod('4', { byDefaultAmount: 1 })]),
      group('2', [mod('9', { byDefaultAmount: 1 }), mod('1', { byDefaultAmount: 1 })]),
    ];
    const selection = initDefaultModifiers(groups);
    expect([...selection.keys()]).toEqual(['10', '2']);
    expect(buildModifiersForSave(selection).map((e) => `${e.groupId}/${e.id}`)).toEqual([
      '10/30',
      '10/4',
      '2/9',
      '2/1',
    ]);
    // The full shape of an untouched default: baseQty equals the quantity it started with, and
    // addedAt stays null until a tap touches it.
    const entry = selection.get('10')?.get('30');
    expect(entry).toEqual({
      id: '30',
      groupId: '10',
      name: 'М30',
      price: 0,
      qty: 1,
      baseQty: 1,
      byDefaultAmount: 1,
      minAmount: 0,
      maxAmount: null,
      freeQuantity: 0,
      addedAt: null,
    });
  });
});

describe('selection order under taps', () => {
  // The ids are listed in neither numeric order nor the order they are tapped in, so only true
  // insertion order can give the expected lists.
  const g = group('5', [mod('3'), mod('20', { byDefaultAmount: 1 }), mod('100'), mod('1')]);

  it('appends additions, keeps changed entries in place and moves re-added ones last', () => {
    let s = initDefaultModifiers([g]);
    s = tap(s, g, '100', 1);
    s = tap(s, g, '1', 1);
    s = tap(s, g, '3', 1);
    expect(qtys(s)).toEqual(['5/20:1', '5/100:1', '5/1:1', '5/3:1']);
    // Changing an existing entry keeps its place, even when default item 20 falls to 0.
    s = tap(s, g, '100', 1);
    s = tap(s, g, '20', -1);
    expect(qtys(s)).toEqual(['5/20:0', '5/100:2', '5/1:1', '5/3:1']);
    // Item 1 is not a default, so reaching 0 deletes its entry; the next step creates a new one,
    // which lands after item 3.
    s = tap(s, g, '1', -1);
    s = tap(s, g, '1', 1);
    expect(qtys(s)).toEqual(['5/20:0', '5/100:2', '5/3:1', '5/1:1']);
  });

  it('never changes the selection it is given', () => {
    const before = initDefaultModifiers([g]);
    // The contents are serialised up front because an identity check could not reveal a map
    // altered in place.
    const snapshot = JSON.stringify(buildModifiersForSave(before));
    // The returned selections are dropped on purpose; only side effects on `before` matter here.
    tap(before, g, '100', 1);
    tap(before, g, '20', -1);
    tap(before, g, '20', 'toggle');
    handleChipRemove(before, buildChips([g], before)[0]!);
    expect(JSON.stringify(buildModifiersForSave(before))).toBe(snapshot);
    expect(qtys(before)).toEqual(['5/20:1']);
  });
});

describe('calcTotal', () => {
  // One item with a free unit and one that starts chosen and is paid for, so both pricing rules
  // meet in one total.
  const g = group('g', [
    mod('a', { price: 50, freeQuantity: 1 }),
    mod('b', { price: 30, byDefaultAmount: 1 }),
  ]);

  it('charges units beyond the free ones, priced default items included', () => {
    let s = initDefaultModifiers([g]);
    // 400 for the dish plus 30 for the default unit of b.
    expect(calcTotal(detail(400, [g]), null, s)).toEqual({ basePrice: 400, total: 430 });
    // Three units of a with one free cost 2 × 50 = 100, and b at 0 costs nothing, so the total is
    // 400 + 100 = 500.
    s = tap(tap(tap(s, g, 'a', 1), g, 'a', 1), g, 'a', 1);
    s = tap(s, g, 'b', -1);
    expect(calcTotal(detail(400, [g]), null, s)).toEqual({ basePrice: 400, total: 500 });
  });

  it('takes the size price as the base when a size is chosen', () => {
    const size: ProductSize = {
      key: 'l',
      name: '35 см',
      price: 699.5,
      default: false,
      weightGrams: null,
      modifierGroups: [],
      nutritions: null,
    };
    // The size price replaces the dish's 400 instead of adding to it, and its half is kept
    // unrounded.
    expect(calcTotal(detail(400), size, new Map()).total).toBe(699.5);
    // With no dish loaded the total is 0, not an error or NaN.
    expect(calcTotal(null, null, new Map()).total).toBe(0);
  });
});

describe('sizes', () => {
  const dishGroup = group('dish', [mod('a', { byDefaultAmount: 1 })]);
  const sizeGroup = group('size', [mod('b', { byDefaultAmount: 1 }), mod('c')]);
  const size = (groups: ModifierGroup[]): ProductSize => ({
    key: 'k',
    name: '',
    price: 0,
    default: false,
    weightGrams: null,
    modifierGroups: groups,
    nutritions: null,
  });

  // An empty group list on a size means it has none of its own, not that the size allows no
  // modifiers.
  it('uses the size groups when it has any, else the dish groups', () => {
    const d = detail(100, [dishGroup]);
    expect(groupsInForce(d, size([sizeGroup]))).toEqual([sizeGroup]);
    expect(groupsInForce(d, size([]))).toEqual([dishGroup]);
    expect(groupsInForce(d, null)).toEqual([dishGroup]);
  });

  it('a size change starts again from the new defaults, dropping every choice', () => {
    const d = detail(100, [dishGroup]);
    // Sets up two things that could leak into the new size: a saved choice from a group not in
    // force and an extra unit of a.
    let s = applySavedModifiers(
      initDefaultModifiers([dishGroup]),
      [{ id: 'x', groupId: 'old', qty: 2, baseQty: 0 }],
      [dishGroup],
    );
    s = tap(s, dishGroup, 'a', 1);
    // The new selection is built from the groups alone and never sees the old one, so only b, the
    // size's one default, remains.
    s = initDefaultModifiers(groupsInForce(d, size([sizeGroup])));
    expect(qtys(s)).toEqual(['size/b:1']);
  });
});

describe('applySavedModifiers', () => {
  const g = group('g', [
    mod('cheese', { byDefaultAmount: 1, price: 40 }),
    mod('onion', { byDefaultAmount: 1, maxAmount: 1 }),
    mod('bacon', { price: 90 }),
  ]);
  // Shared by the cases below, which is sound because applying a saved list or tapping leaves it
  // unaltered. It holds cheese and onion at 1 and no bacon.
  const defaults = initDefaultModifiers([g]);

  // Anything but a non-empty array counts as nothing saved, whatever its type, and the defaults
  // come back without a copy.
  it.each([undefined, null, [], 'x', {}])('returns the defaults themselves for %p', (saved) => {
    expect(applySavedModifiers(defaults, saved, [g])).toBe(defaults);
  });

  it('restores a saved composition exactly, order and touch times included', () => {
    // Covers each kind of change: an added item, a default taken out and a default raised. Bacon
    // keeps 111 from its first step, while cheese gets 333 because its default entry had no touch
    // time yet.
    let s = defaults;
    s = tap(s, g, 'bacon', 1, 111);
    s = tap(s, g, 'bacon', 1, 222);
    s = tap(s, g, 'onion', 'toggle');
    s = tap(s, g, 'cheese', 1, 333);
    // The JSON round trip leaves plain data, as a stored list would be, so nothing can survive
    // through shared objects.
    const saved = JSON.parse(JSON.stringify(buildModifiersForSave(s))) as SelectedModifier[];
    const restored = applySavedModifiers(defaults, saved, [g]);
    expect(buildModifiersForSave(restored)).toEqual(saved);
    expect(saved.map((e) => [e.id, e.qty, e.addedAt])).toEqual([
      ['cheese', 2, 333],
      ['onion', 0, null],
      ['bacon', 2, 111],
    ]);
  });

  it('keeps the saved names and prices over the catalog and fills gaps from it', () => {
    const s = applySavedModifiers(
      defaults,
      [
        { id: 'bacon', groupId: 'g', name: 'Бекон (старый)', price: '75', qty: '2' },
        { id: 'cheese', groupId: 'g', qty: 1, baseQty: 1 },
      ],
      [g],
    );
    // Numeric strings are turned into numbers, and with neither baseQty nor byDefaultAmount saved
    // the base is 0, making bacon an extra.
    expect(s.get('g')?.get('bacon')).toMatchObject({
      name: 'Бекон (старый)',
      price: 75,
      qty: 2,
      baseQty: 0,
    });
    // Name, price and default amount were not saved for cheese, so they come from its catalog
    // item.
    expect(s.get('g')?.get('cheese')).toMatchObject({
      name: 'Мcheese',
      price: 40,
      byDefaultAmount: 1,
    });
    // Default items missing from the saved list keep their default entries.
    expect(s.get('g')?.get('onion')?.qty).toBe(1);
  });

  // Both ids are needed to place an entry in the maps. A bad entry is passed over without an error
  // and without disturbing the defaults.
  it.each([
    ['no group id', { id: 'bacon', qty: 1 }],
    ['no id', { groupId: 'g', qty: 1 }],
    ['an empty id', { id: '', groupId: 'g', qty: 1 }],
    ['not an object', 'bacon'],
  ])('skips an entry with %s', (_name, entry) => {
    expect(qtys(applySavedModifiers(defaults, [entry], [g]))).toEqual(qtys(defaults));
  });

  it('takes the base from byDefaultAmount when baseQty is absent', () => {
    const s = applySavedModifiers(
      defaults,
      [{ id: 'cheese', groupId: 'g', byDefaultAmount: 1 }],
      [g],
    );
    // A missing qty reads as 0. Against a base of 1 that means a default taken out, hence the
    // removed chip.
    expect(s.get('g')?.get('cheese')).toMatchObject({ qty: 0, baseQty: 1 });
    expect(buildChips([g], s)[0]).toMatchObject({ type: 'removed', text: 'Мcheese' });
  });

  it('drops an entry saved at 0 and 0; its default item then shows as a fresh chip', () => {
    const s = applySavedModifiers(
      defaults,
      [{ id: 'cheese', groupId: 'g', qty: 0, baseQty: 0 }],
      [g],
    );
    // The saved entry overrides the default one even though it ends in deletion: cheese is not put
    // back as if it had been missing from the list.
    expect(s.get('g')?.has('cheese')).toBe(false);
    const chips = buildChips([g], s);
    // Cheese has no entry but is still a default of the group, so its chip follows those of the
    // entries held.
    expect(chips.map((c) => c.text)).toEqual(['Мonion', 'Мcheese']);
    // Closing that chip writes a real entry at 0 over a base of 1, the usual form of a removed
    // default.
    const restored = handleChipRemove(s, chips[1]!);
    expect(restored.get('g')?.get('cheese')).toMatchObject({ qty: 0, baseQty: 1 });
  });

  it('keeps a choice whose group is not in force: totalled and saved, never shown', () => {
    const s = applySavedModifiers(
      defaults,
      [{ id: 'sauce', groupId: 'gone', name: 'Соус', price: 25, qty: 2, baseQty: 0 }],
      [g],
    );
    // The unknown group is added after those already present.
    expect([...s.keys()]).toEqual(['g', 'gone']);
    expect(groupTotalQty(s, 'gone')).toBe(2);
    // Dish 100, one cheese at 40 and two sauces at 25; onion is free.
    expect(calcTotal(detail(100, [g]), null, s).total).toBe(100 + 40 + 50);
    expect(buildModifiersForSave(s).map((e) => e.id)).toEqual(['cheese', 'onion', 'sauce']);
    expect(buildChips([g], s).map((c) => c.entry.id)).toEqual(['cheese', 'onion']);
  });
});

describe('buildChips', () => {
  // The chip type comes from the quantity against its base: equal is default, above is extra, zero
  // under a base is removed. An extra shows its whole quantity, even "x1", so 3 over a default of
  // 1 reads "x3", not "x2". A removed chip shows the quantity that was lost. An item with a least
  // above 0 can't be closed.
  it.each<
    [string, Modifier, (s: ModifierSelection, g: ModifierGroup) => ModifierSelection, object]
  >([
    [
      'a default item',
      mod('a', { byDefaultAmount: 1 }),
      (s) => s,
      { type: 'default', text: 'Мa', removable: true },
    ],
    [
      'a default of 2',
      mod('a', { byDefaultAmount: 2 }),
      (s) => s,
      { type: 'default', text: 'Мa x2' },
    ],
    [
      'a locked item',
      mod('a', { minAmount: 1 }),
      (s) => s,
      { type: 'default', text: 'Мa', removable: false },
    ],
    [
      'an extra of one unit',
      mod('a'),
      (s, g) => tap(s, g, 'a', 1),
      { type: 'extra', text: 'Мa x1', removable: true },
    ],
    [
      'an extra above the default',
      mod('a', { byDefaultAmount: 1 }),
      (s, g) => tap(tap(s, g, 'a', 1), g, 'a', 1),
      { type: 'extra', text: 'Мa x3' },
    ],
    [
      'a removed default of 2',
      mod('a', { byDefaultAmount: 2 }),
      (s, g) => tap(tap(s, g, 'a', -1), g, 'a', -1),
      { type: 'removed', text: 'Мa x2', removable: true },
    ],
  ])('%s', (_name, item, act, expected) => {
    const g = group('g', [item]);
    const chips = buildChips([g], act(initDefaultModifiers([g]), g));
    expect(chips).toHaveLength(1);
    expect(chips[0]).toMatchObject(expected);
  });

  // Closing an extra chip takes off one unit; it does not fall straight back to the default of 1.
  it('closing an extra chip at 3 over a default of 1 leaves 2', () => {
    const g = group('g', [mod('a', { byDefaultAmount: 1 })]);
    let s = tap(tap(initDefaultModifiers([g]), g, 'a', 1), g, 'a', 1);
    s = handleChipRemove(s, buildChips([g], s)[0]!);
    expect(qtys(s)).toEqual(['g/a:2']);
  });

  it('closing an extra chip of an added item at 1 deletes the entry', () => {
    const g = group('g', [mod('a')]);
    const s = tap(initDefaultModifiers([g]), g, 'a', 1);
    expect(qtys(handleChipRemove(s, buildChips([g], s)[0]!))).toEqual([]);
  });

  it('restoring a removed chip ignores the group cap; a locked chip cannot be closed', () => {
    const g = group('g', [mod('a', { byDefaultAmount: 1 }), mod('b'), mod('c', { minAmount: 1 })], {
      maxAmount: 2,
    });
    // Starts at 2 with a and c, the latter through its own least. Closing a makes room for b,
    // which fills the group to its cap of 2 again.
    let s = initDefaultModifiers([g]);
    s = handleChipRemove(s, buildChips([g], s)[0]!);
    s = tap(s, g, 'b', 1);
    expect(groupTotalQty(s, 'g')).toBe(2);
    const removed = buildChips([g], s).find((c) => c.type === 'removed')!;
    // Restoring a default goes through even in a full group, so the total may exceed the cap, here
    // 3 over 2.
    s = handleChipRemove(s, removed);
    expect(groupTotalQty(s, 'g')).toBe(3);
    const locked = buildChips([g], s).find((c) => c.entry.id === 'c')!;
    expect(handleChipRemove(s, locked)).toBe(s);
  });
});

describe('buildModifierCards', () => {
  it('a default toggle lives in the chips until its chip is closed, then offers a restore', () => {
    // Default 1 with a bound of 1 makes it an on/off item, which can only be in its default state
    // or taken out.
    const g = group('g', [mod('a', { byDefaultAmount: 1, maxAmount: 1 })]);
    let s = initDefaultModifiers([g]);
    expect(buildModifierCards(g, s)).toEqual([]);
    s = handleChipRemove(s, buildChips([g], s)[0]!);
    expect(cardOf(g, s, 'a')).toMatchObject({
      priceLabel: 'Убрано из состава',
      controlType: 'toggle-restore',
      active: false,
      badge: null,
    });
    // Restoring stamps a touch time, yet the entry is back at its default, so the card goes away
    // and the chip takes over.
    s = tap(s, g, 'a', 'toggle', 5000);
    expect(s.get('g')?.get('a')).toMatchObject({ qty: 1, addedAt: 5000 });
    expect(buildModifierCards(g, s)).toEqual([]);
  });

  // The label prices the units beyond the default or the free ones, whichever is larger. At 3
  // units and 40 each: 3 − 1 = 2 gives 80, 3 − 2 = 1 gives 40, and 3 − 3 = 0 reads as included.
  it.each([
    [0, '+80 ₽'],
    [2, '+40 ₽'],
    [3, 'Входит в состав'],
  ])('a stepper at 3 over a default of 1 with %p free units reads %p', (freeQuantity, label) => {
    const g = group('g', [mod('a', { byDefaultAmount: 1, price: 40, freeQuantity })]);
    const s = tap(tap(initDefaultModifiers([g]), g, 'a', 1), g, 'a', 1);
    expect(cardOf(g, s, 'a')).toMatchObject({
      priceLabel: label,
      badge: 'x3',
      active: true,
      controlType: 'stepper',
    });
  });

  // The number is how many steps to take from the defaults, with its sign as the direction. An
  // item at 0 shows the price of one unit, rounded (59.6 reads 60), and an added one the price of
  // its whole quantity (2 × 30). Below its default, an item shows the price of a unit again and
  // counts as inactive.
  it.each<[string, Modifier, number, object]>([
    [
      'a free item not chosen',
      mod('a'),
      0,
      { priceLabel: 'Бесплатно', active: false, badge: null },
    ],
    [
      'a priced item not chosen',
      mod('a', { price: 59.6 }),
      0,
      { priceLabel: '+60 ₽', controlType: 'stepper' },
    ],
    [
      'an added item',
      mod('a', { price: 30 }),
      2,
      { priceLabel: '+60 ₽', active: true, badge: 'выбрано' },
    ],
    [
      'an item bounded at 1',
      mod('a', { maxAmount: 1 }),
      0,
      { controlType: 'toggle-add', plusDisabled: false },
    ],
    [
      'an item chosen as a toggle',
      mod('a', { maxAmount: 1 }),
      -1,
      { controlType: 'toggle-remove', badge: 'выбрано' },
    ],
    [
      'an item with a bound of 0 is unbounded',
      mod('a', { maxAmount: 0 }),
      5,
      { plusDisabled: false },
    ],
    [
      'a stepper at its bound',
      mod('a', { maxAmount: 3 }),
      3,
      { plusDisabled: true, minusDisabled: false },
    ],
    [
      'a stepper at its least',
      mod('a', { minAmount: 1 }),
      0,
      { minusDisabled: true, priceLabel: 'Входит в состав' },
    ],
    [
      'a default item below its default',
      mod('a', { byDefaultAmount: 2, price: 20 }),
      -1,
      { priceLabel: '+20 ₽', active: false, qty: 1, baseQty: 2 },
    ],
  ])('%s', (_name, item, steps, expected) => {
    const g = group('g', [item]);
    let s = initDefaultModifiers([g]);
    // For an item bounded at 1, −1 stands for a single toggle; for the others it is one step down.
    if (steps === -1 && item.maxAmount === 1) s = tap(s, g, 'a', 'toggle');
    else for (let i = 0; i < Math.abs(steps); i++) s = tap(s, g, 'a', steps > 0 ? 1 : -1);
    expect(cardOf(g, s, 'a')).toMatchObject(expected);
  });

  // A negative bound shuts the item out, unlike 0, which lifts the bound. Its neighbour still gets
  // a card, and a tap on it changes nothing.
  it('gives no card to an item bounded below 1', () => {
    const g = group('g', [mod('a', { maxAmount: -1 }), mod('b')]);
    const s = initDefaultModifiers([g]);
    expect(buildModifierCards(g, s).map((c) => c.item.id)).toEqual(['b']);
    expect(tap(s, g, 'a', 'toggle')).toBe(s);
  });
});

describe('group limits', () => {
  it('a full group refuses another toggle and disables every plus', () => {
    const g = group(
      'g',
      [
        mod('a', { maxAmount: 1 }),
        mod('b', { maxAmount: 1 }),
        mod('c', { maxAmount: 1 }),
        mod('d'),
      ],
      {
        maxAmount: 2,
      },
    );
    // The cap counts units across the whole group, so a and b together use it up, and d is blocked
    // although it has no bound of its own.
    let s = tap(tap(initDefaultModifiers([g]), g, 'a', 'toggle'), g, 'b', 'toggle');
    expect(tap(s, g, 'c', 'toggle')).toBe(s);
    expect(tap(s, g, 'd', 1)).toBe(s);
    expect(cardOf(g, s, 'd')?.plusDisabled).toBe(true);
    // Unchoosing a leaves one free place, which opens the plus of d again.
    s = tap(s, g, 'a', 'toggle');
    expect(cardOf(g, s, 'd')?.plusDisabled).toBe(false);
  });

  it('a cap of 1 does not switch between choices', () => {
    const g = group('g', [mod('a', { maxAmount: 1 }), mod('b', { maxAmount: 1 })], {
      maxAmount: 1,
    });
    const s = tap(initDefaultModifiers([g]), g, 'a', 'toggle');
    // There is no radio-button behaviour: a must be unchosen before b can be chosen.
    expect(tap(s, g, 'b', 'toggle')).toBe(s);
    expect(qtys(s)).toEqual(['g/a:1']);
  });

  it('the group least refuses unchoosing and stepping down, not removing a default', () => {
    const g = group(
      'g',
      [mod('a', { maxAmount: 1 }), mod('b'), mod('c', { byDefaultAmount: 1, maxAmount: 1 })],
      {
        minAmount: 2,
      },
    );
    // The group's least does not fill the selection in advance: it starts with c alone, at 1, and
    // the two taps bring it to 3.
    let s = tap(tap(initDefaultModifiers([g]), g, 'a', 'toggle'), g, 'b', 1);
    expect(groupTotalQty(s, 'g')).toBe(3);
    // Leaves exactly the least of 2, so the next two attempts on the added items would each go
    // below it.
    s = tap(s, g, 'c', 'toggle');
    expect(groupTotalQty(s, 'g')).toBe(2);
    expect(tap(s, g, 'a', 'toggle')).toBe(s);
    expect(tap(s, g, 'b', -1)).toBe(s);
    // Taking a default item out may leave the group below its least.
    const low = tap(tap(initDefaultModifiers([g]), g, 'a', 'toggle'), g, 'c', 'toggle');
    // The start held c and a at 1 each; taking c out is allowed although only 1 of the required 2
    // is left.
    expect(groupTotalQty(low, 'g')).toBe(1);
  });
});

describe('taps', () => {
  it('stepping an added item to 0 deletes it; a default item at 0 stays as removed', () => {
    const g = group('g', [mod('a'), mod('b', { byDefaultAmount: 1 })]);
    let s = tap(initDefaultModifiers([g]), g, 'a', 1);
    s = tap(tap(s, g, 'a', -1), g, 'b', -1);
    // An item with a base must keep its entry at 0, or the removal could be neither shown nor
    // saved.
    expect(qtys(s)).toEqual(['g/b:0']);
    expect(tap(s, g, 'b', -1)).toBe(s);
  });

  it('toggling off an item that came from the group total deletes it', () => {
    const g = group('g', [mod('a', { maxAmount: 1 }), mod('b', { maxAmount: 1 })], {
      byDefaultAmount: 1,
    });
    // a is chosen only through the group's total and has no default of its own, so once toggled
    // off it leaves no removed entry behind.
    let s = initDefaultModifiers([g]);
    expect(qtys(s)).toEqual(['g/a:1']);
    s = tap(s, g, 'a', 'toggle');
    expect(qtys(s)).toEqual([]);
  });

  it('refuses steps beyond the item bound and below its least', () => {
    const g = group('g', [mod('a', { minAmount: 1, maxAmount: 2 })]);
    // The least of 1 puts a at 1 from the start, so stepping down is refused at once and a single
    // step up reaches the bound of 2.
    let s = initDefaultModifiers([g]);
    expect(tap(s, g, 'a', -1)).toBe(s);
    s = tap(s, g, 'a', 1);
    expect(tap(s, g, 'a', 1)).toBe(s);
  });

  it('stamps addedAt on the first step only and on every toggle that adds', () => {
    const g = group('g', [mod('a'), mod('b', { maxAmount: 1 })]);
    let s = tap(initDefaultModifiers([g]), g, 'a', 1, 100);
    // The entry already has a touch time, so a further unit leaves it at 100.
    s = tap(s, g, 'a', 1, 200);
    expect(s.get('g')?.get('a')?.addedAt).toBe(100);
    s = tap(s, g, 'b', 'toggle', 300);
    // Toggling off deletes the entry along with its stamp of 300, so choosing b again at 500
    // starts a new one.
    s = tap(s, g, 'b', 'toggle', 400);
    s = tap(s, g, 'b', 'toggle', 500);
    expect(s.get('g')?.get('b')?.addedAt).toBe(500);
  });

  it('taps on a group the selection does not hold start it', () => {
    const g = group('g', [mod('a')]);
    // An empty map stands for a selection that was never filled with defaults; the tap creates
    // both the group and the entry.
    expect(qtys(tap(new Map(), g, 'a', 1))).toEqual(['g/a:1']);
  });
});
