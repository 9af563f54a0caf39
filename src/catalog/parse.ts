import {
  asNumber as toNumber,
  asOptionalNumber as toOptionalNumber,
  asText as toText,
  isRecord as isJsonObject,
} from '../api/http';
import type {
  Category,
  DetailProduct,
  DishBrief,
  DishDiscounts,
  MenuData,
  Modifier,
  ModifierGroup,
  Nutrition,
  Product,
  ProductDetail,
  ProductSize,
} from './types';

/**
 * Mappers from JSON bodies to catalog records. None of them throws: a field of the wrong type
 * reads as absent, and a body of the wrong shape gives null so the caller can keep what it holds.
 */

type JsonObject = Readonly<Record<string, unknown>>;

// The catalog reads values with the same rules as every other answer of the backend.
export {
  isRecord as isJsonObject,
  asOptionalNumber as toOptionalNumber,
  asNumber as toNumber,
  asText as toText,
} from '../api/http';

function toNullableText(value: unknown): string | null {
  return value === null || value === undefined ? null : toText(value);
}

function toFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1;
}

function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The body as a list, or null when it is not one (the caller keeps its value). */
export function parseListBody(body: unknown): unknown[] | null {
  return Array.isArray(body) ? body : null;
}

/**
 * Roubles: the most any dish, size or modifier of the menu may cost. A larger figure is a fault of
 * the data (1e308 would sum to Infinity, which is drawn as "0 ₽"), never a price to charge; the
 * bound also keeps every sum of unit prices and quantities exact in whole roubles and kopecks.
 */
export const MAX_PRICE_RUB = 1_000_000;

/**
 * A catalog price: absent, null or a value that reads as no number is 0, as any mistyped field;
 * a number (or numeric text) that is not finite, below 0 or above `MAX_PRICE_RUB` is no price the
 * app can charge, and gives null.
 */
export function readPrice(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '')
    n = Number(value.trim().replace(',', '.'));
  else return 0;
  if (Number.isNaN(n)) return 0;
  return Number.isFinite(n) && n >= 0 && n <= MAX_PRICE_RUB ? n : null;
}

function priced(raw: JsonObject): boolean {
  return readPrice(raw.price) !== null;
}

/**
 * The records of a list, each id (or key) once: the first one with it wins, as it does wherever
 * the app looks one up, so a repeated one can neither show twice nor overwrite the first.
 */
function firstOfEach<T>(records: T[], idOf: (record: T) => string): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const id = idOf(record);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** A unit price after a percentage discount, rounded to whole roubles with halves up. */
export function discountedPrice(price: number, percent: number): number {
  if (!Number.isFinite(percent) || percent <= 0 || !Number.isFinite(price)) return price;
  // Integer arithmetic first so that 99.5 is not seen as 99.49999…; a percentage above 100
  // would make the price negative.
  const exact = (price * (100 - Math.min(percent, 100))) / 100;
  return Math.floor(exact + 0.5 + 1e-9);
}

/** Unit price of a cart line with the city's dish discounts; lines for points are never discounted. */
export function lineUnitPrice(
  discounts: DishDiscounts,
  productId: string,
  price: number,
  forPoints: boolean | undefined,
): number {
  if (forPoints === true) return price;
  const percent = Object.prototype.hasOwnProperty.call(discounts, productId)
    ? discounts[productId]
    : undefined;
  return percent === undefined ? price : discountedPrice(price, percent);
}

export function parseCategory(raw: JsonObject): Category {
  return { id: toText(raw.id), name: toText(raw.name) };
}

export function parseProduct(raw: JsonObject): Product {
  return {
    id: toText(raw.id),
    categoryId: toText(raw.categoryId),
    name: toText(raw.name),
    description: toNullableText(raw.description),
    imageUrl: toText(raw.imageUrl),
    price: readPrice(raw.price) ?? 0,
    weightGrams: toOptionalNumber(raw.weightGrams),
  };
}

/** Menus this module has read: reading one again gives it back rather than a second copy. */
const readMenus = new WeakSet<object>();

/**
 * The menu body; null when the body is not an object. A missing list reads as empty. A dish
 * without a price the app can charge is left out, so it is neither shown nor added. A menu this
 * function returned comes back as it is, so the screens that read the held catalog again share
 * its one copy.
 */
export function parseMenu(body: unknown): MenuData | null {
  if (!isJsonObject(body)) return null;
  if (readMenus.has(body)) return body as unknown as MenuData;
  const menu: MenuData = {
    categories: objectsOf(body.categories).map(parseCategory),
    products: objectsOf(body.products).filter(priced).map(parseProduct),
  };
  readMenus.add(menu);
  return menu;
}

export function parseModifier(raw: JsonObject): Modifier {
  return {
    id: toText(raw.id),
    name: toText(raw.name),
    price: readPrice(raw.price) ?? 0,
    minAmount: toNumber(raw.minAmount),
    maxAmount: toOptionalNumber(raw.maxAmount),
    byDefaultAmount: toNumber(raw.byDefaultAmount),
    freeQuantity: toNumber(raw.freeQuantity),
  };
}

export function parseModifierGroup(raw: JsonObject): ModifierGroup {
  return {
    id: toText(raw.id),
    name: toText(raw.name),
    minAmount: toNumber(raw.minAmount),
    maxAmount: toOptionalNumber(raw.maxAmount),
    byDefaultAmount: toNumber(raw.byDefaultAmount),
    items: firstOfEach(objectsOf(raw.items).map(parseModifier), (item) => item.id),
  };
}

function parseModifierGroups(value: unknown): ModifierGroup[] {
  return firstOfEach(objectsOf(value).map(parseModifierGroup), (group) => group.id);
}

/** null/absent → null; present but not numeric → NaN (shown differently for energy). */
function nutritionValue(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return toOptionalNumber(value) ?? Number.NaN;
}

export function parseNutrition(raw: unknown): Nutrition | null {
  if (!isJsonObject(raw)) return null;
  return {
    proteins: nutritionValue(raw.proteins),
    fats: nutritionValue(raw.fats),
    carbs: nutritionValue(raw.carbs),
    energy: nutritionValue(raw.energy),
  };
}

export function parseProductSize(raw: JsonObject): ProductSize {
  return {
    key: toText(raw.key),
    name: toText(raw.name),
    price: readPrice(raw.price) ?? 0,
    default: toFlag(raw.default),
    weightGrams: toOptionalNumber(raw.weightGrams),
    modifierGroups: parseModifierGroups(raw.modifierGroups),
    nutritions: parseNutrition(raw.nutritions),
  };
}

function parseDetailProduct(raw: JsonObject): DetailProduct {
  return {
    id: toText(raw.id),
    name: toText(raw.name),
    description: toNullableText(raw.description),
    imageUrl: toText(raw.imageUrl),
    price: readPrice(raw.price) ?? 0,
    fields: { ...raw },
  };
}

/** Every price of a dish record the app can charge: the dish's, its sizes' and its modifiers'. */
function pricedThroughout(body: JsonObject): boolean {
  const groupsPriced = (groups: unknown) =>
    objectsOf(groups).every((group) => objectsOf(group.items).every(priced));
  return (
    (!isJsonObject(body.product) || priced(body.product)) &&
    groupsPriced(body.modifierGroups) &&
    objectsOf(body.sizes).every((size) => priced(size) && groupsPriced(size.modifierGroups))
  );
}

/**
 * The body of one dish; null when it is not an object, or when one of its prices is none the app
 * can charge (the dish is then not offered at all rather than at a wrong price). `product` is
 * null when the body lacks it. Sizes (by key), groups and their items (by id) are read once each.
 */
export function parseProductDetail(body: unknown): ProductDetail | null {
  if (!isJsonObject(body) || !pricedThroughout(body)) return null;
  return {
    product: isJsonObject(body.product) ? parseDetailProduct(body.product) : null,
    sizes: firstOfEach(objectsOf(body.sizes).map(parseProductSize), (size) => size.key),
    modifierGroups: parseModifierGroups(body.modifierGroups),
    nutritions: parseNutrition(body.nutritions),
  };
}

export function parseDishBrief(raw: JsonObject): DishBrief {
  return {
    id: toText(raw.id),
    name: toText(raw.name),
    imageUrl: toText(raw.imageUrl),
    price: readPrice(raw.price) ?? 0,
  };
}

/**
 * Popular dishes or recommendations, cut down to the four brief fields; null when not a list. A
 * dish without a price the app can charge is left out.
 */
export function parseDishBriefs(body: unknown): DishBrief[] | null {
  if (!Array.isArray(body)) return null;
  return objectsOf(body).filter(priced).map(parseDishBrief);
}

/** Dish id → percentage; null when the body is not an object. Non-numeric values are dropped. */
export function parseDishDiscounts(body: unknown): DishDiscounts | null {
  if (!isJsonObject(body)) return null;
  const out: Record<string, number> = Object.create(null) as Record<string, number>;
  for (const [id, value] of Object.entries(body)) {
    const percent = toOptionalNumber(value);
    if (percent !== null) out[id] = percent;
  }
  return out;
}
