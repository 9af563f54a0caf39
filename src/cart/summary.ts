/*
 * Turns the cart lines, discounts, delivery choice and points balance into one priced summary. The
 * lines are priced first, and their running subtotal then decides free delivery, the pickup
 * discount, the total and whether a dish may be had for points. The line for points is shown at
 * full price but kept out of the subtotal, so it earns neither free delivery nor a discount.
 * Nothing is stored between calls, and the inputs are only read.
 */
import type { DeliveryConfig, DeliveryType, DeliveryZone, LonLat } from '../address/types';
import { zoneFee } from '../address';
import { popularForCart, lineUnitPrice } from '../catalog';
import type { DishBrief, DishDiscounts, MenuData } from '../catalog/types';
import type { CartItem } from './cartStore';
import { DEFAULT_DISH_MIN_RUB_BASE, pointsDishProblem, type PointsInfo } from '../core/points';

export const POPULAR_IN_CART = 8;

export interface SummaryMod {
  name: string;
  qty: number;
}

export interface SummaryRow {
  /** Position in the cart: what the cart operations take. */
  index: number;
  id: string;
  name: string;
  image: string;
  size: string;
  qty: number;
  /** Roubles after the dish discount; the full price on the line for points. */
  unitPrice: number;
  lineTotal: number;
  forPoints: boolean;
  /**
   * Needs known points info, no line for points in the cart yet, and a balance covering one unit
   * at its rounded, undiscounted price; the quantity is not counted.
   */
  canTakeForPoints: boolean;
  /** Modifiers that differ from the default composition and are not taken out. */
  mods: SummaryMod[];
}

export interface PointsDishSummary {
  name: string;
  /** Points: the line's undiscounted price, rounded. */
  cost: number;
  /** Roubles the other lines must reach. */
  need: number;
  /**
   * Null when the dish may be taken, else the text saying what is lacking.
   */
  problem: string | null;
}

export interface PopularEntry {
  id: string;
  name: string;
  image: string;
  price: number;
}

export interface CheckoutSummary {
  items: SummaryRow[];
  subtotal: number;
  pointsDish: PointsDishSummary | null;
  deliveryType: DeliveryType;
  address: string;
  pickupAddress: string;
  coordinates: LonLat | null;
  zoneId: string;
  /**
   * The zone's fee even when delivery is free or the order is for pickup; the total shows whether
   * it was charged.
   */
  deliveryPrice: number;
  deliveryIsFree: boolean;
  deliveryFreeFrom: number;
  /**
   * Also 0 when the zone has no free-delivery threshold, so it does not by itself mean that
   * delivery is free.
   */
  deliveryLeftToFree: number;
  pickupDiscount: number;
  /** Before any promo code or points discount. */
  total: number;
  popular: PopularEntry[];
}

export interface SummaryInputs {
  items: readonly CartItem[];
  discounts: DishDiscounts;
  /** Null for a guest or before it is loaded. */
  pointsInfo: PointsInfo | null;
  deliveryConfig: DeliveryConfig | null;
  zone: DeliveryZone | null;
  deliveryType: DeliveryType;
  address: string;
  pickupAddress: string;
  coordinates: LonLat | null;
  popular: readonly DishBrief[];
  menu: MenuData | null;
}

/**
 * Halves go up: 349.5 gives 350, and 349.4 gives 349.
 */
function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5);
}

/** Prices the cart. Pure: the same inputs always give an equal summary. */
export function computeCheckoutSummary(input: SummaryInputs): CheckoutSummary {
  const { items, pointsInfo, zone } = input;
  // Found before the rows are built, since a line for points anywhere in the cart affects every
  // row.
  const anyForPoints = items.some((item) => item.forPoints === true);

  let subtotal = 0;
  const rows = items.map((item, index): SummaryRow => {
    const forPoints = item.forPoints === true;
    const unitPrice = lineUnitPrice(input.discounts, item.productId, item.price, forPoints);
    const lineTotal = unitPrice * item.quantity;
    // The subtotal grows while the rows are mapped, so it is complete only after the map; whatever
    // depends on it must come later.
    if (!forPoints) subtotal += lineTotal;
    const mods: SummaryMod[] = [];
    for (const mod of item.selectedModifiers) {
      if (mod.qty > 0 && mod.qty !== mod.byDefaultAmount)
        mods.push({ name: mod.name, qty: mod.qty });
    }
    return {
      index,
      id: item.productId,
      name: item.name,
      image: item.imageUrl,
      size: item.sizeName,
      qty: item.quantity,
      unitPrice,
      lineTotal,
      forPoints,
      canTakeForPoints:
        !anyForPoints && pointsInfo !== null && pointsInfo.points >= roundHalfUp(item.price),
      mods,
    };
  });

  const deliveryPrice = zoneFee(zone);
  const deliveryFreeFrom = zone ? zone.freeFrom : 0;
  // Without the first check a threshold of 0, as with no zone, would make every order free.
  const deliveryIsFree = deliveryFreeFrom > 0 && subtotal >= deliveryFreeFrom;
  const deliveryLeftToFree = Math.max(0, deliveryFreeFrom - subtotal);

  const popular = popularForCart(
    input.popular,
    input.menu,
    items.map((item) => item.productId),
    POPULAR_IN_CART,
  ).map((dish) => ({ id: dish.id, name: dish.name, image: dish.imageUrl, price: dish.price }));

  const pickup = input.deliveryType === 'pickup';
  const percent = input.deliveryConfig?.pickupDiscountPercent ?? 0;
  // A fractional percentage can land a whole amount a hair below itself.
  const pickupDiscount = pickup ? Math.floor((subtotal * percent) / 100 + 1e-9) : 0;
  // Pickup ignores the zone's fee: 999 less 99 is 900. Delivery adds it below the threshold, so
  // 799 with a fee of 150 is 949.
  const total = pickup
    ? Math.max(0, subtotal - pickupDiscount)
    : deliveryIsFree
      ? subtotal
      : subtotal + deliveryPrice;

  const pointsLine = items.find((item) => item.forPoints === true);
  let pointsDish: PointsDishSummary | null = null;
  if (pointsLine) {
    const cost = roundHalfUp(pointsLine.price);
    const base = pointsInfo ? pointsInfo.dishMinRubBase : DEFAULT_DISH_MIN_RUB_BASE;
    // Without points info the balance counts as unlimited, so just the rouble minimum can refuse
    // the dish.
    const balance = pointsInfo ? pointsInfo.points : Number.POSITIVE_INFINITY;
    pointsDish = {
      name: pointsLine.name,
      cost,
      need: base + cost,
      problem: pointsDishProblem(cost, balance, subtotal, base),
    };
  }

  return {
    items: rows,
    subtotal,
    pointsDish,
    deliveryType: input.deliveryType,
    address: input.address,
    pickupAddress: input.pickupAddress,
    coordinates: input.coordinates,
    zoneId: zone ? zone.key : '',
    deliveryPrice,
    deliveryIsFree,
    deliveryFreeFrom,
    deliveryLeftToFree,
    pickupDiscount,
    total,
    popular,
  };
}
