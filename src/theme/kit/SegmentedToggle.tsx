import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../colors';
import { Palette } from '../palette';
import { FontSize, Radius, Space } from '../tokens';
import { MIN_TOUCH_DP } from '../a11y';
import { selectionState } from './Chip';

export interface ToggleOption<Value extends string> {
  value: Value;
  label: string;
  /** The accessible name, when it says more than the label. */
  accessibilityLabel?: string;
  testID?: string;
  /** Drawn before the label; told whether this option is the chosen one. */
  icon?: (selected: boolean) => ReactNode;
  /** Drawn after the label (a badge). */
  after?: (selected: boolean) => ReactNode;
}

export interface SegmentedToggleProps<Value extends string> {
  options: readonly ToggleOption<Value>[];
  value: Value;
  onChange: (value: Value) => void;
  testID?: string;
  /** `row`: the options share one line evenly; `grid`: two to a line. */
  layout?: 'row' | 'grid';
  hitSlop?: Insets;
  /** The row (or grid) of options. */
  style?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * One choice out of a few side by side (delivery or pickup, the payment method): a radio group,
 * the chosen option filled gold and announced as checked.
 */
export function SegmentedToggle<Value extends string>({
  options,
  value,
  onChange,
  testID,
  layout = 'row',
  hitSlop,
  style,
  optionStyle,
  textStyle,
}: SegmentedToggleProps<Value>) {
  return (
    <View
      style={[styles.line, layout === 'grid' && styles.grid, style]}
      accessibilityRole="radiogroup"
      testID={testID}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            onPress={() => onChange(option.value)}
            hitSlop={hitSlop}
            accessibilityRole="radio"
            accessibilityLabel={option.accessibilityLabel ?? option.label}
            {...selectionState('radio', selected)}
            testID={option.testID}
            style={[
              styles.option,
              layout === 'grid' ? styles.half : styles.even,
              optionStyle,
              selected && styles.selected,
            ]}
          >
            {option.icon?.(selected)}
            <Text style={[styles.text, textStyle, selected && styles.textSelected]}>
              {option.label}
            </Text>
            {option.after?.(selected)}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: Space.S },
  grid: { flexWrap: 'wrap' },
  even: { flex: 1 },
  half: { flexGrow: 1, flexBasis: '45%' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.S,
    minHeight: MIN_TOUCH_DP,
    borderRadius: Radius.M,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  selected: { backgroundColor: Palette.GOLD, borderColor: Palette.GOLD },
  text: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  textSelected: { color: Colors.ON_GOLD },
});
