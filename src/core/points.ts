/** Loyalty points: the rule of the dish for points and the Russian wording of amounts. */

/** Roubles; the minimum rouble part of an order is this plus the dish's cost. */
export const DEFAULT_DISH_MIN_RUB_BASE = 300;
/** Months points live after the last accrual. */
export const DEFAULT_LIFETIME_MONTHS = 6;

/** The signed-in customer's points and the parameters of the dish-for-points rule. */
export interface PointsInfo {
  /** Whole points. */
  points: number;
  /** When the current points expire; null when unknown. */
  expiresAt: string | null;
  lifetimeMonths: number;
  /** Roubles. */
  dishMinRubBase: number;
}

/** A number or a numeric text, rounded half up; anything else is 0. */
function wholeAmount(value: unknown): number {
  let n = 0;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  if (!Number.isFinite(n)) return 0;
  // Math.round gives -0 for small negatives; normalise so it prints as "0".
  return Math.round(n) || 0;
}

export function pointsWord(n: unknown): string {
  const k = Math.abs(wholeAmount(n));
  const last = k % 10;
  const lastTwo = k % 100;
  if (last === 1 && lastTwo !== 11) return 'балл';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'балла';
  return 'баллов';
}

export function formatPoints(n: unknown): string {
  const k = wholeAmount(n);
  return `${k} ${pointsWord(k)}`;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** DD.MM.YYYY in the device's time zone; '' for no date or a text that is no date. */
export function formatExpiry(date: string | null | undefined): string {
  if (typeof date !== 'string' || date === '') return '';
  const moment = new Date(date);
  if (Number.isNaN(moment.getTime())) return '';
  const year = String(moment.getFullYear()).padStart(4, '0');
  return `${twoDigits(moment.getDate())}.${twoDigits(moment.getMonth() + 1)}.${year}`;
}

/**
 * Why the dish for points is not allowed, or null. `cost` is the dish's price in points,
 * `rubSubtotal` the rest of the order in roubles after dish discounts. A caller that does not
 * know the balance passes Infinity, so only the rouble minimum is tested.
 */
export function pointsDishProblem(
  cost: number,
  balance: number,
  rubSubtotal: number,
  minBase: number,
): string | null {
  if (balance < cost) {
    return `Недостаточно баллов: нужно ${formatPoints(cost)}, у вас ${formatPoints(balance)}.`;
  }
  const need = minBase + cost;
  if (rubSubtotal < need) {
    const gap = Math.ceil(need - rubSubtotal);
    return `Чтобы взять блюдо за баллы, закажите блюд за рубли от ${need} ₽ — добавьте ещё ${gap} ₽.`;
  }
  return null;
}
