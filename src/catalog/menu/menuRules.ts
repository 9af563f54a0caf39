import { formatPoints } from '../../core/points';
import { Palette } from '../../theme/palette';
import { isJsonObject, toOptionalNumber, toText } from '../parse';
import type { CatalogIndex } from '../indexes';
import type { Category, Product } from '../types';
import type { ActiveOrderSummary } from '../../core/records';
import { Colors } from '../../theme/colors';
import { formatRub } from '../../theme/money';

/** Pure rules of the menu screen: wording, status labels, layout and scroll-tracking math. */

export const STATUS_GREEN = Colors.GREEN;

/** Where the pinned bar's position starts, so it stays hidden until the in-flow bar is laid out. */
export const CHIP_BAR_UNLAID_Y = 99999;

// ---------------------------------------------------------------------------------------------
// Amounts

/** A price as the menu counts it: anything that is not a finite number (or numeric text) is 0. */
export function priceValue(value: unknown): number {
  return toOptionalNumber(value) ?? 0;
}

/** "350г"; null when the weight is absent, not numeric or 0. */
export function weightLabel(weightGrams: unknown): string | null {
  const grams = toOptionalNumber(weightGrams);
  if (grams === null || grams === 0) return null;
  return `${Math.round(grams)}г`;
}

/** "или ★ 350 баллов"; null for a dish priced 0 or less. */
export function pointsLine(price: unknown): string | null {
  const value = priceValue(price);
  return value > 0 ? `или ★ ${formatPoints(value)}` : null;
}

export function claimLine(points: number): string {
  return `Доступно к получению: ${points} баллов`;
}

// ---------------------------------------------------------------------------------------------
// Active orders

export type OrderStatusIcon =
  'bicycle' | 'checkmark-done' | 'restaurant' | 'receipt' | 'paper-plane' | 'card';

export interface OrderStatusView {
  label: string;
  icon: OrderStatusIcon;
  color: string;
}

/** Text, upper case, square brackets removed; not trimmed. */
export function normalizeMenuStatus(status: unknown): string {
  return toText(status).toUpperCase().replace(/[[\]]/g, '');
}

const READY = new Set(['COOKINGCOMPLETED', 'READY', 'WAITFORDELIVERY']);
const COOKING = new Set(['WAITCOOKING', 'READYFORCOOKING', 'ONCOOKINGSTATION', 'COOKING']);

/** While an online payment is pending the kitchen has not seen the order: it waits for the money. */
export function orderStatusView(status: unknown, awaitingPayment = false): OrderStatusView {
  if (awaitingPayment) return { label: 'Ожидает оплаты', icon: 'card', color: Palette.GOLD };
  const s = normalizeMenuStatus(status);
  if (s === 'ONWAY') return { label: 'В пути', icon: 'bicycle', color: STATUS_GREEN };
  if (READY.has(s)) return { label: 'Готов', icon: 'checkmark-done', color: STATUS_GREEN };
  if (COOKING.has(s)) return { label: 'Готовится', icon: 'restaurant', color: Palette.GOLD };
  if (s === 'UNCONFIRMED')
    return { label: 'Принят рестораном', icon: 'receipt', color: Palette.GOLD };
  return { label: 'Передаём в ресторан', icon: 'paper-plane', color: Palette.GOLD };
}

/** "№120 · 1250 ₽ · Самовывоз": number or "Заказ", then the total and the delivery type when known. */
export function orderCardLine(order: ActiveOrderSummary): string {
  const number = toText(order.orderNumber);
  const parts = [number !== '' ? `№${number}` : 'Заказ'];
  const total = toOptionalNumber(order.total);
  if (total !== null && total !== 0) parts.push(formatRub(total));
  const type = toText(order.deliveryType);
  if (type !== '') parts.push(type.toUpperCase() === 'PICKUP' ? 'Самовывоз' : 'Доставка');
  return parts.join(' · ');
}

export function activeOrdersTitle(count: number): string {
  return `Ваши заказы · ${count}`;
}

/** The entries of a list the screen can show: objects with a public token. */
export function usableOrders(orders: unknown): ActiveOrderSummary[] {
  if (!Array.isArray(orders)) return [];
  return orders.filter(
    (o): o is ActiveOrderSummary => isJsonObject(o) && toText(o.publicToken) !== '',
  );
}

/** "#RRGGBB" with an alpha byte; other colour forms come back unchanged. */
export function tint(color: string, alpha: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) return color;
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return color + byte.toString(16).padStart(2, '0');
}

// ---------------------------------------------------------------------------------------------
// Grid layout. Rows have a fixed height so the list can place every section without drawing it.

export interface GridMetrics {
  padH: number;
  gap: number;
  cardWidth: number;
  imageHeight: number;
  cardHeight: number;
  rowHeight: number;
  titleHeight: number;
}

/** Height of a card below its image: two name lines, the weight line and the price block. */
export const CARD_BODY_HEIGHT = 112;

export function gridMetrics(width: number): GridMetrics {
  const padH = 16;
  const gap = 12;
  const cardWidth = Math.max(1, Math.floor((width - padH * 2 - gap) / 2));
  const imageHeight = Math.round((cardWidth * 3) / 4);
  const cardHeight = imageHeight + CARD_BODY_HEIGHT;
  return {
    padH,
    gap,
    cardWidth,
    imageHeight,
    cardHeight,
    rowHeight: cardHeight + gap,
    titleHeight: 52,
  };
}

export type MenuRow =
  | { kind: 'title'; key: string; category: Category }
  | { kind: 'dishes'; key: string; products: readonly Product[] };

export interface MenuLayout {
  rows: MenuRow[];
  /** Top of each row within the sections area. */
  offsets: number[];
  lengths: number[];
  /** Top of each section (its title) within the sections area. */
  sectionTops: ReadonlyMap<string, number>;
  height: number;
}

/** One title row and rows of two dishes per section, in section order. */
export function buildMenuLayout(index: CatalogIndex, metrics: GridMetrics): MenuLayout {
  const rows: MenuRow[] = [];
  const offsets: number[] = [];
  const lengths: number[] = [];
  const sectionTops = new Map<string, number>();
  let y = 0;
  const push = (row: MenuRow, length: number) => {
    rows.push(row);
    offsets.push(y);
    lengths.push(length);
    y += length;
  };
  for (const category of index.sections) {
    const dishes = index.productsByCategory.get(category.id) ?? [];
    sectionTops.set(category.id, y);
    push({ kind: 'title', key: `t:${category.id}`, category }, metrics.titleHeight);
    for (let i = 0; i < dishes.length; i += 2) {
      push(
        { kind: 'dishes', key: `d:${category.id}:${i}`, products: dishes.slice(i, i + 2) },
        metrics.rowHeight,
      );
    }
  }
  return { rows, offsets, lengths, sectionTops, height: y };
}

/**
 * How many rows the list draws first: those that start within a screen's height of the sections'
 * top (the header above them only pushes rows lower), and at least one.
 */
export function firstScreenRows(layout: MenuLayout, screenHeight: number): number {
  let count = 0;
  while (count < layout.offsets.length && layout.offsets[count]! < screenHeight) count++;
  return Math.max(1, count);
}

// ---------------------------------------------------------------------------------------------
// Pinning and scroll tracking

export function isPinned(offset: number, barY: number): boolean {
  return offset >= barY - 0.5;
}

/**
 * The category whose section is the last to start at or above the probe line
 * (offset + chip bar height + 8); the first category when none does.
 */
export function activeCategoryAt(
  categories: readonly Category[],
  sectionY: (categoryId: string) => number | undefined,
  offset: number,
  barHeight: number,
): string | null {
  const probe = offset + barHeight + 8;
  let active: string | null = categories[0]?.id ?? null;
  for (const category of categories) {
    const y = sectionY(category.id);
    if (y !== undefined && y <= probe) active = category.id;
  }
  return active;
}

/** Scroll offset that puts a section just under the pinned bar. */
export function sectionScrollOffset(sectionY: number, barHeight: number): number {
  return Math.max(0, sectionY - barHeight);
}

/** Horizontal offset that keeps the active chip in view with a bit of the previous one. */
export function chipScrollX(chipX: number): number {
  return Math.max(0, chipX - 40);
}

// ---------------------------------------------------------------------------------------------
// Posts

export interface PostBadge {
  key: string;
  text: string;
  background: string;
  color: string;
}

function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * White on the badge colour unless the colour is too light for it; then the dark background
 * colour, whichever of the two contrasts more. Colours other than "#rrggbb" keep white.
 */
export function badgeInk(background: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(background);
  const hex = short
    ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
    : background;
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return Colors.WHITE;
  const bg = luminance(hex);
  const onWhite = 1.05 / (bg + 0.05);
  const onDark = (bg + 0.05) / (luminance(Palette.BG) + 0.05);
  return onWhite >= onDark ? Colors.WHITE : Palette.BG;
}

/**
 * The layer under the texts of a post card, as high as the texts: the cards draw white text over
 * any picture, and the general shade alone leaves it too faint over light ones.
 */
export const POST_CAPTION_BG = tint(Palette.BG, 0.6);

/** The post's own badge (in capitals) first, then "Акция" for a promotion. */
export function postBadges(post: {
  type?: unknown;
  badgeText?: unknown;
  badgeColor?: unknown;
}): PostBadge[] {
  const badges: PostBadge[] = [];
  const text = toText(post.badgeText);
  if (text !== '') {
    const color = toText(post.badgeColor);
    badges.push({
      key: 'own',
      text: text.toUpperCase(),
      background: color !== '' ? color : Palette.ACCENT,
      color: badgeInk(color !== '' ? color : Palette.ACCENT),
    });
  }
  if (toText(post.type) === 'PROMOTION') {
    badges.push({
      key: 'promo',
      text: 'Акция',
      background: tint(Palette.GOLD, 0.18),
      color: Palette.GOLD,
    });
  }
  return badges;
}
