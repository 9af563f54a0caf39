/** One of the customer's active orders, as the app lists it on the menu. */
export interface ActiveOrderSummary {
  /** Identifies the order when it is opened. */
  publicToken: string;
  orderNumber?: string | number | null;
  /** The kitchen system's status, any letter case, possibly in square brackets. */
  status?: string | null;
  deliveryType?: string | null;
  /** Roubles. */
  total?: number | null;
  /** An online payment was started and has not completed. */
  awaitingPayment?: boolean;
}

// A dish's detail record as the product card and an edited cart line hold it.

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
