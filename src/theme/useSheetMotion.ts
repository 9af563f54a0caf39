import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { useNativeDriver } from '../platform/motion';

const FADE_MS = 200;

export interface SheetMotionConfig {
  /** How far below its place the sheet starts and ends. */
  distance: number;
  friction: number;
  tension: number;
  closeMs: number;
}

/**
 * A bottom sheet that springs up over a fading backdrop and slides away before it is removed.
 * `mounted` stays true until the closing has played; `onClosed` runs then.
 */
export function useSheetMotion(open: boolean, config: SheetMotionConfig, onClosed?: () => void) {
  const { distance, friction, tension, closeMs } = config;
  const [mounted, setMounted] = useState(open);
  const [seenOpen, setSeenOpen] = useState(open);
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open) setMounted(true);
  }
  const [offset] = useState(() => new Animated.Value(open ? 0 : distance));
  const [backdrop] = useState(() => new Animated.Value(open ? 1 : 0));
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });

  useEffect(() => {
    if (!open && !mounted) return;
    if (open) {
      offset.setValue(distance);
      backdrop.setValue(0);
      const opening = Animated.parallel([
        Animated.spring(offset, { toValue: 0, friction, tension, useNativeDriver }),
        Animated.timing(backdrop, { toValue: 1, duration: FADE_MS, useNativeDriver }),
      ]);
      opening.start();
      return () => opening.stop();
    }
    const closing = Animated.parallel([
      Animated.timing(offset, { toValue: distance, duration: closeMs, useNativeDriver }),
      Animated.timing(backdrop, { toValue: 0, duration: FADE_MS, useNativeDriver }),
    ]);
    closing.start(({ finished }) => {
      if (!finished) return;
      setMounted(false);
      closed.current?.();
    });
    return () => closing.stop();
  }, [open, mounted, offset, backdrop, distance, friction, tension, closeMs]);

  return { mounted, offset, backdrop };
}
