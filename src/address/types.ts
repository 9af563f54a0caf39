/** [longitude, latitude] */
export type LonLat = [number, number];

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
  active: boolean;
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
