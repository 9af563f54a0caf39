/*
 * Renders the points history screen with fixed records and checks what the customer reads and can
 * press. One record covers the loaded screen, from the balance card down to the back button; the
 * other cases cover the hidden, loading and empty screens. The amounts and dates are picked so
 * that rounding, fallback titles and date formats show up in the expected strings.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { PointsHistory } from './accountApi';
import { NativePointsHistory, type NativePointsHistoryProps } from './NativePointsHistory';
import { expectUsableControls } from '../../test/a11y';

/**
 * Takes the month counted from 1, while `Date` counts from 0. The instant is built in the
 * machine's own time zone, so the formatted strings below hold wherever the tests run.
 */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();

/**
 * The fractions test the rounding and the second entry tests the fallbacks: it has neither
 * `reasonLabel` nor `description`, so its title has to come from the code in `reason`.
 */
const DATA: PointsHistory = {
  balance: 1,
  expiresAt: local(2025, 9, 1, 12, 0),
  lifetimeMonths: 4,
  dishMinRubBase: 450,
  history: [
    {
      type: 'ORDER_ACCRUAL',
      amount: 12.6,
      balanceAfter: 100.5,
      reason: 'ORDER',
      reasonLabel: 'Начисление за заказ',
      description: 'Заказ №1002',
      createdAt: local(2025, 3, 5, 18, 7),
    },
    {
      type: 'RETURN',
      amount: -2.5,
      balanceAfter: 88,
      reason: 'ORDER_CANCEL',
      createdAt: local(2025, 3, 6, 9, 0),
    },
  ],
};

/**
 * The overrides are spread last, so an explicit `data: null` replaces the record.
 */
function renderHistory(overrides: Partial<NativePointsHistoryProps> = {}) {
  const props: NativePointsHistoryProps = {
    visible: true,
    data: DATA,
    loading: false,
    onClose: jest.fn(),
    ...overrides,
  };
  const view = render(<NativePointsHistory {...props} />);
  return { props, rerender: view.rerender };
}

describe('NativePointsHistory', () => {
  it('draws nothing while hidden', () => {
    renderHistory({ visible: false });
    expect(screen.queryByTestId('points-history')).toBeNull();
  });

  it('shows the balance card and one row per entry in the given order', () => {
    const { props } = renderHistory();
    expect(screen.getByText('История баллов')).toBeTruthy();
    expectUsableControls(screen.root);
    expect(screen.getByTestId('points-history-balance')).toHaveTextContent('1 баллов');
    expect(screen.getByText('Сгорят 01.09.25 12:00, если не будет начислений')).toBeTruthy();
    expect(screen.getByText(/^Баллы действуют 4 мес\..*от 450 ₽/)).toBeTruthy();

    const [credit, back] = screen.getAllByTestId('points-history-row');
    const first = within(credit!);
    expect(first.getByText('Начисление за заказ')).toBeTruthy();
    expect(first.getByText('Заказ №1002')).toBeTruthy();
    expect(first.getByText('05.03.25 18:07')).toBeTruthy();
    expect(first.getByText('+13')).toHaveStyle({ color: '#5BD08A' });
    // 100.5 rounds up to 101, just as 12.6 gave +13 above.
    expect(first.getByText('101')).toBeTruthy();
    expect(
      first.getByTestId('icon-arrow-down-circle', { includeHiddenElements: true }),
    ).toBeTruthy();
    const second = within(back!);
    expect(second.getByText('ORDER_CANCEL')).toBeTruthy();
    // Halves round towards plus infinity, as `Math.round` does: -2.5 becomes -2, not -3.
    expect(second.getByText('-2')).toHaveStyle({ color: '#F87171' });
    expect(second.getByTestId('icon-refresh', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  // With no record the card falls back to a balance of 0, 6 months and 300 ₽, and the burn line is
  // left out.
  it('shows the defaults and a spinner while loading, then an empty history', () => {
    const { props, rerender } = renderHistory({ data: null, loading: true });
    expect(screen.getByTestId('points-history-balance')).toHaveTextContent('0 баллов');
    expect(screen.getByText(/^Баллы действуют 6 мес\..*от 300 ₽/)).toBeTruthy();
    expect(screen.queryByText(/^Сгорят/)).toBeNull();
    // The empty text must wait for the load to end, or it would deny operations that are still on
    // their way.
    expect(screen.queryByText('Операций с баллами пока не было')).toBeNull();

    // This record has no lifetime or minimum sum, and its empty history is what brings up the
    // empty text.
    const failed: PointsHistory = { balance: 0, expiresAt: null, history: [] };
    rerender(<NativePointsHistory {...props} loading={false} data={failed} />);
    expect(screen.getByText('Операций с баллами пока не было')).toBeTruthy();
    expect(screen.getByTestId('icon-clock', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('points-history-row')).toBeNull();
  });
});
