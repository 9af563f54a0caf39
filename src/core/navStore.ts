import {
  correctActiveTab,
  initialNavState,
  type NavEffect,
  type NavResult,
  type NavState,
} from './navigation';

/** What the system back button did: `consumed` false when nothing of ours was open. */
export interface BackResult extends NavResult {
  /** false: nothing of ours was open and the system's default applies. */
  consumed: boolean;
}

/** The back order of the screens, which the root derives from its screen table. */
export type BackRule = (state: NavState) => BackResult;

/** Runs one effect a transition asked for; the app installs one that handles every kind. */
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
/** Told of every change of the flags, for work that follows a screen being shown or hidden. */
export type TransitionListener = (before: NavState, after: NavState) => void;

export interface NavStore {
  getState: () => NavState;
  subscribe: (listener: () => void) => () => void;
  update: NavUpdate;
  dispatch: NavDispatch;
  /** The system back button: true when the navigation used the press. */
  back: () => boolean;
  /** The main view is up: from now on the active tab is kept consistent with the open screens. */
  markReady: () => void;
  /** Installs the effect runner and the transition listener; the returned function removes them. */
  connect: (run: EffectRunner, onTransition: TransitionListener) => () => void;
}

/**
 * The one holder of the navigation flags. Every change is a transition of `navigation.ts`
 * applied through `update` or `dispatch` (never a state built by hand); screens read the flags
 * they need through selectors, so a change redraws only the screens whose flags it touched.
 */
export function createNavStore(pressBack: BackRule, initial: NavState = initialNavState): NavStore {
  let state = initial;
  let ready = false;
  let run: EffectRunner | null = null;
  let onTransition: TransitionListener | null = null;
  const listeners = new Set<() => void>();

  const commit = (next: NavState) => {
    const corrected = ready ? correctActiveTab(next) : next;
    const before = state;
    if (corrected === before) return;
    state = corrected;
    listeners.forEach((listener) => listener());
    onTransition?.(before, corrected);
  };
  // Effects asked for before the app installed its runner have nobody to run them.
  const runAll = (effects: NavEffect[]) => effects.forEach((effect) => run?.(effect));

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update: (change, ...args) => commit(change(state, ...args)),
    dispatch(produce, ...args) {
      const result = produce(state, ...args);
      commit(result.state);
      runAll(result.effects);
    },
    back() {
      const result = pressBack(state);
      if (!result.consumed) return false;
      commit(result.state);
      runAll(result.effects);
      return true;
    },
    markReady() {
      ready = true;
      commit(state);
    },
    connect(runner, listener) {
      run = runner;
      onTransition = listener;
      return () => {
        if (run === runner) run = null;
        if (onTransition === listener) onTransition = null;
      };
    },
  };
}
