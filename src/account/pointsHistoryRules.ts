import type { PointsHistory, PointsHistoryEntry } from './accountApi';
import { DEFAULT_DISH_MIN_RUB_BASE, DEFAULT_LIFETIME_MONTHS } from '../core/points';
import { formatDate } from './profile/profileRules';
import { Colors } from '../theme/colors';

/** Texts of the points history; the screen words its numbers itself. */

export const HISTORY_GREEN = Colors.GREEN;
export const HISTORY_RED = Colors.RED;
export const HISTORY_ORANGE = Colors.ORANGE;

/** "05.03.25 18:07" in the device's time zone; '' for no value or one that is not a time. */
export function fmtDate(value: string | null | undefined): string {
  return formatDate(value);
}

/** The nearest whole number, halves toward the larger one (-2.5 gives -2). */
export function roundHalfUp(n: number): number {
  if (!Number.isFinite(n)) return 0;
  // Math.round gives -0 for small negatives; normalise so it prints as "0".
  return Math.round(n) || 0;
}

export function balanceText(data: PointsHistory | null): string {
  return `${data?.balance ?? 0} баллов`;
}

/** The burn line, or null when there is no readable burn time. */
export function burnText(data: PointsHistory | null): string | null {
  const when = fmtDate(data?.expiresAt);
  return when === '' ? null : `Сгорят ${when}, если не будет начислений`;
}

export function rulesText(data: PointsHistory | null): string {
  const months = data?.lifetimeMonths ?? DEFAULT_LIFETIME_MONTHS;
  const minRub = data?.dishMinRubBase ?? DEFAULT_DISH_MIN_RUB_BASE;
  return (
    `Баллы действуют ${months} мес. с последнего начисления — каждое новое начисление ` +
    'продлевает срок. За баллы можно взять одно блюдо в заказе, если блюда за рубли стоят от ' +
    `${minRub} ₽ + цена блюда за баллы.`
  );
}

export type HistoryIcon = 'flame' | 'arrow-up-circle' | 'refresh' | 'arrow-down-circle';

export function entryIcon(type: string): { icon: HistoryIcon; color: string } {
  switch (type) {
    case 'EXPIRE':
      return { icon: 'flame', color: HISTORY_ORANGE };
    case 'SPEND':
      return { icon: 'arrow-up-circle', color: HISTORY_RED };
    case 'RETURN':
      return { icon: 'refresh', color: HISTORY_GREEN };
    default:
      return { icon: 'arrow-down-circle', color: HISTORY_GREEN };
  }
}

export function entryTitle(entry: PointsHistoryEntry): string {
  return entry.reasonLabel || entry.reason;
}

/** "+13" in green above 0; otherwise the number with its own sign in red (0 is a red 0). */
export function entryAmount(amount: number): { text: string; color: string } {
  const whole = roundHalfUp(amount);
  return whole > 0
    ? { text: `+${whole}`, color: HISTORY_GREEN }
    : { text: String(whole), color: HISTORY_RED };
}

export function entryBalanceAfter(balanceAfter: number): string {
  return String(roundHalfUp(balanceAfter));
}
