/*
 * Feeds one tap on an order-chat notification to `useNotifications` and checks which callback it
 * reaches, depending on whether the customer is signed in. The push module is replaced by a fake
 * that stores the hook's tap listener in `mockTaps`, and `tapped` calls that listener after the
 * hook has rendered.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { TappedNotification } from '../platform/types';
import { useNotifications } from './useNotifications';

/**
 * The `mock` prefix is required: Jest lets a hoisted factory refer to outer variables only if
 * their names start with it.
 */
const mockTaps: { listener?: (tap: TappedNotification) => void } = {};
jest.mock('../platform/push', () => ({
  push: {
    registerForPushNotifications: async () => null,
    // No launch notification, so the tap sent by `tapped` is the only one to route.
    getLaunchNotification: () => null,
    subscribeToTaps: (listener: (tap: TappedNotification) => void) => {
      mockTaps.listener = listener;
      return () => {};
    },
  },
}));

function tapped(signedIn: boolean) {
  const inputs = {
    ready: true,
    showOrder: jest.fn(),
    openOrderChat: jest.fn(),
    openGeneralChat: jest.fn(),
    isLoggedIn: () => signedIn,
    requireSupportLogin: jest.fn(),
  };
  renderHook(() => useNotifications(inputs));
  act(() =>
    mockTaps.listener?.({ id: 'n1', data: { type: 'support', orderToken: 'T77', orderNum: '77' } }),
  );
  return inputs;
}

describe('a tapped notification about an order chat', () => {
  it('opens the order and its chat for a signed-in customer', () => {
    const inputs = tapped(true);
    expect(inputs.showOrder).toHaveBeenCalledWith('T77');
    expect(inputs.openOrderChat).toHaveBeenCalledWith('T77', '77');
    expect(inputs.requireSupportLogin).not.toHaveBeenCalled();
  });

  it('asks a guest to sign in for support instead of opening an order without its chat', () => {
    const inputs = tapped(false);
    expect(inputs.requireSupportLogin).toHaveBeenCalledTimes(1);
    // The order must stay closed as well, not just its chat.
    expect(inputs.showOrder).not.toHaveBeenCalled();
    expect(inputs.openOrderChat).not.toHaveBeenCalled();
  });
});
