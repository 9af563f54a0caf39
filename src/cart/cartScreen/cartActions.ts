import { cartStore, type CartStore } from '../cartStore';

export interface CartLineActions {
  onChangeQty: (index: number, step: 1 | -1) => void;
  onRemove: (index: number) => void;
  onSetForPoints: (index: number, flag: boolean) => void;
}

/**
 * The cart screen's line callbacks applied to the store, for the app to hand down. A step is
 * taken from the line's quantity at the moment of the tap, so quick taps never lose a change.
 */
export function cartLineActions(store: CartStore = cartStore): CartLineActions {
  return {
    onChangeQty: (index, step) => {
      const quantity = store.items[index]?.quantity ?? 1;
      store.updateQtyAt(index, quantity + step);
    },
    onRemove: (index) => store.removeAt(index),
    onSetForPoints: (index, flag) => store.setForPointsAt(index, flag),
  };
}
