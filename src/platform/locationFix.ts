import type { DeviceFix } from './types';

/**
 * A fix whose accuracy radius is wider than this many metres cannot tell one house from the next:
 * it is treated as approximate, like the position Android gives with approximate access only.
 */
export const APPROXIMATE_BEYOND_M = 100;

/** The fix as the app takes it; null for coordinates that are not numbers. */
export function deviceFix(
  lat: unknown,
  lon: unknown,
  accuracyM: unknown,
  coarseOnly = false,
): DeviceFix | null {
  if (typeof lat !== 'number' || typeof lon !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  const wide = typeof accuracyM === 'number' && accuracyM > APPROXIMATE_BEYOND_M;
  return coarseOnly || wide ? { lat, lon, approximate: true } : { lat, lon };
}
