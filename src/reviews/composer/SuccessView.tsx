/*
 * Draws the card with a gold ring that fades and grows into place around a tick. One animated
 * value, starting at 0, drives both opacity and scale. After mounting, an effect asks the system
 * about reduced motion, then either sets the value to 1 at once or runs a timed animation up to
 * it. The texts do not wait for that answer; the ring stays invisible until it comes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { effectTicket } from '../../core/answerGuard';
import { Palette } from '../../theme/palette';
import { PointsMark } from '../../theme/PointsMark';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { RING_IN_MS } from './rules';
import { Colors } from '../../theme/colors';
import { useNativeDriver } from '../../platform/motion';

/** The card after a published review; the ring comes in unless the system asks for less motion. */
export function SuccessView() {
  // Created once in a lazy initializer, so re-renders keep the same value and neither the style
  // nor the effect below is rebuilt midway.
  const [progress] = useState(() => new Animated.Value(0));
  // Halfway, at progress 0.5, the ring has opacity 0.5 and scale 0.8.
  const ring = useMemo(
    () => ({
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
    }),
    [progress],
  );

  useEffect(() => {
    // The setting arrives asynchronously, perhaps after the card is gone, so both handlers check
    // this ticket, which the cleanup ends.
    const answer = effectTicket();
    let animation: Animated.CompositeAnimation | null = null;
    const showAtOnce = () => progress.setValue(1);
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduce) => {
        if (!answer.current()) return;
        if (reduce) {
          showAtOnce();
          return;
        }
        animation = Animated.timing(progress, {
          toValue: 1,
          duration: RING_IN_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        });
        animation.start();
      })
      .catch(() => {
        // Without this fallback a failed query would leave the ring at opacity 0.
        if (answer.current()) showAtOnce();
      });
    return () => {
      answer.end();
      // Still null when the answer has not come yet or motion is reduced.
      animation?.stop();
    };
  }, [progress]);

  return (
    <View style={styles.card} testID="composer-success">
      <Animated.View style={[styles.ring, ring]} testID="success-ring">
        <Ionicons name="checkmark" size={44} color={Colors.WHITE} />
      </Animated.View>
      <Text style={styles.title}>Опубликовали ваш отзыв!</Text>
      <View style={styles.points}>
        <PointsMark size={15} />
        <Text style={styles.pointsText}>Баллы уже на вашем счету</Text>
      </View>
    </View>
  );
}

/** The side of the gold ring around the tick, a circle. */
const RING = 84;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: Space.M_2,
    paddingVertical: Space.XL_4,
    paddingHorizontal: Space.L_6,
    borderRadius: Radius.SHEET,
    backgroundColor: Palette.SURFACE,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: Palette.GOLD,
    backgroundColor: Colors.GOLD_16,
  },
  title: {
    color: Palette.INK,
    fontSize: FontSize.HEADING_1,
    fontWeight: '800',
    textAlign: 'center',
  },
  points: { flexDirection: 'row', alignItems: 'center', gap: Space.XS_2 },
  pointsText: { color: Palette.MUTED, fontSize: FontSize.LABEL },
});
