/** Catalog records as the client holds them after parsing: ids are text, numbers are numbers. */

export interface Category {
  id: string;
  name: string;
}

/** A dish as the menu lists it. */
export interface Product {
  id: string;
  categoryId: string;
  name: string;
  description: string | null;
  /** Raw value from the backend; '' means no image. Resolve with `resolveImageUrl`. */
  imageUrl: string;
  price: number;
  /** null when absent; shown only when present and not 0. */
  weightGrams: number | null;
}

export interface MenuData {
  categories: Category[];
  products: Product[];
}

export interface Modifier {
  id: string;
  name: string;
  price: number;
  minAmount: number;
  /** null when absent, null or not numeric; 0 is kept. 0 and null both mean no bound. */
  maxAmount: number | null;
  byDefaultAmount: number;
  freeQuantity: number;
}

export interface ModifierGroup {
  id: string;
  name: string;
  minAmount: number;
  /** null when absent or null; 0 and null both mean no cap. */
  maxAmount: number | null;
  byDefaultAmount: number;
  items: Modifier[];
}

/** Each value: null when absent or null, NaN when present but not numeric. */
export interface Nutrition {
  proteins: number | null;
  fats: number | null;
  carbs: number | null;
  energy: number | null;
}

export interface ProductSize {
  key: string;
  name: string;
  price: number;
  default: boolean;
  weightGrams: number | null;
  /** Empty when the size has no groups of its own (the dish's groups apply). */
  modifierGroups: ModifierGroup[];
  /** null when the size has none (the dish's apply). */
  nutritions: Nutrition | null;
}

/**
 * The dish object of a detail body. The card reads the typed fields; `fields` is the object
 * exactly as received, carried unchanged into the card's result.
 */
export interface DetailProduct {
  id: string;
  name: string;
  description: string | null;
  imageUrl: string;
  price: number;
  /** Present only on a record prepared from a cart line. */
  sizeKey?: string;
  sizeName?: string;
  selectedModifiers?: SelectedModifier[];
  fields: Readonly<Record<string, unknown>>;
}

export interface ProductDetail {
  /** null when the body came without a dish object. */
  product: DetailProduct | null;
  sizes: ProductSize[];
  modifierGroups: ModifierGroup[];
  nutritions: Nutrition | null;
}

/** An entry of the popular list or of the recommendations. */
export interface DishBrief {
  id: string;
  name: string;
  imageUrl: string;
  price: number;
}

/** Dish id → discount percentage. */
export type DishDiscounts = Readonly<Record<string, number>>;

export interface QuickAddResult {
  /** Time of the addition in ms; results are told apart by it. */
  seq: number;
  ok: true;
}

/** Limits of one modifier; `max` null means no bound. */
export interface ItemLimits {
  min: number;
  max: number | null;
  byDefault: number;
  free: number;
}

/**
 * One chosen or default modifier. Also the element of a cart line's `selectedModifiers` and of
 * the order request, so the field order here is the order they are built and serialised in.
 */
export interface SelectedModifier {
  id: string;
  groupId: string;
  name: string;
  price: number;
  /** 0 = a default item taken out of the composition. */
  qty: number;
  /** Quantity in the default composition; 0 for items outside it. */
  baseQty: number;
  byDefaultAmount: number;
  minAmount: number;
  /** As the catalog gives it: null when absent, 0 kept as 0. */
  maxAmount: number | null;
  freeQuantity: number;
  /** ms; null until the customer touches the entry. */
  addedAt: number | null;
}

/** Group id → (modifier id → entry); both levels keep insertion order. */
export type ModifierSelection = ReadonlyMap<string, ReadonlyMap<string, SelectedModifier>>;

export type CompositionChipType = 'default' | 'extra' | 'removed';

export interface CompositionChip {
  type: CompositionChipType;
  text: string;
  removable: boolean;
  entry: SelectedModifier;
}

export type ModifierControlType = 'toggle-add' | 'toggle-remove' | 'toggle-restore' | 'stepper';

export interface ModifierCardModel {
  item: Modifier;
  lim: ItemLimits;
  baseQty: number;
  qty: number;
  active: boolean;
  priceLabel: string;
  badge: string | null;
  controlType: ModifierControlType;
  minusDisabled: boolean;
  plusDisabled: boolean;
}

export interface TotalPrice {
  basePrice: number;
  total: number;
}
