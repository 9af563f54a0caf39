import {
  discountedPrice,
  lineUnitPrice,
  parseDishBriefs,
  parseDishDiscounts,
  parseListBody,
  parseMenu,
  parseProductDetail,
  resolveImageUrl,
  toNumber,
} from './parse';

describe('parseMenu', () => {
  it.each([null, undefined, 'menu', 42, [], [{ id: 1 }]])('gives null for a body %p', (body) => {
    expect(parseMenu(body)).toBeNull();
  });

  it.each([
    ['no lists', {}],
    ['lists of the wrong type', { categories: 'x', products: { id: 1 } }],
    ['entries that are not objects', { categories: [null, 1, 'a'], products: [[], true] }],
  ])('reads %s as empty lists', (_name, body) => {
    expect(parseMenu(body)).toEqual({ categories: [], products: [] });
  });

  it('keeps the categories of a body without products', () => {
    const menu = parseMenu({ categories: [{ id: 1, name: 'Пицца' }] });
    expect(menu).toEqual({ categories: [{ id: '1', name: 'Пицца' }], products: [] });
  });

  it('converts numeric text and reads mistyped fields as absent', () => {
    const menu = parseMenu({
      categories: [],
      products: [
        { id: 7, categoryId: 3, name: 'Суп', price: ' 299.5 ', weightGrams: '350' },
        { id: '8', name: null, price: 'дорого', weightGrams: 'abc', description: 5, imageUrl: {} },
      ],
    });
    expect(menu?.products).toEqual([
      {
        id: '7',
        categoryId: '3',
        name: 'Суп',
        description: null,
        imageUrl: '',
        price: 299.5,
        weightGrams: 350,
      },
      {
        id: '8',
        categoryId: '',
        name: '',
        description: '5',
        imageUrl: '',
        price: 0,
        weightGrams: null,
      },
    ]);
  });
});

describe('parseProductDetail', () => {
  it.each([null, 'x', [], 3])('gives null for a body %p', (body) => {
    expect(parseProductDetail(body)).toBeNull();
  });

  it('reads an empty object as a dish record without product, sizes or groups', () => {
    expect(parseProductDetail({})).toEqual({
      product: null,
      sizes: [],
      modifierGroups: [],
      nutritions: null,
    });
  });

  it('carries every field of the dish object along', () => {
    const detail = parseProductDetail({
      product: { id: 5, name: 'Пицца', price: '450', iikoId: 'abc', tags: ['hot'] },
    });
    expect(detail?.product).toMatchObject({ id: '5', name: 'Пицца', price: 450, imageUrl: '' });
    expect(detail?.product?.fields).toEqual({
      id: 5,
      name: 'Пицца',
      price: '450',
      iikoId: 'abc',
      tags: ['hot'],
    });
  });

  it('reads sizes, groups and nutrition with their absent values', () => {
    const detail = parseProductDetail({
      product: { id: 1 },
      sizes: [
        { key: 30, name: '30 см', price: '599', default: true, nutritions: { energy: '250' } },
        { key: 's2', modifierGroups: 'none', nutritions: null },
      ],
      modifierGroups: [
        {
          id: 'g',
          maxAmount: '2',
          items: [
            { id: 1, name: 'Сыр', price: '49', maxAmount: 0 },
            { id: 2, maxAmount: null, freeQuantity: '1' },
            'junk',
          ],
        },
      ],
      nutritions: { proteins: 12.5, fats: null, carbs: 'много' },
    });
    expect(detail?.sizes).toEqual([
      {
        key: '30',
        name: '30 см',
        price: 599,
        default: true,
        weightGrams: null,
        modifierGroups: [],
        nutritions: { proteins: null, fats: null, carbs: null, energy: 250 },
      },
      {
        key: 's2',
        name: '',
        price: 0,
        default: false,
        weightGrams: null,
        modifierGroups: [],
        nutritions: null,
      },
    ]);
    const group = detail?.modifierGroups[0];
    expect(group).toMatchObject({
      id: 'g',
      name: '',
      minAmount: 0,
      maxAmount: 2,
      byDefaultAmount: 0,
    });
    expect(group?.items).toEqual([
      {
        id: '1',
        name: 'Сыр',
        price: 49,
        minAmount: 0,
        maxAmount: 0,
        byDefaultAmount: 0,
        freeQuantity: 0,
      },
      {
        id: '2',
        name: '',
        price: 0,
        minAmount: 0,
        maxAmount: null,
        byDefaultAmount: 0,
        freeQuantity: 1,
      },
    ]);
    // Present but not numeric stays distinguishable from absent.
    expect(detail?.nutritions?.carbs).toBeNaN();
    expect(detail?.nutritions?.fats).toBeNull();
    expect(detail?.nutritions?.energy).toBeNull();
  });
});

describe('list and map bodies', () => {
  it.each([null, {}, 'x', 0])('parseDishBriefs and parseListBody give null for %p', (body) => {
    expect(parseDishBriefs(body)).toBeNull();
    expect(parseListBody(body)).toBeNull();
  });

  it('cuts popular entries down to their four fields', () => {
    expect(
      parseDishBriefs([{ id: 1, name: 'Борщ', imageUrl: '/b.jpg', price: '320', rating: 5 }, null]),
    ).toEqual([{ id: '1', name: 'Борщ', imageUrl: '/b.jpg', price: 320 }]);
  });

  it.each([null, undefined, [], [15], 'x', 7])('parseDishDiscounts gives null for %p', (body) => {
    expect(parseDishDiscounts(body)).toBeNull();
  });

  it('reads percentages as numbers and drops the ones that are not', () => {
    const discounts = parseDishDiscounts({ '1': '15', '2': 50, '3': 'x', '4': null });
    expect({ ...discounts }).toEqual({ '1': 15, '2': 50 });
  });
});

describe('resolveImageUrl', () => {
  it.each([
    ['/img/a.jpg', 'https://dolmira.ru/img/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['img/a.jpg', 'https://dolmira.ru/img/a.jpg'],
    ['@evil.example/x.png', 'https://dolmira.ru/@evil.example/x.png'],
    ['//evil.example/x.png', 'https://dolmira.ru/evil.example/x.png'],
    ['', null],
    [undefined, null],
    [null, null],
    [12, null],
  ])('%p → %p', (url, expected) => {
    expect(resolveImageUrl(url, 'https://dolmira.ru')).toBe(expected);
  });
});

describe('discounted prices', () => {
  it.each([
    [299, 15, 254],
    [199, 50, 100],
    [5, 30, 4],
    [300, 0, 300],
    [300, -10, 300],
    [300, 100, 0],
    [300, 150, 0],
    [349.4, 0, 349.4],
  ])('%p at %p %% → %p', (price, percent, expected) => {
    expect(discountedPrice(price, percent)).toBe(expected);
  });

  it('applies only to lines paid in roubles whose dish is in the map', () => {
    const discounts = parseDishDiscounts({ '7': 15 }) ?? {};
    expect(lineUnitPrice(discounts, '7', 299, false)).toBe(254);
    expect(lineUnitPrice(discounts, '7', 299, true)).toBe(299);
    expect(lineUnitPrice(discounts, '8', 299, undefined)).toBe(299);
    expect(lineUnitPrice(discounts, 'constructor', 299, false)).toBe(299);
  });
});

it.each([
  ['12', 12],
  [' 3.5 ', 3.5],
  ['', 0],
  ['abc', 0],
  [Number.NaN, 0],
  [Infinity, 0],
  [true, 0],
  [null, 0],
])('toNumber(%p) → %p', (value, expected) => {
  expect(toNumber(value)).toBe(expected);
});
