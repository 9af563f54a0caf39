/*
 * Loads the dev server's JSON data and declares the shapes the rest of the server reads it as.
 * `loadFixture` parses a file anew on every call and casts the result to the type its caller
 * names. Nothing compares the JSON with these interfaces at run time, so a fixture and its
 * interface have to be changed together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved from this module's folder, so the server can be started from any working directory.
 */
const FIXTURE_DIR = join(__dirname, 'fixtures');

/** Reads one of our own fixture files; each call gives a fresh copy to mutate. */
export function loadFixture<T>(name: string): T {
  // Synchronous, and a missing file or broken JSON throws straight to the caller.
  const text = readFileSync(join(FIXTURE_DIR, `${name}.json`), 'utf8');
  const value: unknown = JSON.parse(text);
  return value as T;
}

/**
 * Prices may be written either way; pass them through `toNumber` before arithmetic, since `+`
 * would join strings.
 */
export type Num = number | string;
/**
 * Longitude comes first. Swapping the two still compiles, as both are plain numbers.
 */
export type LonLat = [number, number];

/**
 * When a line is priced, a missing `price` or `freeQuantity` counts as 0. The id needs to be
 * unique only within its group.
 */
export interface ModifierFixture {
  id: string;
  name: string;
  price?: Num;
  minAmount?: number;
  maxAmount?: number | null;
  byDefaultAmount?: number;
  freeQuantity?: number;
}

/**
 * Dishes and sizes refer to a group by its key in the fixture record, while order lines match on
 * this `id`.
 */
export interface ModifierGroupFixture {
  id: string;
  name: string;
  minAmount?: number;
  maxAmount?: number | null;
  byDefaultAmount?: number;
  items: ModifierFixture[];
}

export interface NutritionFixture {
  proteins: number | null;
  fats: number | null;
  carbs: number | null;
  energy: number | null;
}

export interface SizeFixture {
  key: string;
  name: string;
  /**
   * The full price of the dish in this size, not a surcharge.
   */
  price: Num;
  default?: boolean;
  weightGrams?: number | null;
  /** Names of entries in modifier-groups.json. */
  modifierGroups?: string[];
  nutritions?: NutritionFixture | null;
}

export interface ProductFixture {
  id: number;
  categoryId: number;
  name: string;
  description: string | null;
  imageUrl: string;
  price: Num;
  weightGrams?: number;
  /**
   * Data for the detail page; the menu body leaves it out apart from `hasSizes`.
   */
  detail: {
    sizes?: SizeFixture[];
    /**
     * Groups offered with the dish itself. Those of a single size sit on that size, and the detail
     * body keeps the two apart.
     */
    modifierGroups?: string[];
    nutritions?: NutritionFixture | null;
  };
}

export interface MenuFixture {
  categories: { id: number; name: string }[];
  products: ProductFixture[];
}

export interface CatalogExtraFixture {
  /**
   * Order matters: it ranks the dishes and sets their weekly order counts.
   */
  popular: number[];
  dishDiscounts: Record<string, number>;
  /**
   * Strings here, although the two id lists beside it hold numbers, so convert before comparing.
   */
  unavailableProductIds: string[];
  /**
   * Offered ahead of the popular dishes in recommendations, in this order.
   */
  recommendationPool: number[];
}

export interface ZoneFixture {
  key: string;
  label: string;
  color: string;
  price: number;
  freeFrom: number;
  minOrder: number;
  deliveryTimeMinutes: number;
  active: boolean;
  polygon: LonLat[];
}

export interface CityFixture {
  name: string;
  center: LonLat;
  zones: ZoneFixture[];
  pickupPlaces: { id: number; address: string; workMode: string }[];
  pickupDiscountPercent: number;
  restaurant: { name: string; phone: string; pointsMaxPercent: number };
  openTime: string;
  closeTime: string;
  pickupLeadMinutes: number;
}

export interface DeliveryFixture {
  cities: Record<string, CityFixture>;
  supportPhone: string;
  vkUrl: string;
}

export interface StreetFixture {
  name: string;
  from: LonLat;
  to: LonLat;
  houses: number;
}

export interface PromoFixture {
  code: string;
  type: string;
  value: number;
  message: string;
  cities: string[];
  expired?: boolean;
}

export interface PostFixture {
  id: number;
  type: string;
  title: string;
  subtitle?: string;
  badgeText?: string;
  badgeColor?: string;
  endsInHours?: number;
  endsInMinutes?: number;
  expired?: boolean;
  noImage?: boolean;
  linkedProductId?: number;
  linkedPromocode?: { promoCode: string; description: string };
  content: string;
}

export interface HistoryFixture {
  type: string;
  amount: number;
  balanceAfter: number;
  reason: string;
  reasonLabel: string;
  description: string;
  /**
   * An age rather than a date, so the entry does not grow older as the fixture file does.
   */
  daysAgo: number;
}

export interface AddressFixture {
  id: number;
  street: string;
  house: string;
  entrance: string;
  floor: string;
  apartment: string;
  doorCode: string;
  comment: string;
  coordinates: LonLat | null;
  legacy?: boolean;
}

export interface UserFixture {
  phone: string;
  name: string;
  address: string;
  deliveryComment: string;
  marketingOptIn: boolean;
  supportNotificationsEnabled: boolean;
  role: string;
  points: number;
  lastAccrualDaysAgo: number | null;
  claimable: { points: number; description: string }[];
  addresses: AddressFixture[];
  history: HistoryFixture[];
}

export interface UsersFixture {
  blockedPhones: string[];
  telegramPhones: string[];
  users: UserFixture[];
}

export interface OrderItemFixture {
  /**
   * A number here, while `Catalog` looks dishes up by string.
   */
  productId: number;
  name: string;
  sizeKey?: string;
  sizeName?: string;
  qty: number;
  price: number;
  forPoints?: boolean;
}

export interface OrderFixture {
  /**
   * `UserFixture` has no id, so the phone is what can tie an order to its user.
   */
  phone: string;
  orderNumber: number;
  status: string | null;
  daysAgo?: number;
  minutesAgo?: number;
  deliveryType: string;
  deliveryAddress: string;
  coordinates: LonLat | null;
  zoneId: string;
  timeDelivery: string;
  paymentMethod: string;
  comment: string;
  items: OrderItemFixture[];
  deliveryPrice: number;
  totalPrice: number;
  review?: { rating: number; comment: string };
  iikoCreateFailed?: boolean;
  iikoCreateMessage?: string;
}
