import type { DeliveryConfig, DeliveryZone, LonLat, SavedAddress } from './types';

/**
 * Even–odd ray casting on raw degrees (x = longitude, y = latitude). The outline closes
 * implicitly; fewer than three vertices enclose nothing. A point exactly on an edge falls on
 * whichever side the arithmetic puts it.
 */
export function isPointInPolygon(point: LonLat, polygon: readonly LonLat[]): boolean {
  const x = point[0];
  const y = point[1];
  let inside = false;
  let j = polygon.length - 1;
  for (let i = 0; i < polygon.length; i++) {
    const vi = polygon[i];
    const vj = polygon[j];
    j = i;
    if (!vi || !vj) continue;
    const xi = vi[0];
    const yi = vi[1];
    const xj = vj[0];
    const yj = vj[1];
    if (yi > y === yj > y) continue;
    const dy = yj - yi === 0 ? 1e-12 : yj - yi;
    if (x < ((xj - xi) * (y - yi)) / dy + xi) inside = !inside;
  }
  return inside;
}

function firstZone(
  point: LonLat,
  zones: readonly DeliveryZone[],
  usable: (zone: DeliveryZone) => boolean,
): DeliveryZone | null {
  for (const zone of zones) {
    if (usable(zone) && Array.isArray(zone.polygon) && isPointInPolygon(point, zone.polygon)) {
      return zone;
    }
  }
  return null;
}

/** The map's zone of a point: the first zone in list order not marked inactive; null for none. */
export function findZone(point: LonLat, zones: readonly DeliveryZone[]): DeliveryZone | null {
  return firstZone(point, zones, (zone) => zone.active !== false);
}

/**
 * The zone that prices a delivery to `coords`: the first zone explicitly marked active that
 * contains them. Null without coordinates or without a configuration.
 */
export function zoneForCoords(
  coords: LonLat | null | undefined,
  config: DeliveryConfig | null | undefined,
): DeliveryZone | null {
  if (!coords || !config || !Array.isArray(config.zones)) return null;
  return firstZone(coords, config.zones, (zone) => zone.active === true);
}

/** The fee a zone charges: a negative one counts as free, so it never lowers the total. */
export function zoneFee(zone: DeliveryZone | null | undefined): number {
  return zone ? Math.max(0, zone.price) : 0;
}

/** What the app holds after applying a saved address as the delivery address. */
export interface AddressSelection {
  address: string;
  coordinates: LonLat | null;
  zone: DeliveryZone | null;
}

export function addressSelection(
  saved: SavedAddress,
  config: DeliveryConfig | null | undefined,
): AddressSelection {
  return {
    address: saved.fullAddress,
    coordinates: saved.coords,
    zone: zoneForCoords(saved.coords, config),
  };
}
