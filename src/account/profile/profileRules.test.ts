/*
 * Pins the exact texts of the order rows and points notes, mostly with tables of input and
 * expected string. The tables mix ordinary values with absent, blank or malformed ones, because
 * the functions take loosely typed values and must answer with some text instead of throwing.
 * Dates are built from local clock parts, as the formatter prints local time.
 */
import {
  claimText,
  deliveryTypeText,
  formatDate,
  formatOrderTotal,
  orderStatusLabel,
  pointsNote,
} from './profileRules';

// Local wall-clock moments written as instants: the expected texts hold in every time zone.
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('order status label', () => {
  // The odd spellings pin the normalising: '  [null] ' is trimmed and capitalised to '[NULL]',
  // which counts as 'NULL'. Delivery type matters to 'Waiting' alone, and a status outside the
  // label table, such as 'Teleported', gets the neutral text.
  it.each([
    ['InProgressCreation', 'DELIVERY', 'Передаем заказ администратору!'],
    [undefined, 'DELIVERY', 'Ещё не передан в обработку'],
    [null, 'DELIVERY', 'Ещё не передан в обработку'],
    ['', 'DELIVERY', 'Ещё не передан в обработку'],
    ['  [null] ', 'DELIVERY', 'Ещё не передан в обработку'],
    ['Unconfirmed', 'DELIVERY', 'Ещё не передан в обработку'],
    ['WaitCooking', 'DELIVERY', 'Ожидание готовки'],
    ['ReadyForCooking', 'DELIVERY', 'Готовы готовить'],
    ['CookingStarted', 'DELIVERY', 'Готовится еда'],
    ['CookingCompleted', 'DELIVERY', 'Еда готова'],
    ['Waiting', ' pickup ', 'Ждёт вас'],
    ['Waiting', 'DELIVERY', 'Ожидание'],
    ['Waiting', undefined, 'Ожидание'],
    ['OnWay', 'DELIVERY', 'Едет к вам'],
    ['Delivered', 'DELIVERY', 'Успешно закрыт'],
    ['Closed', 'PICKUP', 'Успешно закрыт'],
    ['  cancelled ', 'DELIVERY', 'Отменён'],
    ['Error', 'DELIVERY', 'Отменен из-за проблем сети'],
    ['Teleported', 'DELIVERY', 'Статус уточняется'],
  ])('%j (%j) reads %j', (status, deliveryType, label) => {
    expect(orderStatusLabel(status, deliveryType)).toBe(label);
  });
});

describe('order row texts', () => {
  // A date and time without an offset is parsed as local time, so the second row reads 09:05 in
  // every zone too. For 2009 the year part is 9, padded to '09'.
  it.each([
    [local(2025, 3, 5, 18, 7), '05.03.25 18:07'],
    ['2025-12-31T09:05:00', '31.12.25 09:05'],
    [local(2009, 1, 2, 0, 0), '02.01.09 00:00'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('formatDate(%j) is %j', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  // Numeric strings are converted, while 'много' becomes NaN and is shown as zero, just like an
  // absent total.
  it.each([
    [990, '990.00 ₽'],
    [990.5, '990.50 ₽'],
    [1234.567, '1234.57 ₽'],
    ['450', '450.00 ₽'],
    [undefined, '0.00 ₽'],
    [Number.NaN, '0.00 ₽'],
    ['много', '0.00 ₽'],
  ])('total %j shows %j', (total, text) => {
    expect(formatOrderTotal(total)).toBe(text);
  });

  it.each([
    ['PICKUP', 'Самовывоз'],
    ['pickup', 'Самовывоз'],
    ['DELIVERY', 'Доставка'],
    [undefined, 'Доставка'],
  ])('delivery type %j is %j', (type, text) => {
    expect(deliveryTypeText(type)).toBe(text);
  });
});

describe('points texts', () => {
  it('names the lifetime and, when known, the burn date', () => {
    expect(pointsNote(6, null)).toBe(
      'Баллы действуют 6 мес. с последнего начисления. ' +
        'За баллы можно взять одно любое блюдо в заказе.',
    );
    expect(pointsNote(3, local(2025, 3, 5, 10, 0))).toBe(
      'Баллы действуют 3 мес. с последнего начисления, текущие сгорят 05.03.2025. ' +
        'За баллы можно взять одно любое блюдо в заказе.',
    );
    // An absent lifetime falls back to the default, pinned here as 6 months, and an unreadable
    // date drops the burn clause exactly as null does.
    expect(pointsNote(undefined, 'garbage')).toBe(pointsNote(6, null));
  });

  it('words the claim', () => {
    expect(claimText(150)).toBe('Вам начислено 150 бонусных баллов — заберите их на счёт!');
  });
});
