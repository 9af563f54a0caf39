// The safe area known before the first frame, so the screens are drawn in the first pass rather
// than after the provider has measured. On the phone the system reports it at start.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
