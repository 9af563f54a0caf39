import type { Category, DishBrief, MenuData, Product } from './types';

export interface CategoryThumb {
  /** Raw `imageUrl` of the category's first dish; null when it has no dishes or no image. */
  thumb: string | null;
  count: number;
}

/** Everything the menu derives from one catalog; build it once per catalog change. */
export interface CatalogIndex {
  products: readonly Product[];
  /** The first dish with an id wins. */
  productsById: ReadonlyMap<string, Product>;
  /** Dishes of each category id in catalog order; categories without dishes are absent. */
  productsByCategory: ReadonlyMap<string, readonly Product[]>;
  /** One entry per listed category id. */
  thumbs: ReadonlyMap<string, CategoryThumb>;
  /** Listed categories that have dishes, in category order: the menu's sections. */
  sections: readonly Category[];
}

/** Lower-cased names and descriptions, parallel to `products`. */
interface SearchTexts {
  names: readonly string[];
  descriptions: readonly string[];
}

/** Built at an index's first search: most visits never search. */
const searchTexts = new WeakMap<CatalogIndex, SearchTexts>();

function searchTextsOf(index: CatalogIndex): SearchTexts {
  let texts = searchTexts.get(index);
  if (!texts) {
    texts = {
      names: index.products.map((product) => product.name.toLowerCase()),
      descriptions: index.products.map((product) => (product.description ?? '').toLowerCase()),
    };
    searchTexts.set(index, texts);
  }
  return texts;
}

const NO_DISHES: readonly Product[] = [];

export function buildCatalogIndex(menu: MenuData | null | undefined): CatalogIndex {
  const categories = menu?.categories ?? [];
  const products = menu?.products ?? [];
  const productsById = new Map<string, Product>();
  const productsByCategory = new Map<string, Product[]>();
  for (const product of products) {
    if (!productsById.has(product.id)) productsById.set(product.id, product);
    const list = productsByCategory.get(product.categoryId);
    if (list) list.push(product);
    else productsByCategory.set(product.categoryId, [product]);
  }
  const thumbs = new Map<string, CategoryThumb>();
  const sections: Category[] = [];
  for (const category of categories) {
    const dishes = productsByCategory.get(category.id) ?? NO_DISHES;
    const first = dishes[0];
    thumbs.set(category.id, {
      thumb: first && first.imageUrl !== '' ? first.imageUrl : null,
      count: dishes.length,
    });
    if (dishes.length > 0) sections.push(category);
  }
  return { products, productsById, productsByCategory, thumbs, sections };
}

export function dishesOf(index: CatalogIndex, categoryId: string): readonly Product[] {
  return index.productsByCategory.get(categoryId) ?? NO_DISHES;
}

/** The dish quick add works on: only dishes the menu lists. */
export function findProduct(menu: MenuData | null | undefined, id: string): Product | null {
  return menu?.products.find((p) => p.id === id) ?? null;
}

export function normalizeQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** Dishes whose name or description contains the query, in catalog order; [] for a blank query. */
export function searchProducts(index: CatalogIndex, query: string): Product[] {
  const q = normalizeQuery(query);
  if (q === '') return [];
  const { names, descriptions } = searchTextsOf(index);
  const out: Product[] = [];
  index.products.forEach((product, i) => {
    if (names[i]?.includes(q) || descriptions[i]?.includes(q)) {
      out.push(product);
    }
  });
  return out;
}

export function dishCountWord(n: number): 'блюдо' | 'блюда' | 'блюд' {
  const abs = Math.abs(Math.trunc(n));
  const mod100 = abs % 100;
  const mod10 = abs % 10;
  if (mod100 >= 11 && mod100 <= 14) return 'блюд';
  if (mod10 === 1) return 'блюдо';
  if (mod10 >= 2 && mod10 <= 4) return 'блюда';
  return 'блюд';
}

/** "21 блюдо", "3 блюда", "11 блюд". */
export function formatDishCount(n: number): string {
  return `${n} ${dishCountWord(n)}`;
}

export function toDishBrief(product: DishBrief): DishBrief {
  return { id: product.id, name: product.name, imageUrl: product.imageUrl, price: product.price };
}

/**
 * Dishes offered in the cart: the popular list, or the menu's dishes when it is empty, without
 * the dishes already in the cart (ids compared as text).
 */
export function popularForCart(
  popular: readonly DishBrief[],
  menu: MenuData | null | undefined,
  cartProductIds: Iterable<string>,
  limit = 8,
): DishBrief[] {
  const inCart = new Set<string>();
  for (const id of cartProductIds) inCart.add(String(id));
  const source: readonly DishBrief[] = popular.length > 0 ? popular : (menu?.products ?? []);
  const out: DishBrief[] = [];
  for (const dish of source) {
    if (out.length >= limit) break;
    if (!inCart.has(dish.id)) out.push(toDishBrief(dish));
  }
  return out;
}
