import { useCallback, useEffect, useMemo, useState } from 'react';

import { cartStore, type CartStore } from '../cartStore';
import { cartLineActions, type CartLineActions, type RemovedLine } from './cartActions';

/** How long the cart offers a removed line back. */
export const UNDO_REMOVAL_MS = 5000;

export interface RemovalUndo extends CartLineActions {
  /** The name of the line just removed, while it can still be put back; null otherwise. */
  removedName: string | null;
  onUndoRemove: () => void;
}

/**
 * The cart's line actions with a way back: a line removed by "✕" or by "−" at one is offered
 * back for `UNDO_REMOVAL_MS`; a later removal takes the place of the earlier one.
 */
export function useRemovalUndo(store: CartStore = cartStore): RemovalUndo {
  const [removed, setRemoved] = useState<RemovedLine | null>(null);
  const actions = useMemo(() => cartLineActions(store, setRemoved), [store]);

  useEffect(() => {
    if (removed === null) return;
    const timer = setTimeout(() => setRemoved(null), UNDO_REMOVAL_MS);
    return () => clearTimeout(timer);
  }, [removed]);

  const onUndoRemove = useCallback(() => {
    if (removed === null) return;
    setRemoved(null);
    store.restoreAt(removed.position, removed.item);
  }, [removed, store]);

  return { ...actions, removedName: removed?.item.name ?? null, onUndoRemove };
}
