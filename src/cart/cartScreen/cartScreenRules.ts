import { formatPoints } from '../../core/points';
import type { CheckoutSummary, PointsDishSummary, SummaryMod, SummaryRow } from '../summary';
import { formatRub } from '../../theme/money';

/** Pure wording and rules of the cart screen. Every amount is whole roubles followed by " ₽". */

/** Anything but "pickup" counts as delivery, so an unknown mode still asks for an address. */
export function isPickup(deliveryType: unknown): boolean {
  return deliveryType === 'pickup';
}

function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

export function addressMissing(
  summary: Pick<CheckoutSummary, 'deliveryType' | 'address'>,
): boolean {
  return !isPickup(summary.deliveryType) && isBlank(summary.address);
}

export interface AddressRowText {
  label: string;
  text: string;
}

export function addressRowText(
  summary: Pick<CheckoutSummary, 'deliveryType' | 'address' | 'pickupAddress'>,
): AddressRowText {
  if (isPickup(summary.deliveryType)) {
    return {
      label: 'Пункт самовывоза',
      text: isBlank(summary.pickupAddress) ? 'Самовывоз со скидкой 10%' : summary.pickupAddress,
    };
  }
  return {
    label: 'Адрес доставки',
    text: isBlank(summary.address) ? 'Выберите адрес' : summary.address,
  };
}

/** "Сыр ×2, Бекон": the count only when above 1. */
export function modsText(mods: readonly SummaryMod[] | null | undefined): string {
  if (!Array.isArray(mods)) return '';
  return mods.map((mod) => (mod.qty > 1 ? `${mod.name} ×${mod.qty}` : mod.name)).join(', ');
}

/** The price at the bottom of a line card: points for the dish for points, else roubles. */
export function linePriceText(
  row: Pick<SummaryRow, 'forPoints' | 'unitPrice' | 'lineTotal'>,
): string {
  return row.forPoints ? `★ ${formatPoints(row.unitPrice)}` : formatRub(row.lineTotal);
}

export interface PointsPill {
  label: string;
  /** What the pill sets the line to. */
  flag: boolean;
}

/** The switch between roubles and points on a line; null when the line cannot change. */
export function pointsPill(
  row: Pick<SummaryRow, 'forPoints' | 'canTakeForPoints'>,
): PointsPill | null {
  if (row.forPoints) return { label: '₽ В рубли', flag: false };
  if (row.canTakeForPoints) return { label: '★ За баллы', flag: true };
  return null;
}

export interface PointsNoticeText {
  title: string;
  text: string;
  failed: boolean;
}

export function pointsNotice(dish: PointsDishSummary | null | undefined): PointsNoticeText | null {
  if (!dish) return null;
  if (dish.problem) return { title: 'Блюдо за баллы', text: dish.problem, failed: true };
  return {
    title: 'Блюдо за баллы ✓',
    text: `Блюда за рубли — от ${formatRub(dish.need)}, условие выполнено. Спишем ${formatPoints(dish.cost)}.`,
    failed: false,
  };
}

export interface FreeDeliveryProgress {
  hint: string;
  /** Whole percent, 0 to 100. */
  percent: number;
}

export function freeDeliveryProgress(
  summary: Pick<
    CheckoutSummary,
    'deliveryType' | 'deliveryIsFree' | 'deliveryFreeFrom' | 'deliveryLeftToFree' | 'subtotal'
  >,
): FreeDeliveryProgress | null {
  const freeFrom = summary.deliveryFreeFrom;
  if (isPickup(summary.deliveryType) || summary.deliveryIsFree) return null;
  if (typeof freeFrom !== 'number' || !(freeFrom > 0)) return null;
  const ratio = Math.round(((Number(summary.subtotal) || 0) / freeFrom) * 100);
  return {
    hint: `До бесплатной доставки ещё ${formatRub(summary.deliveryLeftToFree)}`,
    percent: Math.min(100, Math.max(0, ratio || 0)),
  };
}

export interface AmountRow {
  label: string;
  value: string;
}

/** The footer's middle row: the delivery fee, or the pickup discount. */
export function deliveryRow(
  summary: Pick<
    CheckoutSummary,
    'deliveryType' | 'deliveryIsFree' | 'deliveryPrice' | 'pickupDiscount'
  >,
): AmountRow {
  if (isPickup(summary.deliveryType)) {
    return { label: 'Скидка за самовывоз', value: `−${formatRub(summary.pickupDiscount)}` };
  }
  return {
    label: 'Доставка',
    value: summary.deliveryIsFree ? 'бесплатно' : formatRub(summary.deliveryPrice),
  };
}

export interface CheckoutButtonState {
  label: string;
  disabled: boolean;
}

/**
 * What the order still lacks to reach the chosen zone's minimum (whole roubles, rounded up), in
 * delivery mode; 0 in pickup mode, without a minimum, or once it is reached.
 */
export function minOrderShortfall(
  summary: Pick<CheckoutSummary, 'deliveryType' | 'subtotal'>,
  minOrder: number | null | undefined,
): number {
  const least = Math.round(Number(minOrder) || 0);
  if (isPickup(summary.deliveryType) || !(least > 0)) return 0;
  return Math.max(0, Math.ceil(least - (Number(summary.subtotal) || 0)));
}

export function minOrderHint(shortfall: number): string | null {
  return shortfall > 0 ? `До минимальной суммы заказа ещё ${formatRub(shortfall)}` : null;
}

/** `shortfall`: what the order lacks to the zone's minimum (`minOrderShortfall`). */
export function checkoutButtonState(
  summary: Pick<CheckoutSummary, 'deliveryType' | 'address' | 'pointsDish'>,
  shortfall = 0,
): CheckoutButtonState {
  if (addressMissing(summary)) return { label: 'Укажите адрес', disabled: true };
  if (summary.pointsDish?.problem) return { label: 'Условие баллов', disabled: true };
  return { label: 'Оформить заказ', disabled: shortfall > 0 };
}

/** Lines are told apart by dish and position together. */
export function rowKey(row: Pick<SummaryRow, 'id' | 'index'>): string {
  return `${row.id}:${row.index}`;
}
