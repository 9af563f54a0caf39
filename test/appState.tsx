import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppState } from '../src/App/AppState';

/** A wrapper for `renderHook` with the whole application state around it, start-up included. */
export function appStateWrapper({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <AppState>{children}</AppState>
    </SafeAreaProvider>
  );
}
