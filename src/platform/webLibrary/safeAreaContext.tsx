import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import { initialSafeArea } from '../safeArea.web';

/**
 * The safe area for the web build, in place of the package's (metro.config.js): the app's one
 * provider covers the whole window, so its insets are the browser's `env()` insets, read before
 * the first frame and again whenever the window changes size. Only the names the app imports are
 * here; safeAreaContext.test.ts holds the app to them.
 */
export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(null);

/** The phone's metrics before the first frame; the browser has none of its own. */
export const initialWindowMetrics: Metrics | null = null;

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

interface ProviderProps {
  children?: ReactNode;
  initialMetrics?: Metrics | null;
  style?: StyleProp<ViewStyle>;
}

export function SafeAreaProvider({ children, initialMetrics, style }: ProviderProps) {
  const [insets, setInsets] = useState<EdgeInsets>(
    () => initialMetrics?.insets ?? initialSafeArea()?.insets ?? NONE,
  );
  useEffect(() => {
    const measure = () => {
      const next = initialSafeArea()?.insets;
      if (next) setInsets((held) => (sameInsets(held, next) ? held : next));
    };
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <View style={[styles.fill, style]}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
}

export function useSafeAreaInsets(): EdgeInsets {
  const insets = useContext(SafeAreaInsetsContext);
  if (!insets) throw new Error('useSafeAreaInsets needs a SafeAreaProvider above it');
  return insets;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
