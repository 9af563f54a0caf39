import { createContext, useContext, useLayoutEffect, useState } from 'react';

/**
 * A context for one feature's state, read through a hook that refuses to run outside its
 * provider (a missing provider is a wiring fault, not a state to draw).
 */
export function createFeatureContext<T>(name: string) {
  const Context = createContext<T | null>(null);
  function useValue(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} is read outside its provider`);
    return value;
  }
  return [Context.Provider, useValue] as const;
}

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
export function useStableActions<T extends Actions>(actions: T): T {
  const [holder] = useState(() => forwarding(actions));
  useLayoutEffect(() => holder.renew(actions));
  return holder.actions;
}
