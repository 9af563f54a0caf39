/** Catalog records as the client holds them after parsing: ids are text, numbers are numbers. */

import type { Modifier, SelectedModifier } from '../core/records';

// A dish's detail records are shared with the cart and the navigation; they live in the kernel.
export type {
  DetailProduct,
  Modifier,
  ModifierGroup,
  Nutrition,
  ProductDetail,
  ProductSize,
  SelectedModifier,
} from '../core/records';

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
