/*
 * Pins the texts, icons and colours that the points history shows, calling the rule functions
 * directly without rendering. Dates go through `local` so that the expected text does not depend
 * on the machine's time zone, and `history` supplies a record whose fields a case can override.
 * Null records are passed as well, since the card's texts must read sensibly without data.
 */
import type { PointsHistory } from './accountApi';
import {
  balanceText,
  burnText,
  entryAmount,
  entryBalanceAfter,
  entryIcon,
  entryTitle,
  fmtDate,
  HISTORY_GREEN,
  HISTORY_ORANGE,
  HISTORY_RED,
  rulesText,
} from './pointsHistoryRules';

/**
 * Takes a 1-based month and returns a UTC string for that local moment: `local(2025, 3, 5, 18, 7)`
 * formats back to 18:07 in whatever zone the tests run.
 */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();

function history(overrides: Partial<PointsHistory> = {}): PointsHistory {
  return { balance: 250, expiresAt: null, history: [], ...overrides };
}

describe('fmtDate', () => {
  it.each([
    [local(2025, 3, 5, 18, 7), '05.03.25 18:07'],
    ['2024-11-30T23:59:00', '30.11.24 23:59'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['скоро', ''],
  ])('%j gives %j', (value, text) => {
    expect(fmtDate(value)).toBe(text);
  });
});

describe('balance card', () => {
  // The noun does not agree with the number: 1 and 22 both take the same form.
  it.each([
    [history({ balance: 1 }), '1 баллов'],
    [history({ balance: 22 }), '22 баллов'],
    [null, '0 баллов'],
  ])('the balance reads %#', (data, text) => {
    expect(balanceText(data)).toBe(text);
  });

  it('shows the burn line only with a burn time', () => {
    expect(burnText(history({ expiresAt: local(2025, 6, 1, 9, 30) }))).toBe(
      'Сгорят 01.06.25 09:30, если не будет начислений',
    );
    expect(burnText(history())).toBeNull();
    expect(burnText(null)).toBeNull();
  });

  it('states the rules with the defaults when the record has none', () => {
    const defaults =
      'Баллы действуют 6 мес. с последнего начисления — каждое новое начисление продлевает ' +
      'срок. За баллы можно взять одно блюдо в заказе, если блюда за рубли стоят от 300 ₽ + ' +
      'цена блюда за баллы.';
    expect(rulesText(history())).toBe(defaults);
    expect(rulesText(null)).toBe(defaults);
    expect(rulesText(history({ lifetimeMonths: 12, dishMinRubBase: 500 }))).toBe(
      defaults.replace('6 мес.', '12 мес.').replace('300 ₽', '500 ₽'),
    );
  });
});

describe('history rows', () => {
  // The colour follows the rounded number, not the raw one: -0.4 becomes 0 and is red like a true
  // 0, while 2.5 becomes 3 and stays green.
  it.each([
    [12.6, '+13', HISTORY_GREEN],
    [-12.4, '-12', HISTORY_RED],
    [-2.5, '-2', HISTORY_RED],
    [2.5, '+3', HISTORY_GREEN],
    [0, '0', HISTORY_RED],
    [-0.4, '0', HISTORY_RED],
  ])('amount %d shows %j', (amount, text, color) => {
    expect(entryAmount(amount)).toEqual({ text, color });
  });

  it('rounds the balance after the same way', () => {
    expect(entryBalanceAfter(100.5)).toBe('101');
    expect(entryBalanceAfter(99.4)).toBe('99');
  });

  // The empty type has no case of its own and lands in the default branch, as `ORDER_ACCRUAL`
  // does.
  it.each([
    ['EXPIRE', 'flame', HISTORY_ORANGE],
    ['SPEND', 'arrow-up-circle', HISTORY_RED],
    ['RETURN', 'refresh', HISTORY_GREEN],
    ['ORDER_ACCRUAL', 'arrow-down-circle', HISTORY_GREEN],
    ['', 'arrow-down-circle', HISTORY_GREEN],
  ])('type %j has the %s icon', (type, icon, color) => {
    expect(entryIcon(type)).toEqual({ icon, color });
  });

  // An empty label counts as missing, so the reason is shown in both cases.
  it('names the entry by its label, else by its reason', () => {
    const entry = { type: 'X', amount: 1, balanceAfter: 1, reason: 'REVIEW', createdAt: '' };
    expect(entryTitle({ ...entry, reasonLabel: 'За отзыв' })).toBe('За отзыв');
    expect(entryTitle({ ...entry, reasonLabel: '' })).toBe('REVIEW');
    expect(entryTitle(entry)).toBe('REVIEW');
  });
});
