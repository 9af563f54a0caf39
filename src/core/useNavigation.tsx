import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { backButton } from '../platform/backButton';
import type { NavState } from './navigation';
import { createNavStore, type BackRule, type NavStore } from './navStore';

export type { NavDispatch, NavUpdate } from './navStore';

const NavContext = createContext<NavStore | null>(null);

/** Holds the navigation store for the whole run of the app; `back` is the root's back order. */
export function NavProvider({ back, children }: { back: BackRule; children: ReactNode }) {
  const [store] = useState(() => createNavStore(back));
  return <NavContext.Provider value={store}>{children}</NavContext.Provider>;
}

/** The store itself: `update` and `dispatch` for the openers, `getState` for late readers. */
export function useNavStore(): NavStore {
  const store = useContext(NavContext);
  if (!store) throw new Error('The navigation is read outside its provider');
  return store;
}

/**
 * One slice of the navigation flags; the caller redraws only when that slice changes. The
 * selector must return a part of the state or a plain value, never a new object.
 */
export function useNav<T>(select: (state: NavState) => T): T {
  const store = useNavStore();
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getState()),
    () => select(store.getState()),
  );
}

/** Hands the system back button to the navigation while the caller is mounted. */
export function useNavBackButton() {
  const store = useNavStore();
  useEffect(() => backButton.subscribe(store.back), [store]);
}
