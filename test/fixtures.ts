import type { NewCartItem } from '../src/cart/cartStore';

/** A plain pizza of the devserver menu as a cart line: no size, no modifiers. */
export const MARGHERITA_LINE: NewCartItem = {
  productId: '101',
  sizeKey: '',
  sizeName: '',
  price: 490,
  name: 'Маргарита',
  imageUrl: '',
  selectedModifiers: [],
};
