/*
 * Starts a devserver with a menu grown to 2000 dishes and checks that its catalog routes agree
 * with each other and that the app's parsers and search cope with that size. The menu is fetched
 * once and shared by the cases. Dishes beyond the fixture's length are taken as the grown ones,
 * which holds because the first case checks that the fixture dishes lead the list. The last case
 * resets the server and fetches the menu again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildCatalogIndex, searchProducts } from '../src/catalog/indexes';
import { parseMenu, parseProductDetail } from '../src/catalog/parse';
import { withDevserver } from './devserver';
import { nodeFetch } from './http';

const DISHES = 2000;
/**
 * Registers its start-up hook at the top level, so the server is running before the hook inside
 * `describe` asks for the menu.
 */
const server = withDevserver({ args: ['--dishes', String(DISHES)] });

/**
 * Ids are numbers in the raw answer, while the app's parser gives strings, so comparisons below
 * convert them.
 */
interface RawDish {
  id: number;
  categoryId: number;
  name: string;
  price: number | string;
}

/**
 * `T` is only a cast and checks nothing at run time; the status is checked before the body is
 * read.
 */
async function get<T>(route: string): Promise<T> {
  const response = await nodeFetch(server.current.url + route);
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

const fixture = JSON.parse(
  readFileSync(path.join(__dirname, '../devserver/fixtures/menu.json'), 'utf8'),
) as { products: RawDish[] };

describe('a menu grown with --dishes', () => {
  let menu: { categories: { id: number }[]; products: RawDish[] };
  let grown: RawDish[];

  beforeAll(async () => {
    menu = await get('/api/menu');
    grown = menu.products.slice(fixture.products.length);
  });

  it('holds n dishes under unique ids, the fixture dishes first and unchanged', () => {
    expect(menu.products).toHaveLength(DISHES);
    expect(new Set(menu.products.map((p) => p.id)).size).toBe(DISHES);
    expect(new Set(menu.products.map((p) => p.name)).size).toBe(DISHES);
    expect(menu.products.slice(0, fixture.products.length)).toEqual(
      fixture.products.map((p) => expect.objectContaining({ id: p.id, name: p.name })),
    );
    const categories = new Set(menu.categories.map((c) => c.id));
    for (const p of grown) {
      expect(categories.has(p.categoryId)).toBe(true);
      // `Number.isInteger` is false for a string, so a grown dish must have a real number as its
      // price, although the type allows text.
      expect(Number.isInteger(p.price) && (p.price as number) > 0).toBe(true);
    }
    expect(parseMenu(menu)?.products).toHaveLength(DISHES);
  });

  it('answers every dish through the product endpoint, as the menu lists it', async () => {
    const queue = [...menu.products];
    const wrong: number[] = [];
    // Sixteen loops drain one shared queue, which keeps at most sixteen requests open instead of
    // 2000. `pop` runs without a pause between test and removal, so no dish is taken twice, and
    // each loop ends when the queue gives undefined.
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        for (let p = queue.pop(); p; p = queue.pop()) {
          const detail = parseProductDetail(await get(`/api/products/${p.id}`));
          const sizes = detail?.sizes ?? [];
          const sane =
            detail?.product?.id === String(p.id) &&
            detail.product?.name === p.name &&
            sizes.every((s) => Number.isInteger(s.price) && s.price > 0);
          // Collects the ids instead of failing at the first, so the final assertion names all the
          // mismatched dishes.
          if (!sane) wrong.push(p.id);
        }
      }),
    );
    expect(wrong).toEqual([]);
  });

  it('finds many dishes of several categories by the first letters of a word', () => {
    const index = buildCatalogIndex(parseMenu(menu));
    for (const query of ['ку', 'кур', 'сыр']) {
      const found = searchProducts(index, query);
      expect(found.length).toBeGreaterThan(100);
      expect(new Set(found.map((p) => p.categoryId)).size).toBeGreaterThanOrEqual(4);
    }
  });

  it('keeps the other catalog reads pointing at dishes that exist, also after a reset', async () => {
    await server.current.control.reset();
    const ids = new Set(
      (await get<{ products: RawDish[] }>('/api/menu')).products.map((p) => p.id),
    );
    expect(ids.size).toBe(DISHES);
    const discounts = await get<Record<string, number>>('/kazan/api/promotions/dish-discounts');
    // Object keys arrive as strings, and a set of numeric ids would not find '7'.
    const discounted = Object.keys(discounts).map(Number);
    // An id above the last fixture dish's shows that the discounts reach the grown part too; an
    // empty answer fails here.
    expect(discounted.some((id) => id > fixture.products.at(-1)!.id)).toBe(true);
    const popular = await get<{ id: number }[]>('/api/products/popular?limit=50');
    const recommended = await get<{ id: number }[]>(
      `/api/products/recommendations?exclude=${grown[0]!.id}`,
    );
    for (const id of [...discounted, ...popular.map((p) => p.id), ...recommended.map((p) => p.id)])
      expect(ids.has(id)).toBe(true);
    const image = await nodeFetch(`${server.current.url}/images/dishes/${grown.at(-1)!.id}.svg`);
    expect(image.status).toBe(200);
  });
});
