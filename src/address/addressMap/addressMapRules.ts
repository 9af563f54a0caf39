import type { DeliveryZone, GeoPoint, ResolvedAddress, SavedAddress } from '../types';
import { Colors } from '../../theme/colors';
import { formatRubGrouped } from '../../theme/money';

/** Pure rules of the address map screen. */

export type AddressMapMode = 'list' | 'form';

export const FORM_ZOOM = 15;
export const FOCUS_ZOOM = 16;
export const TAP_MOVE_MS = 300;
export const SUGGESTION_MOVE_MS = 400;
export const LOCATE_MOVE_MS = 500;
export const REVERSE_DELAY_MS = 600;
export const COMMENT_MAX = 300;

export const PIN_BUSY = Colors.PIN_BUSY;
export const PIN_OUTSIDE = Colors.PIN_OUTSIDE;

const KEY_COLORS: Record<string, string> = { fast: Colors.ZONE_FAST, wait: Colors.ZONE_WAIT };

export function zoneColor(zone: Pick<DeliveryZone, 'color' | 'key'>): string {
  const match = /^#?([0-9a-fA-F]{6})$/.exec((zone.color ?? '').trim());
  if (match) return `#${match[1]}`;
  return KEY_COLORS[zone.key] ?? Colors.ZONE_OTHER;
}

export function pinColor(
  resolving: boolean,
  zone: DeliveryZone | null,
  zonesLoaded: boolean,
): string {
  if (resolving) return PIN_BUSY;
  if (zone) return zoneColor(zone);
  return zonesLoaded ? PIN_OUTSIDE : PIN_BUSY;
}

export interface ZoneCardText {
  label: string;
  /** "~35 мин", or null. */
  time: string | null;
  delivery: string;
  /** "Заказ от 500 ₽", or null. */
  minOrder: string | null;
}

export function zoneCardText(zone: DeliveryZone): ZoneCardText {
  const label = zone.label.trim() !== '' ? zone.label : 'Доставка';
  const time = zone.deliveryTimeMinutes > 0 ? `~${zone.deliveryTimeMinutes} мин` : null;
  let delivery: string;
  if (zone.price > 0) {
    delivery = `Доставка ${formatRubGrouped(zone.price)}`;
    if (zone.freeFrom > 0) delivery += `, бесплатно от ${formatRubGrouped(zone.freeFrom)}`;
  } else {
    delivery = 'Доставка бесплатно';
  }
  const minOrder =
    Math.round(zone.minOrder) > 0 ? `Заказ от ${formatRubGrouped(zone.minOrder)}` : null;
  return { label, time, delivery, minOrder };
}

/** What shows at the map's lower left: the zone card, one of the two chips, or nothing. */
export type ZoneBadge = 'card' | 'resolving' | 'outside' | null;

export function zoneBadge(
  resolving: boolean,
  zone: DeliveryZone | null,
  zonesLoaded: boolean,
): ZoneBadge {
  if (resolving) return 'resolving';
  if (zone) return 'card';
  return zonesLoaded ? 'outside' : null;
}

export function hasContactDetail(apartment: string, comment: string): boolean {
  return apartment.trim() !== '' || comment.trim() !== '';
}

export interface SaveInput {
  resolved: ResolvedAddress | null;
  zone: DeliveryZone | null;
  resolving: boolean;
  apartment: string;
  comment: string;
}

export function canSave(input: SaveInput): boolean {
  return (
    input.resolved !== null &&
    input.zone !== null &&
    !input.resolving &&
    hasContactDetail(input.apartment, input.comment)
  );
}

export function screenTitle(mode: AddressMapMode, editing: SavedAddress | null): string {
  if (mode === 'list') return 'Ваши адреса';
  return editing ? 'Изменить адрес' : 'Новый адрес';
}

/** The saved address's point, or the default centre. */
export function formCentre(address: SavedAddress | null, fallback: GeoPoint): GeoPoint {
  const coords = address?.coords;
  return coords ? { lat: coords[1], lon: coords[0] } : fallback;
}

export interface FormFields {
  entrance: string;
  floor: string;
  apartment: string;
  doorCode: string;
  comment: string;
}

export function formFields(address: SavedAddress | null): FormFields {
  return {
    entrance: address?.entrance ?? '',
    floor: address?.floor ?? '',
    apartment: address?.apartment ?? '',
    doorCode: address?.doorCode ?? '',
    comment: (address?.comment ?? '').slice(0, COMMENT_MAX),
  };
}

/** A saved address with a full address text is shown as it is, without a lookup. */
export function initialResolved(address: SavedAddress | null): ResolvedAddress | null {
  if (!address || address.fullAddress === '') return null;
  return { street: address.street, house: address.house, fullAddress: address.fullAddress };
}

/**
 * A camera stop after a suggestion moved the map is the suggestion's own: it is ignored once,
 * unless the customer caused it. Returns whether to handle the stop and the flag's next value.
 */
export function cameraStop(
  cause: 'user' | 'api',
  programmaticMove: boolean,
): { handle: boolean; programmaticMove: boolean } {
  if (cause === 'user') return { handle: true, programmaticMove: false };
  if (programmaticMove) return { handle: false, programmaticMove: false };
  return { handle: true, programmaticMove: false };
}

export function isChosen(address: SavedAddress, selectedId: string | null | undefined): boolean {
  return (
    selectedId !== null && selectedId !== undefined && String(address.id) === String(selectedId)
  );
}
