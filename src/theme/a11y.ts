import type { Insets } from 'react-native';

import { MIN_TOUCH_DP } from './tokens';

export { MIN_TOUCH_DP };

/**
 * Screen-reader helpers shared by the screens.
 *
 * A control's accessible name has to contain the text drawn on it, in the same order, so that
 * voice control can press what the user reads; `spokenName` joins the visible parts into one.
 */

/** The visible texts of a control, in reading order, as one name; empty parts are skipped. */
export function spokenName(...parts: readonly (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(', ');
}

/** Largest font scale for texts in boxes of a fixed height (prices, chips, bars, main buttons). */
export const FIXED_BOX_FONT_SCALE = 1.3;

/**
 * ARIA states that React Native's types leave out but the web build understands: react-native-web
 * drops `accessibilityState`, so the selected tab or choice would otherwise go unannounced in a
 * browser. Android ignores these props and reads `accessibilityState` instead.
 */
export function webState(state: { current?: boolean; pressed?: boolean }): object {
  const attrs: Record<string, string | boolean> = {};
  if (state.current) attrs['aria-current'] = 'page';
  if (state.pressed !== undefined) attrs['aria-pressed'] = state.pressed;
  return attrs;
}

/**
 * The `hitSlop` that grows a control drawn `width` × `height` dp to at least `MIN_TOUCH_DP` on
 * both axes, leaving its drawn size alone; an axis already large enough gets none.
 */
export function touchSlop(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_DP - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_DP - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
