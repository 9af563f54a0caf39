/*
 * Reads the user's saved addresses from the backend and turns loosely typed records into
 * `SavedAddress` values. Entries that are not records are dropped, while a record with bad
 * coordinates stays in the list with null ones.
 */
import { apiClient } from '../api/client';
import { asText, isRecord } from '../api/http';
import type { LonLat, SavedAddress } from './types';

/** A [lon, lat] pair from a list or the JSON text of one; null for anything else. */
export function parseCoords(value: unknown): LonLat | null {
  if (value === undefined || value === null || value === '') return null;
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  // Exactly two entries are required. The text `["49.1","55.7"]` passes and gives [49.1, 55.7];
  // the range of the numbers is not checked.
  if (!Array.isArray(list) || list.length !== 2) return null;
  const pair = list.map(toFiniteNumber);
  const [lon, lat] = pair;
  if (lon === null || lat === null || lon === undefined || lat === undefined) return null;
  return [lon, lat];
}

function toFiniteNumber(entry: unknown): number | null {
  if (typeof entry === 'number') return Number.isFinite(entry) ? entry : null;
  // Blank text is refused first, because `Number('')` is 0 and would pass for a real coordinate.
  if (typeof entry === 'string' && entry.trim() !== '') {
    const n = Number(entry);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function mapSavedAddress(raw: Record<string, unknown>): SavedAddress {
  // The second field is tried also when the first is present but unreadable, since both cases give
  // null.
  const coords = parseCoords(raw.coordinates) ?? parseCoords(raw.coords);
  return {
    id: asText(raw.id),
    fullAddress: asText(raw.fullAddress) || asText(raw.addressString),
    coords,
    street: asText(raw.street),
    house: asText(raw.house),
    entrance: asText(raw.entrance),
    floor: asText(raw.floor),
    apartment: asText(raw.apartment),
    doorCode: asText(raw.doorCode),
    comment: asText(raw.comment),
  };
}

/** The saved addresses; null when they could not be read (an empty list is a real answer). */
export async function loadUserAddresses(): Promise<SavedAddress[] | null> {
  const response = await apiClient.get('/api/user-addresses', { expect: 'list' });
  if (!response.ok || !Array.isArray(response.data)) return null;
  return response.data.filter(isRecord).map(mapSavedAddress);
}

/**
 * A failed read looks like an empty list here; a caller that must tell them apart needs
 * `loadUserAddresses`.
 */
export async function getUserAddresses(): Promise<SavedAddress[]> {
  return (await loadUserAddresses()) ?? [];
}
