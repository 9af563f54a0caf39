/*
 * Drives the product card through its props, with requests that stay open until a test answers
 * them, so the moment of each answer is part of the test. The setup renders the card and hands
 * back the open requests, a log of callback calls and the saved results. A test then answers a
 * request, presses controls found by label or test id, and checks the text on screen, the order of
 * callbacks or the saved record. Requests are picked by the order in which they were made, so
 * index 1 is the second one asked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NativeProductModal, type NativeProductModalProps } from './NativeProductModal';
import type { ProductLoaders, RecommendationsAnswer } from './productApi';
import type { ProductDetail } from './types';
import {
  existingItemFromLine,
  type PointsContext,
  type ProductCardResult,
} from './product/productRules';
import { detailOf, PIZZA_BODY, SALAD_BODY } from './product/testFixtures';
import { expectUsableControls } from '../../test/a11y';

/**
 * An open request together with the id it was asked for, so a test can check what was requested
 * and still answer it late or not at all.
 */
interface Pending<T> {
  id: string;
  resolve: (value: T) => Promise<void>;
}

/** Requests that stay open until the test answers them. */
function fakeLoaders() {
  const details: Pending<ProductDetail | null>[] = [];
  const recommendations: Pending<RecommendationsAnswer>[] = [];
  // Entries are appended in call order and stay in the list once answered, which keeps the indexes
  // used by the tests stable.
  function pending<T>(list: Pending<T>[], id: string): Promise<T> {
    return new Promise<T>((resolve) => {
      list.push({
        id,
        resolve: async (value) => {
          // Settling inside an awaited act lets the promise callbacks and the state updates they
          // cause finish first; otherwise the next assertion could still see the old screen.
          await act(async () => resolve(value));
        },
      });
    });
  }
  const loaders: ProductLoaders = {
    loadDetail: (id) => pending(details, id),
    // The city is not recorded, so a change of city shows up only as one more entry in the list.
    loadRecommendations: (_city, id) => pending(recommendations, id),
  };
  return { loaders, details, recommendations };
}

/**
 * A balance of 5000 against the pizza's 450 lets the points button save; the points tests lower
 * the balance or pass null to reach the other states.
 */
const SIGNED_IN: PointsContext = {
  authed: true,
  balance: 5000,
  minBase: 300,
  lifetimeMonths: 6,
  otherPointsDish: null,
  rubTotal: 0,
};

/**
 * The overrides are spread last, so a test can replace any default below, including the loaders.
 */
function setup(over: Partial<NativeProductModalProps> = {}) {
  const fake = fakeLoaders();
  // One log for all callbacks except that results are also kept apart, because tests check the
  // order between callbacks, such as save before close.
  const calls: string[] = [];
  const saved: ProductCardResult[] = [];
  const props: NativeProductModalProps = {
    visible: true,
    productId: '7',
    existingItem: null,
    cartIndex: null,
    siteUrl: 'https://dolmira.test',
    citySlug: 'kazan',
    points: SIGNED_IN,
    initialForPoints: false,
    onClose: () => calls.push('close'),
    onSave: (result) => {
      calls.push('save');
      saved.push(result);
    },
    onAddRecommendation: (id) => calls.push(`add ${id}`),
    onOpenProduct: (id) => calls.push(`open ${id}`),
    onLogin: () => calls.push('login'),
    loaders: fake.loaders,
    ...over,
  };
  const view = render(<NativeProductModal {...props} />);
  const rerender = (next: Partial<NativeProductModalProps>) => {
    // Changes are merged into the same object and add up over calls: after productId becomes 8, a
    // later call with only citySlug still renders dish 8.
    Object.assign(props, next);
    view.rerender(<NativeProductModal {...props} />);
  };
  return { ...fake, calls, saved, rerender };
}

const pizza = () => detailOf(PIZZA_BODY);
/**
 * Looked up at each use, so a check made after a press queries the tree as it is by then.
 */
const saveButton = () => screen.getByTestId('product-save');

describe('loading', () => {
  it('shows only the spinner until the dish arrives, then the dish with its default size', async () => {
    const { details } = setup();
    expect(screen.queryByText('Пепперони')).toBeNull();
    expect(details.map((d) => d.id)).toEqual(['7']);
    await details[0]!.resolve(pizza());
    expect(screen.getByText('Пепперони')).toBeTruthy();
    // No size was pressed: the card itself picked 25 см, and both the weight here and the 450 ₽ in
    // the button follow from that size.
    expect(screen.getByText('Фирменное тесто • 25 см • 480 г')).toBeTruthy();
    expect(screen.getByText('25 см • 450 ₽')).toBeTruthy();
    expect(screen.getByText('30 см • 620 ₽')).toBeTruthy();
    expect(within(saveButton()).getByText('В корзину')).toBeTruthy();
    expect(within(saveButton()).getByText('450 ₽')).toBeTruthy();
  });

  it('closes without a message when the dish cannot be loaded', async () => {
    const { details, calls } = setup();
    await details[0]!.resolve(null);
    // The null answer reaches the owner only as a close, with no other callback.
    expect(calls).toEqual(['close']);
  });

  it.each([
    ['another dish opened', { productId: '8' }],
    ['the card closed', { visible: false }],
  ])('ignores the late answer when %s', async (_name, change) => {
    const { details, calls, rerender } = setup();
    rerender(change);
    // A null answer closes the card in the test above, so the empty call log shows that this one
    // was dropped.
    await details[0]!.resolve(null);
    await details[0]!.resolve(pizza());
    expect(calls).toEqual([]);
    expect(screen.queryByText('Пепперони')).toBeNull();
  });

  it('switches to the edited line when the root brings it, and its own answer no longer counts', async () => {
    // The cart index is known before the edited record is, so the card first asks for dish 7 as it
    // would for a new one.
    const { details, saved, rerender } = setup({ cartIndex: 2 });
    const record = pizza();
    // A quantity of 0 against a base quantity of 1 describes a sauce that belongs to the dish and
    // was taken out, which the card lists as removed.
    const line = {
      sizeKey: 's30',
      sizeName: '30 см',
      price: 620,
      selectedModifiers: [
        {
          id: 'tomato',
          groupId: 'g-sauce',
          name: 'Томатный',
          price: 0,
          qty: 0,
          baseQty: 1,
          byDefaultAmount: 1,
          minAmount: 0,
          maxAmount: 1,
          freeQuantity: 0,
          addedAt: null,
        },
      ],
    };
    rerender({ existingItem: existingItemFromLine(record, line) });
    // If this answer still counted, the card would show the default 25 см at 450 ₽ in place of the
    // line's 30 см at 620 ₽.
    await details[0]!.resolve(record);
    expect(screen.getByText('Фирменное тесто • 30 см • 650 г')).toBeTruthy();
    expect(screen.getByText('Убрано из состава')).toBeTruthy();
    expect(within(saveButton()).getByText('Сохранить')).toBeTruthy();
    fireEvent.press(saveButton());
    // The cart index travels back with the result, so the owner can tell which line was edited.
    expect(saved[0]).toMatchObject({ __cartIndex: 2, price: 620, forPoints: false });
    expect(saved[0]!.product).toMatchObject({ sizeKey: 's30', selectedModifiers: [{ qty: 0 }] });
  });
});

describe('choosing', () => {
  it('steps and toggles under the limits, and saves the result before closing', async () => {
    const { details, calls, saved } = setup();
    await details[0]!.resolve(pizza());
    const plusCheese = screen.getByLabelText('+ Сыр');
    // With no unit chosen there is nothing to take away, so the minus starts disabled.
    expect(screen.getByLabelText('− Сыр')).toBeDisabled();
    fireEvent.press(plusCheese);
    fireEvent.press(plusCheese);
    expect(screen.getByText('Сыр x2')).toBeTruthy();
    // The chips' "×", the steppers, the toggles and the size pills are each a finger's size.
    expectUsableControls(screen.root);
    // The group's cap of 2 is reached: no third unit, no jalapeño.
    expect(screen.getByLabelText('+ Сыр')).toBeDisabled();
    // The press must change nothing, so the total stays at 450 + 2 × 60 = 570.
    fireEvent.press(screen.getByLabelText('Добавить: Халапеньо'));
    expect(within(saveButton()).getByText('570 ₽')).toBeTruthy();
    // Pressing the x2 chip takes off one unit, not both. That frees one place under the cap, the
    // jalapeño now fits, and the total is 450 + 60 + 40 = 550.
    fireEvent.press(screen.getByLabelText('Убрать: Сыр x2'));
    fireEvent.press(screen.getByLabelText('Добавить: Халапеньо'));
    expect(within(saveButton()).getByText('550 ₽')).toBeTruthy();
    fireEvent.press(saveButton());
    expect(calls).toEqual(['save', 'close']);
    expect(saved[0]).toMatchObject({ price: 550, __cartIndex: null, forPoints: false });
    expect(saved[0]!.product.selectedModifiers.map((m) => `${m.id}:${m.qty}`)).toEqual([
      'cheese:1',
      'jalapeno:1',
    ]);
  });

  it('a new size resets the choices to that size’s defaults', async () => {
    const { details } = setup();
    await details[0]!.resolve(pizza());
    // Adds a choice that must be gone after the size change; if it were carried over, its chip
    // would remain and the total would exceed 620 ₽.
    fireEvent.press(screen.getByLabelText('+ Сыр'));
    fireEvent.press(screen.getByTestId('size-30 см'));
    expect(screen.queryByText('Сыр')).toBeNull();
    expect(screen.getByText('Томатный')).toBeTruthy();
    expect(screen.getByText('Фирменное тесто • 30 см • 650 г')).toBeTruthy();
    expect(within(saveButton()).getByText('620 ₽')).toBeTruthy();
  });

  it('a dish without sizes shows no size row and no weight', async () => {
    const { details } = setup({ productId: 'salad-1' });
    await details[0]!.resolve(detailOf(SALAD_BODY));
    expect(screen.queryByTestId('product-sizes')).toBeNull();
    // The pattern matches text ending in a space and г, the way the pizza's size line ends with
    // its weight.
    expect(screen.queryByText(/ г$/)).toBeNull();
    expect(screen.getByTestId('product-photo')).toBeDisabled();
  });

  it('shows the size’s nutrition, and the photo opens the zoom viewer', async () => {
    const { details } = setup();
    await details[0]!.resolve(pizza());
    fireEvent.press(screen.getByTestId('product-nutrition-toggle'));
    const card = within(screen.getByTestId('product-nutrition'));
    expect(card.getByText('12.5')).toBeTruthy();
    // A dash takes the place of the number here, while the value above prints with its decimal.
    expect(card.getByText('— ккал')).toBeTruthy();
    expect(screen.queryByLabelText('Закрыть фото')).toBeNull();
    fireEvent.press(screen.getByLabelText('Фото: Пепперони'));
    fireEvent.press(screen.getByLabelText('Закрыть фото'));
    expect(screen.queryByLabelText('Закрыть фото')).toBeNull();
  });
});

describe('points', () => {
  it('signed out: the button looks active and leads to the login', async () => {
    const { details, calls } = setup({ points: null });
    await details[0]!.resolve(pizza());
    expect(screen.getByText('Войдите, чтобы брать блюда за баллы.')).toBeTruthy();
    expect(screen.getByTestId('product-save-points')).toBeEnabled();
    fireEvent.press(screen.getByTestId('product-save-points'));
    // The card closes before the login is asked for, and nothing is saved on the way.
    expect(calls).toEqual(['close', 'login']);
  });

  it('too few points: the button does nothing', async () => {
    const { details, calls } = setup({ points: { ...SIGNED_IN, balance: 100 } });
    await details[0]!.resolve(pizza());
    expect(
      screen.getByText('Недостаточно баллов: нужно 450 баллов, у вас 100 баллов.'),
    ).toBeTruthy();
    const button = screen.getByLabelText('В корзину за 450 баллов');
    // The label still names the price in points, so the button can be found by it even when it
    // cannot be pressed.
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(calls).toEqual([]);
  });

  it('allowed: saves for points', async () => {
    const { details, saved } = setup();
    await details[0]!.resolve(pizza());
    expect(screen.getByText('★ 450')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-save-points'));
    expect(saved[0]?.forPoints).toBe(true);
  });
});

describe('recommendations', () => {
  // The price of 119.5 is there for rounding: the row must show 120 ₽.
  const drinks = [
    { id: '21', name: 'Морс клюквенный', imageUrl: '/m.jpg', price: 119.5 },
    { id: '22', name: 'Чизкейк', imageUrl: '', price: 290 },
  ];

  it('are asked for the city and dish, marked on add and cleared after 1400 ms', async () => {
    // The mark is cleared by a timer, so the clock is faked to step to either side of the 1400 ms.
    jest.useFakeTimers();
    try {
      const { details, recommendations, calls } = setup();
      await details[0]!.resolve(pizza());
      expect(recommendations.map((r) => r.id)).toEqual(['7']);
      await recommendations[0]!.resolve({ kind: 'list', items: drinks });
      expect(screen.getByText('Может понравиться')).toBeTruthy();
      expect(screen.getByText('120 ₽')).toBeTruthy();
      expectUsableControls(screen.root);
      fireEvent.press(screen.getByLabelText('Добавить в корзину: Морс клюквенный'));
      expect(screen.getByText('✓ Добавлено в корзину')).toBeTruthy();
      // The second dish is added at 1000 ms, so its own timer is due at 2400 ms while the first is
      // due at 1400 ms.
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByLabelText('Добавить в корзину: Чизкейк'));
      // The first timer fires but the mark now belongs to the second dish.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByText('✓ Добавлено в корзину')).toBeTruthy();
      // The clock reaches 1000 + 500 + 900 = 2400 ms, exactly when the second timer is due.
      act(() => jest.advanceTimersByTime(900));
      expect(screen.queryByText('✓ Добавлено в корзину')).toBeNull();
      fireEvent.press(screen.getByTestId('recommendation-22'));
      expect(calls).toEqual(['add 21', 'add 22', 'open 22']);
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('keep the old list until the new dish’s answer, and an error status empties it', async () => {
    const { details, recommendations, rerender } = setup();
    await details[0]!.resolve(pizza());
    await recommendations[0]!.resolve({ kind: 'list', items: drinks });
    // A new dish means a new detail request and a new recommendation request, hence index 1 in
    // both lists below.
    rerender({ productId: '8' });
    await details[1]!.resolve(pizza());
    expect(screen.getByText('Чизкейк')).toBeTruthy();
    // An ignored answer leaves the old list on screen, unlike the error status further down, which
    // empties it.
    await recommendations[1]!.resolve({ kind: 'ignored' });
    expect(screen.getByText('Чизкейк')).toBeTruthy();
    // A change of city alone asks for recommendations again, which makes this the third request.
    rerender({ citySlug: 'zelenodolsk' });
    await recommendations[2]!.resolve({ kind: 'error-status' });
    expect(screen.queryByText('Может понравиться')).toBeNull();
  });

  it('an answer for a dish no longer shown is dropped', async () => {
    const { details, recommendations, rerender } = setup();
    await details[0]!.resolve(pizza());
    rerender({ productId: '8' });
    await details[1]!.resolve(pizza());
    // Dish 8 is on screen while its own request is still open, so a list appearing now could only
    // come from dish 7.
    await recommendations[0]!.resolve({ kind: 'list', items: drinks });
    expect(screen.queryByText('Может понравиться')).toBeNull();
    expect(recommendations.map((r) => r.id)).toEqual(['7', '8']);
  });
});
