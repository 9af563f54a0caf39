/*
 * Builds what the dev server says about dishes: menu and detail bodies, short lists of dishes and
 * the price of an order line. The `Catalog` constructor loads three fixtures, may grow the menu,
 * then indexes the dishes by id as a string; later look-ups of a dish by id go through that index.
 * Prices enter response bodies just as the fixture wrote them, number or string, and are turned
 * into numbers only when a line is priced.
 */
import {
  loadFixture,
  type CatalogExtraFixture,
  type MenuFixture,
  type ModifierFixture,
  type ModifierGroupFixture,
  type Num,
  type ProductFixture,
  type SizeFixture,
} from './fixtures';
import { isRecord } from './http';
import { grownDiscounts, growMenu } from './largeMenu';

/**
 * Falls back to 0 for whatever is not a finite number, so a sum never becomes NaN: "250.5" gives
 * 250.5, while "12 руб", a blank string and null give 0.
 */
export function toNumber(value: Num | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export interface DishBrief {
  id: number;
  name: string;
  imageUrl: string;
  price: Num;
}

/**
 * Check `ok` before reading the price. Only an unknown dish or size makes a line fail; modifiers
 * that can't be matched are skipped.
 */
export type LinePrice =
  | { ok: true; unitPrice: number; sizeName: string }
  | { ok: false; reason: 'unknown-product' | 'unknown-size' };

export interface CatalogOptions {
  /** Grows the menu to this many dishes (the fixture's own when absent or smaller). */
  dishes?: number;
}

/** The menu with its sizes and modifier groups, read from the fixtures once per reset. */
export class Catalog {
  readonly menu: MenuFixture;
  readonly groups: Record<string, ModifierGroupFixture>;
  readonly extra: CatalogExtraFixture;
  /**
   * Keyed by string because callers pass ids as text while the fixture holds numbers. It is filled
   * once, so a dish added to `menu` later would not be found.
   */
  private readonly byId = new Map<string, ProductFixture>();

  constructor(options: CatalogOptions = {}) {
    this.groups = loadFixture<Record<string, ModifierGroupFixture>>('modifier-groups');
    this.extra = loadFixture<CatalogExtraFixture>('catalog-extra');
    const fixture = loadFixture<MenuFixture>('menu');
    this.menu =
      options.dishes === undefined
        ? fixture
        : growMenu(fixture, options.dishes, this.extra.unavailableProductIds);
    // A different object means the menu was really grown. Grown discounts are spread last and win
    // over fixture ones with the same id. Changing `extra` is fine here because each `loadFixture`
    // call parses its own copy.
    if (this.menu !== fixture) {
      this.extra.dishDiscounts = { ...this.extra.dishDiscounts, ...grownDiscounts(this.menu) };
    }
    for (const p of this.menu.products) this.byId.set(String(p.id), p);
  }

  product(id: string): ProductFixture | undefined {
    return this.byId.get(id);
  }

  categoryName(categoryId: number): string | undefined {
    return this.menu.categories.find((c) => c.id === categoryId)?.name;
  }

  menuBody(): { categories: { id: number; name: string }[]; products: unknown[] } {
    return {
      categories: this.menu.categories.map((c) => ({ ...c })),
      products: this.menu.products.map((p) => this.menuProduct(p)),
    };
  }

  /**
   * The fields shared by the menu and the detail page. `detail` is left out, and only `hasSizes`
   * hints at it; an empty size list counts as no sizes.
   */
  private menuProduct(p: ProductFixture): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: p.id,
      categoryId: p.categoryId,
      name: p.name,
      description: p.description,
      imageUrl: p.imageUrl,
      price: p.price,
    };
    if (p.weightGrams !== undefined) out.weightGrams = p.weightGrams;
    out.hasSizes = (p.detail.sizes?.length ?? 0) > 0;
    return out;
  }

  brief(p: ProductFixture): DishBrief {
    return { id: p.id, name: p.name, imageUrl: p.imageUrl, price: p.price };
  }

  /**
   * Keeps the order of the names and silently drops those without a group. The groups returned are
   * the catalog's own objects, not copies, so callers must not change them.
   */
  private resolveGroups(names: string[] | undefined): ModifierGroupFixture[] {
    if (!names) return [];
    const out: ModifierGroupFixture[] = [];
    for (const name of names) {
      const g = this.groups[name];
      if (g) out.push(g);
    }
    return out;
  }

  detailBody(p: ProductFixture): Record<string, unknown> {
    const product = {
      ...this.menuProduct(p),
      categoryName: this.categoryName(p.categoryId) ?? '',
      article: `DL-${p.id}`,
      isSpicy: /остр|халапеньо|том ям/i.test(`${p.name} ${p.description ?? ''}`),
    };
    const body: Record<string, unknown> = { product };
    const sizes = p.detail.sizes;
    // `sizes` is present in the body even when the dish has none, whereas the dish's own groups
    // and nutritions appear only if the fixture has them.
    if (sizes) {
      body.sizes = sizes.map((s) => {
        const out: Record<string, unknown> = { key: s.key, name: s.name, price: s.price };
        out.default = s.default === true;
        if (s.weightGrams !== undefined) out.weightGrams = s.weightGrams;
        if (s.modifierGroups) out.modifierGroups = this.resolveGroups(s.modifierGroups);
        // Tests for undefined rather than truthiness so that an explicit null still reaches the
        // client.
        if (s.nutritions !== undefined) out.nutritions = s.nutritions;
        return out;
      });
    } else {
      body.sizes = [];
    }
    if (p.detail.modifierGroups) body.modifierGroups = this.resolveGroups(p.detail.modifierGroups);
    if (p.detail.nutritions !== undefined) body.nutritions = p.detail.nutritions;
    return body;
  }

  popular(limit: number): (DishBrief & { ordersLastWeek: number })[] {
    const out: (DishBrief & { ordersLastWeek: number })[] = [];
    this.extra.popular.forEach((id, index) => {
      // The order count comes from the position in the fixture list: 480 for the first, 453 for
      // the second. An id without a dish is skipped but still uses up its position.
      const p = this.product(String(id));
      if (p) out.push({ ...this.brief(p), ordersLastWeek: 480 - index * 27 });
    });
    return out.slice(0, limit);
  }

  /** Drinks and desserts first, then the popular dishes, never the dish itself or its category. */
  recommendations(excludeId: string, limit: number): DishBrief[] {
    // For an unknown id this is undefined, and the category filter below then lets every category
    // through.
    const excluded = this.product(excludeId);
    const ids = [...this.extra.recommendationPool, ...this.extra.popular];
    const seen = new Set<string>();
    const out: DishBrief[] = [];
    for (const id of ids) {
      const key = String(id);
      // The pool and the popular list may share ids; the first occurrence decides the place.
      if (seen.has(key) || key === excludeId) continue;
      seen.add(key);
      const p = this.product(key);
      if (!p || (excluded && p.categoryId === excluded.categoryId)) continue;
      out.push(this.brief(p));
      if (out.length >= limit) break;
    }
    return out;
  }

  private sizeOf(p: ProductFixture, sizeKey: string): SizeFixture | undefined {
    return p.detail.sizes?.find((s) => s.key === sizeKey);
  }

  /**
   * Gathers modifiers from the dish's groups and those of all its sizes, whichever size was
   * ordered. The key joins group and item id, so the same item id in two groups keeps two separate
   * prices.
   */
  private allItems(p: ProductFixture): Map<string, ModifierFixture> {
    const names = new Set<string>(p.detail.modifierGroups ?? []);
    for (const s of p.detail.sizes ?? []) for (const g of s.modifierGroups ?? []) names.add(g);
    const map = new Map<string, ModifierFixture>();
    for (const g of this.resolveGroups([...names])) {
      for (const item of g.items) map.set(`${g.id}/${item.id}`, item);
    }
    return map;
  }

  /**
   * Unit price of an order line at catalog prices: the size's price (or the dish's when no
   * size is given) plus every modifier unit beyond its free units.
   */
  linePrice(productId: string, sizeKey: string, selected: unknown): LinePrice {
    const p = this.product(productId);
    if (!p) return { ok: false, reason: 'unknown-product' };
    let base = toNumber(p.price);
    let sizeName = '';
    // An empty key means the dish's own price, even if it has sizes. A size's price replaces that
    // price and is not added to it.
    if (sizeKey !== '') {
      const size = this.sizeOf(p, sizeKey);
      if (!size) return { ok: false, reason: 'unknown-size' };
      base = toNumber(size.price);
      sizeName = size.name;
    }
    let extras = 0;
    if (Array.isArray(selected)) {
      const items = this.allItems(p);
      for (const entry of selected) {
        if (!isRecord(entry)) continue;
        const item = items.get(`${String(entry.groupId)}/${String(entry.id)}`);
        if (!item) continue;
        const qty = typeof entry.qty === 'number' && Number.isFinite(entry.qty) ? entry.qty : 0;
        // With 1 free unit at 30 each, 3 units charge 2 and add 60. Choosing 0 gives -1, which the
        // clamp turns into 0 so that unused free units never lower the price.
        const charged = Math.max(0, qty - (item.freeQuantity ?? 0));
        extras += toNumber(item.price) * charged;
      }
    }
    return { ok: true, unitPrice: base + extras, sizeName };
  }
}
