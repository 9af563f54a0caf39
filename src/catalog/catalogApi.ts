import { seg } from '../api/http';
import { plainJson } from '../api/plain';
import { parsePosts } from '../posts';
import type { Post } from '../posts/types';
import { parseDishBriefs, parseDishDiscounts, parseMenu } from './parse';
import type { DishBrief, DishDiscounts, MenuData } from './types';

/**
 * The catalog's plain requests. Each gives `failed` (not sent, not 2xx, not JSON) apart from
 * `value: null` (an answer of the wrong shape), because the app treats the two differently.
 */
export type Loaded<T> = { failed: true } | { failed: false; value: T | null };

/** Catalog reads have no deadline of their own; this one only keeps a dead socket from hanging the load. */
const CATALOG_TIMEOUT_MS = 30000;

async function load<T>(path: string, read: (body: unknown) => T | null): Promise<Loaded<T>> {
  const result = await plainJson(path, { timeoutMs: CATALOG_TIMEOUT_MS });
  return result.ok ? { failed: false, value: read(result.data) } : { failed: true };
}

export const fetchMenu = (): Promise<Loaded<MenuData>> => load('/api/menu', parseMenu);

export const fetchPosts = (city: string): Promise<Loaded<Post[]>> =>
  load(`/${seg(city)}/api/posts`, parsePosts);

export const fetchPopular = (): Promise<Loaded<DishBrief[]>> =>
  load('/api/products/popular?limit=12', parseDishBriefs);

export const fetchDishDiscounts = (city: string): Promise<Loaded<DishDiscounts>> =>
  load(`/${seg(city)}/api/promotions/dish-discounts`, parseDishDiscounts);

export interface CatalogValues {
  menu: MenuData | null;
  posts: Post[];
  popular: DishBrief[];
  discounts: DishDiscounts;
}

export interface CatalogLoad {
  menu: Loaded<MenuData>;
  posts: Loaded<Post[]>;
  popular: Loaded<DishBrief[]>;
  discounts: Loaded<DishDiscounts>;
}

export function loadCatalog(city: string): Promise<CatalogLoad> {
  return Promise.all([
    fetchMenu(),
    fetchPosts(city),
    fetchPopular(),
    fetchDishDiscounts(city),
  ]).then(([menu, posts, popular, discounts]) => ({ menu, posts, popular, discounts }));
}

/**
 * Applies one settled load: a menu replaces the menu only when it came; failed posts, popular
 * and discounts become empty; answers of the wrong shape keep what is held.
 */
export function applyCatalogLoad(held: CatalogValues, load: CatalogLoad): CatalogValues {
  const pick = <T>(result: Loaded<T>, current: T, empty: T): T =>
    result.failed ? empty : (result.value ?? current);
  return {
    menu: load.menu.failed ? held.menu : (load.menu.value ?? held.menu),
    posts: pick(load.posts, held.posts, []),
    popular: pick(load.popular, held.popular, []),
    discounts: pick(load.discounts, held.discounts, {}),
  };
}
