/*
 * Checks the wording of point amounts, the expiry date and the refusal texts of the dish for
 * points. Odd input such as null, text or NaN is passed on purpose: amounts then count as 0 and
 * dates become an empty string.
 */
import { formatExpiry, formatPoints, pointsDishProblem, pointsWord } from './points';

describe('pointsWord', () => {
  // The last two digits outrank the last one: 112 ends in 2 but takes the form for 12. Fractions
  // are rounded first, so 2.5 is worded as 3.
  it.each<[string, unknown[]]>([
    ['баллов', [0, 5, 11, 12, 13, 14, 111, 112, 1000, -11, 'abc', null, undefined, NaN]],
    ['балл', [1, 21, 101, -1, 1.4, '1']],
    ['балла', [2, 3, 4, 22, 104, 1.6, -2, 2.5]],
  ])('%s', (word, amounts) => {
    expect(amounts.map(pointsWord)).toEqual(amounts.map(() => word));
  });
});

describe('formatPoints', () => {
  it.each<[unknown, string]>([
    [1, '1 балл'],
    [11, '11 баллов'],
    [22, '22 балла'],
    [112, '112 баллов'],
    [12.6, '13 баллов'],
    [-2, '-2 балла'],
    [-0.4, '0 баллов'],
    [12345, '12345 баллов'],
    ['15', '15 баллов'],
    ['много', '0 баллов'],
    [Infinity, '0 баллов'],
  ])('%p gives %p', (amount, text) => {
    expect(formatPoints(amount)).toBe(text);
  });
});

describe('formatExpiry', () => {
  // Both dates are read in local time, the second being built from local parts (month 11 is
  // December), so the expected days hold in any time zone.
  it.each<[string | null | undefined, string]>([
    ['2025-03-05T10:00:00', '05.03.2025'],
    [new Date(2025, 11, 31, 23, 30).toISOString(), '31.12.2025'],
    ['не дата', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (date, text) => {
    expect(formatExpiry(date)).toBe(text);
  });
});

describe('pointsDishProblem', () => {
  it.each<[string, number, number, number, string | null]>([
    [
      'lack of points comes first',
      499,
      5000,
      300,
      'Недостаточно баллов: нужно 500 баллов, у вас 499 баллов.',
    ],
    [
      'lack of points even when the rouble part is short too',
      21,
      10,
      300,
      'Недостаточно баллов: нужно 500 баллов, у вас 21 балл.',
    ],
    [
      'short rouble part',
      600,
      700,
      300,
      'Чтобы взять блюдо за баллы, закажите блюд за рубли от 800 ₽ — добавьте ещё 100 ₽.',
    ],
    ['enough of both', 600, 800, 300, null],
    [
      'unknown balance, half a rouble short',
      Infinity,
      799.5,
      300,
      'Чтобы взять блюдо за баллы, закажите блюд за рубли от 800 ₽ — добавьте ещё 1 ₽.',
    ],
    [
      'another base',
      500,
      100,
      150,
      'Чтобы взять блюдо за баллы, закажите блюд за рубли от 650 ₽ — добавьте ещё 550 ₽.',
    ],
  ])('%s', (_name, balance, rubSubtotal, minBase, problem) => {
    // The cost is 500 in every row, so a base of 300 needs 800 roubles; 799.5 leaves a gap of 0.5,
    // rounded up to 1.
    expect(pointsDishProblem(500, balance, rubSubtotal, minBase)).toBe(problem);
  });
});
