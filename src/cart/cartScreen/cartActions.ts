import { cartStore, type CartItem, type CartStore } from '../cartStore';

/** A line taken out of the cart by its "✕" or by "−" at one, with the place it had. */
export interface RemovedLine {
  item: CartItem;
  position: number;
}

export interface CartLineActions {
  onChangeQty: (index: number, step: 1 | -1) => void;
  onRemove: (index: number) => void;
  onSetForPoints: (index: number, flag: boolean) => void;
}

/**
 * The cart screen's line callbacks applied to the store, for the app to hand down. A step is
 * taken from the line's quantity at the moment of the tap, so quick taps never lose a change.
 * `onRemoved` hears of every line that a tap took out, so that it can be offered back.
 */
export function cartLineActions(
  store: CartStore = cartStore,
  onRemoved?: (removed: RemovedLine) => void,
): CartLineActions {
  const remove = (index: number) => {
    const item = store.items[index];
    store.removeAt(index);
    if (item !== undefined && store.items[index] !== item) onRemoved?.({ item, position: index });
  };
  return {
    onChangeQty: (index, step) => {
      const quantity = store.items[index]?.quantity ?? 1;
      if (quantity + step <= 0) remove(index);
      else store.updateQtyAt(index, quantity + step);
    },
    onRemove: remove,
    onSetForPoints: (index, flag) => store.setForPointsAt(index, flag),
  };
}
