/*
 * Puts the screens and the alert host inside one crash boundary, so an error thrown while
 * rendering either replaces both. The safe-area provider stays outside it, with starting metrics
 * read once at module load.
 */
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alerts';
import { initialSafeArea } from '../platform/safeArea';
import { AppInner } from './AppInner';
import { CrashBoundary } from './CrashBoundary';

const initialMetrics = initialSafeArea();

export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <CrashBoundary>
        <StatusBar style="light" />
        <AppInner />
        <AlertHost />
      </CrashBoundary>
    </SafeAreaProvider>
  );
}
