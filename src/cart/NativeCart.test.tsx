/*
 * Renders the cart screen and checks what it shows and which callback a tap fires, with which
 * arguments. Most tests hand it a ready-made summary and mock callbacks, so they pin down the
 * display alone. The rest mount it over a real `CartStore` through a small `Root`: a tap changes
 * the store, `useCartItems` brings the new lines, `computeCheckoutSummary` turns them into a
 * summary and the screen is drawn again. In those tests line positions shift as lines leave or
 * split, so the order of the taps matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CartStore } from './cartStore';
import { NativeCart, type NativeCartProps } from './NativeCart';
import { computeCheckoutSummary, type CheckoutSummary, type SummaryRow } from './summary';
import { useCartItems } from './useCart';
import { cartLineActions } from './cartScreen/cartActions';
import { UNDO_REMOVAL_MS, useRemovalUndo } from './cartScreen/useRemovalUndo';
import { expectUsableControls } from '../../test/a11y';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself rather
// than use an imported name. The image checks below rely on the fake exposing the final address as
// the test id `img:<url>`.
jest.mock('../platform/images', () => require('../../test/fakes/images'));

/**
 * The base that relative image paths are resolved against; an absolute image address is expected
 * to stay as it is.
 */
const SITE = 'https://dolmira.test';

/**
 * One summary line whose id, name and image follow from its index. Nothing is calculated: a test
 * that changes `qty` or `unitPrice` must pass the matching `lineTotal` too, as in 2 × 200 with
 * 400.
 */
function row(index: number, over: Partial<SummaryRow> = {}): SummaryRow {
  return {
    index,
    id: `p${index}`,
    name: `Блюдо ${index}`,
    image: `/img/${index}.jpg`,
    size: '',
    qty: 1,
    unitPrice: 300,
    lineTotal: 300,
    forPoints: false,
    canTakeForPoints: false,
    mods: [],
    ...over,
  };
}

/**
 * By default a cart that can be checked out: one dish for 300, delivery to a known address, no fee
 * and no dish for points. The sums are not derived from `items`, so an override has to keep
 * `subtotal`, the fee and `total` in step by itself.
 */
function summaryOf(over: Partial<CheckoutSummary> = {}): CheckoutSummary {
  return {
    items: [row(0)],
    subtotal: 300,
    pointsDish: null,
    deliveryType: 'delivery',
    address: 'ул. Ленина, 1',
    pickupAddress: 'пр. Мира, 5',
    coordinates: null,
    zoneId: '',
    deliveryPrice: 0,
    deliveryIsFree: false,
    deliveryFreeFrom: 0,
    deliveryLeftToFree: 0,
    pickupDiscount: 0,
    total: 300,
    popular: [],
    ...over,
  };
}

/**
 * Makes new mocks on each call, so call counts start from zero for each rendered cart.
 */
function callbacks(): Omit<NativeCartProps, 'summary' | 'siteUrl' | 'navH'> {
  return {
    onChangeQty: jest.fn(),
    onRemove: jest.fn(),
    onSetForPoints: jest.fn(),
    onEdit: jest.fn(),
    onSetDeliveryType: jest.fn(),
    onChangeAddress: jest.fn(),
    onCheckout: jest.fn(),
    onAddPopular: jest.fn(),
    onGoToMenu: jest.fn(),
    onSupport: jest.fn(),
    onMenu: jest.fn(),
  };
}

/**
 * Returns the props it rendered with: a test asserts on their mocks and can rerender with the same
 * callbacks.
 */
function renderCart(summary: CheckoutSummary) {
  const props = { summary, siteUrl: SITE, navH: 80, ...callbacks() };
  render(<NativeCart {...props} />);
  return props;
}

/**
 * A function, because the button has to be looked up after each render. The scope keeps a label on
 * the button apart from the same text elsewhere; the lookup throws when there is no checkout
 * button.
 */
const checkoutText = () => within(screen.getByTestId('cart-checkout'));

it('shows only the empty state for an empty cart', () => {
  // A popular dish is supplied on purpose: an empty cart must hide the strip even when there is
  // something to offer.
  const props = renderCart(
    summaryOf({ items: [], popular: [{ id: 'x', name: 'Морс', image: '', price: 90 }] }),
  );
  expect(screen.getByText('Корзина')).toBeTruthy();
  expect(screen.getByText('😞')).toBeTruthy();
  expect(screen.getByText('В корзине пусто :(')).toBeTruthy();
  expect(screen.getByText('Добавьте блюда, перейдя в меню.')).toBeTruthy();
  for (const absent of ['Доставка', 'Итого', 'Добавить к заказу']) {
    expect(screen.queryByText(absent)).toBeNull();
  }
  expect(screen.queryByTestId('cart-checkout')).toBeNull();
  fireEvent.press(screen.getByText('Перейти в меню'));
  expect(props.onGoToMenu).toHaveBeenCalledTimes(1);
});

it('in delivery mode without an address asks for one, ahead of a failing points condition', () => {
  // Both obstacles are present at once, the missing address and the failing points condition; the
  // button may name only the address.
  const props = renderCart(
    summaryOf({
      address: '',
      pointsDish: { name: 'Блюдо 0', cost: 300, need: 600, problem: 'Недостаточно баллов.' },
    }),
  );
  expect(screen.getByText('Адрес доставки')).toBeTruthy();
  expect(screen.getByText('Выберите адрес')).toBeTruthy();
  expect(checkoutText().getByText('Укажите адрес')).toBeTruthy();
  const button = screen.getByTestId('cart-checkout');
  // The state announced to assistive technology and the ignored press are checked separately,
  // since either could break without the other.
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(button);
  expect(props.onCheckout).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('cart-address'));
  expect(props.onChangeAddress).toHaveBeenCalledTimes(1);
});

it('shows the zone fee with the free-delivery progress, and "бесплатно" once it is reached', () => {
  // Shared by both renders: a fee of 150 that is dropped from 800 on. The first subtotal of 500
  // leaves 300 to go.
  const zone = { deliveryPrice: 150, deliveryFreeFrom: 800 };
  const props = renderCart(
    summaryOf({ ...zone, subtotal: 500, deliveryLeftToFree: 300, total: 650 }),
  );
  expect(screen.getByText('До бесплатной доставки ещё 300 ₽')).toBeTruthy();
  const bar = screen.getByRole('progressbar');
  // 500 of 800 is 62.5 %, which rounds to 63; the announced value and the width of the fill must
  // agree on it.
  expect(bar.props.accessibilityValue).toMatchObject({ now: 63 });
  expect(StyleSheet.flatten(screen.getByTestId('cart-free-delivery-fill').props.style).width).toBe(
    '63%',
  );
  expect(screen.getByText('150 ₽')).toBeTruthy();
  expect(screen.getByText('Сумма заказа')).toBeTruthy();
  // 500 + 150 = 650 has to appear in exactly two places, so a lost or an extra total fails here.
  expect(screen.getAllByText('650 ₽')).toHaveLength(2);
  expect(checkoutText().getByText('Оформить заказ')).toBeTruthy();
  expectUsableControls(screen.root);

  // The summary still carries the 150 fee, so the word for free delivery has to come from
  // `deliveryIsFree` and not from a zero price.
  screen.rerender(
    <NativeCart
      {...props}
      summary={summaryOf({ ...zone, subtotal: 800, deliveryIsFree: true, total: 800 })}
    />,
  );
  expect(screen.queryByTestId('cart-free-delivery')).toBeNull();
  expect(screen.getByText('бесплатно')).toBeTruthy();
});

it('in pickup mode shows the pickup point and the discount row, even at 0', () => {
  // `deliveryFreeFrom` is set although pickup has no use for it, to show that the progress bar
  // depends on the mode. The empty pickup address must not block checkout, unlike an empty
  // delivery address.
  const props = renderCart(
    summaryOf({
      deliveryType: 'pickup',
      pickupAddress: '',
      deliveryFreeFrom: 800,
      pickupDiscount: 0,
    }),
  );
  expect(screen.getByText('Пункт самовывоза')).toBeTruthy();
  expect(screen.getByText('Самовывоз со скидкой 10%')).toBeTruthy();
  expect(screen.getByText('Скидка за самовывоз')).toBeTruthy();
  // The sign is the typographic minus, not a hyphen, and the text is matched exactly.
  expect(screen.getByText('−0 ₽')).toBeTruthy();
  expect(screen.queryByTestId('cart-free-delivery')).toBeNull();
  expect(screen.getByTestId('cart-delivery-type-pickup').props.accessibilityState).toMatchObject({
    selected: true,
  });
  // The props do not change between the two taps, so pickup stays selected throughout; a tap on
  // the selected option is still reported.
  fireEvent.press(screen.getByText('Доставка'));
  fireEvent.press(screen.getByText('Самовывоз'));
  expect(props.onSetDeliveryType).toHaveBeenNthCalledWith(1, 'delivery');
  expect(props.onSetDeliveryType).toHaveBeenNthCalledWith(2, 'pickup');
  expect(checkoutText().getByText('Оформить заказ')).toBeTruthy();
  fireEvent.press(screen.getByTestId('cart-checkout'));
  expect(props.onCheckout).toHaveBeenCalledTimes(1);
});

it('sends line taps with the line position', () => {
  // The line under test is the second one, so a handler that passed the id `p1` or a fixed 0
  // instead of the position 1 would be caught.
  const props = renderCart(
    summaryOf({
      items: [
        row(0),
        row(1, {
          name: 'Пицца',
          size: '30 см',
          qty: 2,
          unitPrice: 253.6,
          lineTotal: 507.2,
          canTakeForPoints: true,
          mods: [
            { name: 'Сыр', qty: 2 },
            { name: 'Бекон', qty: 1 },
          ],
        }),
      ],
    }),
  );
  const line = within(screen.getByTestId('cart-line-1'));
  expect(line.getByText('30 см')).toBeTruthy();
  // A modifier shows its count only above one.
  expect(line.getByText('Сыр ×2, Бекон')).toBeTruthy();
  // 2 × 253.6 = 507.2 is shown as 507. Rounding the unit price first would give 2 × 254 = 508.
  expect(line.getByText('507 ₽')).toBeTruthy();
  expect(line.getByTestId(`img:${SITE}/img/1.jpg`)).toBeTruthy();
  // "✕", "✎ Изменить · добавки", the points pill and the steppers are each a finger's size.
  expectUsableControls(screen.root);

  fireEvent.press(screen.getByLabelText('Увеличить количество: Пицца'));
  fireEvent.press(screen.getByLabelText('Уменьшить количество: Пицца'));
  // The arguments are the line position and the step, +1 or −1, not the new quantity.
  expect(props.onChangeQty).toHaveBeenNthCalledWith(1, 1, 1);
  expect(props.onChangeQty).toHaveBeenNthCalledWith(2, 1, -1);
  fireEvent.press(screen.getByLabelText('Удалить: Пицца'));
  expect(props.onRemove).toHaveBeenCalledWith(1);
  fireEvent.press(line.getByText('✎ Изменить · добавки'));
  fireEvent.press(line.getByText('Пицца'));
  fireEvent.press(screen.getByLabelText('Открыть: Пицца'));
  // The edit link, the dish name and the control labelled for opening lead to the same callback
  // with the same position.
  expect(jest.mocked(props.onEdit).mock.calls).toEqual([[1], [1], [1]]);
  fireEvent.press(line.getByText('★ За баллы'));
  expect(props.onSetForPoints).toHaveBeenCalledWith(1, true);
  // A line that cannot be taken for points has no pill.
  expect(screen.queryByTestId('cart-points-0')).toBeNull();
});

describe('the dish for points', () => {
  // Only the first line counts in rubles: 2 × 200 = 400. The 350 of the second is a price in
  // points and stays out of the subtotal.
  const items = [
    row(0, { unitPrice: 200, lineTotal: 400, qty: 2 }),
    row(1, { name: 'Борщ', unitPrice: 350, lineTotal: 350, forPoints: true }),
  ];

  it('is priced in points without a stepper and blocks checkout while its condition fails', () => {
    // The shortfall in the text is 650 − 400 = 250. The screen must show this text as the summary
    // gives it.
    const problem =
      'Чтобы взять блюдо за баллы, закажите блюд за рубли от 650 ₽ — добавьте ещё 250 ₽.';
    const props = renderCart(
      summaryOf({
        items,
        subtotal: 400,
        total: 400,
        pointsDish: { name: 'Борщ', cost: 350, need: 650, problem },
      }),
    );
    const line = within(screen.getByTestId('cart-line-1'));
    expect(line.getByText('★ 350 баллов')).toBeTruthy();
    expect(line.getByText('1 шт.')).toBeTruthy();
    expect(line.getByText('За баллы')).toBeTruthy();
    expect(screen.queryByTestId('cart-qty-plus-1')).toBeNull();
    expect(screen.getByTestId('cart-qty-plus-0')).toBeTruthy();

    const pill = screen.getByTestId('cart-points-1');
    expect(pill.props.accessibilityState).toMatchObject({ checked: true });
    // On a line already taken for points the pill works the other way and asks for `false`.
    fireEvent.press(within(pill).getByText('₽ В рубли'));
    expect(props.onSetForPoints).toHaveBeenCalledWith(1, false);

    const notice = within(screen.getByTestId('cart-points-notice'));
    expect(notice.getByText('Блюдо за баллы')).toBeTruthy();
    // The style may be nested arrays, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(notice.getByText(problem).props.style).color).toBe('#FCA5A5');
    expect(checkoutText().getByText('Условие баллов')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(props.onCheckout).not.toHaveBeenCalled();
  });

  it('confirms a met condition and lets checkout start', () => {
    // The subtotal of 700 does not match the rows, which still add up to 400: the screen takes the
    // condition from the summary, where `problem: null` means it is met.
    const props = renderCart(
      summaryOf({
        items,
        subtotal: 700,
        total: 700,
        pointsDish: { name: 'Борщ', cost: 350, need: 650, problem: null },
      }),
    );
    expect(screen.getByText('Блюдо за баллы ✓')).toBeTruthy();
    expect(
      screen.getByText('Блюда за рубли — от 650 ₽, условие выполнено. Спишем 350 баллов.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(props.onCheckout).toHaveBeenCalledTimes(1);
  });
});

it('offers popular dishes in a strip and quick-adds the tapped one', () => {
  const props = renderCart(
    summaryOf({
      popular: [
        { id: 'm1', name: 'Морс', image: '/img/m1.jpg', price: 89.5 },
        { id: 'c2', name: 'Чизкейк', image: 'https://cdn.test/c2.jpg', price: 240 },
      ],
    }),
  );
  expect(screen.getByText('Добавить к заказу')).toBeTruthy();
  // 89.5 is rounded to whole rubles, here up to 90.
  expect(screen.getByText('90 ₽')).toBeTruthy();
  expect(screen.getByTestId(`img:${SITE}/img/m1.jpg`)).toBeTruthy();
  expect(screen.getByTestId('img:https://cdn.test/c2.jpg')).toBeTruthy();
  fireEvent.press(screen.getByText('Чизкейк'));
  // The tap is made on the name, but the callback gets the dish's id.
  expect(props.onAddPopular).toHaveBeenCalledWith('c2');
});

it('hides the popular section when there is nothing to offer, and wires the header buttons', () => {
  const props = renderCart(summaryOf());
  expect(screen.queryByText('Добавить к заказу')).toBeNull();
  fireEvent.press(screen.getByLabelText('Поддержка'));
  fireEvent.press(screen.getByLabelText('Ещё'));
  expect(props.onSupport).toHaveBeenCalledTimes(1);
  expect(props.onMenu).toHaveBeenCalledTimes(1);
});

it('stays in step with the store through the root wiring as lines come and go', () => {
  const store = new CartStore();
  const line = (productId: string, name: string, price: number) => ({
    productId,
    sizeKey: '',
    sizeName: '',
    price,
    name,
    imageUrl: '',
    selectedModifiers: [],
  });
  store.addItem(line('1', 'Борщ', 350));
  store.addItem({ ...line('2', 'Пельмени', 420), quantity: 2 });
  // Real handlers over the store. `Root` spreads them after the mocks, so they replace the mocks
  // of the same name; in the opposite order the taps would never reach the store.
  const actions = cartLineActions(store);
  const pointsInfo = { points: 1000, expiresAt: null, lifetimeMonths: 6, dishMinRubBase: 300 };

  // Subscribes to the store and computes the summary on each render, so a tap shows up without an
  // explicit rerender.
  function Root() {
    const items = useCartItems(store);
    const summary = computeCheckoutSummary({
      items,
      discounts: {},
      pointsInfo,
      deliveryConfig: null,
      zone: null,
      deliveryType: 'pickup',
      address: '',
      pickupAddress: 'пр. Мира, 5',
      coordinates: null,
      popular: [],
      menu: null,
    });
    return <NativeCart summary={summary} siteUrl={SITE} navH={0} {...callbacks()} {...actions} />;
  }
  render(<Root />);

  // Борщ was added without a quantity and holds one piece, so a single step down removes the line
  // and Пельмени moves up to position 0.
  fireEvent.press(screen.getByLabelText('Уменьшить количество: Борщ'));
  expect(screen.queryByText('Борщ')).toBeNull();
  fireEvent.press(screen.getByLabelText('Увеличить количество: Пельмени'));
  // Two pieces plus one make 3 × 420 = 1260.
  expect(within(screen.getByTestId('cart-line-0')).getByText('1260 ₽')).toBeTruthy();

  // Only one piece goes for points: it splits off as its own line at position 1, and two pieces,
  // 840 ₽, stay in rubles, enough for checkout to remain open.
  fireEvent.press(screen.getByText('★ За баллы'));
  expect(within(screen.getByTestId('cart-line-1')).getByText('★ 420 баллов')).toBeTruthy();
  expect(checkoutText().getByText('Оформить заказ')).toBeTruthy();
  fireEvent.press(screen.getByText('₽ В рубли'));
  // Back in rubles, the piece merges into the line it came from, 2 + 1 = 3, instead of staying as
  // a second line.
  expect(screen.queryByTestId('cart-line-1')).toBeNull();
  expect(within(screen.getByTestId('cart-qty-0')).getByText('3')).toBeTruthy();
});

describe('a removed line', () => {
  // The dishes carry a size and a doubled modifier, so a restore that kept only the product and
  // its quantity would fail the comparison.
  const modifier = {
    id: 'cheese',
    groupId: 'g',
    name: 'Сыр',
    price: 60,
    qty: 2,
    baseQty: 0,
    byDefaultAmount: 0,
    minAmount: 0,
    maxAmount: null,
    freeQuantity: 0,
    addedAt: null,
  };
  const dish = (productId: string, name: string) => ({
    productId,
    sizeKey: 's30',
    sizeName: '30 см',
    price: 500,
    name,
    imageUrl: '',
    selectedModifiers: [modifier],
  });

  // Like the `Root` above, but with the handlers of `useRemovalUndo`, spread last so that they
  // replace the mocks; removal has to go through them for the offer to appear.
  function Root({ store }: { store: CartStore }) {
    const items = useCartItems(store);
    const undo = useRemovalUndo(store);
    const summary = computeCheckoutSummary({
      items,
      discounts: {},
      pointsInfo: { points: 5000, expiresAt: null, lifetimeMonths: 6, dishMinRubBase: 0 },
      deliveryConfig: null,
      zone: null,
      deliveryType: 'pickup',
      address: '',
      pickupAddress: 'пр. Мира, 5',
      coordinates: null,
      popular: [],
      menu: null,
    });
    return <NativeCart summary={summary} siteUrl={SITE} navH={0} {...callbacks()} {...undo} />;
  }

  // Three lines that differ in what a restore must bring back: a quantity of three, a single
  // piece, and a dish for points. `before` is taken ahead of the first tap as the state to return
  // to.
  function cartOf() {
    const store = new CartStore();
    store.addItem({ ...dish('1', 'Маргарита'), quantity: 3 });
    store.addItem(dish('2', 'Пепперони'));
    store.addItem({ ...dish('3', 'Гавайская'), forPoints: true });
    const before = store.items;
    render(<Root store={store} />);
    return { store, before };
  }

  // Each row gives a case name, the control to press, the dish and its position. The middle line
  // matters most: putting it back at the end would restore the content but not the order.
  it.each([
    ['its "✕"', 'Удалить: Маргарита', 'Маргарита', 0],
    ['"−" at one', 'Уменьшить количество: Пепперони', 'Пепперони', 1],
    ['its "✕" on the line for points', 'Удалить: Гавайская', 'Гавайская', 2],
  ])('by %s is offered back and returns as it was', (_, control, name, position) => {
    const { store, before } = cartOf();
    fireEvent.press(screen.getByLabelText(control));
    expect(store.items).toHaveLength(2);
    expect(screen.getByText(`Удалено: ${name}`)).toBeTruthy();
    expectUsableControls(screen.root);
    fireEvent.press(screen.getByText('Вернуть'));
    expect(store.items).toEqual(before);
    expect(store.items[position]?.name).toBe(name);
    expect(screen.queryByTestId('cart-removed')).toBeNull();
  });

  it('is offered for five seconds, also once the cart is empty; "−" above one offers nothing', () => {
    // The fake clock must be in place before the removal starts its timer; `finally` brings the
    // real one back even after a failed check, so later tests are not affected.
    jest.useFakeTimers();
    try {
      const store = new CartStore();
      store.addItem({ ...dish('1', 'Маргарита'), quantity: 2 });
      render(<Root store={store} />);
      // From two pieces to one the line survives, so there is nothing to offer back.
      fireEvent.press(screen.getByLabelText('Уменьшить количество: Маргарита'));
      expect(screen.queryByTestId('cart-removed')).toBeNull();
      fireEvent.press(screen.getByLabelText('Удалить: Маргарита'));
      expect(screen.getByText('В корзине пусто :(')).toBeTruthy();
      expect(screen.getByText('Удалено: Маргарита')).toBeTruthy();
      // Checks both sides of the limit: one millisecond before it the offer still stands, and the
      // next one takes it away. `act` lets React apply the state change made by the timer.
      act(() => jest.advanceTimersByTime(UNDO_REMOVAL_MS - 1));
      expect(screen.getByText('Вернуть')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Вернуть')).toBeNull();
      // The expired offer only disappears; the line stays removed.
      expect(store.items).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the zone’s minimum order', () => {
  // The last column is the expected hint, or null when checkout must stay open. A lack of 500 −
  // 499.6 = 0.4 is rounded up to 1, since rounding to the nearest would ask for 0 ₽. A minimum of
  // 0 means there is none.
  it.each<[string, Partial<CheckoutSummary>, number, string | null]>([
    ['below it in delivery mode', { subtotal: 490 }, 500, 'До минимальной суммы заказа ещё 10 ₽'],
    [
      'a fraction below rounds the lack up',
      { subtotal: 499.6 },
      500,
      'До минимальной суммы заказа ещё 1 ₽',
    ],
    ['reached', { subtotal: 500 }, 500, null],
    ['in pickup mode', { subtotal: 100, deliveryType: 'pickup' }, 500, null],
    ['without a minimum', { subtotal: 100 }, 0, null],
  ])('%s', (_, over, minOrder, hint) => {
    // `minOrder` is a prop of its own, not part of the summary. `total` stays at the default 300
    // in each row, so the case with a subtotal of 500 passes only if the subtotal is what gets
    // compared.
    const props = { summary: summaryOf(over), siteUrl: SITE, navH: 80, minOrder, ...callbacks() };
    render(<NativeCart {...props} />);
    const button = screen.getByTestId('cart-checkout');
    if (hint === null) {
      expect(screen.queryByTestId('cart-min-order')).toBeNull();
      expect(button).toBeEnabled();
    } else {
      expect(screen.getByTestId('cart-min-order')).toHaveTextContent(hint);
      expect(button).toBeDisabled();
      // Unlike a missing address or a failed points condition, this obstacle leaves the button's
      // label alone; the reason stands in the hint.
      expect(checkoutText().getByText('Оформить заказ')).toBeTruthy();
      fireEvent.press(button);
      expect(props.onCheckout).not.toHaveBeenCalled();
    }
  });
});
