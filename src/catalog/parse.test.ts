/*
 * Feeds the catalog mappers missing, mistyped, repeated and extreme values and pins down which
 * give null, which give a neutral value and which drop a record. Parsed dishes are also passed on
 * to the modifier and size functions, because the rules on repeated ids and keys matter where
 * display, price and saved data have to agree. Posts, image addresses and discount arithmetic are
 * covered alongside. The inputs are literals in the cases themselves, so no case depends on
 * another.
 */
import {
  discountedPrice,
  lineUnitPrice,
  MAX_PRICE_RUB,
  parseDishBriefs,
  parseDishDiscounts,
  parseListBody,
  parseMenu,
  parseProductDetail,
  toNumber,
} from './parse';
import { resolveImageUrl } from '../core/urls';
import { parsePosts } from '../posts';
import { buildChips, buildModifiersForSave, calcTotal, initDefaultModifiers } from './modifiers';
import { chosenSize, defaultSize } from './product/productRules';

describe('reading a held answer again', () => {
  // The screens read the catalog the query holds once more; that must not build a second copy.
  it.each([
    [
      'menu',
      parseMenu as (body: unknown) => unknown,
      { categories: [{ id: 1, name: 'Пицца' }], products: [{ id: 7, categoryId: 1, price: 90 }] },
    ],
    [
      'posts',
      parsePosts as (body: unknown) => unknown,
      [{ id: 3, title: 'Акция' }, { title: 'x' }],
    ],
  ])('gives the %s it read back as it is, and reads a copy of it afresh', (_name, read, body) => {
    const held = read(body);
    // toBe compares identity, so an equal but newly built object would fail here.
    expect(read(held)).toBe(held);
    // The JSON round trip keeps the content but makes a new object, which the set of already read
    // menus does not know.
    const copy: unknown = JSON.parse(JSON.stringify(held));
    expect(read(copy)).not.toBe(copy);
    // Reading mapped data again must change nothing: ids are already text and prices already
    // numbers, and both have to pass through the mapper unaltered.
    expect(read(copy)).toEqual(held);
  });
});

describe('parseMenu', () => {
  // Arrays are listed because typeof calls them objects too; reading one as a menu would give
  // empty lists in place of the null that tells the caller to keep what it holds.
  it.each([null, undefined, 'menu', 42, [], [{ id: 1 }]])('gives null for a body %p', (body) => {
    expect(parseMenu(body)).toBeNull();
  });

  // The counterpart of the null cases: once the body is an object, a bad list costs just its own
  // content. The inner [] is dropped as well, since an array does not count as a record.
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
    // The price text is trimmed before conversion, giving 299.5. A word as price reads as 0, which
    // is a valid price, so that dish stays in the menu. An absent description is null while an
    // absent name is an empty string, and the number 5 becomes the text "5".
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

  // An empty object passes the price check because there is nothing in it to refuse: no product,
  // no sizes and no groups.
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
    // fields is a copy of the raw object, so keys the mapper does not read survive, and the price
    // is still the text "450" here beside the converted 450 above.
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
    // Nutrition that is null stays null as a whole, whereas an object with just energy gives a
    // record whose other values are null. The text in place of a group list reads as no groups.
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
    // The maxima 0 and null stay distinct in the parsed record; the modifier engine is what later
    // treats both as no limit. The "junk" entry is left out without affecting its neighbours.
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
    // A null and a missing value both read as null, in contrast to the NaN for the text above.
    expect(detail?.nutritions?.fats).toBeNull();
    expect(detail?.nutritions?.energy).toBeNull();
  });
});

describe('a dish the app cannot price exactly', () => {
  // A dish with valid prices throughout. The spread replaces whole top-level keys, so each case
  // below brings in a single bad price and a null result can be traced to it.
  const dish = (over: Record<string, unknown>) => ({
    product: { id: 1, name: 'Пицца', price: 450 },
    sizes: [{ key: 's', name: '25 см', price: 450 }],
    modifierGroups: [{ id: 'g', items: [{ id: 'm', name: 'Сыр', price: 60 }] }],
    ...over,
  });
  const withSizePrice = (price: unknown) => ({ sizes: [{ key: 's', price }] });
  const withModifierPrice = (price: unknown) => ({
    modifierGroups: [{ id: 'g', items: [{ id: 'm', price }] }],
  });

  // The cases cover each place a price can stand: the dish, a size, a modifier of the dish and a
  // modifier inside a size. The text "1e309" overflows to Infinity when converted, so it checks
  // the path for numeric text as well as the one for numbers.
  it.each<[string, Record<string, unknown>]>([
    ['a dish price beyond any sum (1e308)', { product: { id: 1, price: 1e308 } }],
    ['a size price that reads as Infinity', withSizePrice('1e309')],
    ['a modifier price that is not finite', withModifierPrice(Number.POSITIVE_INFINITY)],
    ['a negative size price', withSizePrice(-90)],
    ['a modifier price above the bound', withModifierPrice(MAX_PRICE_RUB + 1)],
    [
      'a priced modifier of a size',
      {
        sizes: [
          { key: 's', price: 450, modifierGroups: [withModifierPrice(2e6).modifierGroups[0]] },
        ],
      },
    ],
  ])('is not read at all: %s', (_name, over) => {
    // One bad price rejects the whole record; the size or modifier that carries it is not merely
    // left out.
    expect(parseProductDetail(dish(over))).toBeNull();
  });

  // The bound is inclusive, so exactly MAX_PRICE_RUB passes while one rouble more is refused
  // above. A word is no number at all and reads as 0, which does not reject the dish.
  it('keeps prices up to the bound, and a mistyped one as 0 as before', () => {
    const detail = parseProductDetail(dish(withModifierPrice(MAX_PRICE_RUB)));
    expect(detail?.modifierGroups[0]?.items[0]?.price).toBe(MAX_PRICE_RUB);
    expect(parseProductDetail(dish(withSizePrice('дорого')))?.sizes[0]?.price).toBe(0);
  });

  // In a list just the faulty dish is dropped and its neighbours stay. The price "-1" is text, so
  // the sign has to be checked after conversion.
  it('is left out of the menu and the dish lists', () => {
    const products = [
      { id: 1, price: 450 },
      { id: 2, price: 1e308 },
      { id: 3, price: '-1' },
    ];
    expect(parseMenu({ products })?.products.map((p) => p.id)).toEqual(['1']);
    expect(parseDishBriefs(products)?.map((p) => p.id)).toEqual(['1']);
  });
});

describe('repeated ids in a dish record', () => {
  it('read once each, so the chips show what is charged and saved', () => {
    // The first "bacon" and the first "top" win. If the repeats got through, the second bacon
    // would overwrite the first at price 0, and the second group would replace the whole map of
    // the first, so cheese would show twice and bacon not at all.
    const detail = parseProductDetail({
      product: { id: 1, price: 400 },
      modifierGroups: [
        {
          id: 'top',
          items: [
            { id: 'bacon', name: 'Бекон', price: 70, byDefaultAmount: 1, maxAmount: 2 },
            { id: 'bacon', name: 'Бекон', price: 0, byDefaultAmount: 1 },
          ],
        },
        { id: 'top', items: [{ id: 'cheese', name: 'Сыр', price: 50, byDefaultAmount: 1 }] },
      ],
    })!;
    const selection = initDefaultModifiers(detail.modifierGroups);
    const chips = buildChips(detail.modifierGroups, selection).map((chip) => chip.text);
    const saved = buildModifiersForSave(selection).map((entry) => entry.name);
    expect(chips).toEqual(['Бекон']);
    expect(saved).toEqual(chips);
    // 400 for the dish plus 70 for one bacon: freeQuantity is absent and reads as 0, so the
    // default unit is charged.
    expect(calcTotal(detail, null, selection).total).toBe(470);
  });

  it('a size key once, so the size a dish opens with is the size it is priced in', () => {
    const detail = parseProductDetail({
      product: { id: 1, price: 400 },
      sizes: [
        { key: 'a', name: '25 см', price: 400 },
        { key: 'a', name: '30 см', price: 550, default: true },
        { key: 'b', name: '35 см', price: 700 },
      ],
    })!;
    // The second "a" is dropped together with its default flag, so no size is marked as default
    // any more.
    expect(detail.sizes.map((size) => size.name)).toEqual(['25 см', '35 см']);
    const opened = defaultSize(detail.sizes)!;
    // Looking a size up by its key must lead back to the same object. With two sizes sharing a
    // key, the one opened and the one found could differ in price.
    expect(chosenSize(detail.sizes, opened.key)).toBe(opened);
    for (const size of detail.sizes) expect(chosenSize(detail.sizes, size.key)).toBe(size);
  });
});

describe('list and map bodies', () => {
  // The empty object is a valid menu body but not a list, so here it gives null.
  it.each([null, {}, 'x', 0])('parseDishBriefs and parseListBody give null for %p', (body) => {
    expect(parseDishBriefs(body)).toBeNull();
    expect(parseListBody(body)).toBeNull();
  });

  it('cuts popular entries down to their four fields', () => {
    // toEqual would fail on a leftover rating, so this also proves that further fields are cut
    // off. The null entry is skipped.
    expect(
      parseDishBriefs([{ id: 1, name: 'Борщ', imageUrl: '/b.jpg', price: '320', rating: 5 }, null]),
    ).toEqual([{ id: '1', name: 'Борщ', imageUrl: '/b.jpg', price: 320 }]);
  });

  // The list [15] must be refused because its index would otherwise pass for a dish id: dish "0"
  // at 15 percent.
  it.each([null, undefined, [], [15], 'x', 7])('parseDishDiscounts gives null for %p', (body) => {
    expect(parseDishDiscounts(body)).toBeNull();
  });

  it('reads percentages as numbers and drops the ones that are not', () => {
    const discounts = parseDishDiscounts({ '1': '15', '2': 50, '3': 'x', '4': null });
    // The parsed map has no prototype; the spread copies its own keys into a plain object for the
    // comparison.
    expect({ ...discounts }).toEqual({ '1': 15, '2': 50 });
  });
});

describe('resolveImageUrl', () => {
  // A path without a scheme has to stay under the given origin. Joined to the host without a
  // slash, a leading "@" would make the real host read as user info and the rest as the host; a
  // leading "//" names another host by itself, so the extra slash is removed. Empty and non-text
  // values give null.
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
  // 299 at 15 percent is 254.15 and rounds to 254; 199 at 50 percent is 99.5 and rounds up to 100.
  // Percentages above 100 count as 100, so the price stops at 0. With 0 or less the price returns
  // untouched, which is why 349.4 keeps its fraction.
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
    // A missing points flag counts as paid in roubles; the price stays at 299 because dish "8" has
    // no discount.
    expect(lineUnitPrice(discounts, '8', 299, undefined)).toBe(299);
    // Ordinary objects inherit a "constructor" member, so the lookup must consider own keys alone
    // to read this id as having no discount.
    expect(lineUnitPrice(discounts, 'constructor', 299, false)).toBe(299);
  });
});

// The result is a finite number for each of these inputs. true is not coerced to 1, and Infinity
// becomes 0 here, whereas readPrice refuses it with null.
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
