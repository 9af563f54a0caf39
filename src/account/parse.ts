import type { UserProfile } from './types';
import { isRecord } from '../api/http';

type TextField = 'name' | 'phone' | 'address' | 'deliveryComment' | 'role';
type FlagField = 'verified' | 'marketingOptIn' | 'supportNotificationsEnabled';

const TEXT_FIELDS: readonly TextField[] = ['name', 'phone', 'address', 'deliveryComment', 'role'];
const FLAG_FIELDS: readonly FlagField[] = [
  'verified',
  'marketingOptIn',
  'supportNotificationsEnabled',
];

/**
 * The signed-in user as `/auth/me` reports them; a field of the wrong kind counts as missing and
 * the profile's own defaults apply. Null for anything but a record.
 */
export function parseUserProfile(value: unknown): UserProfile | null {
  if (!isRecord(value)) return null;
  const user: UserProfile = {};
  for (const field of TEXT_FIELDS) {
    const text = value[field];
    if (typeof text === 'string') user[field] = text;
  }
  for (const field of FLAG_FIELDS) {
    const flag = value[field];
    if (typeof flag === 'boolean') user[field] = flag;
  }
  const { points } = value;
  if (typeof points === 'string' || points === null) user.points = points;
  else if (typeof points === 'number' && Number.isFinite(points)) user.points = points;
  return user;
}
