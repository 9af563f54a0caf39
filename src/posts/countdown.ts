const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export const COUNTDOWN_ENDED = 'Завершено';

/** Milliseconds since the epoch; null for an absent or unreadable end time. */
export function endTimeMs(endAt: string | number | Date | null | undefined): number | null {
  if (endAt === null || endAt === undefined || endAt === '') return null;
  const ms = endAt instanceof Date ? endAt.getTime() : new Date(endAt).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Time left until `endAt`, in whole units: "До 2 д 5 ч", "До 3 ч 15 м", "До 12 мин" or
 * "Завершено". null when the end time is absent or cannot be read as a date.
 */
export function fmtCountdown(
  endAt: string | number | Date | null | undefined,
  now: number = Date.now(),
): string | null {
  const end = endTimeMs(endAt);
  if (end === null) return null;
  const remaining = end - now;
  if (remaining <= 0) return COUNTDOWN_ENDED;
  const days = Math.floor(remaining / DAY_MS);
  const hours = Math.floor((remaining % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  if (days >= 1) return `До ${days} д ${hours} ч`;
  if (hours > 0) return `До ${hours} ч ${minutes} м`;
  return `До ${minutes} мин`;
}
