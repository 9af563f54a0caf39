/** [longitude, latitude] */
export type LonLat = [number, number];

/** A point with named fields, as the map and the geo calls use it. */
export interface GeoPoint {
  lat: number;
  lon: number;
}

export type DeliveryType = 'delivery' | 'pickup';

/** One of the signed-in customer's saved delivery addresses. */
export interface SavedAddress {
  id: string;
  fullAddress: string;
  coords: LonLat | null;
  street: string;
  house: string;
  entrance: string;
  floor: string;
  apartment: string;
  doorCode: string;
  comment: string;
}

export interface DeliveryZone {
  key: string;
  label: string;
  /** "#rrggbb", or null when the backend gave no usable colour. */
  color: string | null;
  price: number;
  freeFrom: number;
  minOrder: number;
  deliveryTimeMinutes: number;
  /**
   * Absent when the backend sent no flag. The map treats such a zone as active (`findZone`), the
   * root does not (`zoneForCoords`).
   */
  active?: boolean;
  polygon: LonLat[];
}

export interface PickupPlace {
  id: string;
  address: string;
  workMode: string;
}

export interface DeliveryConfig {
  zones: DeliveryZone[];
  pickupPlaces: PickupPlace[];
  pickupDiscountPercent: number;
}

/** One entry of the address search. */
export interface AddressSuggestion {
  title: string;
  /** May be empty. */
  subtitle: string;
  fullAddress: string;
  street: string;
  house: string;
  lat?: number;
  lon?: number;
}

/** The address found for a map point or chosen from the search. */
export interface ResolvedAddress {
  street: string;
  house: string;
  fullAddress: string;
}
