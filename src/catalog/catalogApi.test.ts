/*
 * Checks how a catalog load is merged into the values already held, first with hand-made results
 * and then with answers read over HTTP from a development server. The difference that matters
 * throughout is between a failed request and an answer of the wrong shape. The HTTP tests share
 * one server and one client configuration, so whatever a test changes there has to be put back.
 */
import { withDevserver } from '../../test/devserver';
import { configureApiClient } from '../api/client';
import { applyCatalogLoad, loadCatalog, type CatalogLoad, type CatalogValues } from './catalogApi';

const server = withDevserver();
/**
 * Reads the current server at call time, so nothing touches it while the module is still loading.
 */
const control = () => server.current.control;

/**
 * Menu, popular and discounts are filled, so keeping them gives a different result from emptying
 * them.
 */
const held: CatalogValues = {
  menu: { categories: [{ id: 'c', name: 'Супы' }], products: [] },
  posts: [],
  popular: [{ id: '1', name: 'Борщ', imageUrl: '', price: 390 }],
  discounts: { '1': 10 },
};

beforeEach(() => control().reset());

describe('applying a settled catalog load', () => {
  // The const assertions keep the flag a literal true or false, which the Loaded union needs to
  // tell its two forms apart.
  const failed = { failed: true } as const;
  const wrongShape = { failed: false, value: null } as const;

  it.each<[string, Partial<CatalogLoad>, Partial<CatalogValues>]>([
    ['a failed menu keeps the menu', { menu: failed }, { menu: held.menu }],
    ['a failed popular list empties it', { popular: failed }, { popular: [] }],
    ['failed discounts empty them', { discounts: failed }, { discounts: {} }],
    ['discounts of the wrong shape stay', { discounts: wrongShape }, { discounts: held.discounts }],
    ['posts that are not a list stay', { posts: wrongShape }, { posts: held.posts }],
  ])('%s', (_name, patch, expected) => {
    // A null value leaves the held part as it is, so only the patched part can change the outcome.
    const ok = { failed: false, value: null } as const;
    const load: CatalogLoad = { menu: ok, posts: ok, popular: ok, discounts: ok, ...patch };
    expect(applyCatalogLoad(held, load)).toMatchObject(expected);
  });
});

describe('loading over HTTP', () => {
  it('reads the whole catalog from devserver', async () => {
    const load = await loadCatalog('kazan');
    // Starting from empty values means that everything found below came from this load.
    const values = applyCatalogLoad({ menu: null, posts: [], popular: [], discounts: {} }, load);
    expect(values.menu?.products.length).toBeGreaterThanOrEqual(40);
    expect(values.menu?.categories.length).toBeGreaterThanOrEqual(6);
    expect(values.posts.length).toBeGreaterThan(0);
    expect(values.popular.length).toBeGreaterThan(0);
    // Compares the full set of keys, so an extra field passed through from the server would fail
    // too; sorting removes the dependence on key order.
    expect(Object.keys(values.popular[0]!).sort()).toEqual(['id', 'imageUrl', 'name', 'price']);
  });

  it.each([
    [
      'a menu without products',
      '/api/menu',
      '{"categories":[{"id":"1","name":"Пицца"}]}',
      (v: CatalogValues) =>
        expect(v.menu).toEqual({ categories: [{ id: '1', name: 'Пицца' }], products: [] }),
    ],
    [
      'discounts of null',
      '/kazan/api/promotions/dish-discounts',
      'null',
      (v: CatalogValues) => expect(v.discounts).toEqual(held.discounts),
    ],
    [
      'posts that are not a list',
      '/kazan/api/posts',
      '{"posts":[]}',
      (v: CatalogValues) => expect(v.posts).toBe(held.posts),
    ],
    [
      'a menu that is not JSON',
      '/api/menu',
      '<html>',
      (v: CatalogValues) => expect(v.menu).toBe(held.menu),
    ],
    [
      'a dish with a price of text',
      '/api/menu',
      '{"categories":[],"products":[{"id":7,"categoryId":"1","name":"Чай","price":"abc"}]}',
      (v: CatalogValues) => expect(v.menu?.products[0]).toMatchObject({ id: '7', price: 0 }),
    ],
  ])('copes with %s', async (_name, path, body, check) => {
    // Every case answers 200 with a JSON content type, so the body alone decides the outcome: the
    // HTML body counts as a failed request, the others are parsed.
    await control().override({
      method: 'GET',
      path,
      status: 200,
      contentType: 'application/json',
      body,
    });
    // Only the overridden path differs; the other three requests get the server's usual answers.
    check(applyCatalogLoad(held, await loadCatalog('kazan')));
  });

  it('without network keeps the menu and empties the rest', async () => {
    // Points the client at a port where no server is expected, so all four requests fail together.
    configureApiClient({ baseUrl: 'http://127.0.0.1:9' });
    try {
      const values = applyCatalogLoad(held, await loadCatalog('kazan'));
      expect(values).toEqual({ menu: held.menu, posts: [], popular: [], discounts: {} });
    } finally {
      // The base URL is shared by the whole client, so it is restored even when the assertion
      // fails.
      configureApiClient({ baseUrl: server.current.url });
    }
  });
});
