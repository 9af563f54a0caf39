import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FIXED_BOX_FONT_SCALE, touchSlop } from '../a11y';
import { Palette } from '../palette';
import { FontSize } from '../tokens';

export type Step = 1 | -1;

export interface StepperProps {
  value: number;
  onStep: (step: Step) => void;
  /** The − stops here; none when absent (the screen decides what a step below means). */
  min?: number;
  /** The + stops here; none when absent. */
  max?: number;
  /** The name of the whole control for the screen reader ("Количество: …"). */
  label: string;
  decreaseLabel: string;
  increaseLabel: string;
  /** Overrides of what `min`/`max` say, for limits the screen works out itself. */
  canDecrease?: boolean;
  canIncrease?: boolean;
  decreaseTestID?: string;
  increaseTestID?: string;
  valueTestID?: string;
  /** Icons in place of the "−" and "+" glyphs. */
  glyphs?: { decrease: ReactNode; increase: ReactNode };
  /** The side of the square − and + buttons; their hit area grows to 48 dp. */
  buttonSize?: number;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  glyphStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

const MINUS = '−';
const ACTIONS = [
  { name: 'increment' as const, label: 'Больше' },
  { name: 'decrement' as const, label: 'Меньше' },
];

/**
 * Whether a step is allowed from `value`: within `min`/`max` when they are set, unless the
 * screen says otherwise.
 */
export function stepAllowed(
  step: Step,
  value: number,
  limits: { min?: number; max?: number; override?: boolean },
): boolean {
  if (limits.override !== undefined) return limits.override;
  if (step === -1) return limits.min === undefined || value > limits.min;
  return limits.max === undefined || value < limits.max;
}

/**
 * A quantity with − and + around it. On the phone the whole row is one adjustable control
 * (swipe up or down to change it, its value read out); in the browser the two buttons stand on
 * their own, as a slider may not hold buttons.
 */
export function Stepper(props: StepperProps) {
  const { value, onStep, min, max, buttonSize = 34 } = props;
  const canDecrease = stepAllowed(-1, value, { min, max, override: props.canDecrease });
  const canIncrease = stepAllowed(1, value, { min, max, override: props.canIncrease });
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment' && canIncrease) onStep(1);
    if (event.nativeEvent.actionName === 'decrement' && canDecrease) onStep(-1);
  };
  const adjustable =
    Platform.OS === 'web'
      ? {}
      : {
          accessible: true,
          accessibilityRole: 'adjustable' as const,
          accessibilityLabel: props.label,
          accessibilityValue: { min, max, now: value },
          accessibilityActions: ACTIONS,
          onAccessibilityAction: onAction,
        };
  const button = (step: Step) => {
    const allowed = step === 1 ? canIncrease : canDecrease;
    const glyph = step === 1 ? props.glyphs?.increase : props.glyphs?.decrease;
    return (
      <Pressable
        onPress={() => onStep(step)}
        disabled={!allowed}
        hitSlop={touchSlop(buttonSize)}
        accessibilityRole="button"
        accessibilityLabel={step === 1 ? props.increaseLabel : props.decreaseLabel}
        accessibilityState={{ disabled: !allowed }}
        testID={step === 1 ? props.increaseTestID : props.decreaseTestID}
        style={[
          styles.step,
          { width: buttonSize, height: buttonSize },
          props.buttonStyle,
          !allowed && [styles.disabled, props.disabledStyle],
        ]}
      >
        {glyph ?? <Text style={[styles.glyph, props.glyphStyle]}>{step === 1 ? '+' : MINUS}</Text>}
      </Pressable>
    );
  };
  return (
    <View style={[styles.row, props.style]} {...adjustable}>
      {button(-1)}
      <Text
        style={[styles.value, props.valueStyle]}
        testID={props.valueTestID}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      >
        {value}
      </Text>
      {button(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: Palette.FIELD,
  },
  step: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
  glyph: { color: Palette.INK, fontSize: FontSize.HEADING, fontWeight: '700' },
  value: {
    minWidth: 24,
    textAlign: 'center',
    color: Palette.INK,
    fontSize: FontSize.BODY,
    fontWeight: '700',
  },
});
