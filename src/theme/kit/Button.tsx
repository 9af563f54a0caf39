import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BrandLoader } from '../BrandLoader';
import { FIXED_BOX_FONT_SCALE, MIN_TOUCH_DP, touchSlop } from '../a11y';
import { Colors } from '../colors';
import { Palette } from '../palette';
import { BUTTON_LARGE, DISABLED_OPACITY, FontSize, Radius } from '../tokens';

/**
 * Filled gold (the main action), gold outline, a quiet hairline one beside a main action
 * (`secondary`), the red of deleting, or a bare gold word.
 */
export type ButtonVariant = 'filled' | 'outline' | 'secondary' | 'danger' | 'text';

/**
 * `regular`: 48 high, the usual radius; `large`: the 52-high main button of a screen's foot;
 * `bare`: no box metrics, the screen's `style` gives them (buttons sized by their padding).
 * Side paddings are always the screen's: most main buttons stretch across their row.
 */
export type ButtonSize = 'regular' | 'large' | 'bare';

export interface ButtonProps extends Pick<
  PressableProps,
  'testID' | 'onLayout' | 'accessibilityHint' | 'nativeID'
> {
  /** The visible text, also the accessible name unless `accessibilityLabel` says more. */
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Cannot be pressed now: dimmed, announced as disabled. */
  disabled?: boolean;
  /** Drawn dimmed; as `disabled` when absent (a send button stays bright while it sends). */
  dimmed?: boolean;
  /** Its work is under way: presses are ignored, a spinner stands in the content. */
  busy?: boolean;
  accessibilityLabel?: string;
  /** Drawn instead of the label (an icon beside it, two texts); the label stays its name. */
  children?: ReactNode;
  /** Drawn while busy; a spinner in the text colour when absent. */
  busyContent?: ReactNode;
  /** Box overrides: margins, a height or radius of the screen's own, the disabled opacity. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The hit area around the drawn box; by default grown to 48 dp from a set height. */
  hitSlop?: Insets;
}

/** The colour of a variant's text and icons, for the content a screen draws itself. */
export function buttonInk(variant: ButtonVariant): string {
  if (variant === 'filled') return Colors.ON_GOLD;
  if (variant === 'danger') return Colors.DELETE_TEXT;
  if (variant === 'secondary') return Palette.INK;
  return Palette.GOLD;
}

/** The side a style sets on an axis, if a number: the set size, else its least size. */
function setSide(flat: ViewStyle, axis: 'width' | 'height'): number {
  const set = flat[axis];
  const least = flat[axis === 'width' ? 'minWidth' : 'minHeight'];
  if (typeof set === 'number') return set;
  return typeof least === 'number' ? least : MIN_TOUCH_DP;
}

/**
 * The slop a box drawn under 48 dp needs, from the sizes its style sets; a box sized by its
 * padding gets none here, the screen gives it.
 */
function defaultSlop(style: StyleProp<ViewStyle>, size: ButtonSize): Insets | undefined {
  const flat: ViewStyle = StyleSheet.flatten([sizes[size], style]) ?? {};
  const width = setSide(flat, 'width');
  const height = setSide(flat, 'height');
  if (width >= MIN_TOUCH_DP && height >= MIN_TOUCH_DP) return undefined;
  return touchSlop(width, height);
}

/** A button of the kit: its role, its disabled and busy states and its look in one place. */
export function Button({
  label,
  onPress,
  variant = 'filled',
  size = 'regular',
  disabled = false,
  dimmed = disabled,
  busy = false,
  accessibilityLabel,
  children,
  busyContent,
  style,
  textStyle,
  hitSlop,
  ...rest
}: ButtonProps) {
  const content = children ?? (
    <Text
      style={[texts.base, size === 'large' && texts.large, texts[variant], textStyle]}
      maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
    >
      {label}
    </Text>
  );
  return (
    <Pressable
      {...rest}
      onPress={onPress}
      disabled={disabled || busy}
      hitSlop={hitSlop ?? defaultSlop(style, size)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      // The browser build drops accessibilityState; these say the same there.
      aria-disabled={disabled || busy}
      aria-busy={busy}
      style={[boxes.base, sizes[size], boxes[variant], dimmed && boxes.disabled, style]}
    >
      {busy ? (busyContent ?? <BusySpinner color={buttonInk(variant)} />) : content}
    </Pressable>
  );
}

function BusySpinner({ color }: { color: string }) {
  return (
    <View>
      <BrandLoader color={color} />
    </View>
  );
}

const sizes = StyleSheet.create({
  regular: { minHeight: MIN_TOUCH_DP, borderRadius: Radius.M },
  large: { minHeight: BUTTON_LARGE, borderRadius: Radius.M_2 },
  bare: {},
});

const boxes = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Palette.GOLD },
  outline: { borderWidth: 1, borderColor: Palette.GOLD },
  secondary: { borderWidth: 1, borderColor: Palette.LINE },
  danger: { borderWidth: 1, borderColor: Colors.DANGER_45 },
  text: {},
  disabled: { opacity: DISABLED_OPACITY },
});

const texts = StyleSheet.create({
  base: { fontSize: FontSize.BODY, fontWeight: '800' },
  large: { fontSize: FontSize.LEAD },
  filled: { color: Colors.ON_GOLD },
  outline: { color: Palette.GOLD, fontWeight: '700' },
  secondary: { color: Palette.INK, fontWeight: '700' },
  danger: { color: Colors.DELETE_TEXT, fontWeight: '700' },
  text: { color: Palette.GOLD, fontWeight: '700' },
});
