import { asOptionalNumber } from '../api/http';

/** Every amount on screen is whole roubles; anything that is not a number reads as 0. */
function wholeRoubles(value: unknown): number {
  return Math.round(asOptionalNumber(value) ?? 0) || 0;
}

/** "1250 ₽": whole roubles, halves up, then " ₽". Numeric text counts as its number. */
export function formatRub(value: unknown): string {
  return `${wholeRoubles(value)} ₽`;
}

/** "1 250 ₽" with a thin space between groups of three digits, for large sums on their own. */
export function formatRubGrouped(value: unknown): string {
  const rounded = wholeRoubles(value);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u2009');
  return `${rounded < 0 ? '-' : ''}${digits} ₽`;
}
