/*
 * Pins down the wording and the display rules of the cart screen with tables of inputs and exact
 * Russian texts. The functions are pure, so each row is a plain call with no rendering or store.
 * Shared base objects describe an ordinary case, and a row overrides just the fields it is about.
 */
import {
  addressRowText,
  checkoutButtonState,
  deliveryRow,
  freeDeliveryProgress,
  linePriceText,
  modsText,
  pointsNotice,
  pointsPill,
} from './cartScreenRules';

const PROBLEM = 'Чтобы взять блюдо за баллы, закажите блюд за рубли от 650 ₽ — добавьте ещё 150 ₽.';
/**
 * `problem` alone decides whether the points condition counts as failed; null means it is met.
 */
const dish = (problem: string | null) => ({ name: 'Борщ', cost: 350, need: 650, problem });

describe('checkout button', () => {
  // The third row has both faults and shows that a missing address wins over the points condition.
  // An address of spaces counts as missing, and pickup needs none. No shortfall is passed, so it
  // stays at its default of 0 and cannot disable the button.
  it.each([
    ['delivery', '', null, 'Укажите адрес', true],
    ['delivery', '   ', null, 'Укажите адрес', true],
    ['delivery', '', dish(PROBLEM), 'Укажите адрес', true],
    ['delivery', 'ул. Ленина, 1', dish(PROBLEM), 'Условие баллов', true],
    ['delivery', 'ул. Ленина, 1', dish(null), 'Оформить заказ', false],
    ['pickup', '', null, 'Оформить заказ', false],
    ['pickup', '', dish(PROBLEM), 'Условие баллов', true],
  ] as const)(
    '%s, address "%s", points %j → %s',
    (deliveryType, address, pointsDish, label, disabled) => {
      expect(checkoutButtonState({ deliveryType, address, pointsDish })).toEqual({
        label,
        disabled,
      });
    },
  );
});

describe('free-delivery progress', () => {
  // The base case does show progress, so each null below comes from the overridden fields.
  const base = {
    deliveryType: 'delivery',
    deliveryIsFree: false,
    deliveryFreeFrom: 800,
    deliveryLeftToFree: 300,
    subtotal: 500,
  } as const;

  it.each([
    ['no threshold', { deliveryFreeFrom: 0, deliveryLeftToFree: 0 }],
    ['threshold reached', { deliveryIsFree: true, subtotal: 800, deliveryLeftToFree: 0 }],
    ['pickup', { deliveryType: 'pickup' }],
  ] as const)('is not shown: %s', (_, over) => {
    expect(freeDeliveryProgress({ ...base, ...over })).toBeNull();
  });

  // The percent is rounded and then held within 0 to 100: 900 of 800 gives 113 and becomes 100,
  // while −50 gives −6 and becomes 0. A subtotal that is not a number counts as 0. The hint prints
  // the amount left as passed in; it is not worked out again from the subtotal.
  it.each([
    [500, 300, 'До бесплатной доставки ещё 300 ₽', 63],
    [266.4, 533.6, 'До бесплатной доставки ещё 534 ₽', 33],
    [0, 800, 'До бесплатной доставки ещё 800 ₽', 0],
    [-50, 850, 'До бесплатной доставки ещё 850 ₽', 0],
    [900, 0, 'До бесплатной доставки ещё 0 ₽', 100],
    [Number.NaN, 800, 'До бесплатной доставки ещё 800 ₽', 0],
  ])('subtotal %p, left %p → "%s", %p %', (subtotal, deliveryLeftToFree, hint, percent) => {
    expect(freeDeliveryProgress({ ...base, subtotal, deliveryLeftToFree })).toEqual({
      hint,
      percent,
    });
  });
});

describe('footer delivery row', () => {
  // The fee of 150.4 is there to show rounding to whole roubles. A price of 0 reads "0 ₽", since
  // the word "бесплатно" depends on the `deliveryIsFree` flag and not on the price.
  const base = { deliveryIsFree: false, deliveryPrice: 150.4, pickupDiscount: 0 };
  it.each([
    [{ deliveryType: 'delivery' }, 'Доставка', '150 ₽'],
    [{ deliveryType: 'delivery', deliveryIsFree: true }, 'Доставка', 'бесплатно'],
    [{ deliveryType: 'delivery', deliveryPrice: 0 }, 'Доставка', '0 ₽'],
    [{ deliveryType: 'pickup' }, 'Скидка за самовывоз', '−0 ₽'],
    [{ deliveryType: 'pickup', pickupDiscount: 99.5 }, 'Скидка за самовывоз', '−100 ₽'],
  ] as const)('%j → %s %s', (over, label, value) => {
    expect(deliveryRow({ ...base, ...over })).toEqual({ label, value });
  });
});

// Each mode reads its own field: the pickup rows carry a delivery address as well, and it must not
// appear. A blank field gives that mode's fallback text.
it.each([
  ['delivery', 'ул. Ленина, 1', 'Самара', 'Адрес доставки', 'ул. Ленина, 1'],
  ['delivery', '', 'Самара', 'Адрес доставки', 'Выберите адрес'],
  ['pickup', 'ул. Ленина, 1', 'пр. Мира, 5', 'Пункт самовывоза', 'пр. Мира, 5'],
  ['pickup', 'ул. Ленина, 1', '', 'Пункт самовывоза', 'Самовывоз со скидкой 10%'],
] as const)(
  'address row: %s, "%s" / "%s" → %s: %s',
  (deliveryType, address, pickupAddress, label, text) => {
    expect(addressRowText({ deliveryType, address, pickupAddress })).toEqual({ label, text });
  },
);

describe('line texts', () => {
  it.each([
    [[], ''],
    [
      [
        { name: 'Сыр', qty: 2 },
        { name: 'Бекон', qty: 1 },
      ],
      'Сыр ×2, Бекон',
    ],
    [[{ name: 'Соус', qty: 3 }], 'Соус ×3'],
  ])('modifiers %j → "%s"', (mods, text) => {
    expect(modsText(mods)).toBe(text);
  });

  // A points line shows its unit price and a rouble line its line total. The word for points
  // follows the rounded number: 21.4 becomes 21 and takes "балл", while 350 takes "баллов".
  it.each([
    [{ forPoints: true, unitPrice: 350, lineTotal: 350 }, '★ 350 баллов'],
    [{ forPoints: true, unitPrice: 21.4, lineTotal: 21.4 }, '★ 21 балл'],
    [{ forPoints: false, unitPrice: 253.8, lineTotal: 507.6 }, '508 ₽'],
    [{ forPoints: false, unitPrice: Number.NaN, lineTotal: Number.NaN }, '0 ₽'],
  ])('price of %j → "%s"', (row, text) => {
    expect(linePriceText(row)).toBe(text);
  });

  // `flag` is the state a press would set, so a line already for points offers false.
  it.each([
    [
      { forPoints: true, canTakeForPoints: false },
      { label: '₽ В рубли', flag: false },
    ],
    [
      { forPoints: false, canTakeForPoints: true },
      { label: '★ За баллы', flag: true },
    ],
    [{ forPoints: false, canTakeForPoints: false }, null],
  ])('points pill of %j', (row, pill) => {
    expect(pointsPill(row)).toEqual(pill);
  });
});

describe('points notice', () => {
  it('is absent without a dish for points', () => {
    expect(pointsNotice(null)).toBeNull();
  });

  it('confirms a met condition with the threshold and the cost', () => {
    // The cost of 352 also checks the third word form, "балла".
    expect(pointsNotice({ name: 'Борщ', cost: 352, need: 652, problem: null })).toEqual({
      title: 'Блюдо за баллы ✓',
      text: 'Блюда за рубли — от 652 ₽, условие выполнено. Спишем 352 балла.',
      failed: false,
    });
  });

  it('shows the problem sentence as a failure', () => {
    expect(pointsNotice(dish(PROBLEM))).toEqual({
      title: 'Блюдо за баллы',
      text: PROBLEM,
      failed: true,
    });
  });
});
