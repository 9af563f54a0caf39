/*
 * Draws a label, a text input and, when there is an error, a line below it, all tied together for
 * assistive technology. Field holds no value itself: value and change handler pass through to
 * TextInput with the remaining props. The generated id links the input to its error line, and the
 * same hasError flag drives the border, the aria props and the line, so they cannot disagree.
 */
import { useId, type ComponentRef, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../colors';
import { Palette } from '../palette';
import { FontSize, Radius, Space } from '../tokens';
import { MIN_TOUCH_DP } from '../a11y';

/**
 * Both names are omitted because Field sets them itself: style goes to the outer block, inputStyle
 * to the input, and label gives the accessible name.
 */
export interface FieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  /** Shown above the input and its accessible name. */
  label: string;
  /** What is wrong with the value; read out as soon as it appears. None: no line. */
  error?: string | null;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<ComponentRef<typeof TextInput>>;
}

/** A labelled text input with its error line under it. */
export function Field({ label, error, style, inputStyle, testID, ref, ...input }: FieldProps) {
  const errorId = useId();
  // An empty string counts as no error, just like null or undefined.
  const hasError = typeof error === 'string' && error !== '';
  // Order matters in TextInput: a caller may replace the placeholder colour, which comes before
  // the spread, but not the props set after it.
  return (
    <View style={[styles.block, style]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        placeholderTextColor={Palette.MUTED}
        {...input}
        testID={testID}
        accessibilityLabel={label}
        aria-invalid={hasError}
        aria-describedby={hasError ? errorId : undefined}
        style={[styles.input, hasError && styles.inputError, inputStyle]}
      />
      {hasError ? (
        <Text
          nativeID={errorId}
          style={styles.error}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          accessibilityRole="alert"
          testID={testID === undefined ? undefined : `${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Space.S },
  label: { color: Palette.MUTED, fontSize: FontSize.SMALL, fontWeight: '700' },
  input: {
    minHeight: MIN_TOUCH_DP,
    paddingHorizontal: 14,
    paddingVertical: Space.M,
    borderRadius: Radius.M,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    color: Palette.INK,
    fontSize: FontSize.BODY,
  },
  inputError: { borderColor: Colors.ERROR_TEXT },
  error: { color: Colors.ERROR_TEXT, fontSize: FontSize.SMALL, lineHeight: 18 },
});
