/*
 * Asks the server about promo codes and delivery times and turns loosely typed replies into fixed
 * shapes. Each field is converted one by one, so callers need no checks of their own on the raw
 * data. A failed promo check still gives a result with a message to show, whereas a failed time
 * request gives null.
 */
import { apiClient } from '../../api/client';
import { asFlag, asNumber, asText, bodyMessage, isRecord, shownText } from '../../api/http';

/** What the checkout asks before placing an order: the delivery times and the promo code. */

export interface PromoCheckResult {
  valid: boolean;
  /** "PERCENT", or another value meaning a fixed amount in roubles. */
  type: string;
  value: number;
  message: string;
}

export interface DeliveryTimeInfo {
  canOrder: boolean;
  closedMessage: string;
  vkUrl: string;
  asapAllowed: boolean;
  /** Times of day as text. */
  slots: string[];
  slotsAreTomorrow: boolean;
  openTime: string;
  closeTime: string;
  asapNote: string;
}

export interface DeliveryTimeRequest {
  city: string;
  deliveryType: 'DELIVERY' | 'PICKUP';
  /** Roubles; sent rounded to whole. */
  subtotal: number;
  zoneKey?: string | null;
}

const PROMO_FAILED = 'Ошибка проверки промокода';

/**
 * An empty citySlug is passed as undefined rather than as an empty string.
 */
export async function validatePromocode(code: string, citySlug: string): Promise<PromoCheckResult> {
  const response = await apiClient.get('/api/promocode/check', {
    expect: 'object',
    query: { code, citySlug: citySlug === '' ? undefined : citySlug },
  });
  if (!response.ok || !isRecord(response.data)) {
    // A failed reply may carry its own message; a successful one whose data is not an object has
    // none, so both cases end in PROMO_FAILED when nothing usable is found.
    const message = response.ok ? '' : bodyMessage(response.body);
    return { valid: false, type: '', value: 0, message: message || PROMO_FAILED };
  }
  const data = response.data;
  return {
    valid: asFlag(data.valid),
    type: asText(data.type),
    value: asNumber(data.value, 0),
    message: shownText(data.message),
  };
}

/**
 * Null means the times are unknown, which differs from a reply with canOrder false. A null or
 * empty zoneKey is passed as undefined, and a subtotal of 999.5 goes out as 1000.
 */
export async function getDeliveryTime(
  request: DeliveryTimeRequest,
): Promise<DeliveryTimeInfo | null> {
  const { city, deliveryType, subtotal, zoneKey } = request;
  const response = await apiClient.get('/api/delivery/time', {
    expect: 'object',
    query: {
      city,
      deliveryType,
      subtotal: Math.round(subtotal),
      zoneKey: zoneKey ? zoneKey : undefined,
    },
  });
  if (!response.ok || !isRecord(response.data)) return null;
  const data = response.data;
  // Numbers are kept and turned into text, other entries are dropped: ['12:00', 13, null] gives
  // ['12:00', '13']. Anything but an array counts as no slots.
  const slots = Array.isArray(data.slots)
    ? data.slots.filter((slot) => typeof slot === 'string' || typeof slot === 'number').map(String)
    : [];
  return {
    canOrder: asFlag(data.canOrder),
    closedMessage: asText(data.closedMessage),
    vkUrl: asText(data.vkUrl),
    asapAllowed: asFlag(data.asapAllowed),
    slots,
    slotsAreTomorrow: asFlag(data.slotsAreTomorrow),
    openTime: asText(data.openTime),
    closeTime: asText(data.closeTime),
    asapNote: asText(data.asapNote),
  };
}
