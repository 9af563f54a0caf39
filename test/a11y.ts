import type { screen } from '@testing-library/react-native';

import { touchTargetProblems } from './touchTargets';

type ReactTestInstance = typeof screen.root;

/**
 * Walks a rendered tree as TalkBack would and lists the controls a screen-reader user could not
 * use: a pressable without a role, one without a name (its label, or else the texts inside it,
 * which TalkBack reads out), and a pressable inside another one (one focus stop, inner control
 * unreachable).
 */
export function controlProblems(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  visit(root, null, problems);
  return problems;
}

/** Fails with the list of problems; call it on `screen.root` after rendering a screen. */
export function expectUsableControls(root: ReactTestInstance): void {
  expect(controlProblems(root)).toEqual([]);
  expect(touchTargetProblems(root)).toEqual([]);
}

function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

function isPressable(node: ReactTestInstance): boolean {
  if (!isHost(node) || node.props.accessible === false) return false;
  if (node.type === 'RCTSinglelineTextInputView' || node.type === 'RCTMultilineTextInputView')
    return false;
  return typeof node.props.onClick === 'function' || typeof node.props.onPress === 'function';
}

function textOf(node: ReactTestInstance): string {
  let text = '';
  for (const child of node.children) {
    if (typeof child === 'string') text += child;
    else if (child.props.importantForAccessibility !== 'no-hide-descendants') text += textOf(child);
  }
  return text;
}

function describeNode(node: ReactTestInstance, name: string): string {
  const id = node.props.testID as string | undefined;
  return `${node.type}${id ? `#${id}` : ''}${name ? ` «${name}»` : ''}`;
}

function visit(node: ReactTestInstance, outer: string | null, problems: string[]): void {
  if (isHost(node) && node.props.importantForAccessibility === 'no-hide-descendants') return;
  let inside = outer;
  if (isPressable(node)) {
    const role = (node.props.accessibilityRole ?? node.props.role) as string | undefined;
    const label = (node.props.accessibilityLabel ?? node.props['aria-label']) as string | undefined;
    const name = (label ?? textOf(node)).trim();
    const self = describeNode(node, name);
    if (!role || role === 'none') problems.push(`${self}: no role`);
    if (name === '') problems.push(`${self}: no name`);
    if (outer !== null) problems.push(`${self}: inside ${outer}`);
    inside = self;
  }
  for (const child of node.children) if (typeof child !== 'string') visit(child, inside, problems);
}
