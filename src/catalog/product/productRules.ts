import { isChargeablePrice, type CartItems, type CartStore, type NewCartItem } from '../../cart';
import {
  DEFAULT_DISH_MIN_RUB_BASE,
  DEFAULT_LIFETIME_MONTHS,
  formatPoints,
  type PointsInfo,
} from '../../core/points';
import { applySavedModifiers, buildModifiersForSave, calcTotal, groupsInForce } from '../modifiers';
import { lineUnitPrice, toOptionalNumber, toText } from '../parse';
import type {
  DishDiscounts,
  ModifierGroup,
  ModifierSelection,
  Nutrition,
  ProductDetail,
  ProductSize,
  SelectedModifier,
} from '../types';
import { formatRub } from '../../theme/money';

/** What the app tells the card about loyalty points. */
export interface PointsContext {
  authed: boolean;
  /** The customer's points; 0 without a points record. */
  balance: number;
  /** Roubles: the rouble part of the order must reach this plus the dish's cost. */
  minBase: number;
  lifetimeMonths: number;
  /** Name of the line already taken for points elsewhere in the cart; null when there is none. */
  otherPointsDish: string | null;
  /** Roubles: the other rouble lines at their discounted prices. */
  rubTotal: number;
}

/**
 * The points context against the edited cart position (null for a new dish). The app
 * recomputes it whenever the cart, the discounts, the sign-in state, the points record or the
 * edited position changes.
 */
export function computePointsContext(
  items: CartItems,
  discounts: DishDiscounts,
  authed: boolean,
  pointsInfo: PointsInfo | null | undefined,
  cartIndex: number | null,
): PointsContext {
  let otherPointsDish: string | null = null;
  let rubTotal = 0;
  items.forEach((item, index) => {
    if (index === cartIndex) return;
    if (item.forPoints === true) {
      otherPointsDish ??= item.name;
      return;
    }
    rubTotal +=
      lineUnitPrice(discounts, item.productId, item.price, item.forPoints) * item.quantity;
  });
  return {
    authed,
    balance: pointsInfo?.points ?? 0,
    minBase: pointsInfo?.dishMinRubBase || DEFAULT_DISH_MIN_RUB_BASE,
    lifetimeMonths: pointsInfo?.lifetimeMonths || DEFAULT_LIFETIME_MONTHS,
    otherPointsDish,
    rubTotal,
  };
}

/** Whole roubles, halves up. */
export function wholeRub(amount: number): number {
  return Math.floor(amount + 0.5);
}

export type PointsProblem =
  { kind: 'login' } | { kind: 'other-dish'; name: string } | { kind: 'balance' };

export function pointsProblem(points: PointsContext | null, cost: number): PointsProblem | null {
  if (!points || !points.authed) return { kind: 'login' };
  if (points.otherPointsDish !== null) return { kind: 'other-dish', name: points.otherPointsDish };
  if (points.balance < cost) return { kind: 'balance' };
  return null;
}

export interface PointsView {
  /** The dish's price in points: the total in whole roubles. */
  cost: number;
  problem: PointsProblem | null;
  hint: string;
  /** Dimmed, announced as disabled, taps do nothing; the hint is shown in light red. */
  disabled: boolean;
}

export function pointsView(points: PointsContext | null, total: number): PointsView {
  const cost = wholeRub(total);
  const problem = pointsProblem(points, cost);
  return {
    cost,
    problem,
    hint: pointsHint(points, cost, problem),
    disabled: problem !== null && problem.kind !== 'login',
  };
}

function pointsHint(
  points: PointsContext | null,
  cost: number,
  problem: PointsProblem | null,
): string {
  if (problem?.kind === 'login' || !points) return 'Войдите, чтобы брать блюда за баллы.';
  if (problem?.kind === 'other-dish') {
    return `За баллы можно взять только одно блюдо — в корзине уже есть «${problem.name}».`;
  }
  if (problem?.kind === 'balance') {
    return `Недостаточно баллов: нужно ${formatPoints(cost)}, у вас ${formatPoints(points.balance)}.`;
  }
  const need = points.minBase + cost;
  const reached = points.rubTotal < need ? ` (сейчас ${formatRub(points.rubTotal)}).` : ' ✓';
  const months = points.lifetimeMonths || DEFAULT_LIFETIME_MONTHS;
  return `У вас ${formatPoints(points.balance)}. За баллы — если блюд за рубли от ${need} ₽${reached} Баллы действуют ${months} мес.`;
}

export type SaveAction = 'save' | 'login' | 'none';

/** What a tap on the main button (`forPoints` false) or on the points button does. */
export function saveAction(
  hasRecord: boolean,
  forPoints: boolean,
  problem: PointsProblem | null,
): SaveAction {
  if (!hasRecord) return 'none';
  if (!forPoints || problem === null) return 'save';
  return problem.kind === 'login' ? 'login' : 'none';
}

/** The chosen size: the one with the chosen key, else the first; null without sizes. */
export function chosenSize(
  sizes: readonly ProductSize[],
  sizeKey: string | null,
): ProductSize | null {
  return sizes.find((size) => size.key === sizeKey) ?? sizes[0] ?? null;
}

/** The size a dish opens with: the one marked default, else the first; null without sizes. */
export function defaultSize(sizes: readonly ProductSize[]): ProductSize | null {
  return sizes.find((size) => size.default) ?? sizes[0] ?? null;
}

export function metaLine(size: ProductSize | null): string {
  if (!size) return '';
  const parts: string[] = [];
  if (size.name.includes('см')) parts.push('Фирменное тесто');
  if (size.name !== '') parts.push(size.name);
  const weight = size.weightGrams;
  if (weight !== null && Number.isFinite(weight) && weight > 0)
    parts.push(`${Math.round(weight)} г`);
  return parts.join(' • ');
}

export function sizePillText(size: ProductSize): string {
  return `${size.name} • ${formatRub(size.price)}`;
}

export function nutritionOf(detail: ProductDetail, size: ProductSize | null): Nutrition | null {
  return size?.nutritions ?? detail.nutritions ?? null;
}

/** One decimal at most, a point as separator, no trailing zeros; "—" when not a number. */
export function nutritionValueText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  const rounded = Math.round(value * 10) / 10;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** Absent energy is "—"; a present but non-numeric one still carries the unit. */
export function energyText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '—';
  return `${nutritionValueText(value)} ккал`;
}

export interface NutritionRow {
  label: string;
  value: string;
}

export function nutritionRows(nutrition: Nutrition | null): NutritionRow[] {
  return [
    { label: 'Белки', value: nutritionValueText(nutrition?.proteins) },
    { label: 'Жиры', value: nutritionValueText(nutrition?.fats) },
    { label: 'Углеводы', value: nutritionValueText(nutrition?.carbs) },
    { label: 'Калорийность', value: energyText(nutrition?.energy) },
  ];
}

/** The dish object handed on: every field it came with plus the choice. */
export type ResultProduct = Readonly<Record<string, unknown>> & {
  readonly sizeKey: string | null;
  readonly sizeName: string | null;
  readonly selectedModifiers: SelectedModifier[];
};

/** What the card hands to `onSave`. */
export interface ProductCardResult {
  product: ResultProduct;
  sizes: ProductSize[];
  modifierGroups: ModifierGroup[];
  nutritions: Nutrition | null;
  /** Unrounded total of one unit. */
  price: number;
  /** Index of the edited cart line; null for a new dish. */
  __cartIndex: number | null;
  forPoints: boolean;
}

export function buildProductCardResult(
  detail: ProductDetail,
  size: ProductSize | null,
  selection: ModifierSelection,
  cartIndex: number | null,
  forPoints: boolean,
): ProductCardResult {
  const fields = detail.product?.fields ?? {};
  return {
    product: {
      ...fields,
      sizeKey: size ? size.key : null,
      sizeName: size ? size.name : null,
      selectedModifiers: buildModifiersForSave(selection),
    },
    sizes: detail.sizes,
    modifierGroups: detail.modifierGroups,
    nutritions: detail.nutritions,
    price: calcTotal(detail, size, selection).total,
    __cartIndex: cartIndex,
    forPoints,
  };
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : toText(value);
}

/** The cart line a saved result becomes; the store decides the quantity. */
export function cartLineFromResult(result: ProductCardResult): NewCartItem {
  const { product } = result;
  return {
    productId: textOrEmpty(product.id),
    sizeKey: textOrEmpty(product.sizeKey),
    sizeName: textOrEmpty(product.sizeName),
    price: toOptionalNumber(result.price) ?? 0,
    name: textOrEmpty(product.name),
    imageUrl: textOrEmpty(product.imageUrl),
    selectedModifiers: Array.isArray(product.selectedModifiers) ? product.selectedModifiers : [],
    forPoints: result.forPoints === true,
  };
}

/**
 * The app's part of saving: replace the edited line, or add a new one. A total that is no amount
 * the cart can charge stores nothing (it would otherwise become a line at 0 ₽).
 */
export function storeProductCardResult(result: ProductCardResult, store: CartStore): void {
  if (!isChargeablePrice(result.price)) return;
  const item = cartLineFromResult(result);
  const index = result.__cartIndex;
  if (typeof index !== 'number') store.addItem(item);
  else if (item.forPoints === true) store.replaceForPointsAt(index, item);
  else store.replaceAt(index, item);
}

/** The cart line fields an edited line brings into the card. */
export interface EditedLine {
  sizeKey: string;
  sizeName: string;
  selectedModifiers: readonly SelectedModifier[];
  price: number;
}

/**
 * The existing item the app hands the card for an edited line: the fresh record with the line's
 * size and choices. The dish's own price is set so that the card's total comes back to the line's
 * price: the line's price already holds the modifiers it saved, and taking it as the base would
 * charge them twice on a dish without sizes (and grow the line on every save). Only the saved ones
 * are taken off: a line added without choices holds no modifier, so the defaults the card lays
 * over it are charged as for the same dish added afresh.
 */
export function existingItemFromLine(detail: ProductDetail, line: EditedLine): ProductDetail {
  if (!detail.product) return detail;
  const size = detail.sizes.find((s) => s.key === line.sizeKey) ?? null;
  const groups = groupsInForce(detail, size ?? defaultSize(detail.sizes));
  const saved = applySavedModifiers(new Map(), [...line.selectedModifiers], groups);
  const extras = calcTotal(null, null, saved).total;
  return {
    ...detail,
    product: {
      ...detail.product,
      price: line.price - extras,
      sizeKey: line.sizeKey,
      sizeName: line.sizeName,
      selectedModifiers: [...line.selectedModifiers],
    },
  };
}
