/*
 * Walks a drawn tree and lists the pressables that are too small to hit. `visit` goes down the
 * tree and, for each pressable host element, adds the estimated size to the hit slop on both axes
 * and compares the sums with the minimum. The estimate comes from `sizeOf` and `contentOf`, which
 * call each other down through the children. A null from either means the size is open-ended; it
 * travels up, and that axis is then not judged. One `problems` array is passed through the whole
 * walk and filled in tree order.
 */
import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_DP } from '../src/theme/a11y';

type ReactTestInstance = typeof screen.root;
type Style = Record<string, unknown>;
type Axis = 'width' | 'height';

/**
 * Lists the pressables whose hit area is under `MIN_TOUCH_DP` on either axis. There is no layout
 * in Jest, so each size is read from the styles: a set `width`/`height` (or the larger `min…`),
 * else the padding, border and the content's own estimate (a text line is its `lineHeight`, or
 * 1.2 × its font size; an icon its `size`; a text's width 0.55 × font size per character). A
 * size given in per cent, or a pressable that grows with `flex` or stretches across its parent,
 * counts as large enough on that axis, as does a text link inside running text.
 * `expectUsableControls` runs it on every screen.
 */
export function touchTargetProblems(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  visit(root, problems);
  return problems;
}

/**
 * Host elements have a string type; components have a function or object. Judging hosts alone
 * keeps a pressable from being reported again for each component wrapped around it.
 */
function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

function isPressable(node: ReactTestInstance): boolean {
  if (!isHost(node) || node.props.accessible === false) return false;
  if (node.type === 'RCTSinglelineTextInputView' || node.type === 'RCTMultilineTextInputView')
    return false;
  // React Native's Pressable puts `onClick` on its host view, so looking for `onPress` alone would
  // miss it.
  return typeof node.props.onClick === 'function' || typeof node.props.onPress === 'function';
}

function styleOf(node: ReactTestInstance): Style {
  // `flatten` merges style arrays and gives undefined when there is no style, hence the empty
  // object.
  return (StyleSheet.flatten(node.props.style) ?? {}) as Style;
}

/**
 * Strings such as '50%' or 'auto' count as not set, so `sizeOf` has to test for a string size
 * itself.
 */
function num(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function isText(node: ReactTestInstance): boolean {
  return node.type === 'Text' || node.type === 'RCTText';
}

/**
 * Sums both sides of an axis, the narrower key winning: for height, `{ padding: 8, paddingTop: 2
 * }` gives 2 + 8 = 10. Borders have no Vertical or Horizontal form, so they fall straight back to
 * `borderWidth`.
 */
function edge(style: Style, axis: Axis, kind: 'padding' | 'borderWidth' | 'margin'): number {
  const [a, b, along] =
    axis === 'height' ? ['Top', 'Bottom', 'Vertical'] : ['Left', 'Right', 'Horizontal'];
  const all = num(style[kind]) ?? 0;
  if (kind === 'borderWidth') {
    return (num(style[`border${a}Width`]) ?? all) + (num(style[`border${b}Width`]) ?? all);
  }
  const side = num(style[`${kind}${along}`]) ?? all;
  return (num(style[`${kind}${a}`]) ?? side) + (num(style[`${kind}${b}`]) ?? side);
}

function textLength(node: ReactTestInstance): number {
  let length = 0;
  for (const child of node.children) {
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once.
    length += typeof child === 'string' ? [...child].length : textLength(child);
  }
  return length;
}

/** The size a node takes on an axis, or null when it is open-ended (per cent, flex). */
function sizeOf(node: ReactTestInstance, axis: Axis, inherited: Style): number | null {
  if (!isHost(node)) {
    const icon = num(node.props.size);
    // A component with a string `name` and a numeric `size` is taken for an icon, and its size
    // serves for both axes.
    if (typeof node.props.name === 'string' && icon !== undefined) return icon;
    const own = styleOf(node);
    if (typeof own.aspectRatio === 'number' || typeof own[axis] === 'string') return null;
    // No padding or border is added for a component: the hosts below add their own, and a style
    // passed on to them would count twice.
    return num(own[axis]) ?? contentOf(node, axis, inherited, 'column');
  }
  const style = styleOf(node);
  const set = num(style[axis]);
  const least = num(style[axis === 'width' ? 'minWidth' : 'minHeight']);
  if (typeof style[axis] === 'string' || typeof style.aspectRatio === 'number') return null;
  if (stretchedAbsolutely(style, axis) || stretchedAcross(node, style, axis)) return null;
  // A set size already includes padding and border in React Native, so nothing is added; a width
  // of 40 with a `minWidth` of 48 gives 48.
  if (set !== undefined) return Math.max(set, least ?? 0);
  if (isText(node)) return Math.max(textSize(node, axis, { ...inherited, ...style }), least ?? 0);
  const direction = style.flexDirection === 'row' ? 'row' : 'column';
  const content = contentOf(node, axis, inherited, direction);
  if (content === null) return null;
  const whole = content + edge(style, axis, 'padding') + edge(style, axis, 'borderWidth');
  return Math.max(whole, least ?? 0);
}

/** Text runs over lines of a phone's width (280 dp of text) up to its `numberOfLines`. */
function textSize(node: ReactTestInstance, axis: Axis, style: Style): number {
  const fontSize = num(style.fontSize) ?? 14;
  const width = textLength(node) * fontSize * 0.55;
  const most = num(node.props.numberOfLines) ?? Infinity;
  // Sixty characters at size 14 are 462 wide and make 2 lines, 33.6 high at the default line
  // height; with `numberOfLines` 1 they make one. Empty text still counts as a line.
  const lines = Math.max(1, Math.min(most, Math.ceil(width / 280)));
  const own = axis === 'height' ? lines * (num(style.lineHeight) ?? fontSize * 1.2) : width;
  return own + edge(style, axis, 'padding');
}

function stretchedAcross(node: ReactTestInstance, style: Style, axis: Axis): boolean {
  if (style.alignSelf !== 'stretch') return false;
  let parent = node.parent;
  // Components take no part in layout, so the direction is read from the nearest host above.
  while (parent !== null && !isHost(parent)) parent = parent.parent;
  const row = parent !== null && styleOf(parent).flexDirection === 'row';
  // Stretching works across the parent's direction: on height in a row, on width in a column.
  return row ? axis === 'height' : axis === 'width';
}

function stretchedAbsolutely(style: Style, axis: Axis): boolean {
  if (style.position !== 'absolute') return false;
  const [a, b] = axis === 'height' ? ['top', 'bottom'] : ['left', 'right'];
  // Both opposite edges must be set for the container to decide the size; with one edge the
  // contents still do.
  return typeof style[a] === 'number' && typeof style[b] === 'number';
}

function contentOf(
  node: ReactTestInstance,
  axis: Axis,
  inherited: Style,
  direction: 'row' | 'column',
): number | null {
  // True when the axis runs in the layout direction. Sizes then add up; across it the largest
  // child decides.
  const along = (direction === 'row') === (axis === 'width');
  const gap = num(styleOf(node)[direction === 'row' ? 'columnGap' : 'rowGap']);
  const gapSize = gap ?? num(styleOf(node).gap) ?? 0;
  let total = 0;
  let count = 0;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const size = sizeOf(child, axis, inherited);
    // One open-ended child makes the whole content open-ended.
    if (size === null) return null;
    const outer = size + (isHost(child) ? edge(styleOf(child), axis, 'margin') : 0);
    total = along ? total + outer : Math.max(total, outer);
    count += 1;
  }
  // Gaps lie between children only: three children 20 high with a gap of 8 take 60 + 16 = 76. No
  // children give 0.
  return along && count > 1 ? total + gapSize * (count - 1) : total;
}

function slopOf(node: ReactTestInstance, axis: Axis): number {
  const slop = node.props.hitSlop as unknown;
  // A single number applies to every side, so a slop of 8 adds 16 to each axis.
  if (typeof slop === 'number') return 2 * slop;
  if (slop === null || typeof slop !== 'object') return 0;
  const s = slop as Record<string, unknown>;
  return axis === 'height'
    ? (num(s.top) ?? 0) + (num(s.bottom) ?? 0)
    : (num(s.left) ?? 0) + (num(s.right) ?? 0);
}

function grows(style: Style): boolean {
  return (num(style.flex) ?? 0) > 0 || (num(style.flexGrow) ?? 0) > 0;
}

/**
 * Gives the host type, then the test id, then the label or, for a text element, its own text, as
 * in `View#x`.
 */
function describe(node: ReactTestInstance): string {
  const id = node.props.testID as string | undefined;
  const label = (node.props.accessibilityLabel ?? node.props['aria-label']) as string | undefined;
  const name = label ?? (isText(node) ? collectText(node) : '');
  return `${node.type}${id ? `#${id}` : ''}${name ? ` «${name}»` : ''}`;
}

function collectText(node: ReactTestInstance): string {
  return node.children
    .map((child: ReactTestInstance | string) =>
      typeof child === 'string' ? child : collectText(child),
    )
    .join('');
}

function visit(node: ReactTestInstance, problems: string[]): void {
  // The whole subtree is skipped, since `return` comes before the children are visited.
  if (isHost(node) && node.props.importantForAccessibility === 'no-hide-descendants') return;
  const inline = isText(node) && node.parent !== null && isTextHost(node.parent);
  if (isPressable(node) && !inline) {
    const style = styleOf(node);
    const measure = (axis: Axis): number | null => {
      const size = grows(style) ? null : sizeOf(node, axis, {});
      // Rounding comes before the comparison, so an estimate of 47.6 is judged and printed as 48.
      return size === null ? null : Math.round(size + slopOf(node, axis));
    };
    const width = measure('width');
    const height = measure('height');
    if ((width !== null && width < MIN_TOUCH_DP) || (height !== null && height < MIN_TOUCH_DP)) {
      problems.push(`${describe(node)}: ${width ?? '∞'}×${height ?? '∞'}`);
    }
  }
  // Children of a pressable are visited as well, so a button inside a pressable row is judged
  // separately.
  for (const child of node.children) if (typeof child !== 'string') visit(child, problems);
}

function isTextHost(node: ReactTestInstance | null): boolean {
  let current = node;
  while (current !== null && !isHost(current)) current = current.parent;
  return current !== null && isText(current);
}
