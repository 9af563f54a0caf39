/*
 * Checks the product card's state transitions as plain function calls, with no rendering and no
 * network. A state is opened from the initial one, passed through further transitions, and often
 * reduced to its size, total and saved choices, so the expected values cover the price and save
 * rules as well as the state itself. The states are spread copies of one another, so no test
 * depends on another's result.
 */
import { buildModifiersForSave, calcTotal } from '../modifiers';
import type { RecommendationsAnswer } from '../productApi';
import type { DishBrief, ProductDetail, SelectedModifier } from '../types';
import {
  cardInputsChanged,
  detailAnswered,
  initialCardState,
  markExpired,
  needsDetailRequest,
  recommendationsAnswered,
  sizeChosen,
  type CardState,
} from './cardState';
import { chosenSize } from './productRules';
import { detailOf, PIZZA_BODY } from './testFixtures';

const pizza = detailOf(PIZZA_BODY);

/**
 * A saved choice of two cheeses, none of them in the default composition, so it adds 55 × 2 = 110
 * to the dish unless overridden.
 */
function saved(over: Partial<SelectedModifier>): SelectedModifier {
  return {
    id: 'cheese',
    groupId: 'g-add',
    name: 'Сыр',
    price: 55,
    qty: 2,
    baseQty: 0,
    byDefaultAmount: 0,
    minAmount: 0,
    maxAmount: 3,
    freeQuantity: 0,
    addedAt: 1,
    ...over,
  };
}

/**
 * The pizza as an edited line brings it in; only its size key and choices differ, so a change in
 * the outcome comes from those two.
 */
function existing(sizeKey: string | undefined, selected: SelectedModifier[]): ProductDetail {
  return { ...pizza, product: { ...pizza.product!, sizeKey, selectedModifiers: selected } };
}

/**
 * Without an item this opening is left loading, because a dish id is given by default; with one,
 * the item takes precedence and nothing is loaded.
 */
function open(item: ProductDetail | null, productId: string | null = '7'): CardState {
  return cardInputsChanged(initialCardState, { visible: true, productId, existingItem: item });
}

/**
 * Goes through chosenSize as well, so a state whose key matches no size would be priced by the
 * first one.
 */
function view(state: CardState) {
  const size = chosenSize(state.detail?.sizes ?? [], state.sizeKey);
  return {
    sizeKey: state.sizeKey,
    total: calcTotal(state.detail, size, state.selection).total,
    saved: buildModifiersForSave(state.selection).map((m) => `${m.groupId}/${m.id}:${m.qty}`),
  };
}

describe('opening', () => {
  it('for a dish id clears the old dish and loads; the answer brings the defaults', () => {
    // Both overlays are opened by hand, since the opening under test has to be what closes them.
    const shown = { ...detailAnswered(open(null), pizza), zoomOpen: true, nutritionOpen: true };
    const next = cardInputsChanged(shown, { visible: true, productId: '8', existingItem: null });
    expect(next).toMatchObject({
      detail: null,
      loading: true,
      zoomOpen: false,
      nutritionOpen: false,
    });
    expect(view(detailAnswered(next, pizza))).toEqual({ sizeKey: 's25', total: 450, saved: [] });
  });

  it('a failed answer ends the loading and shows nothing', () => {
    expect(detailAnswered(open(null), null)).toMatchObject({ detail: null, loading: false });
  });

  it.each([
    // Saved prices win over the catalog's: 55 × 2 on top of the size.
    ['its own size', 's25', [saved({})], { sizeKey: 's25', total: 560, saved: ['g-add/cheese:2'] }],
    [
      'a size the dish no longer has: the default, with the saved choices over it',
      'gone',
      [saved({})],
      { sizeKey: 's25', total: 560, saved: ['g-add/cheese:2'] },
    ],
    [
      'the other size, with a default item taken out',
      's30',
      [saved({ id: 'tomato', groupId: 'g-sauce', name: 'Томатный', qty: 0, baseQty: 1 })],
      { sizeKey: 's30', total: 620, saved: ['g-sauce/tomato:0'] },
    ],
    ['no saved size', undefined, [], { sizeKey: 's25', total: 450, saved: [] }],
  ])('of an edited line with %s', (_name, sizeKey, selected, expected) => {
    const state = open(existing(sizeKey, selected));
    expect(state.loading).toBe(false);
    // The item already holds the record, so the product id '7' alongside it starts no request.
    expect(needsDetailRequest(state.opened)).toBe(false);
    expect(view(state)).toEqual(expected);
  });

  it('changing the size drops every choice, the saved ones too', () => {
    const state = sizeChosen(open(existing('s25', [saved({})])), 's30');
    // The 30 cm size has no groups of its own: the dish's sauce with its default applies.
    expect(view(state)).toEqual({ sizeKey: 's30', total: 620, saved: ['g-sauce/tomato:1'] });
  });

  it('closing keeps the dish for the next drawing but drops recommendations and the mark', () => {
    const brief: DishBrief = { id: '9', name: 'Морс', imageUrl: '', price: 120 };
    const shown = { ...open(existing('s25', [])), recommendations: [brief], justAdded: '9' };
    // Only the visibility changes; the id and the item stay the same.
    const closed = cardInputsChanged(shown, { ...shown.opened, visible: false });
    expect(closed).toMatchObject({ detail: shown.detail, recommendations: [], justAdded: null });
    expect(needsDetailRequest(closed.opened)).toBe(false);
  });
});

describe('recommendations', () => {
  const old: DishBrief[] = [{ id: '1', name: 'Морс', imageUrl: '', price: 120 }];
  const fresh: DishBrief[] = [{ id: '2', name: 'Чизкейк', imageUrl: '/c.jpg', price: 290 }];
  const held = { ...initialCardState, recommendations: old };

  // Only an unreadable answer leaves the old list standing; an error status counts as having
  // nothing to recommend.
  it.each<[string, RecommendationsAnswer, DishBrief[]]>([
    ['a list replaces them', { kind: 'list', items: fresh }, fresh],
    ['an empty list empties them', { kind: 'list', items: [] }, []],
    ['an error status empties them', { kind: 'error-status' }, []],
    ['an unreadable answer keeps them', { kind: 'ignored' }, old],
  ])('%s', (_name, answer, expected) => {
    expect(recommendationsAnswered(held, answer).recommendations).toEqual(expected);
  });

  // A mark set for dish 2 must outlive a timer started for dish 1.
  it('a mark timer clears only its own mark', () => {
    const marked = { ...initialCardState, justAdded: '2' };
    expect(markExpired(marked, '1').justAdded).toBe('2');
    expect(markExpired(marked, '2').justAdded).toBeNull();
  });
});
