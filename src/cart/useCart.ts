import { useCallback, useMemo, useSyncExternalStore } from 'react';

import {
  cartCount,
  cartStore,
  simpleCartQuantity,
  type CartItem,
  type CartItems,
  type CartStore,
} from './cartStore';

/** A snapshot reader that hands back the previous selection while it is still equal. */
function selectionReader<T>(
  store: CartStore,
  selector: (items: CartItems) => T,
  isEqual: (a: T, b: T) => boolean,
): () => T {
  let last: { items: CartItems; value: T } | null = null;
  return () => {
    const items = store.getSnapshot();
    if (last !== null && last.items === items) return last.value;
    const value = selector(items);
    last = { items, value: last !== null && isEqual(last.value, value) ? last.value : value };
    return last.value;
  };
}

/**
 * A value derived from the cart lines. The component re-renders only when the selected value
 * changes by `isEqual`; a selector that builds a new object each time needs an `isEqual` that
 * compares contents.
 */
export function useCartSelector<T>(
  selector: (items: CartItems) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
  store: CartStore = cartStore,
): T {
  const read = useMemo(() => selectionReader(store, selector, isEqual), [store, selector, isEqual]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** All cart lines, in cart order. */
export function useCartItems(store: CartStore = cartStore): CartItems {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/** The number on the cart badge: all units, the points line included. */
export function useCartCount(store: CartStore = cartStore): number {
  return useCartSelector(cartCount, Object.is, store);
}

/** Units of a dish on simple lines (no size, no modifiers, not for points). */
export function useSimpleCartQuantity(productId: string, store: CartStore = cartStore): number {
  const selector = useCallback(
    (items: CartItems) => simpleCartQuantity(items, productId),
    [productId],
  );
  return useCartSelector(selector, Object.is, store);
}

/** The line at a position, or undefined; re-renders only when that line changes. */
export function useCartLine(position: number, store: CartStore = cartStore): CartItem | undefined {
  const selector = useCallback((items: CartItems) => items[position], [position]);
  return useCartSelector(selector, Object.is, store);
}
