/*
 * Pins the review feed's wording and expansion rules as tables of inputs and results. The
 * functions are called directly with plain values, so no rendering or server is involved.
 */
import {
  canExpand,
  formatAverage,
  formatCommentDate,
  formatReviewDate,
  initialOf,
  parseTime,
  reviewCountPhrase,
} from './format';

describe('reviewCountPhrase', () => {
  it.each([1, 21, 101])('%i отзыв', (n) => expect(reviewCountPhrase(n)).toBe(`${n} отзыв`));
  it.each([2, 3, 4, 22])('%i отзыва', (n) => expect(reviewCountPhrase(n)).toBe(`${n} отзыва`));
  // Endings 11 to 14 override the last digit: 111 ends in 1 and 112 in 2, yet both take the third
  // form.
  it.each([0, 5, 11, 12, 14, 111, 112])('%i отзывов', (n) =>
    expect(reviewCountPhrase(n)).toBe(`${n} отзывов`),
  );
});

it.each([
  [4.666, '4.67'],
  [4.4, '4.40'],
  [0, '0.00'],
  [Number.NaN, '0.00'],
])('average %p shows %s', (avg, text) => expect(formatAverage(avg)).toBe(text));

describe('dates', () => {
  it('reads a time without a zone as UTC and keeps zoned ones', () => {
    expect(parseTime('2025-03-05T10:00:00')).toBe(Date.UTC(2025, 2, 5, 10));
    expect(parseTime('2025-03-05T10:00:00+03:00')).toBe(Date.UTC(2025, 2, 5, 7));
  });

  it.each([undefined, '', 'вчера'])('gives empty texts for %p', (text) => {
    expect(formatReviewDate(text)).toBe('');
    expect(formatCommentDate(text)).toBe('');
  });

  it('writes the month name and a two-digit day', () => {
    // Formatting uses the runtime's time zone, so 10:00 UTC can still be the 4th far to the west;
    // the hour is left open below for the same reason.
    expect(formatReviewDate('2025-03-05T10:00:00Z')).toMatch(/^0[45] марта 2025/);
    expect(formatCommentDate('2025-03-05T10:07:00Z')).toMatch(/^0[45]\.03, \d{2}:07$/);
  });
});

it.each([
  ['  анна', 'А'],
  ['', '?'],
  [undefined, '?'],
])('initial of %p is %s', (name, initial) => expect(initialOf(name)).toBe(initial));

describe('canExpand', () => {
  // Nothing here expands, so each row tests one reason alone. The 260-character row is 262 with
  // its spaces and stays short only because the text is trimmed first.
  const base = { id: '1', rating: 5, createdAt: '', canComment: false, total: 1 };
  it.each([
    ['a 260-character comment', { comment: ` ${'а'.repeat(260)} ` }, false],
    ['a 261-character comment', { comment: 'а'.repeat(261) }, true],
    ['other reviews', { total: 2 }, true],
    [
      'dishes',
      {
        orderItems: [
          { productId: '', name: 'x', quantity: 1, price: 0, available: false, forPoints: false },
        ],
      },
      true,
    ],
    ['an open thread', { canComment: true }, true],
    ['nothing', {}, false],
  ])('%s', (_name, over, expected) => expect(canExpand({ ...base, ...over })).toBe(expected));
});
