import { act } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyboardNotices } from '../../src/platform/types';

/**
 * The on-screen keyboard in tests: `jest.mock('<path>/platform/keyboard', () =>
 * require('<path>/test/fakes/keyboard'))`, then `showKeyboard(300)` and `showKeyboard(0)`.
 */
const listeners = new Set<(height: number) => void>();

export const keyboard: KeyboardNotices = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  dismiss() {},
};

/** The height React Native reports: the keyboard alone, without the navigation bar under it. */
export function showKeyboard(height: number): void {
  act(() => listeners.forEach((listener) => listener(height)));
}

/** The bottom insets of Android's two navigation modes under edge-to-edge. */
export const NAVIGATION_INSETS = [
  ['gesture navigation', 24],
  ['three-button navigation', 48],
] as const;

/** Runs `body` with the safe-area provider reporting `bottom` as the bottom inset. */
export function withBottomInset(bottom: number, body: () => void): void {
  const insets = jest.mocked(useSafeAreaInsets);
  const fromContext = insets.getMockImplementation();
  insets.mockReturnValue({ top: 0, bottom, left: 0, right: 0 });
  try {
    body();
  } finally {
    insets.mockReset();
    if (fromContext) insets.mockImplementation(fromContext);
  }
}
