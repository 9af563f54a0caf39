/*
 * Checks that the spacer takes its height from the safe-area context, by feeding it insets through
 * a provider while the status bar's own height is fixed at 0.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { StatusBarSpacer } from './StatusBarSpacer';

const insets = (top: number): EdgeInsets => ({ top, bottom: 0, left: 0, right: 0 });
const height = () => StyleSheet.flatten(screen.getByTestId('status-bar-spacer').props.style).height;

it('is as tall as the top inset and follows its changes, whatever the status bar read at start', () => {
  const read = Object.getOwnPropertyDescriptor(StatusBar, 'currentHeight');
  // Must stay configurable, or the restore in the finally block would throw.
  Object.defineProperty(StatusBar, 'currentHeight', { value: 0, configurable: true });
  try {
    const tree = (top: number) => (
      <SafeAreaInsetsContext.Provider value={insets(top)}>
        <StatusBarSpacer />
      </SafeAreaInsetsContext.Provider>
    );
    // The same tree is updated, not mounted afresh, so a height remembered from the first render
    // would stay 0 and fail.
    const { rerender } = render(tree(0));
    expect(height()).toBe(0);
    rerender(tree(28));
    expect(height()).toBe(28);
  } finally {
    if (read) Object.defineProperty(StatusBar, 'currentHeight', read);
  }
});
