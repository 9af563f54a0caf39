/*
 * Drives the whole menu screen through its rendered output, from layout and quick add to search,
 * refresh and accessibility. MENU and props supply the input, with jest.fn callbacks whose calls
 * show what the screen reported to its owner. Images, post clicks and the back button are faked,
 * and so is time, which lets toast and check-mark moments be tested to the millisecond. Tests that
 * depend on scroll position first call layOut, since the test renderer measures nothing, and then
 * scrollTo.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Post } from '../posts/types';
import { NativeMenu, type NativeMenuProps } from './NativeMenu';
import type { MenuData, QuickAddResult } from './types';
import { gridMetrics } from './menu/menuRules';
import { sendPostClick } from './menu/postClick';
import { makeDish, makePost } from '../../test/fixtures';
import { expectUsableControls } from '../../test/a11y';
import { backHandlers, pressBack } from '../../test/fakes/backButton';
import { imageRenders } from '../../test/fakes/images';

// babel-jest lifts jest.mock calls above the imports, so NativeMenu loads with the fakes. The
// factory needs its own require because imported names are not set at that point; it yields the
// same module instance as the import above, so imageRenders here is shared with the fake.
jest.mock('../platform/images', () => require('../../test/fakes/images'));
jest.mock('./menu/postClick', () => ({ sendPostClick: jest.fn() }));

jest.mock('../platform/backButton', () => require('../../test/fakes/backButton'));

/**
 * The odd entries serve particular tests: "empty" is listed but has no dishes, "hidden" is used by
 * a dish but not listed, dish 3 costs 0, and dish 2 has the search word in its description, not
 * its name. The listed categories hold 2, 0, 3 and 1 dishes, which the search grid counts; more
 * soups could also shift the section tops used for scrolling.
 */
const MENU: MenuData = {
  categories: [
    { id: 'soup', name: 'Супы' },
    { id: 'empty', name: 'Пусто' },
    { id: 'pizza', name: 'Пицца' },
    { id: 'salad', name: 'Салаты' },
  ],
  products: [
    makeDish('1', 'soup', { name: 'БОРЩ домашний', weightGrams: 350 }),
    makeDish('2', 'soup', { name: 'Солянка', description: 'С копчёностями и борщевой ноткой' }),
    makeDish('3', 'pizza', { name: 'Маргарита', price: 0 }),
    makeDish('4', 'pizza', { name: 'Пепперони' }),
    makeDish('5', 'pizza', { name: 'Четыре сыра' }),
    makeDish('6', 'salad', { name: 'Цезарь' }),
    makeDish('7', 'hidden', { name: 'Секретный борщ' }),
  ],
};

const SITE = 'https://dolmira.test';

/**
 * A new set of mocks comes from each call, so a test that compares call counts across a rerender
 * must keep one p and spread it. Overrides go last, so an explicit undefined removes a default.
 */
function props(over: Partial<NativeMenuProps> = {}): NativeMenuProps {
  return {
    data: MENU,
    posts: [],
    siteUrl: SITE,
    citySlug: 'kazan',
    navH: 70,
    quickAddResult: null,
    onQuickAddConsumed: jest.fn(),
    onSupport: jest.fn(),
    onMenuPress: jest.fn(),
    onOpenProduct: jest.fn(),
    onQuickAdd: jest.fn(),
    onOpenPost: jest.fn(),
    activeOrders: [],
    onOpenOrder: jest.fn(),
    claimablePoints: 0,
    claimingPoints: false,
    onClaimPoints: jest.fn(),
    ...over,
  };
}

/**
 * Kept outside the tests and not reset between them; the first result gets 1001. The screen does
 * not repeat a result even after being rebuilt, so a number used twice could silence a toast in a
 * later test.
 */
let nextSeq = 1_000;
function result(): QuickAddResult {
  nextSeq += 1;
  return { seq: nextSeq, ok: true };
}

/** Lays the list out as a phone would: a header of 400 with the in-flow chip bar at 300. */
function layOut() {
  // The chip and scroll tests count on these numbers: the bar is pinned at a scroll of 300, and
  // the first section starts at 400.
  fireEvent(screen.getByTestId('menu-top'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 400 } },
  });
  fireEvent(screen.getByTestId('chips-inflow-wrap'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 300, width: 750, height: 56 } },
  });
}

/**
 * The list reads all three measures from a scroll event, so they are given together. With 5000 of
 * content in a 1334 window, offsets up to 3666 are within range.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('menu-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 750, height: 5000 },
      layoutMeasurement: { width: 750, height: 1334 },
    },
  });
}

/**
 * Returns a list, so that no active chip, or two at once, fails the comparison as well. The bar
 * must be named because both bars carry the same labels.
 */
function activeChips(bar: 'chips-inflow' | 'chips-pinned'): string[] {
  return within(screen.getByTestId(bar))
    .getAllByRole('tab')
    .filter((b) => b.props.accessibilityState?.selected === true)
    .map((b) => b.props.accessibilityLabel as string);
}

// Fake timers throughout: the list's batched cell updates then never land outside act().
beforeEach(() => {
  jest.useFakeTimers();
  imageRenders.clear();
  backHandlers.length = 0;
  jest.mocked(sendPostClick).mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('layout', () => {
  it('shows the skeleton with the header while the menu is absent', () => {
    const p = props({ data: null });
    render(<NativeMenu {...p} />);
    expect(screen.getByTestId('menu-skeleton')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Поддержка'));
    fireEvent.press(screen.getByLabelText('Ещё'));
    expect(p.onSupport).toHaveBeenCalledTimes(1);
    expect(p.onMenuPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the skeleton once loading gave up, with a line under the header and "Повторить"', () => {
    const onRetryMenu = jest.fn();
    const { rerender } = render(<NativeMenu {...props({ data: null, onRetryMenu })} />);
    expect(screen.queryByTestId('menu-failed')).toBeNull();
    rerender(<NativeMenu {...props({ data: null, menuFailed: true, onRetryMenu })} />);
    expect(screen.getByTestId('menu-skeleton')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить меню')).toBeTruthy();
    expectUsableControls(screen.root);
    fireEvent.press(screen.getByText('Повторить'));
    expect(onRetryMenu).toHaveBeenCalledTimes(1);
  });

  it('draws one titled section per category with dishes, in catalog order', () => {
    render(<NativeMenu {...props()} />);
    expect(screen.getByText('СУПЫ')).toBeTruthy();
    expect(screen.getByText('ПИЦЦА')).toBeTruthy();
    expect(screen.queryByText('ПУСТО')).toBeNull();
    // The empty category still has its chip.
    expect(within(screen.getByTestId('chips-inflow')).getByLabelText('Пусто')).toBeTruthy();
    // A dish of an unlisted category has no card.
    expect(screen.queryByTestId('dish-7')).toBeNull();

    const pizza = screen.getByTestId('dish-3');
    expect(within(pizza).getByText('0 ₽')).toBeTruthy();
    expect(within(pizza).queryByText(/или ★/)).toBeNull();
    const borscht = screen.getByTestId('dish-1');
    expect(within(borscht).getByText('350г')).toBeTruthy();
    expect(within(borscht).getByText('или ★ 300 баллов')).toBeTruthy();
    expect(screen.getByTestId(`img:${SITE}/img/1.jpg`)).toBeTruthy();
  });

  it('survives a malformed menu, prices and posts', () => {
    // Each kind of bad value has its expected outcome: a price that is a word becomes 0 ₽ without
    // points, the text '150' becomes 150 ₽, and a numeric id with a null name still gives a card.
    // The posts value is a string, which has a length too, so a check of length alone would let it
    // through.
    const bad = {
      categories: [{ id: 'soup', name: 'Супы' }, 'мусор'],
      products: [
        { id: '1', categoryId: 'soup', name: 'Суп', price: 'дёшево' },
        { id: 2, categoryId: 'soup', name: null, price: '150' },
      ],
    } as unknown as MenuData;
    render(
      <NativeMenu
        {...props({
          data: bad,
          posts: 'не список' as unknown as Post[],
          activeOrders: {} as never,
        })}
      />,
    );
    const first = screen.getByTestId('dish-1');
    expect(within(first).getByText('0 ₽')).toBeTruthy();
    expect(within(first).queryByText(/или ★/)).toBeNull();
    expect(within(screen.getByTestId('dish-2')).getByText('150 ₽')).toBeTruthy();
    expect(screen.queryByTestId('posts-carousel')).toBeNull();
    expect(screen.queryByTestId('active-orders')).toBeNull();
  });

  it('shows chips but no sections for a menu without products', () => {
    jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    // products is missing altogether here, not an empty list. The tapped chip becomes active, yet
    // with no section to go to nothing is scrolled.
    render(
      <NativeMenu {...props({ data: { categories: MENU.categories } as unknown as MenuData })} />,
    );
    expect(screen.queryByText('СУПЫ')).toBeNull();
    layOut();
    fireEvent.press(within(screen.getByTestId('chips-inflow')).getByLabelText('Пицца'));
    expect(activeChips('chips-inflow')).toEqual(['Пицца']);
    expect(FlatList.prototype.scrollToOffset).not.toHaveBeenCalled();
  });
});

describe('claim banner and active orders', () => {
  it('claims on a tap, but not while a claim runs', () => {
    const p = props({ claimablePoints: 120 });
    const view = render(<NativeMenu {...p} />);
    expect(screen.getByText('Вам начислены бонусы!')).toBeTruthy();
    expect(screen.getByText('Доступно к получению: 120 баллов')).toBeTruthy();
    fireEvent.press(screen.getByTestId('claim-banner'));
    expect(p.onClaimPoints).toHaveBeenCalledTimes(1);

    // Spreading the same p keeps the same mock, so a count that stays at 1 proves the tap during a
    // claim was ignored.
    view.rerender(<NativeMenu {...p} claimingPoints />);
    expect(screen.getByText('...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('claim-banner'));
    expect(p.onClaimPoints).toHaveBeenCalledTimes(1);

    view.rerender(<NativeMenu {...p} onClaimPoints={undefined} />);
    expect(screen.queryByTestId('claim-banner')).toBeNull();
  });

  it('shows one order as a single card and several under a title', () => {
    // The status comes in square brackets here and bare in the screen-reader test below; the card
    // must read '[COOKING]' as Готовится.
    const one = [{ publicToken: 'a', orderNumber: 12, status: '[COOKING]', total: 990 }];
    const p = props({ activeOrders: one });
    const view = render(<NativeMenu {...p} />);
    expect(screen.queryByText(/Ваши заказы/)).toBeNull();
    expect(screen.getByText('Готовится')).toBeTruthy();
    expect(screen.getByText('№12 · 990 ₽')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-a'));
    expect(p.onOpenOrder).toHaveBeenCalledWith('a');

    // The second order has neither number, status nor total, so its card falls back to Заказ,
    // Передаём в ресторан and the pickup label.
    view.rerender(
      <NativeMenu {...p} activeOrders={[...one, { publicToken: 'b', deliveryType: 'pickup' }]} />,
    );
    expect(screen.getByText('Ваши заказы · 2')).toBeTruthy();
    expect(screen.getByText('Передаём в ресторан')).toBeTruthy();
    expect(screen.getByText('Заказ · Самовывоз')).toBeTruthy();

    view.rerender(<NativeMenu {...p} onOpenOrder={undefined} />);
    expect(screen.queryByTestId('active-orders')).toBeNull();
  });
});

describe('posts carousel', () => {
  const post = (id: string, over: Partial<Post> = {}): Post =>
    makePost(id, { imageUrl: `/p/${id}.jpg`, ...over });

  it('reports the click and opens the post without waiting', () => {
    const p = props({ posts: [post('p1', { type: 'PROMOTION', badgeText: 'Хит' }), post('p2')] });
    render(<NativeMenu {...p} />);
    expect(screen.getByText('Акции и новинки')).toBeTruthy();
    expect(within(screen.getByTestId('post-p1')).getByText('ХИТ')).toBeTruthy();
    expect(within(screen.getByTestId('post-p1')).getByText('Акция')).toBeTruthy();
    expect(within(screen.getByTestId('post-p2')).getByText('Подробнее →')).toBeTruthy();
    // The mock returns undefined, so opening the post cannot depend on an answer to the click
    // report. The report carries the city first, then the post.
    fireEvent.press(screen.getByTestId('post-p2'));
    expect(sendPostClick).toHaveBeenCalledWith('kazan', 'p2');
    expect(p.onOpenPost).toHaveBeenCalledWith('p2');
  });
});

describe('quick add', () => {
  /** Stands in for the root: fresh callbacks on every render, the result held in state. */
  function Root({ onQuickAdd }: { onQuickAdd: (id: string) => void }) {
    const [quickAddResult, setResult] = useState<QuickAddResult | null>(null);
    // props() makes new mocks and new empty lists at each render while MENU stays the same object.
    // Cards that redrew on a changed callback would therefore all redraw, which the next test
    // would notice.
    return (
      <NativeMenu
        {...props()}
        quickAddResult={quickAddResult}
        onQuickAdd={(id) => {
          onQuickAdd(id);
          setResult(result());
        }}
        onQuickAddConsumed={() => setResult(null)}
        onOpenProduct={() => {}}
      />
    );
  }

  it('redraws only the touched card and the toast', () => {
    const added = jest.fn();
    render(<Root onQuickAdd={added} />);
    // A copy is needed because the live map is shared with the fake and can still change. The size
    // check keeps the later comparison from passing on two empty maps.
    const before = new Map(imageRenders);
    expect(before.size).toBeGreaterThan(3);

    fireEvent.press(screen.getByLabelText('Добавить Пепперони'));
    expect(added).toHaveBeenCalledWith('4');
    expect(screen.getByText('Добавлено в корзину')).toBeTruthy();
    expect(imageRenders).toEqual(before);
  });

  it('turns "+" into a check mark at 120 ms and back after 1100 + 120 ms', () => {
    const p = props();
    render(<NativeMenu {...p} />);
    fireEvent.press(screen.getByLabelText('Добавить Цезарь'));
    expect(p.onQuickAdd).toHaveBeenCalledWith('6');
    expect(p.onOpenProduct).not.toHaveBeenCalled();
    // Counted from the press: no mark at 119 ms, the mark at 120, still there at 1219, and gone at
    // 120 + 1100 = 1220. Checking both sides of each edge pins the two moments to the millisecond.
    act(() => jest.advanceTimersByTime(119));
    expect(screen.queryByTestId('quick-add-done-6')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('quick-add-done-6')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1099));
    expect(screen.getByTestId('quick-add-done-6')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('quick-add-done-6')).toBeNull();
  });

  it('shows the toast once per result, for 1100 ms plus the fade, and tells the root', () => {
    const shown = result();
    const p = props({ quickAddResult: shown });
    const view = render(<NativeMenu {...p} />);
    expect(screen.getByText('Добавлено в корзину')).toBeTruthy();
    // Consumption is reported as soon as the toast appears, not when it ends. p goes on holding
    // the result, like a root that has not yet cleared it.
    expect(p.onQuickAddConsumed).toHaveBeenCalledTimes(1);
    // The toast lives 1300 ms, 1100 in full and 200 for the fade, so it is still there at 1299.
    act(() => jest.advanceTimersByTime(1299));
    expect(screen.getByText('Добавлено в корзину')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Добавлено в корзину')).toBeNull();

    // A screen built afresh while the root still holds the same result does not repeat it.
    view.unmount();
    render(<NativeMenu {...p} />);
    expect(screen.queryByText('Добавлено в корзину')).toBeNull();
    expect(p.onQuickAddConsumed).toHaveBeenCalledTimes(1);
  });

  it('keeps the toast up for a second result that arrives while it is shown', () => {
    const view = render(<NativeMenu {...props({ quickAddResult: result() })} />);
    // The first toast alone would end at 1300 ms. The second result, at 1000 ms, starts the time
    // again, so the toast is up at 2000 ms and gone at 1000 + 1300 = 2300 ms.
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(<NativeMenu {...props({ quickAddResult: result() })} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Добавлено в корзину')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Добавлено в корзину')).toBeNull();
  });
});

describe('chips and scroll tracking', () => {
  // Section tops from the fixed-height layout at the test window's width of 750.
  const m = gridMetrics(750);
  // 400 is the header height given by layOut. The two soups share one row, so the pizza title
  // starts one title and one row lower; the empty category adds no height.
  const soupY = 400;
  const pizzaY = 400 + m.titleHeight + m.rowHeight;

  it('follows the scroll, pins the bar and scrolls a tapped section under it', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    render(<NativeMenu {...props()} />);
    expect(activeChips('chips-inflow')).toEqual(['Супы']);
    const pinnedStyle = () => StyleSheet.flatten(screen.getByTestId('pinned-bar').props.style);
    // Before the header is measured there is no pinned bar at all; after layOut it exists but lets
    // touches through.
    expect(screen.queryByTestId('pinned-bar')).toBeNull();

    layOut();
    expect(pinnedStyle().pointerEvents).toBe('none');
    // A section becomes active once its top is within 8 px of the lower edge of the 56 px bar, so
    // the switch to pizza lies at pizzaY - 64. One pixel less, pizzaY - 65 further down, still
    // counts as soups.
    scrollTo(pizzaY - 56 - 8);
    expect(activeChips('chips-inflow')).toEqual(['Пицца']);
    expect(activeChips('chips-pinned')).toEqual(['Пицца']);
    expect(pinnedStyle().pointerEvents).toBe('auto');

    scrollTo(pizzaY - 56 - 9);
    expect(activeChips('chips-inflow')).toEqual(['Супы']);

    // Back at the very top the first category is active although its section is further down.
    scrollTo(0);
    expect(activeChips('chips-inflow')).toEqual(['Супы']);
    expect(pinnedStyle().pointerEvents).toBe('none');
    // At scroll 0 the activation line is at 64, above the first section's top at 400. No section
    // has been reached, and the first chip is active all the same.
    expect(soupY).toBeGreaterThan(56 + 8);

    // Touches pass through the pinned bar until it is pinned.
    const pinnedPizza = () => within(screen.getByTestId('chips-pinned')).getByLabelText('Пицца');
    fireEvent.press(pinnedPizza());
    expect(scroll).not.toHaveBeenCalled();
    scrollTo(300);
    expect(activeChips('chips-pinned')).toEqual(['Супы']);
    fireEvent.press(pinnedPizza());
    // The chip changes with the tap itself, as the mocked scroll sends no event. The target pizzaY
    // - 56 puts the title right under the bar and is 8 past the activation point, so a real scroll
    // ending there keeps the same chip.
    expect(activeChips('chips-pinned')).toEqual(['Пицца']);
    expect(scroll).toHaveBeenLastCalledWith({ offset: pizzaY - 56, animated: true });
  });
});

describe('search', () => {
  function openSearch() {
    fireEvent.press(screen.getByTestId('chips-inflow-search'));
    return screen.getByTestId('search-overlay');
  }

  it('finds dishes by name or description in any case, including unlisted categories', () => {
    render(<NativeMenu {...props()} />);
    const overlay = openSearch();
    expect(within(overlay).getByPlaceholderText('Поиск блюд...')).toBeTruthy();
    // The query is trimmed and compared without case: 'борщ' finds dish 1 by its capitalised name,
    // dish 2 by 'борщевой' in the description, and dish 7 although its category is not listed.
    fireEvent.changeText(screen.getByTestId('search-input'), '  борщ ');
    const results = within(screen.getByTestId('search-results'));
    expect(results.getByTestId('dish-1')).toBeTruthy();
    expect(results.getByTestId('dish-2')).toBeTruthy();
    expect(results.getByTestId('dish-7')).toBeTruthy();
    expect(results.queryByTestId('dish-4')).toBeNull();

    fireEvent.changeText(screen.getByTestId('search-input'), 'борш');
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
  });

  it('shows the category grid for a blank query and browses a category', () => {
    render(<NativeMenu {...props()} />);
    openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), '   ');
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    // Lookups stay inside the overlay, because the menu list behind it has dish cards with the
    // same test IDs.
    const grid = within(screen.getByTestId('search-overlay'));
    expect(within(grid.getByTestId('search-category-soup')).getByText('2 блюда')).toBeTruthy();
    expect(within(grid.getByTestId('search-category-pizza')).getByText('3 блюда')).toBeTruthy();
    expect(within(grid.getByTestId('search-category-salad')).getByText('1 блюдо')).toBeTruthy();
    expect(within(grid.getByTestId('search-category-empty')).getByText('0 блюд')).toBeTruthy();

    fireEvent.press(grid.getByTestId('search-category-pizza'));
    expect(grid.getByTestId('search-back')).toBeTruthy();
    expect(grid.getByTestId('dish-5')).toBeTruthy();
    fireEvent.press(grid.getByTestId('search-back'));
    expect(grid.getByTestId('search-category-pizza')).toBeTruthy();
  });

  it('back hides the overlay but keeps its state; close drops it; a dish tap closes and opens', () => {
    const p = props();
    render(<NativeMenu {...p} />);
    openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'цезарь');

    // The overlay handles back itself, and its handler is gone once it is hidden, so a second
    // press is not caught here.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(backHandlers).toHaveLength(0);

    // The query outlives back, unlike the close button and a dish tap further down, which both
    // leave the next search empty.
    openSearch();
    expect(screen.getByTestId('search-input').props.value).toBe('цезарь');
    // "+" in the overlay adds without closing it.
    fireEvent.press(within(screen.getByTestId('search-results')).getByLabelText('Добавить Цезарь'));
    expect(p.onQuickAdd).toHaveBeenCalledWith('6');
    expect(screen.getByTestId('search-overlay')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-close'));
    openSearch();
    expect(screen.getByTestId('search-input').props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('search-input'), 'цезарь');
    fireEvent.press(within(screen.getByTestId('search-results')).getByTestId('dish-6'));
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(p.onOpenProduct).toHaveBeenCalledWith('6');
    openSearch();
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });
});

describe('pull to refresh', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('сеть'))],
  ])('spins until the refresh %s', async (_, outcome) => {
    // settle is filled in when onRefresh runs, so the test decides when the refresh ends. The
    // outcome is created at that point and handed on at once, so no rejected promise lies around
    // unhandled in the meantime.
    let settle: () => void = () => {};
    const onRefresh = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = () => outcome().then(resolve, reject);
        }),
    );
    render(<NativeMenu {...props({ onRefresh })} />);
    const control = () => screen.getByTestId('menu-list').props.refreshControl;
    act(() => {
      void control().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The async act lets the promise callbacks and the redraw after them finish before the check;
    // the spinner must stop after a failure too.
    await act(async () => settle());
    expect(control().props.refreshing).toBe(false);
  });

  it('works on the skeleton, so a failed start-up load can be tried again by hand', async () => {
    const onRefresh = jest.fn(async () => {});
    render(<NativeMenu {...props({ data: null, onRefresh })} />);
    const control = screen.getByTestId('menu-skeleton-scroll').props.refreshControl;
    await act(async () => {
      await control.props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('offers no refresh without onRefresh', () => {
    render(<NativeMenu {...props()} />);
    expect(screen.getByTestId('menu-list').props.refreshControl).toBeUndefined();
  });
});

describe('for screen readers', () => {
  const promo: Post = {
    id: 'p1',
    type: 'PROMOTION',
    title: 'Пост p1',
    subtitle: 'Подзаголовок',
    imageUrl: '/p/p1.jpg',
    badgeText: 'Хит',
    badgeColor: '#E5533D',
    endAt: '',
    expired: false,
    content: '',
    linkedProduct: null,
    linkedPromocode: null,
  };

  it('reaches a dish card and its "+" separately, and names every control of the menu and search', () => {
    // Posts, an order and claimable points are supplied together so that the check of controls
    // also covers their buttons.
    const p = props({
      posts: [promo],
      activeOrders: [{ publicToken: 'a', orderNumber: 12, status: 'COOKING', total: 990 }],
      claimablePoints: 120,
    });
    render(<NativeMenu {...p} />);
    expectUsableControls(screen.root);

    const open = screen.getByTestId('dish-1');
    expect(open.props.accessibilityRole).toBe('button');
    expect(within(open).getByText('или ★ 300 баллов')).toBeTruthy();
    const plus = screen.getByRole('button', { name: 'Добавить БОРЩ домашний' });
    // The plus must not sit inside the card: an accessible parent is read as one element and would
    // hide a nested button from a screen reader.
    expect(within(open).queryByLabelText('Добавить БОРЩ домашний')).toBeNull();
    fireEvent.press(plus);
    expect(p.onQuickAdd).toHaveBeenCalledWith('1');
    expect(p.onOpenProduct).not.toHaveBeenCalled();
    fireEvent.press(open);
    expect(p.onOpenProduct).toHaveBeenCalledWith('1');

    const chips = within(screen.getByTestId('chips-inflow'));
    expect(chips.getByRole('tab', { name: 'Супы', selected: true })).toBeTruthy();
    expect(chips.getByRole('tab', { name: 'Пицца', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('chips-inflow-search'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'борщ');
    // Repeated with results open, because the overlay brings in controls that were absent at the
    // first check.
    expectUsableControls(screen.root);
  });
});
