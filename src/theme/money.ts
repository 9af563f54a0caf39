/**
 * A finite number from a number or numeric text ("12", " 12.5 ", "12,5"); null otherwise. The
 * views format what they are given, records included, so the reading is the parsers' own.
 */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim().replace(',', '.'));
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Every amount on screen is whole roubles; anything that is not a number reads as 0. */
function wholeRoubles(value: unknown): number {
  return Math.round(amountOf(value) ?? 0) || 0;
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
