/*
 * Shows a short confirmation that springs in, stays, fades out and then unmounts, driven by the
 * stamp prop alone. Visibility is settled during render, while an effect keyed on the stamp runs
 * the motion and the two timers that end it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { Palette } from '../../theme/palette';
import { useNativeDriver } from '../../platform/motion';
import { FontSize, Radius, Space } from '../../theme/tokens';

export const TOAST_STAY_MS = 1100;
export const TOAST_FADE_MS = 200;

export interface QuickAddToastProps {
  /** Stamp of the addition to confirm; each new stamp shows the toast (again). */
  stamp: number | null;
  bottom: number;
}

/**
 * "Добавлено в корзину" at the bottom of the menu. A new stamp while the toast is up keeps it up
 * and starts its stay anew.
 */
export function QuickAddToast({ stamp, bottom }: QuickAddToastProps) {
  // Remembers which stamp the visibility belongs to, so a changed prop can be told from an
  // ordinary re-render.
  const [shown, setShown] = useState({ stamp, visible: stamp !== null });
  const [progress] = useState(() => new Animated.Value(0));

  let visible = shown.visible;
  // Setting state during render shows the toast for a new stamp without first committing a frame
  // with the old visibility. The comparison stops this from looping.
  if (shown.stamp !== stamp) {
    visible = stamp !== null;
    setShown({ stamp, visible });
  }

  useEffect(() => {
    if (stamp === null) return;
    Animated.spring(progress, { toValue: 1, friction: 7, tension: 80, useNativeDriver }).start();
    // The fade starts at 1100 ms and the removal follows at 1300 ms, once the fade has had its 200
    // ms.
    const fade = setTimeout(() => {
      Animated.timing(progress, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver }).start();
    }, TOAST_STAY_MS);
    const remove = setTimeout(
      () => setShown((s) => (s.stamp === stamp ? { stamp, visible: false } : s)),
      TOAST_STAY_MS + TOAST_FADE_MS,
    );
    // A new stamp cancels the old timers but leaves progress at its current value, so the spring
    // continues from there instead of jumping back to 0.
    return () => {
      clearTimeout(fade);
      clearTimeout(remove);
      progress.stopAnimation();
    };
  }, [stamp, progress]);

  if (!visible) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.toast, { bottom, opacity: progress, transform: [{ translateY }] }]}
      testID="quick-add-toast"
    >
      <Ionicons aria-hidden name="checkmark-circle" size={20} color={Palette.ACCENT} />
      <Text style={styles.text}>Добавлено в корзину</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.S,
    paddingHorizontal: Space.L,
    paddingVertical: Space.S_2,
    borderRadius: Radius.SHEET,
    backgroundColor: Palette.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  text: { color: Palette.INK, fontSize: FontSize.LABEL, fontWeight: '700' },
});
