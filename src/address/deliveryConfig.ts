import type { QueryClient } from '@tanstack/react-query';

import { asNumber, asText, isRecord } from '../api/http';
import { getDeliveryConfig } from './deliveryApi';
import { queryKeys, watchWhileOut } from '../core/query';
import type { DeliveryConfig, DeliveryZone, LonLat, PickupPlace } from './types';

function readColor(value: unknown): string | null {
  const text = asText(value).trim();
  const match = /^#?([0-9a-fA-F]{6})$/.exec(text);
  return match ? `#${match[1]}` : null;
}

function readPolygon(value: unknown): LonLat[] {
  if (!Array.isArray(value)) return [];
  const points: LonLat[] = [];
  for (const vertex of value) {
    if (!Array.isArray(vertex) || vertex.length < 2) continue;
    const lon = asNumber(vertex[0], NaN);
    const lat = asNumber(vertex[1], NaN);
    if (Number.isFinite(lon) && Number.isFinite(lat)) points.push([lon, lat]);
  }
  return points;
}

/** The two zone look-ups read a missing flag differently, so absence is kept. */
function readActive(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

function readZone(raw: Record<string, unknown>): DeliveryZone {
  return {
    key: asText(raw.key),
    label: asText(raw.label),
    color: readColor(raw.color),
    price: asNumber(raw.price),
    freeFrom: asNumber(raw.freeFrom),
    minOrder: asNumber(raw.minOrder),
    deliveryTimeMinutes: Math.round(asNumber(raw.deliveryTimeMinutes)),
    active: readActive(raw.active),
    polygon: readPolygon(raw.polygon),
  };
}

function readPickup(raw: Record<string, unknown>): PickupPlace {
  return { id: asText(raw.id), address: asText(raw.address), workMode: asText(raw.workMode) };
}

/** Reads the delivery configuration of the city; null when the body is not one. */
export function parseDeliveryConfig(body: unknown): DeliveryConfig | null {
  if (!isRecord(body)) return null;
  const zones = Array.isArray(body.zones) ? body.zones.filter(isRecord).map(readZone) : [];
  const places = Array.isArray(body.pickupPlaces)
    ? body.pickupPlaces.filter(isRecord).map(readPickup)
    : [];
  return {
    zones,
    pickupPlaces: places,
    pickupDiscountPercent: asNumber(body.pickupDiscountPercent),
  };
}

/**
 * The start-up's read of the city's configuration, through the query cache: the promise settles
 * with the first answer (null when it failed), and a failed read is asked again behind the
 * screens after each of `retryDelaysMs` in turn; a configuration that comes that way goes to
 * `onLate`.
 */
export function readDeliveryConfig(
  client: QueryClient,
  city: string,
  retryDelaysMs: readonly number[],
  onLate: (config: DeliveryConfig) => void,
): Promise<DeliveryConfig | null> {
  let first: ((config: DeliveryConfig | null) => void) | null = null;
  const firstAnswer = new Promise<DeliveryConfig | null>((resolve) => {
    first = resolve;
  });
  const options = {
    queryKey: queryKeys.deliveryConfig(city),
    queryFn: async () => {
      const config = parseDeliveryConfig(await getDeliveryConfig(city));
      const answerFirst = first;
      first = null;
      if (answerFirst) answerFirst(config);
      if (!config) throw new Error('no delivery configuration');
      if (!answerFirst) onLate(config);
      return config;
    },
    retry: (failures: number) => failures < retryDelaysMs.length,
    retryDelay: (failures: number) => retryDelaysMs[failures] ?? 0,
  };
  const out = client.fetchQuery(options).catch(() => undefined);
  watchWhileOut(client, options, out);
  return firstAnswer;
}
