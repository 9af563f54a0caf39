/*
 * Pins down the checkout rules: amounts, time options, form edits, the order that is sent, the
 * wording and the delayed saving of the name. Small builders supply valid default data, and each
 * case overrides only what it is about. The form tests feed actions through formReducer and use
 * its result as the next state, so their order matters. Amounts are whole roubles and whole
 * points, expected to round down.
 */
import type { DeliveryTimeInfo, PromoCheckResult } from './checkoutApi';
import type { CheckoutState } from '../orderFlow';
import { makeCheckoutState } from '../../../test/fixtures';
import {
  buildCheckoutForm,
  checkoutAmounts,
  chosenTimeOption,
  closedMessageText,
  createNameSaveTimer,
  formReducer,
  INITIAL_FORM,
  isNewTimePickerSignal,
  pointsBalance,
  pointsBlock,
  promoMessage,
  timeOptions,
  type AmountsState,
  type CheckoutFormState,
  type PaymentMethod,
} from './checkoutRules';

/**
 * Defaults to an open shop with asap allowed and no slots; over is spread last, so it wins over
 * the defaults.
 */
function timeInfo(over: Partial<DeliveryTimeInfo> = {}): DeliveryTimeInfo {
  return {
    canOrder: true,
    closedMessage: '',
    vkUrl: '',
    asapAllowed: true,
    slots: [],
    slotsAreTomorrow: false,
    openTime: '10:00',
    closeTime: '22:00',
    asapNote: '',
    ...over,
  };
}

/**
 * An invalid result keeps its type and value, so the tests can show that validity alone stops the
 * discount.
 */
function promo(type: string, value: number, valid = true): PromoCheckResult {
  return { valid, type, value, message: valid ? '' : 'Промокод не найден' };
}

/** Two large plovs, with a pickup point to hand. */
function checkoutState(over: Partial<CheckoutState> = {}): CheckoutState {
  return makeCheckoutState({
    cart: [{ productId: '7', sizeKey: 'L', qty: 2, selectedModifiers: [], name: 'Плов' }],
    pickupAddress: 'пр. Мира, 5',
    ...over,
  });
}

/**
 * Stands for the ordinary 5 % earning rate in the amount cases, against 10 % for SBP.
 */
const CARD: PaymentMethod = 'Картой при получении';
const SBP: PaymentMethod = 'Быстрая оплата СБП';
/**
 * Carries a pickup discount of 10 % on purpose: the delivery cases show that it is not taken off.
 */
const delivery = (subtotal: number, deliveryFee = 0, deliveryIsFree = false): AmountsState => ({
  deliveryType: 'delivery',
  subtotal,
  deliveryFee,
  deliveryIsFree,
  pickupDiscountPercent: 10,
});
/**
 * Carries a fee of 150 on purpose: the pickup cases expect it to be left out of the total.
 */
const pickup = (subtotal: number, pickupDiscountPercent = 10): AmountsState => ({
  deliveryType: 'pickup',
  subtotal,
  deliveryFee: 150,
  deliveryIsFree: false,
  pickupDiscountPercent,
});

// Points are earned on the final total, fee included. In the first case 15 % of 999 is 149.85, cut
// to 149; 999 − 149 + 150 gives 1000, and 5 % of that is 50.
describe('checkoutAmounts', () => {
  // Each row holds a name, the state, whether the code was applied, the check result, the payment
  // method and the expected amounts. A fixed 900 on a subtotal of 600 takes off only 600, leaving
  // the fee of 150 as total, and 5 % of it, 7.5, earns 7. For pickup, 10 % of 999 gives 99 off; a
  // valid applied code of 15 % removes that and takes 149 instead, so the total is 850.
  it.each([
    [
      'percent promo rounds down',
      delivery(999, 150),
      true,
      promo('PERCENT', 15),
      CARD,
      { discount: 149, deliveryFee: 150, pickupDiscount: 0, total: 1000, earn: 50 },
    ],
    [
      'fixed promo is capped at the subtotal; the fee still applies',
      delivery(600, 150),
      true,
      promo('FIXED', 900),
      CARD,
      { discount: 600, deliveryFee: 150, total: 150, earn: 7 },
    ],
    [
      'fixed promo value is rounded down',
      delivery(600),
      true,
      promo('RUB', 99.9),
      CARD,
      { discount: 99, total: 501 },
    ],
    [
      'free delivery drops the fee',
      delivery(999, 150, true),
      false,
      null,
      CARD,
      { deliveryFee: 0, total: 999, earn: 49 },
    ],
    [
      'pickup takes its discount and no fee',
      pickup(999),
      false,
      null,
      CARD,
      { deliveryFee: 0, pickupPercent: 10, pickupDiscount: 99, total: 900, earn: 45 },
    ],
    [
      'a valid applied code replaces the pickup discount',
      pickup(999),
      true,
      promo('PERCENT', 15),
      CARD,
      { discount: 149, pickupPercent: 0, pickupDiscount: 0, total: 850 },
    ],
    [
      'a code typed but not applied leaves the pickup discount',
      pickup(999),
      false,
      promo('PERCENT', 15),
      CARD,
      { discount: 0, pickupDiscount: 99, total: 900 },
    ],
    [
      'an invalid code leaves the pickup discount',
      pickup(999),
      true,
      promo('PERCENT', 15, false),
      CARD,
      { discount: 0, pickupDiscount: 99, total: 900 },
    ],
    ['the fast SBP payment earns 10 %', delivery(999), false, null, SBP, { total: 999, earn: 99 }],
    ['cash earns 5 %', delivery(999), false, null, 'Наличными', { total: 999, earn: 49 }],
    [
      'a negative promo value does not raise the price',
      delivery(500),
      true,
      promo('FIXED', -50),
      CARD,
      { discount: 0, total: 500 },
    ],
  ] as const)('%s', (_name, state, applied, result, method, expected) => {
    // Compares only the amounts a row names, so each row can leave out those it is not about.
    expect(checkoutAmounts(state, applied, result, method)).toMatchObject(expected);
  });

  it('counts missing amounts as 0', () => {
    // The cast lets the state lack its numbers, as it could at run time; without defaults the sums
    // would come out as NaN.
    const state = { deliveryType: 'delivery', deliveryIsFree: false } as AmountsState;
    // toEqual checks the full result here, so each amount has to be a real 0.
    expect(checkoutAmounts(state, false, null, CARD)).toEqual({
      subtotal: 0,
      discount: 0,
      deliveryFee: 0,
      pickupPercent: 0,
      pickupDiscount: 0,
      total: 0,
      earn: 0,
    });
  });
});

describe('time options', () => {
  // The list is never expected to be empty: with neither asap nor slots, and with no info at all,
  // asap is still offered. "Завтра" is put before the slot label only when slotsAreTomorrow is
  // set.
  it.each([
    ['no time info', null, ['Как можно скорее']],
    [
      'asap and today',
      timeInfo({ slots: ['12:00', '12:30'] }),
      ['Как можно скорее', 'К 12:00', 'К 12:30'],
    ],
    [
      'tomorrow without asap',
      timeInfo({ asapAllowed: false, slotsAreTomorrow: true, slots: ['10:00'] }),
      ['Завтра К 10:00'],
    ],
    ['neither asap nor slots', timeInfo({ asapAllowed: false }), ['Как можно скорее']],
  ])('%s', (_name, info, labels) => {
    expect(timeOptions(info).map((option) => option.label)).toEqual(labels);
  });

  it('keeps the slot text as the value and "fastest" for asap', () => {
    // The value stays the bare "12:00" while the label gains "К", so the wording can change
    // without changing what is stored as the choice.
    expect(timeOptions(timeInfo({ slots: ['12:00'] }))).toEqual([
      { label: 'Как можно скорее', value: 'fastest' },
      { label: 'К 12:00', value: '12:00' },
    ]);
  });

  // Covers slots that change under an earlier choice: first the choice is still on offer and must
  // stay, then it is gone and must move.
  it('falls back to the first option when the choice is no longer offered', () => {
    const today = timeOptions(timeInfo({ slots: ['12:00', '12:30'] }));
    let form = formReducer(INITIAL_FORM, { type: 'chooseTime', value: '12:30' });
    // Syncing with a list that still holds 12:30 must not touch the choice.
    form = formReducer(form, { type: 'syncTimeOptions', options: today });
    expect(form.timeChoice).toBe('12:30');

    // Neither asap nor 12:30 is left in this list, so the first slot, 13:00, has to take over.
    const later = timeOptions(timeInfo({ asapAllowed: false, slots: ['13:00', '13:30'] }));
    form = formReducer(form, { type: 'syncTimeOptions', options: later });
    expect(form.timeChoice).toBe('13:00');
    // The lookup has the same fallback by itself, so an unknown value still gives an option to
    // show before any sync.
    expect(chosenTimeOption(later, 'gone').label).toBe('К 13:00');
  });

  // The untouched initial choice is not on offer here, so syncing has to move it to 18:00.
  it('picks the first slot when asap is not allowed', () => {
    const options = timeOptions(timeInfo({ asapAllowed: false, slots: ['18:00'] }));
    const form = formReducer(INITIAL_FORM, { type: 'syncTimeOptions', options });
    expect(chosenTimeOption(options, form.timeChoice)).toEqual({
      label: 'К 18:00',
      value: '18:00',
    });
  });

  // A signal counts as new when it is above zero and has not been handled yet: 1000 after 0 is
  // new, 1000 after 1000 is a repeat, and 0 or −5 is no signal at all.
  it.each([
    [0, 0, false],
    [1000, 0, true],
    [1000, 1000, false],
    [2000, 1000, true],
    [-5, 1000, false],
  ])('signal %d after %d is new: %s', (signal, last, expected) => {
    expect(isNewTimePickerSignal(signal, last)).toBe(expected);
  });
});

describe('form state', () => {
  it('hiding resets the form but keeps the name and the payment method', () => {
    // Touches the name, payment, time, list, promo, comment, cutlery, change sum and sheet, so
    // that a field forgotten by the reset shows up.
    const edits = [
      { type: 'editName', name: 'Анна' },
      { type: 'setPayment', method: 'Онлайн оплата' },
      { type: 'chooseTime', value: '12:00' },
      { type: 'toggleTimeList' },
      { type: 'editPromo', text: 'SALE' },
      { type: 'applyPromo' },
      { type: 'editComment', comment: 'Без лука' },
      { type: 'setCutlery', on: true },
      { type: 'stepCutlery', step: 1 },
      { type: 'editChangeFrom', text: '5000' },
      { type: 'openSheet' },
    ] as const;
    // reduce passes the form so far as the state and each edit as the action, replaying the edits
    // in order.
    const edited = edits.reduce<CheckoutFormState>(formReducer, INITIAL_FORM);
    // Comparing with the whole INITIAL_FORM means that any other field left edited fails the test.
    expect(formReducer(edited, { type: 'hide' })).toEqual({
      ...INITIAL_FORM,
      name: 'Анна',
      paymentMethod: 'Онлайн оплата',
    });
  });

  // A fill may arrive again later, so the form has to remember that the customer typed, not merely
  // whether the field is empty.
  it('root values fill the name and the comment only until the customer types', () => {
    let form = formReducer(INITIAL_FORM, { type: 'fillName', name: 'Анна' });
    form = formReducer(form, { type: 'fillComment', comment: 'Домофон 12' });
    expect(form).toMatchObject({ name: 'Анна', comment: 'Домофон 12' });
    form = formReducer(form, { type: 'editName', name: 'Аня' });
    // Clearing the comment counts as typing; the fill after it must leave the field empty.
    form = formReducer(form, { type: 'editComment', comment: '' });
    form = formReducer(form, { type: 'fillName', name: 'Анна Петрова' });
    form = formReducer(form, { type: 'fillComment', comment: 'Домофон 12' });
    expect(form).toMatchObject({ name: 'Аня', comment: '' });
  });

  // An applied code and its text belong together: once "SALE" becomes "SALE1", the earlier check
  // no longer speaks for what is in the field.
  it('applies only a non-blank code and un-applies it on any edit', () => {
    expect(
      formReducer({ ...INITIAL_FORM, promoText: '  ' }, { type: 'applyPromo' }).promoApplied,
    ).toBe(false);
    const applied = formReducer({ ...INITIAL_FORM, promoText: 'SALE' }, { type: 'applyPromo' });
    expect(applied.promoApplied).toBe(true);
    expect(formReducer(applied, { type: 'editPromo', text: 'SALE1' }).promoApplied).toBe(false);
  });

  it('keeps the cutlery count at 1 or more', () => {
    // The count starts at 1, so a step down has to stay there instead of reaching 0.
    const down = formReducer(INITIAL_FORM, { type: 'stepCutlery', step: -1 });
    expect(down.cutleryCount).toBe(1);
    const up = [1, 1, 1].reduce(
      (form) => formReducer(form, { type: 'stepCutlery', step: 1 }),
      INITIAL_FORM,
    );
    // Three steps up from 1.
    expect(up.cutleryCount).toBe(4);
  });
});

describe('buildCheckoutForm', () => {
  // The default name has spaces around it, so the order has to show it trimmed.
  const form = (over: Partial<CheckoutFormState> = {}): CheckoutFormState => ({
    ...INITIAL_FORM,
    name: '  Анна ',
    ...over,
  });

  it('builds the order form for delivery', () => {
    // slotsAreTomorrow should reach only timeLabel; time remains the plain "12:00".
    const info = timeInfo({ slots: ['12:00'], slotsAreTomorrow: true });
    const state = checkoutState();
    // Cleans the typed input on the way: " 5 000 ₽" becomes "5000", and the name, code and comment
    // lose their outer spaces. The comment is expected under both comment and orderComment. The
    // discount of 149 is 15 % of the fixture's subtotal, rounded down. cutleryCount goes out as 3
    // although cutlery is false, so the count alone does not mean cutlery was asked for.
    expect(
      buildCheckoutForm(
        state,
        form({
          timeChoice: '12:00',
          paymentMethod: 'Наличными',
          changeFrom: ' 5 000 ₽',
          promoText: ' SALE15 ',
          promoApplied: true,
          comment: '  Без лука ',
          cutleryCount: 3,
        }),
        info,
        promo('PERCENT', 15),
      ),
    ).toEqual({
      name: 'Анна',
      deliveryType: 'DELIVERY',
      address: 'ул. Ленина, 1',
      coordinates: [37.6, 55.7],
      time: '12:00',
      timeLabel: 'Завтра К 12:00',
      paymentMethod: 'Наличными',
      cashChangeFrom: '5000',
      promoCode: 'SALE15',
      discount: 149,
      comment: 'Без лука',
      orderComment: 'Без лука',
      cutlery: false,
      cutleryCount: 3,
      cart: state.cart,
      zoneId: 'z1',
      citySlug: '',
      pointsRub: 0,
    });
  });

  it('sends the pickup address, asap as an empty time, and no change or code when they do not apply', () => {
    // The form is filled with a change sum and an applied code, so the empty results come from the
    // rules and not from missing input: the method is not cash, and the code is invalid.
    const built = buildCheckoutForm(
      checkoutState({ deliveryType: 'pickup' }),
      form({
        paymentMethod: 'Онлайн оплата',
        changeFrom: '5000',
        promoText: 'BAD',
        promoApplied: true,
      }),
      timeInfo({ slots: ['12:00'] }),
      promo('PERCENT', 15, false),
    );
    // The asap choice is sent as an empty time, not as "fastest"; only the label names it.
    expect(built).toMatchObject({
      deliveryType: 'PICKUP',
      address: 'пр. Мира, 5',
      time: '',
      timeLabel: 'Как можно скорее',
      cashChangeFrom: '',
      promoCode: '',
      discount: 0,
    });
  });

  it('gives nothing for a blank name', () => {
    // Null is the signal that no order can be built; a name of spaces counts as blank after
    // trimming.
    expect(buildCheckoutForm(checkoutState(), form({ name: '   ' }), null, null)).toBeNull();
  });
});

describe('wording', () => {
  // A PERCENT code is worded with "%", a fixed one with "₽". The pickup percentage in the second
  // sentence comes from the argument, and 10 is used when it is undefined.
  it.each([
    [
      'percent',
      promo('PERCENT', 15),
      10,
      '✓ Промокод применён: −15%. Он не суммируется со скидкой 10% на самовывоз: при самовывозе действует только промокод.',
    ],
    [
      'fixed amount',
      promo('FIXED', 300),
      7,
      '✓ Промокод применён: −300 ₽. Он не суммируется со скидкой 7% на самовывоз: при самовывозе действует только промокод.',
    ],
    [
      'no pickup percentage given',
      promo('FIXED', 300),
      undefined,
      '✓ Промокод применён: −300 ₽. Он не суммируется со скидкой 10% на самовывоз: при самовывозе действует только промокод.',
    ],
    ['invalid code', promo('PERCENT', 15, false), 10, '✕ Промокод не найден'],
  ])('promo message: %s', (_name, result, percent, text) => {
    // An exact match, so the sign at the start, the minus and the punctuation are all part of what
    // is fixed.
    expect(promoMessage(result, percent).text).toBe(text);
  });

  // The balance comes as text or null: fractions are cut, so "12.7" gives 12, and text that holds
  // no number counts as 0.
  it.each([
    ['120', 120],
    [' 45 ', 45],
    ['12.7', 12],
    ['много', 0],
    ['', 0],
    [null, 0],
  ])('reads the balance %p as %d', (text, balance) => {
    expect(pointsBalance(text)).toBe(balance);
  });

  it('words the dish for points and the lifetime of points', () => {
    const dish = { name: 'Хинкали', cost: 350, need: 650, problem: null };
    // Months count from 0, so 2 is March. The time is built in local terms and read back the same
    // way, which keeps the expected day the same in any time zone.
    const expiresAt = new Date(2025, 2, 5, 10).toISOString();
    // With 500 points and a readable expiry, the lifetime text also names the day on which they
    // lapse.
    expect(
      pointsBlock({ pointsDish: dish, pointsExpiresAt: expiresAt, pointsLifetimeMonths: 6 }, 500),
    ).toEqual({
      headline: '★ Хинкали — за 350 баллов',
      condition: { text: 'Условие выполнено: блюда за рубли от 650 ₽.', problem: false },
      lifetime: 'Баллы действуют 6 мес. с последнего начисления, текущие сгорят 05.03.2025.',
    });
    // A dish with a problem shows that text instead of the condition. The balance of 0 leaves
    // nothing to lapse, so the date is dropped though expiresAt is valid.
    const withProblem = pointsBlock(
      {
        pointsDish: { ...dish, problem: 'Недостаточно баллов.' },
        pointsExpiresAt: expiresAt,
        pointsLifetimeMonths: 12,
      },
      0,
    );
    expect(withProblem.condition).toEqual({ text: 'Недостаточно баллов.', problem: true });
    expect(withProblem.lifetime).toBe('Баллы действуют 12 мес. с последнего начисления.');
    // Without a dish the headline becomes an invitation with the balance, and 21 takes the
    // singular "балл". An unreadable expiry only drops the part about the date.
    expect(
      pointsBlock({ pointsDish: null, pointsExpiresAt: 'не дата', pointsLifetimeMonths: 6 }, 21),
    ).toEqual({
      headline:
        'У вас 21 балл. Одно блюдо в заказе можно взять за баллы — выберите «★ баллы» в карточке блюда.',
      condition: null,
      lifetime: 'Баллы действуют 6 мес. с последнего начисления.',
    });
  });

  it('falls back to the working hours when the closed message is empty', () => {
    expect(
      closedMessageText(timeInfo({ canOrder: false, closedMessage: 'Закрыто на ремонт' })),
    ).toBe('Закрыто на ремонт');
    // A message of one space counts as empty, so the text is built from openTime and closeTime.
    expect(closedMessageText(timeInfo({ canOrder: false, closedMessage: ' ' }))).toBe(
      'Мы в данный момент не можем принять заказ. Работаем с 10:00 до 22:00.',
    );
  });
});

// Checks that typing saves only after a pause, that leaving the field saves straight away, and
// that a blank name is not saved by either path.
describe('name save timer', () => {
  // The fake clock has to be in place before a timer starts; the real one is put back after each
  // test so that it does not leak into others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('saves the trimmed name 2 s after the last change', () => {
    const save = jest.fn();
    const timer = createNameSaveTimer(save);
    timer.change('Ан');
    jest.advanceTimersByTime(1500);
    // Comes 1.5 s into the first wait and must restart it; otherwise a save would fire 0.5 s
    // later.
    timer.change(' Анна ');
    // Stops 1 ms short of the full 2 s, so the next single millisecond proves the exact delay.
    jest.advanceTimersByTime(1999);
    expect(save).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('Анна');
  });

  it('saves at once when the field is left, and never a blank name', () => {
    const save = jest.fn();
    const timer = createNameSaveTimer(save);
    timer.change('Анна');
    // Leaving must also drop the save still pending from change, or the wait below would bring a
    // second call.
    timer.leave('Анна');
    expect(save).toHaveBeenCalledWith('Анна');
    jest.advanceTimersByTime(5000);
    expect(save).toHaveBeenCalledTimes(1);

    // Tries both paths with a blank name; the count stays at 1 from the earlier save.
    timer.change('   ');
    jest.advanceTimersByTime(2000);
    timer.leave('');
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('drops a pending save when cancelled', () => {
    const save = jest.fn();
    const timer = createNameSaveTimer(save);
    timer.change('Анна');
    // After this no trace of the typed name may fire, even well past the 2 s delay.
    timer.cancel();
    jest.advanceTimersByTime(5000);
    expect(save).not.toHaveBeenCalled();
  });
});
