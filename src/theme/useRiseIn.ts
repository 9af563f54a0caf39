import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useNativeDriver } from '../platform/motion';

const RISE_MS = 180;
const RISE = 16;

/** Opacity and lift for a screen that fades in while rising into place each time it is shown. */
export function useRiseIn(shown: boolean) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!shown) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: RISE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, progress]);

  return useMemo(
    () => ({
      opacity: progress,
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) },
      ],
    }),
    [progress],
  );
}
