/*
 * Pins the rouble formatting to the API layer's number parser: each value is checked against a
 * literal string and against the same rounding of `asOptionalNumber`, so a change in either
 * reading fails here.
 */
import { asOptionalNumber } from '../api/http';
import { formatRub, formatRubGrouped } from './money';

// The views read an amount as the parsers read a number; the two must not drift apart.
describe('formatRub', () => {
  it.each<[unknown, string]>([
    [1250, '1250 ₽'],
    [12.5, '13 ₽'],
    [-0.4, '0 ₽'],
    [' 12,5 ', '13 ₽'],
    ['1e3', '1000 ₽'],
    ['', '0 ₽'],
    ['  ', '0 ₽'],
    ['12 ₽', '0 ₽'],
    [Number.NaN, '0 ₽'],
    [Number.POSITIVE_INFINITY, '0 ₽'],
    [null, '0 ₽'],
    [undefined, '0 ₽'],
    [true, '0 ₽'],
    [[5], '0 ₽'],
  ])('%p reads as %p, as the parsers read it', (value, shown) => {
    expect(formatRub(value)).toBe(shown);
    expect(formatRub(value)).toBe(`${Math.round(asOptionalNumber(value) ?? 0) || 0} ₽`);
  });

  it('groups large sums by thousands', () => {
    expect(formatRubGrouped('1234567')).toBe('1\u2009234\u2009567 ₽');
    // The sign is added after the absolute value is grouped.
    expect(formatRubGrouped(-1500)).toBe('-1\u2009500 ₽');
  });
});
