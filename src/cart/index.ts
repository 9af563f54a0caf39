// The cart as other features reach it: the store and its selector hooks.
export {
  cartStore,
  isChargeablePrice,
  type CartItems,
  type CartStore,
  type NewCartItem,
} from './cartStore';
export { useCartItems, useSimpleCartQuantity } from './useCart';
