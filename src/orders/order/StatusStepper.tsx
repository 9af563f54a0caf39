/*
 * Draws the order's steps as a vertical list of circles joined by lines. Comparing a step's
 * position with index makes it done, current or next, and that state drives the circle, the label
 * and the words for screen readers. The lines are animated separately: one value per line, kept
 * across renders, grows to 1 when index moves past its step and drops back at once when index goes
 * down. The current step holds a dot that pulses while it is mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { useNativeDriver } from '../../platform/motion';
import { FontSize, Radius, Space } from '../../theme/tokens';

/**
 * Used for the grey track and for the end of the fill's range, so a fill of 1 covers the track
 * exactly and 0.5 covers 18 of its 36.
 */
export const STEP_LINE_HEIGHT = 36;
export const LINE_FILL_MS = 500;
export const PULSE_MS = 750;
/**
 * Half of this, 12, is both the circle's corner radius and the base of the line's left margin, so
 * lines keep to the circle's middle when the size changes.
 */
const CIRCLE = 24;

interface StatusStepperProps {
  steps: readonly string[];
  /** The current step; steps before it are done. */
  index: number;
}

type StepState = 'done' | 'current' | 'next';

/**
 * Read after the label, because colour and icon alone tell a screen reader nothing about the
 * state.
 */
const STATE_WORDS: Record<StepState, string> = {
  done: 'этап пройден',
  current: 'текущий этап',
  next: 'следующий этап',
};

/** Line i joins step i and step i + 1 and is filled once step i is done. */
function useLineFills(count: number, index: number): Animated.Value[] {
  // Lines already passed at mount start full, so opening an order midway plays no animation. The
  // array is made once: a later change of count would not resize it.
  const [fills] = useState(() =>
    Array.from({ length: count }, (_, i) => new Animated.Value(i < index ? 1 : 0)),
  );
  // Remembers the index handled last. A ref suits this because changing it must not cause another
  // render.
  const shownIndex = useRef(index);
  useEffect(() => {
    const from = shownIndex.current;
    shownIndex.current = index;
    if (index > from) {
      const growing = Animated.parallel(
        fills.slice(from, index).map((fill) =>
          Animated.timing(fill, {
            toValue: 1,
            duration: LINE_FILL_MS,
            easing: Easing.out(Easing.quad),
            useNativeDriver: false,
          }),
        ),
      );
      growing.start();
    } else if (index < from) {
      fills.slice(index, from).forEach((fill) => fill.setValue(0));
    }
  }, [fills, index]);
  return fills;
}

/**
 * Grows the dot from 1 to 1.18 and back, 750 ms each way. Ending at the starting size lets the
 * loop repeat without a jump.
 */
function PulsingDot() {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const pulsing = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.18,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver,
        }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver }),
      ]),
    );
    pulsing.start();
    // The dot is unmounted once its step stops being current, and this ends the endless loop with
    // it.
    return () => pulsing.stop();
  }, [scale]);
  return <Animated.View style={[styles.dot, { transform: [{ scale }] }]} />;
}

/**
 * Enough for five steps, as n steps need n - 1 lines. It is fixed rather than taken from steps
 * because the values are created just once, at mount. A sixth step would still be drawn, but
 * without a line leading to it.
 */
const MAX_LINES = 4;

export function StatusStepper({ steps, index }: StatusStepperProps) {
  const fills = useLineFills(MAX_LINES, index);
  return (
    <View testID="order-stepper">
      {steps.map((label, i) => {
        // With index 2, steps 0 and 1 are done, 2 is current and the rest are next. An index equal
        // to the number of steps marks them all done.
        const state: StepState = i < index ? 'done' : i === index ? 'current' : 'next';
        // May be undefined past the last value, which is why the line below is drawn only if a
        // fill exists.
        const fill = fills[i];
        const last = i === steps.length - 1;
        // The position in the key keeps two steps with the same label apart.
        return (
          <View key={label + i}>
            <View
              style={styles.row}
              testID={`order-step-${i}`}
              accessible
              accessibilityLabel={`${label} — ${STATE_WORDS[state]}`}
              accessibilityState={{ selected: state === 'current' }}
            >
              <View
                style={[
                  styles.circle,
                  state === 'done' && styles.circleDone,
                  state === 'current' && styles.circleCurrent,
                ]}
              >
                {state === 'done' ? (
                  <Ionicons name="checkmark" size={15} color={Palette.BG} />
                ) : state === 'current' ? (
                  <PulsingDot />
                ) : null}
              </View>
              <Text
                style={[
                  styles.label,
                  state === 'done' && styles.labelDone,
                  state === 'current' && styles.labelCurrent,
                ]}
              >
                {label}
              </Text>
            </View>
            {!last && fill ? (
              <View style={styles.line}>
                <Animated.View
                  testID={`order-line-${i}`}
                  style={[
                    styles.lineFill,
                    {
                      height: fill.interpolate({
                        inputRange: [0, 1],
                        outputRange: [0, STEP_LINE_HEIGHT],
                      }),
                    },
                  ]}
                />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The fill animates its height, a layout property the native driver cannot handle, so the line
 * fills run with useNativeDriver false, unlike the dot's scale. The track's hidden overflow clips
 * anything beyond its own height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.M },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: Palette.LINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: Palette.ACCENT, borderColor: Palette.ACCENT },
  circleCurrent: { borderColor: Palette.ACCENT },
  dot: { width: 10, height: 10, borderRadius: Radius.XS_1, backgroundColor: Palette.ACCENT },
  label: { color: Palette.MUTED, fontSize: FontSize.BODY },
  labelDone: { color: Palette.INK, fontWeight: '700' },
  labelCurrent: { color: Palette.ACCENT, fontWeight: '700' },
  line: {
    width: 2,
    height: STEP_LINE_HEIGHT,
    marginLeft: CIRCLE / 2 - Space.HAIR,
    backgroundColor: Palette.LINE,
    overflow: 'hidden',
  },
  lineFill: { width: 2, backgroundColor: Palette.ACCENT },
});
