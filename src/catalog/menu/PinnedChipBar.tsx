import { Animated, StyleSheet } from 'react-native';

import { Palette } from '../../theme/palette';
import { ChipBar, type ChipBarProps } from './ChipBar';

export interface PinnedChipBarProps extends Omit<ChipBarProps, 'testID'> {
  /** Fades the bar in as the in-flow bar scrolls under the top edge. */
  opacity: Animated.AnimatedInterpolation<number>;
  /** Takes touches only while pinned and not covered by the search. */
  interactive: boolean;
}

/** The copy of the category chips held at the top of the menu once the in-flow bar scrolls away. */
export function PinnedChipBar({ opacity, interactive, ...chips }: PinnedChipBarProps) {
  return (
    <Animated.View
      style={[styles.pinnedBar, { opacity, pointerEvents: interactive ? 'auto' : 'none' }]}
      testID="pinned-bar"
    >
      <ChipBar {...chips} testID="chips-pinned" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pinnedBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
});
