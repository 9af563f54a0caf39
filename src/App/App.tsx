import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alerts';
import { AppInner } from './AppInner';
import { CrashBoundary } from './CrashBoundary';

export function App() {
  return (
    <SafeAreaProvider>
      <CrashBoundary>
        <StatusBar style="light" />
        <AppInner />
        <AlertHost />
      </CrashBoundary>
    </SafeAreaProvider>
  );
}
