import { LayoutAnimation } from 'react-native';

/**
 * Whether animations run on the native driver. Named as the `Animated` option it feeds, so a
 * config can pass it as `{ toValue, useNativeDriver }`. The browser build has no native driver
 * (see motion.web.ts).
 */
export const useNativeDriver = true;

/** The next layout change eases in and out instead of jumping. */
export function easeNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}
