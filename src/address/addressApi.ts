import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { Generation } from '../core/answerGuard';
import { plainJson, plainRequest } from '../api/plain';
import { makeQueryClient, queryKeys } from '../core/query';
import { asNumber, asText, bodyMessage, isRecord, seg } from '../api/http';
import { config } from '../config';
import { parseDeliveryConfig } from './deliveryConfig';
import type {
  AddressSuggestion,
  DeliveryConfig,
  DeliveryZone,
  GeoPoint,
  LonLat,
  ResolvedAddress,
} from './types';

export const SUGGEST_LIMIT = 6;
export const SEARCH_DELAY_MS = 350;
export const MIN_QUERY_LENGTH = 2;
export const COMMENT_MAX_LENGTH = 300;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Trims the search text and drops a leading "г. Казань", "город Казань" or "Казань" with a comma. */
export function prepareSearchQuery(text: string, cityName: string = config.cityName): string {
  const trimmed = text.trim();
  const city = escapeRegExp(cityName.trim());
  if (city === '') return trimmed;
  const leading = new RegExp(`^(?:г\\.?\\s*${city}|город\\s+${city}|${city})\\s*,?`, 'iu');
  return trimmed.replace(leading, '').trim();
}

function readSuggestion(raw: unknown): AddressSuggestion | null {
  if (!isRecord(raw)) return null;
  const title = asText(raw.title);
  if (title === '') return null;
  const suggestion: AddressSuggestion = {
    title,
    subtitle: asText(raw.subtitle),
    fullAddress: asText(raw.fullAddress),
    street: asText(raw.street),
    house: asText(raw.house),
  };
  const lat = asNumber(raw.lat, NaN);
  const lon = asNumber(raw.lon, NaN);
  if (Number.isFinite(lat) && Number.isFinite(lon)) {
    suggestion.lat = lat;
    suggestion.lon = lon;
  }
  return suggestion;
}

/** Suggestions for an already prepared query; an empty list on any failure. */
export async function suggestAddresses(query: string): Promise<AddressSuggestion[]> {
  const response = await plainJson('/api/geo/suggest', {
    query: { q: query, limit: SUGGEST_LIMIT },
  });
  if (!response.ok || !isRecord(response.data) || !Array.isArray(response.data.suggestions)) {
    return [];
  }
  const out: AddressSuggestion[] = [];
  for (const raw of response.data.suggestions) {
    const suggestion = readSuggestion(raw);
    if (suggestion) out.push(suggestion);
  }
  return out;
}

export interface AddressSearch {
  /** Every change of the search text. */
  change(text: string): void;
  /** Drops the pending request and any answer still on its way. */
  cancel(): void;
}

/**
 * The search field's timing: a request 350 ms after the last change, suggestions cleared at once
 * for a query too short to send. Only the answer to the latest request is delivered.
 */
export function createAddressSearch(
  onSuggestions: (suggestions: AddressSuggestion[]) => void,
  suggest: (query: string) => Promise<AddressSuggestion[]> = suggestAddresses,
): AddressSearch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const requests = new Generation();
  const cancel = () => {
    requests.advance();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    change(text) {
      cancel();
      const query = prepareSearchQuery(text);
      if (query.length < MIN_QUERY_LENGTH) {
        onSuggestions([]);
        return;
      }
      const mine = requests.now();
      timer = setTimeout(() => {
        timer = null;
        void suggest(query).then((list) => {
          if (mine.current()) onSuggestions(list);
        });
      }, SEARCH_DELAY_MS);
    },
    cancel,
  };
}

/** The address at a point; null when there is none or the call fails. */
export async function reverseGeocode(point: GeoPoint): Promise<ResolvedAddress | null> {
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lon)) return null;
  const response = await plainJson('/api/geo/reverse', {
    query: { lat: String(point.lat), lon: String(point.lon) },
  });
  if (!response.ok || !isRecord(response.data)) return null;
  const address = response.data.address;
  if (!isRecord(address)) return null;
  const fullAddress = asText(address.fullAddress);
  if (fullAddress === '') return null;
  return { street: asText(address.street), house: asText(address.house), fullAddress };
}

/** The form's own fields, as typed. */
export interface AddressFormFields {
  entrance: string;
  floor: string;
  apartment: string;
  doorCode: string;
  comment: string;
}

export interface AddressDraft extends AddressFormFields {
  resolved: ResolvedAddress | null;
  /** The chosen point (the map centre). */
  point: GeoPoint;
}

export interface AddressBody {
  city: string;
  street: string;
  house: string;
  entrance: string;
  floor: string;
  apartment: string;
  doorCode: string;
  comment: string;
  /** JSON text of [lon, lat]. */
  coordinates: string;
}

/** The add/change body. The backend composes the full address text itself. */
export function buildAddressBody(
  draft: AddressDraft,
  cityName: string = config.cityName,
): AddressBody {
  const pair: LonLat = [draft.point.lon, draft.point.lat];
  return {
    city: cityName,
    street: draft.resolved?.street ?? '',
    house: draft.resolved?.house ?? '',
    entrance: draft.entrance.trim(),
    floor: draft.floor.trim(),
    apartment: draft.apartment.trim(),
    doorCode: draft.doorCode.trim(),
    comment: draft.comment.trim().slice(0, COMMENT_MAX_LENGTH),
    coordinates: JSON.stringify(pair),
  };
}

/** Title and message of the alert a failed change shows. */
export interface AddressAlert {
  title: string;
  message: string;
}

export const OFFLINE_ALERT: AddressAlert = {
  title: 'Нет соединения',
  message: 'Проверьте интернет и попробуйте снова.',
};
export const SAVE_FAILED_TITLE = 'Адрес не сохранён';
export const SAVE_FAILED_MESSAGE = 'Не удалось сохранить адрес. Попробуйте ещё раз.';
export const DELETE_FAILED_ALERT: AddressAlert = {
  title: 'Ошибка',
  message: 'Не удалось удалить адрес.',
};

/** `id`: the answer's `id`, after an add the new address's; null when the answer names none. */
export type AddressSaveResult =
  { ok: true; id: string | null } | { ok: false; alert: AddressAlert };

export type AddressDeleteResult = { ok: true } | { ok: false; alert: AddressAlert };

async function save(
  method: 'POST' | 'PUT',
  path: string,
  draft: AddressDraft,
): Promise<AddressSaveResult> {
  const response = await plainRequest(path, {
    method,
    json: buildAddressBody(draft),
    withSession: true,
  });
  if (response.ok) {
    const id = isRecord(response.data) ? asText(response.data.id) : '';
    return { ok: true, id: id === '' ? null : id };
  }
  if (response.status === undefined) return { ok: false, alert: OFFLINE_ALERT };
  const message = bodyMessage(response.data);
  return {
    ok: false,
    alert: { title: SAVE_FAILED_TITLE, message: message !== '' ? message : SAVE_FAILED_MESSAGE },
  };
}

/** POST /api/user-addresses/add with the signed-in session. */
export function addUserAddress(draft: AddressDraft): Promise<AddressSaveResult> {
  return save('POST', '/api/user-addresses/add', draft);
}

/** PUT /api/user-addresses/{id}/update with the signed-in session. */
export function updateUserAddress(id: string, draft: AddressDraft): Promise<AddressSaveResult> {
  return save('PUT', `/api/user-addresses/${seg(id)}/update`, draft);
}

/** DELETE /api/user-addresses/{id}/delete with the signed-in session. */
export async function deleteUserAddress(id: string): Promise<AddressDeleteResult> {
  const response = await plainRequest(`/api/user-addresses/${seg(id)}/delete`, {
    method: 'DELETE',
    withSession: true,
  });
  if (response.ok) return { ok: true };
  return { ok: false, alert: response.status === undefined ? OFFLINE_ALERT : DELETE_FAILED_ALERT };
}

/** The city's delivery configuration by a plain GET; null when none arrived. */
export async function fetchDeliveryConfig(citySlug: string): Promise<DeliveryConfig | null> {
  const response = await plainJson('/api/delivery/config', { query: { city: citySlug } });
  return response.ok ? parseDeliveryConfig(response.data) : null;
}

/** The configuration's zones by a plain GET; null unless a non-empty zone list arrived. */
export async function fetchDeliveryZones(citySlug: string): Promise<DeliveryZone[] | null> {
  const parsed = await fetchDeliveryConfig(citySlug);
  return parsed && parsed.zones.length > 0 ? parsed.zones : null;
}

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 8000;

/** Delay before the repeat that follows the `failures`-th failed load: 1, 2, 4, 8, 8 … s. */
export function retryDelayMs(failures: number): number {
  const doublings = Math.max(0, Math.floor(failures) - 1);
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.min(doublings, 10));
}

/** One try at the city's zones; null unless a non-empty zone list arrived. */
export type ZonesRead = (citySlug: string) => Promise<DeliveryZone[] | null>;

const NO_CONFIG: DeliveryConfig = { zones: [], pickupPlaces: [], pickupDiscountPercent: 0 };

const hasZones = (config: DeliveryConfig | undefined): config is DeliveryConfig =>
  config !== undefined && config.zones.length > 0;

/**
 * The map's zones, read through the city's delivery configuration query: the zones held there
 * (the start-up's answer, say) show at once, and the configuration is read again now and, while
 * no zones are held, after each failure with the pauses of `retryDelayMs`. A configuration the map
 * reads serves the checkout too. By default a try reads the whole configuration; `fetchZones`
 * reads the zones alone, which then join the configuration held. A read the map did not start
 * that ends without zones is followed by one of its own. The returned function stops it: the
 * pending repeat is cancelled and a late answer is not handed on.
 */
export function loadZonesWithRetry(
  citySlug: string,
  onZones: (zones: DeliveryZone[]) => void,
  fetchZones?: ZonesRead,
  client: QueryClient = makeQueryClient(),
): () => void {
  const queryKey = queryKeys.deliveryConfig(citySlug);
  const held = () => client.getQueryData<DeliveryConfig>(queryKey);
  const checked = (config: DeliveryConfig | null): DeliveryConfig => {
    if (!config || !hasZones(config)) throw new Error('no delivery zones');
    return config;
  };
  const observer = new QueryObserver<DeliveryConfig>(client, {
    queryKey,
    queryFn: fetchZones
      ? () =>
          fetchZones(citySlug).then((zones) =>
            checked(zones ? { ...(held() ?? NO_CONFIG), zones } : null),
          )
      : () => fetchDeliveryConfig(citySlug).then(checked),
    retry: () => !hasZones(held()),
    retryDelay: (failures) => retryDelayMs(failures + 1),
  });
  let handed: DeliveryConfig | undefined;
  const hand = (config: DeliveryConfig | undefined) => {
    if (!hasZones(config) || config === handed) return false;
    handed = config;
    onZones(config.zones);
    return true;
  };
  const unsubscribe = observer.subscribe((result) => {
    if (hand(result.data)) return;
    if (result.fetchStatus === 'idle' && !hasZones(result.data)) void observer.refetch();
  });
  hand(observer.getCurrentResult().data);
  return unsubscribe;
}
