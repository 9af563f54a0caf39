import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { touchTargetProblems } from './touchTargets';

type ReactTestInstance = typeof screen.root;

/**
 * Walks a rendered tree as TalkBack would and lists the controls a screen-reader user could not
 * use: a pressable without a role, one without a name (its label, or else the texts inside it,
 * which TalkBack reads out), a pressable inside another one (one focus stop, inner control
 * unreachable), and a control still reachable beneath a layer that covers it (the customer
 * would act on a screen they cannot see).
 */
export function controlProblems(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  visit(root, null, problems);
  problems.push(...coverProblems(root));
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

function isHiddenSubtree(node: ReactTestInstance): boolean {
  return (
    isHost(node) &&
    (node.props.importantForAccessibility === 'no-hide-descendants' ||
      node.props.accessibilityElementsHidden === true ||
      StyleSheet.flatten(node.props.style)?.display === 'none')
  );
}

function visit(node: ReactTestInstance, outer: string | null, problems: string[]): void {
  if (isHiddenSubtree(node)) return;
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

/** Where a reachable node is drawn: its root layer's z and its place in the drawing order. */
interface Placed {
  node: ReactTestInstance;
  name: string;
  z: number;
  /** Drawing order: the root layer's place, then the node's own place in it. */
  order: [number, number];
}

/** A layer over the others: a view marked modal for the screen reader. */
function isCover(node: ReactTestInstance): boolean {
  return node.props.accessibilityViewIsModal === true || node.props['aria-modal'] === true;
}

/**
 * Lists every control a screen reader reaches beneath a shown covering layer, that is beneath a
 * reachable view marked modal: drawn on a lower root layer, or earlier on the same one, and not
 * inside it.
 */
export function coverProblems(root: ReactTestInstance): string[] {
  const controls: Placed[] = [];
  const covers: Placed[] = [];
  let counter = 0;
  const walk = (node: ReactTestInstance, layer: { z: number; at: number } | null) => {
    if (isHiddenSubtree(node)) return;
    const at = counter++;
    let here = layer;
    const z = isHost(node) ? StyleSheet.flatten(node.props.style)?.zIndex : undefined;
    if (here === null && typeof z === 'number') here = { z, at };
    const placed = (name: string): Placed => ({
      node,
      name,
      z: here?.z ?? 0,
      order: [here?.at ?? at, at],
    });
    if (isHost(node) && isCover(node)) covers.push(placed(describeNode(node, '')));
    if (isPressable(node)) {
      const label = (node.props.accessibilityLabel ?? node.props['aria-label']) as
        string | undefined;
      controls.push(placed(describeNode(node, (label ?? textOf(node)).trim())));
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child, here);
  };
  walk(root, null);
  const problems: string[] = [];
  for (const cover of covers) {
    for (const control of controls) {
      if (isInside(control.node, cover.node) || !beneath(control, cover)) continue;
      problems.push(`${control.name}: reachable under ${cover.name}`);
    }
  }
  return problems;
}

function isInside(node: ReactTestInstance, outer: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at === outer) return true;
  return false;
}

function beneath(a: Placed, b: Placed): boolean {
  if (a.z !== b.z) return a.z < b.z;
  if (a.order[0] !== b.order[0]) return a.order[0] < b.order[0];
  return a.order[1] < b.order[1];
}
