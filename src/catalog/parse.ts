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
 * Image URL rule: "http…" is used as is, any other non-empty value is a backend path appended
 * to the base URL as is; null means no image (plain placeholder).
 */
export function resolveImageUrl(url: unknown, baseUrl: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  return url.startsWith('http') ? url : joinBaseUrl(baseUrl, url);
}

/**
 * A backend path put behind the base URL with exactly one "/" between them, whatever either side
 * brings: a value such as "@host/x.png" must stay a path of ours, never become another host.
 */
export function joinBaseUrl(baseUrl: string, path: string): string {
  let end = baseUrl.length;
  while (end > 0 && baseUrl.charCodeAt(end - 1) === 47) end--;
  let start = 0;
  while (start < path.length && path.charCodeAt(start) === 47) start++;
  return `${baseUrl.slice(0, end)}/${path.slice(start)}`;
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
    price: toNumber(raw.price),
    weightGrams: toOptionalNumber(raw.weightGrams),
  };
}

/** The menu body; null when the body is not an object. A missing list reads as empty. */
export function parseMenu(body: unknown): MenuData | null {
  if (!isJsonObject(body)) return null;
  return {
    categories: objectsOf(body.categories).map(parseCategory),
    products: objectsOf(body.products).map(parseProduct),
  };
}

export function parseModifier(raw: JsonObject): Modifier {
  return {
    id: toText(raw.id),
    name: toText(raw.name),
    price: toNumber(raw.price),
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
    items: objectsOf(raw.items).map(parseModifier),
  };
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
    price: toNumber(raw.price),
    default: toFlag(raw.default),
    weightGrams: toOptionalNumber(raw.weightGrams),
    modifierGroups: objectsOf(raw.modifierGroups).map(parseModifierGroup),
    nutritions: parseNutrition(raw.nutritions),
  };
}

function parseDetailProduct(raw: JsonObject): DetailProduct {
  return {
    id: toText(raw.id),
    name: toText(raw.name),
    description: toNullableText(raw.description),
    imageUrl: toText(raw.imageUrl),
    price: toNumber(raw.price),
    fields: { ...raw },
  };
}

/** The body of one dish; null when it is not an object. `product` is null when the body lacks it. */
export function parseProductDetail(body: unknown): ProductDetail | null {
  if (!isJsonObject(body)) return null;
  return {
    product: isJsonObject(body.product) ? parseDetailProduct(body.product) : null,
    sizes: objectsOf(body.sizes).map(parseProductSize),
    modifierGroups: objectsOf(body.modifierGroups).map(parseModifierGroup),
    nutritions: parseNutrition(body.nutritions),
  };
}

export function parseDishBrief(raw: JsonObject): DishBrief {
  return {
    id: toText(raw.id),
    name: toText(raw.name),
    imageUrl: toText(raw.imageUrl),
    price: toNumber(raw.price),
  };
}

/** Popular dishes or recommendations, cut down to the four brief fields; null when not a list. */
export function parseDishBriefs(body: unknown): DishBrief[] | null {
  if (!Array.isArray(body)) return null;
  return objectsOf(body).map(parseDishBrief);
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
