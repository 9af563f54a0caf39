import { DEFAULT_LIFETIME_MONTHS, formatExpiry } from '../../core/points';

/** Pure rules of the profile screen: order labels, dates, amounts and the points texts. */

export const SAVED_SPRING_FRICTION = 5;
export const SAVED_HOLD_MS = 1100;
export const SAVED_FADE_MS = 200;

// ---------------------------------------------------------------------------------------------
// Orders

/** Trimmed capitals; absent, empty and "[NULL]" are "NULL". */
export function normalizeOrderStatus(status: unknown): string {
  if (status === undefined || status === null) return 'NULL';
  const text = String(status).trim().toUpperCase();
  return text === '' || text === '[NULL]' ? 'NULL' : text;
}

const NOT_PASSED = 'Ещё не передан в обработку';
const CLOSED = 'Успешно закрыт';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  INPROGRESSCREATION: 'Передаем заказ администратору!',
  NULL: NOT_PASSED,
  UNCONFIRMED: NOT_PASSED,
  WAITCOOKING: 'Ожидание готовки',
  READYFORCOOKING: 'Готовы готовить',
  COOKINGSTARTED: 'Готовится еда',
  COOKINGCOMPLETED: 'Еда готова',
  ONWAY: 'Едет к вам',
  DELIVERED: CLOSED,
  CLOSED,
  CANCELLED: 'Отменён',
  ERROR: 'Отменен из-за проблем сети',
};

export function orderStatusLabel(status: unknown, deliveryType: unknown): string {
  const key = normalizeOrderStatus(status);
  if (key === 'WAITING') {
    const pickup =
      typeof deliveryType === 'string' && deliveryType.trim().toUpperCase() === 'PICKUP';
    return pickup ? 'Ждёт вас' : 'Ожидание';
  }
  return STATUS_LABELS[key] ?? 'Статус уточняется';
}

export function deliveryTypeText(deliveryType: unknown): string {
  return typeof deliveryType === 'string' && deliveryType.toUpperCase() === 'PICKUP'
    ? 'Самовывоз'
    : 'Доставка';
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05.03.25 18:07" in the device's time zone; '' for anything that is not a time. */
export function formatDate(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const moment = new Date(value);
  if (Number.isNaN(moment.getTime())) return '';
  const year = twoDigits(((moment.getFullYear() % 100) + 100) % 100);
  return (
    `${twoDigits(moment.getDate())}.${twoDigits(moment.getMonth() + 1)}.${year} ` +
    `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`
  );
}

export function orderTimeLine(createdAt: string | undefined, deliveryType: unknown): string {
  return `${formatDate(createdAt)} · ${deliveryTypeText(deliveryType)}`;
}

/** Two decimals with a point, then " ₽"; anything that is not a number counts as 0. */
export function formatOrderTotal(total: unknown): string {
  let n = Number.NaN;
  if (typeof total === 'number') n = total;
  else if (typeof total === 'string' && total.trim() !== '') n = Number(total);
  return `${(Number.isFinite(n) ? n : 0).toFixed(2)} ₽`;
}

// ---------------------------------------------------------------------------------------------
// Points

/** The rules of points under the balance; the burn date only when it is a readable date. */
export function pointsNote(
  lifetimeMonths: number | undefined,
  expiresAt: string | null | undefined,
): string {
  const months = lifetimeMonths ?? DEFAULT_LIFETIME_MONTHS;
  const burns = formatExpiry(expiresAt);
  return (
    `Баллы действуют ${months} мес. с последнего начисления` +
    (burns !== '' ? `, текущие сгорят ${burns}` : '') +
    '. За баллы можно взять одно любое блюдо в заказе.'
  );
}

export function claimText(points: number): string {
  return `Вам начислено ${points} бонусных баллов — заберите их на счёт!`;
}
