import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type Insets,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FIXED_BOX_FONT_SCALE } from '../a11y';
import { Colors } from '../colors';
import { Palette } from '../palette';

/**
 * How a chip is announced: one choice of a group (`radio`), a tab of a tab list, or an on/off
 * button (`toggle`, announced as pressed).
 */
export type ChipRole = 'radio' | 'tab' | 'toggle';

export interface ChipProps extends Pick<PressableProps, 'testID' | 'onLayout'> {
  label: string;
  selected: boolean;
  onPress: () => void;
  role?: ChipRole;
  accessibilityLabel?: string;
  /** Drawn after the label (a badge). */
  children?: ReactNode;
  hitSlop?: Insets;
  /** Keeps the label on one line. */
  singleLine?: boolean;
  style?: StyleProp<ViewStyle>;
  selectedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
}

/** The state props of a chosen-or-not control in the given role, for Android and the browser. */
export function selectionState(role: ChipRole, selected: boolean) {
  if (role === 'tab') return { accessibilityState: { selected }, 'aria-selected': selected };
  if (role === 'toggle') return { accessibilityState: { selected }, 'aria-pressed': selected };
  return { accessibilityState: { selected, checked: selected }, 'aria-checked': selected };
}

/** A rounded choice; the chosen one is filled gold. */
export function Chip({
  label,
  selected,
  onPress,
  role = 'radio',
  accessibilityLabel,
  children,
  hitSlop,
  singleLine = false,
  style,
  selectedStyle,
  textStyle,
  selectedTextStyle,
  ...rest
}: ChipProps) {
  return (
    <Pressable
      {...rest}
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole={role === 'toggle' ? 'button' : role}
      accessibilityLabel={accessibilityLabel ?? label}
      {...selectionState(role, selected)}
      style={[styles.chip, style, selected && [styles.chipOn, selectedStyle]]}
    >
      <Text
        style={[styles.label, textStyle, selected && [styles.labelOn, selectedTextStyle]]}
        numberOfLines={singleLine ? 1 : undefined}
        maxFontSizeMultiplier={singleLine ? FIXED_BOX_FONT_SCALE : undefined}
      >
        {label}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Palette.LINE,
    backgroundColor: Palette.FIELD,
  },
  chipOn: { backgroundColor: Palette.GOLD, borderColor: Palette.GOLD },
  label: { color: Palette.INK, fontSize: 14, fontWeight: '600' },
  labelOn: { color: Colors.ON_GOLD },
});
