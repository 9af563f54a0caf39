import {
  DEFAULT_DISH_MIN_RUB_BASE,
  DEFAULT_LIFETIME_MONTHS,
  type PointsInfo,
} from '../core/points';
import { apiClient } from '../api/client';
import { asNumber, isRecord } from '../api/http';

/** Loyalty points: what can be claimed, claiming it, the customer's points record. */

/** Points waiting to be claimed; 0 when unknown. */
export async function getClaimable(): Promise<number> {
  const response = await apiClient.get('/api/points/claimable', { expect: 'object' });
  if (!response.ok || !isRecord(response.data)) return 0;
  return asNumber(response.data.totalPoints, 0);
}

/** The balance after claiming everything; null when the claim failed. */
export async function claimAll(): Promise<number | null> {
  const response = await apiClient.post('/api/points/claim-all', { expect: 'none' });
  if (!response.ok) return null;
  // The claim went through even when the answer does not say the new balance.
  return isRecord(response.data) ? asNumber(response.data.balance, 0) : 0;
}

/** The number, or the default when it is missing, 0 or not a number. */
function nonZeroOr(value: unknown, fallback: number): number {
  const n = asNumber(value, 0);
  return n === 0 ? fallback : n;
}

export function readPointsInfo(data: Readonly<Record<string, unknown>>): PointsInfo {
  const expiresAt = data.expiresAt;
  return {
    points: Math.floor(asNumber(data.points, 0)),
    expiresAt: typeof expiresAt === 'string' && expiresAt !== '' ? expiresAt : null,
    lifetimeMonths: nonZeroOr(data.lifetimeMonths, DEFAULT_LIFETIME_MONTHS),
    dishMinRubBase: nonZeroOr(data.dishMinRubBase, DEFAULT_DISH_MIN_RUB_BASE),
  };
}

export async function getPointsInfo(): Promise<PointsInfo | null> {
  const response = await apiClient.get('/api/user/points', { expect: 'object' });
  if (!response.ok || !isRecord(response.data)) return null;
  return readPointsInfo(response.data);
}
