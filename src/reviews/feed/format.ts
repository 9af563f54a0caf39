import type { Review, ReviewSort } from '../reviewsApi';

/** Texts and rules of the review feed that do not depend on the view. */

export const SORT_CHOICES: readonly { key: ReviewSort; label: string }[] = [
  { key: 'new', label: 'Самые новые' },
  { key: 'old', label: 'Самые старые' },
  { key: 'best', label: 'Лучшая оценка' },
  { key: 'worst', label: 'Худшая оценка' },
];

/** Longer comments are clamped while the card is collapsed. */
export const CLAMP_CHARS = 260;

/** "21 отзыв", "3 отзыва", "12 отзывов". */
export function reviewCountPhrase(count: number): string {
  const n = Math.abs(Math.trunc(count));
  const last = n % 10;
  const lastTwo = n % 100;
  let word = 'отзывов';
  if (last === 1 && lastTwo !== 11) word = 'отзыв';
  else if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) word = 'отзыва';
  return `${n} ${word}`;
}

export function formatAverage(avg: number): string {
  return (Number.isFinite(avg) ? avg : 0).toFixed(2);
}

/** A date-time text as a time; one without a zone designator is UTC, as the backend writes it. */
export function parseTime(text: string | undefined): number | null {
  if (!text) return null;
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) || !text.includes('T');
  const ms = Date.parse(zoned ? text : `${text}Z`);
  return Number.isFinite(ms) ? ms : null;
}

const longDate = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: 'long',
  year: 'numeric',
});

const shortDateTime = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/** "05 марта 2025 г."; empty when absent or not a time. */
export function formatReviewDate(text: string | undefined): string {
  const ms = parseTime(text);
  return ms === null ? '' : longDate.format(ms);
}

/** "05.03, 13:00"; empty when absent or not a time. */
export function formatCommentDate(text: string | undefined): string {
  const ms = parseTime(text);
  return ms === null ? '' : shortDateTime.format(ms);
}

export function initialOf(name: string | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ? first.toLocaleUpperCase('ru-RU') : '?';
}

export function displayName(name: string | undefined): string {
  return name && name.trim() !== '' ? name : 'Гость';
}

export function isLongComment(review: Review): boolean {
  return (review.comment ?? '').trim().length > CLAMP_CHARS;
}

export function hasThread(review: Review): boolean {
  return (review.comments?.length ?? 0) > 0 || review.canComment;
}

/** Whether the card has anything that only shows when expanded. */
export function canExpand(review: Review): boolean {
  return (
    review.total > 1 ||
    isLongComment(review) ||
    (review.orderItems?.length ?? 0) > 0 ||
    hasThread(review)
  );
}
