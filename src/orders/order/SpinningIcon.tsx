/*
 * Turns an icon round without end at a steady speed, one turn per turnMs, for as long as it is
 * mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useNativeDriver } from '../../platform/motion';

interface SpinningIconProps {
  name: ComponentProps<typeof Ionicons>['name'];
  size: number;
  color: string;
  /** One full turn, in milliseconds. */
  turnMs: number;
}

export function SpinningIcon({ name, size, color, turnMs }: SpinningIconProps) {
  const [turn] = useState(() => new Animated.Value(0));
  // A new turnMs stops the old loop and starts another with the new duration; unmounting stops it
  // for good.
  useEffect(() => {
    const spinning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    spinning.start();
    return () => spinning.stop();
  }, [turn, turnMs]);
  // Since 0 and 360 degrees look the same, the loop's jump from 1 back to 0 is invisible. Linear
  // easing keeps the speed even across that seam.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Ionicons name={name} size={size} color={color} />
    </Animated.View>
  );
}
