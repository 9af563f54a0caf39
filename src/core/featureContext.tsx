import { createContext, useContext, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { sameFields } from '../api/http';

type Actions = Record<string, (...args: never[]) => unknown>;

/** Functions of fixed identity that forward to the latest set handed to `renew`. */
function forwarding<T extends Actions>(initial: T) {
  let latest = initial;
  const entries = Object.keys(initial).map((key) => [
    key,
    (...args: never[]) => latest[key]?.(...args),
  ]);
  return {
    actions: Object.fromEntries(entries) as T,
    renew: (next: T) => {
      latest = next;
    },
  };
}

/**
 * The same object for the whole life of the caller, whose functions always call the latest
 * ones given: readers of an actions context are never redrawn because a closure was renewed.
 */
function useStableActions<T extends Actions>(actions: T): T {
  const [holder] = useState(() => forwarding(actions));
  useLayoutEffect(() => holder.renew(actions));
  return holder.actions;
}

/** Hands back the object it was given earlier while every field of the new one is the same. */
function shallowCache<T extends object>(first: T) {
  let held = first;
  return (value: T): T => {
    if (!sameFields(held, value)) held = value;
    return held;
  };
}

/**
 * The object given earlier while every field is the same, so its readers stay put. The cache is
 * filled while rendering, as `useMemo` fills its own: a render React throws away can leave in it
 * only an object equal to the one in force.
 */
function useShallowStable<T extends object>(value: T): T {
  const [keep] = useState(() => shallowCache(value));
  return keep(value);
}

function featureContext<T>(name: string) {
  const Context = createContext<T | null>(null);
  function useValue(): T {
    const value = useContext(Context);
    // A missing provider is a wiring fault, not a state to draw.
    if (value === null) throw new Error(`${name} is read outside its provider`);
    return value;
  }
  return [Context.Provider, useValue] as const;
}

/**
 * One feature's state as two contexts: its actions, whose identities never change, and its
 * values, renewed only when one of them changed. A screen that only acts is never redrawn by
 * the feature, and one that shows a value is redrawn only when a value changed.
 *
 * The readers come first and the provider later, from `provide`: a state whose hook needs
 * modules that read it (the shell, made by the root) is declared below them and filled above.
 */
export function featureContexts<A extends Actions, V extends object>(name: string) {
  const [ActionsProvider, useActions] = featureContext<A>(name);
  const [ValuesProvider, useValues] = featureContext<V>(name);
  function provide(useFeature: () => { actions: A; values: V }) {
    return function Provider({ children }: { children: ReactNode }) {
      const feature = useFeature();
      const actions = useStableActions(feature.actions);
      const values = useShallowStable(feature.values);
      return (
        <ActionsProvider value={actions}>
          <ValuesProvider value={values}>{children}</ValuesProvider>
        </ActionsProvider>
      );
    };
  }
  return { provide, useActions, useValues };
}

/** A feature's contexts and the provider that fills them from `useFeature`. */
export function createFeature<A extends Actions, V extends object>(
  name: string,
  useFeature: () => { actions: A; values: V },
) {
  const { provide, useActions, useValues } = featureContexts<A, V>(name);
  return { Provider: provide(useFeature), useActions, useValues };
}
