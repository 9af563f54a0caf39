/*
 * Checks the catalog's grouping, lookup, search, count words and cart suggestions on one small
 * menu. That menu holds a category without dishes, a dish in an unlisted category and a dish
 * without an image, so the edge cases come from the data. The tests of the first group share one
 * index built from it, so none of them may change it.
 */
import {
  buildCatalogIndex,
  dishCountWord,
  dishesOf,
  findProduct,
  formatDishCount,
  popularForCart,
  searchProducts,
} from './indexes';
import type { DishBrief, MenuData, Product } from './types';
import { makeDish } from '../../test/fixtures';

/**
 * `over` is spread last, so a test can replace the price of 100 as well as the other fields.
 */
function dish(id: string, categoryId: string, over: Partial<Product> = {}): Product {
  return makeDish(id, categoryId, { price: 100, ...over });
}

/**
 * Categories start with soup but products start with pizza, so the expected section order can only
 * come from the category list.
 */
const menu: MenuData = {
  categories: [
    { id: 'soup', name: 'Супы' },
    { id: 'empty', name: 'Пусто' },
    { id: 'pizza', name: 'Пицца' },
  ],
  products: [
    dish('1', 'pizza', { name: 'Маргарита', imageUrl: '' }),
    dish('2', 'soup', { name: 'БОРЩ украинский' }),
    dish('3', 'pizza', { name: 'Пепперони', description: 'Острая, с салями и борщевой ноткой' }),
    dish('4', 'hidden', { name: 'Секретный борщ' }),
    dish('5', 'soup', { name: 'Солянка с ёжиком' }),
  ],
};

describe('buildCatalogIndex', () => {
  const index = buildCatalogIndex(menu);

  it('groups dishes by category in catalog order and lists only non-empty sections', () => {
    expect(dishesOf(index, 'pizza').map((p) => p.id)).toEqual(['1', '3']);
    expect(dishesOf(index, 'soup').map((p) => p.id)).toEqual(['2', '5']);
    expect(dishesOf(index, 'empty')).toEqual([]);
    expect(index.sections.map((c) => c.id)).toEqual(['soup', 'pizza']);
  });

  it('takes the thumbnail from the first dish, none when it has no image or no dishes', () => {
    expect(index.thumbs.get('soup')).toEqual({ thumb: '/img/2.jpg', count: 2 });
    expect(index.thumbs.get('pizza')).toEqual({ thumb: null, count: 2 });
    expect(index.thumbs.get('empty')).toEqual({ thumb: null, count: 0 });
    expect(index.thumbs.has('hidden')).toBe(false);
  });

  it('shows no sections for a menu without products', () => {
    const bare = buildCatalogIndex({ categories: menu.categories, products: [] });
    expect(bare.sections).toEqual([]);
    expect(findProduct({ categories: menu.categories, products: [] }, '1')).toBeNull();
    expect(buildCatalogIndex(null).sections).toEqual([]);
  });

  it('finds a dish whose category is not listed', () => {
    expect(findProduct(menu, '4')?.name).toBe('Секретный борщ');
    expect(index.productsById.get('4')?.name).toBe('Секретный борщ');
    expect(findProduct(menu, '99')).toBeNull();
    expect(findProduct(null, '1')).toBeNull();
  });

  // "борщ" finds dish 3 through "борщевой" in its description, and dish 4 although its category is
  // not listed. The letters "ё" and "е" stay distinct, so "ежиком" misses "ёжиком".
  it.each([
    ['борщ', ['2', '3', '4']],
    ['  БоРщ  ', ['2', '3', '4']],
    ['салями', ['3']],
    ['ежиком', []],
    ['ёжиком', ['5']],
    ['   ', []],
    ['', []],
  ])('search %p finds %p', (query, ids) => {
    expect(searchProducts(index, query).map((p) => p.id)).toEqual(ids);
  });

  // Search texts are cached per index object. Dish 2 is in both catalogs under different names, so
  // texts shared between indexes would make "борщ" find it in the fresh one too.
  it('searches a refreshed catalog by its own dishes, after the old one was searched', () => {
    expect(searchProducts(index, 'борщ')).toHaveLength(3);
    const fresh = buildCatalogIndex({
      categories: menu.categories,
      products: [dish('9', 'soup', { name: 'Борщ' }), dish('2', 'soup', { name: 'Уха' })],
    });
    expect(searchProducts(fresh, 'борщ').map((p) => p.id)).toEqual(['9']);
    expect(searchProducts(index, 'уха')).toEqual([]);
  });
});

// The last two digits decide before the last one: 112 leaves 12 and takes "блюд" despite ending in
// 2, while 101 leaves 1 and takes "блюдо".
it.each([
  [0, 'блюд'],
  [1, 'блюдо'],
  [3, 'блюда'],
  [5, 'блюд'],
  [11, 'блюд'],
  [14, 'блюд'],
  [21, 'блюдо'],
  [22, 'блюда'],
  [112, 'блюд'],
  [101, 'блюдо'],
])('%p → %p', (n, word) => {
  expect(dishCountWord(n)).toBe(word);
  expect(formatDishCount(n)).toBe(`${n} ${word}`);
});

describe('popularForCart', () => {
  const popular: DishBrief[] = Array.from({ length: 10 }, (_, i) => ({
    id: String(i + 1),
    name: `П${i + 1}`,
    imageUrl: '',
    price: 10,
  }));

  it('drops dishes in the cart and keeps the first of the rest', () => {
    // Ten dishes less three in the cart leave seven, under the default limit of 8, so the rest is
    // kept whole. With an empty cart the limit cuts ten to eight.
    expect(popularForCart(popular, menu, ['2', '4', '9']).map((d) => d.id)).toEqual([
      '1',
      '3',
      '5',
      '6',
      '7',
      '8',
      '10',
    ]);
    expect(popularForCart(popular, menu, [])).toHaveLength(8);
  });

  it('falls back to the menu dishes cut down to their brief fields', () => {
    // Dish 1 is in the cart, so the first offer is dish 2. The comparison would fail if a field
    // such as `categoryId` were carried over.
    expect(popularForCart([], menu, ['1'])[0]).toEqual({
      id: '2',
      name: 'БОРЩ украинский',
      imageUrl: '/img/2.jpg',
      price: 100,
    });
    expect(popularForCart([], null, [])).toEqual([]);
  });
});
