/*
 * Holds sample dish bodies and turns them into records with the catalog's own parser. The pizza
 * uses the two shared groups at different levels: the cheese group hangs on one size, the sauce
 * group on the dish itself.
 */
import { parseProductDetail } from '../parse';
import type { ProductDetail } from '../types';

/** Raw bodies as the backend sends them (numbers partly as text), parsed like the real ones. */

export const CHEESE_GROUP = {
  id: 'g-add',
  name: 'Добавки',
  maxAmount: 2,
  items: [
    { id: 'cheese', name: 'Сыр', price: '60', maxAmount: 3 },
    { id: 'jalapeno', name: 'Халапеньо', price: 40, maxAmount: 1 },
  ],
};

export const SAUCE_GROUP = {
  id: 'g-sauce',
  name: 'Соус',
  items: [
    { id: 'tomato', name: 'Томатный', byDefaultAmount: 1, maxAmount: 1 },
    { id: 'garlic', name: 'Чесночный', price: 30, maxAmount: 1 },
  ],
};

/**
 * Only s25 carries modifier groups and nutritions of its own; s30 has neither and sends its price
 * as text. The nutritions of s25 mix a fraction, a null and a word.
 */
export const PIZZA_BODY = {
  product: {
    id: 7,
    name: 'Пепперони',
    description: 'Колбаски пепперони и моцарелла',
    imageUrl: '/img/pepperoni.jpg',
    price: 450,
    article: 'DL-7',
  },
  sizes: [
    {
      key: 's25',
      name: '25 см',
      price: 450,
      default: true,
      weightGrams: 480.4,
      modifierGroups: [CHEESE_GROUP],
      nutritions: { proteins: 12.46, fats: 3, carbs: null, energy: 'много' },
    },
    { key: 's30', name: '30 см', price: '620', weightGrams: 650 },
  ],
  modifierGroups: [SAUCE_GROUP],
  nutritions: { proteins: 10, fats: 8, carbs: 30, energy: 250 },
};

/** A dish without sizes, with a priced default modifier. */
export const SALAD_BODY = {
  product: { id: 'salad-1', name: 'Цезарь', imageUrl: '', price: 390, weightGrams: 250 },
  modifierGroups: [
    {
      id: 'g-top',
      name: '',
      items: [
        { id: 'shrimp', name: 'Креветки', price: 150, maxAmount: 2 },
        { id: 'croutons', name: 'Сухарики', price: 20, byDefaultAmount: 1, maxAmount: 2 },
      ],
    },
  ],
};

export function detailOf(body: unknown): ProductDetail {
  const detail = parseProductDetail(body);
  // Throwing narrows the type for callers and stops a test at the broken fixture instead of at a
  // later null access.
  if (!detail) throw new Error('fixture is not a dish record');
  return detail;
}
