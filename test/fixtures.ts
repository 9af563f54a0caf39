import type { NewCartItem } from '../src/cart/cartStore';
import type { CheckoutForm } from '../src/cart/checkout/checkoutRules';
import type { CheckoutState } from '../src/cart/orderFlow';
import type { Product } from '../src/catalog/types';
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

/** A dish of a menu: a name from its id, a picture, 300 ₽; `over` sets what a test is about. */
export function makeDish(id: string, categoryId: string, over: Partial<Product> = {}): Product {
  return {
    id,
    categoryId,
    name: `Блюдо ${id}`,
    description: null,
    imageUrl: `/img/${id}.jpg`,
    price: 300,
    weightGrams: null,
    ...over,
  };
}

/** The checkout opened on one plov delivered to a zone, for a signed-in Анна. */
export function makeCheckoutState(over: Partial<CheckoutState> = {}): CheckoutState {
  return {
    cart: [{ productId: '7', sizeKey: '', qty: 1, selectedModifiers: [], name: 'Плов' }],
    deliveryType: 'delivery',
    address: 'ул. Ленина, 1',
    pickupAddress: '',
    coordinates: [37.6, 55.7],
    subtotal: 999,
    deliveryFee: 150,
    deliveryFreeFrom: 0,
    deliveryIsFree: false,
    zoneId: 'z1',
    userName: 'Анна',
    pickupDiscountPercent: 10,
    pointsDish: null,
    pointsExpiresAt: null,
    pointsLifetimeMonths: 6,
    ...over,
  };
}

/** The checkout's form for one Маргарита picked up at Баумана, 44 and paid by card on receipt. */
export function makeCheckoutForm(over: Partial<CheckoutForm> = {}): CheckoutForm {
  return {
    name: 'Ольга',
    deliveryType: 'PICKUP',
    address: 'Казань, улица Баумана, 44',
    coordinates: null,
    time: '',
    timeLabel: 'Как можно скорее',
    paymentMethod: 'Картой при получении',
    cashChangeFrom: '',
    promoCode: '',
    discount: 0,
    comment: '',
    orderComment: '',
    cutlery: false,
    cutleryCount: 1,
    cart: [{ productId: '101', sizeKey: '', qty: 1, selectedModifiers: [], name: 'Маргарита' }],
    zoneId: '',
    citySlug: '',
    pointsRub: 0,
    ...over,
  };
}
