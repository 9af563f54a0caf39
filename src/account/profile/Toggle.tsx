/*
 * Draws a labelled tick-box row that is fully controlled by its owner: a tap anywhere calls
 * `onToggle`, and the tick moves only when a new `value` comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { MIN_TOUCH_DP, touchSlop } from '../../theme/a11y';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';

export interface ToggleProps {
  /**
   * Shown beside the box and also read out as the row's accessibility label.
   */
  label: string;
  value: boolean;
  /** Called on a tap anywhere on the row. */
  onToggle: () => void;
  testID?: string;
}

/** A full-width row with a rounded tick-box and its label. */
export function Toggle({ label, value, onToggle, testID }: ToggleProps) {
  // The checked state is given both as `accessibilityState` and as `aria-checked`, and both must
  // follow `value`.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={onToggle}
      hitSlop={touchSlop(MIN_TOUCH_DP, 44)}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, value && styles.boxOn]}>
        {value ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `boxOn` changes colours only, so ticking the box does not resize it or shift the label, which
 * takes the remaining width and can wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingVertical: Space.S_2,
    gap: Space.M,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: Radius.XS_3,
    borderWidth: 1.5,
    borderColor: Palette.LINE,
    backgroundColor: Palette.FIELD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: Palette.GOLD, borderColor: Palette.GOLD },
  tick: {
    color: Palette.BG,
    fontSize: FontSize.BODY,
    fontWeight: '900',
    lineHeight: LineHeight.S_2,
  },
  label: { flex: 1, color: Palette.INK, fontSize: FontSize.LABEL, lineHeight: LineHeight.M },
});
