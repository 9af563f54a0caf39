import { useCallback, useEffect, useRef, useState } from 'react';

import { backButton } from '../platform/backButton';
import {
  correctActiveTab,
  initialNavState,
  pressBack,
  type NavEffect,
  type NavResult,
  type NavState,
} from './navigation';

export type EffectRunner = (effect: NavEffect) => void;
/** Applies a named transition of `navigation.ts` with its arguments after the state. */
export type NavUpdate = <A extends unknown[]>(
  change: (state: NavState, ...args: A) => NavState,
  ...args: A
) => void;
/** As `NavUpdate`, for the transitions that come back with effects. */
export type NavDispatch = <A extends unknown[]>(
  produce: (state: NavState, ...args: A) => NavResult,
  ...args: A
) => void;
/** Told of every change of the flags, for work that follows a screen being hidden. */
export type TransitionListener = (before: NavState, after: NavState) => void;

/**
 * The root's navigation flags. Every change is a transition of `navigation.ts` applied through
 * `update` or `dispatch` (never a state built by hand), so the
 * active-tab correction runs once the main view is up and effects reach the root in order.
 */
export function useNavigation(
  ready: boolean,
  runEffect: EffectRunner,
  onTransition?: TransitionListener,
) {
  const [nav, setNav] = useState<NavState>(initialNavState);
  const navRef = useRef(nav);
  const readyRef = useRef(ready);
  const runRef = useRef(runEffect);
  const transitionRef = useRef(onTransition);

  useEffect(() => {
    runRef.current = runEffect;
    transitionRef.current = onTransition;
  }, [runEffect, onTransition]);

  const commit = useCallback((next: NavState) => {
    const corrected = readyRef.current ? correctActiveTab(next) : next;
    const before = navRef.current;
    if (corrected === before) return;
    navRef.current = corrected;
    setNav(corrected);
    transitionRef.current?.(before, corrected);
  }, []);

  const update = useCallback<NavUpdate>(
    (change, ...args) => commit(change(navRef.current, ...args)),
    [commit],
  );

  const dispatch = useCallback<NavDispatch>(
    (produce, ...args) => {
      const result = produce(navRef.current, ...args);
      commit(result.state);
      result.effects.forEach((effect) => runRef.current(effect));
    },
    [commit],
  );

  useEffect(() => {
    readyRef.current = ready;
    if (ready) commit(navRef.current);
  }, [ready, commit]);

  // The system back button, once the main view is up; before that the app just leaves.
  useEffect(() => {
    if (!ready) return;
    return backButton.subscribe(() => {
      const result = pressBack(navRef.current);
      if (!result.consumed) return false;
      commit(result.state);
      result.effects.forEach((effect) => runRef.current(effect));
      return true;
    });
  }, [ready, commit]);

  return { nav, navRef, update, dispatch };
}

export type NavigationController = ReturnType<typeof useNavigation>;
