/*
 * Checks the countdown text twice over: fmtCountdown directly, with the current time passed in,
 * and then PostTimer, which reads the clock itself and so needs fake timers set to the same
 * instant.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fmtCountdown } from './countdown';
import { PostTimer } from './PostTimer';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2025, 2, 5, 10, 0, 0);

// Units are floored, never rounded: 3 days, 5 hours and 59 minutes lose the minutes, and 59
// seconds give 0 minutes. Only a remainder of zero or less counts as ended.
it.each([
  [25 * HOUR, 'До 1 д 1 ч'],
  [DAY, 'До 1 д 0 ч'],
  [3 * DAY + 5 * HOUR + 59 * MIN, 'До 3 д 5 ч'],
  [23 * HOUR + 59 * MIN, 'До 23 ч 59 м'],
  [HOUR, 'До 1 ч 0 м'],
  [45 * MIN, 'До 45 мин'],
  [59_000, 'До 0 мин'],
  [1, 'До 0 мин'],
  [0, 'Завершено'],
  [-5 * MIN, 'Завершено'],
])('%p ms left → %p', (left, text) => {
  expect(fmtCountdown(new Date(NOW + left).toISOString(), NOW)).toBe(text);
});

// The first three are turned away before parsing; the word is parsed, gives NaN and fails the
// finite check.
it.each([[''], [null], [undefined], ['завтра']])(
  'no readable end time (%p) gives null',
  (endAt) => {
    expect(fmtCountdown(endAt, NOW)).toBeNull();
  },
);

describe('PostTimer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('ticks once a minute and disappears at the next tick after the end', () => {
    // With 2.5 minutes left, the first tick leaves 1.5, shown as 1. The third tick comes 30
    // seconds after the end, so the text goes.
    const endAt = new Date(NOW + 2 * MIN + 30_000).toISOString();
    render(<PostTimer endAt={endAt} />);
    expect(screen.getByText('⏱ До 2 мин')).toBeTruthy();

    act(() => jest.advanceTimersByTime(MIN));
    expect(screen.getByText('⏱ До 1 мин')).toBeTruthy();

    act(() => jest.advanceTimersByTime(2 * MIN));
    expect(screen.queryByText(/⏱/)).toBeNull();
  });

  it('recomputes at once when the end time changes', () => {
    const view = render(<PostTimer endAt={new Date(NOW + 5 * MIN).toISOString()} />);
    expect(screen.getByText('⏱ До 5 мин')).toBeTruthy();
    // No time passes before this render, so the new text cannot come from the interval.
    view.rerender(<PostTimer endAt={new Date(NOW + 2 * HOUR).toISOString()} />);
    expect(screen.getByText('⏱ До 2 ч 0 м')).toBeTruthy();
  });

  it.each([[new Date(NOW - MIN).toISOString()], [''], ['не дата']])(
    'shows nothing for %p',
    (endAt) => {
      render(<PostTimer endAt={endAt} />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});
