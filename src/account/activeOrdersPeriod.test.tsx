/*
 * Runs the real account hook on fake timers, with the order, points and sign-out calls replaced by
 * mocks, and counts how often the active orders are read. The mocked replies are set before each
 * test, and real timers return afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import { withQueryClient } from '../../test/query';

import { getMyOrders, logout } from './accountApi';
import { getClaimable, getPointsInfo } from './pointsApi';
import { useAccount } from './useAccount';
import { ACTIVE_ORDERS_EVERY_MS } from './useAccountSession';

// The other exports stay real; only the calls the test counts or must keep off the network are
// replaced.
jest.mock('./accountApi', () => ({
  ...jest.requireActual('./accountApi'),
  getMyOrders: jest.fn(),
  logout: jest.fn(),
}));
jest.mock('./pointsApi', () => ({
  ...jest.requireActual('./pointsApi'),
  getClaimable: jest.fn(),
  getPointsInfo: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getMyOrders).mockResolvedValue([]);
  jest.mocked(getClaimable).mockResolvedValue(0);
  jest.mocked(getPointsInfo).mockResolvedValue(null);
  jest.mocked(logout).mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
});

it('reads the active orders at sign-in and every 30 s while signed in, and never after sign-out', async () => {
  const { result } = renderHook(() => useAccount(), withQueryClient());
  // The profile reads the orders of its own.
  const reads = () => jest.mocked(getMyOrders).mock.calls.length - 1;
  act(() => result.current.acceptUser({ name: 'Ольга', phone: '+79990000001' }));
  expect(reads()).toBe(1);
  // One millisecond short of the period the count must still be 1; the next millisecond brings the
  // second read.
  await act(() => jest.advanceTimersByTimeAsync(ACTIVE_ORDERS_EVERY_MS - 1));
  expect(reads()).toBe(1);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(reads()).toBe(2);
  await act(() => jest.advanceTimersByTimeAsync(ACTIVE_ORDERS_EVERY_MS));
  expect(reads()).toBe(3);
  await act(() => result.current.signOut());
  // Three full periods pass after sign-out, so a timer left running would push the count beyond 3.
  await act(() => jest.advanceTimersByTimeAsync(3 * ACTIVE_ORDERS_EVERY_MS));
  expect(reads()).toBe(3);
});
