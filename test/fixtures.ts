import type { NewCartItem } from '../src/cart/cartStore';
import type { Post } from '../src/posts/types';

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

/** A news post with every field at its empty value; `over` sets what a test is about. */
export function makePost(id: string, over: Partial<Post> = {}): Post {
  return {
    id,
    type: 'NEWS',
    title: `Пост ${id}`,
    subtitle: '',
    imageUrl: '',
    badgeText: '',
    badgeColor: '',
    endAt: '',
    expired: false,
    content: '',
    linkedProduct: null,
    linkedPromocode: null,
    ...over,
  };
}
