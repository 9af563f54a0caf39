import { Platform } from 'react-native';

/** Build settings. Expo inlines EXPO_PUBLIC_* variables at bundle time. */
export interface BuildConfig {
  /** Backend origin without a trailing slash. */
  baseUrl: string;
  /** Installed version in dotted numeric form. */
  appVersion: string;
  defaultCitySlug: string;
  defaultSupportPhone: string;
  defaultVkUrl: string;
  cityName: string;
  /** [longitude, latitude] */
  defaultMapCenter: [number, number];
}

const FALLBACK_BASE_URL = 'https://dolmira.ru';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function webOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

export function parseMapCenter(text: string | undefined): [number, number] | null {
  if (!text) return null;
  const parts = text.split(',').map((p) => Number(p.trim()));
  const [lon, lat] = parts;
  if (parts.length !== 2 || lon === undefined || lat === undefined) return null;
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  return [lon, lat];
}

function readConfig(): BuildConfig {
  const env = process.env;
  return {
    // On the web build the page's own origin is the backend, so one build works behind any host.
    baseUrl: trimSlash(env.EXPO_PUBLIC_API_BASE_URL || webOrigin() || FALLBACK_BASE_URL),
    appVersion: env.EXPO_PUBLIC_APP_VERSION || '1.0.0',
    defaultCitySlug: env.EXPO_PUBLIC_CITY_SLUG || 'kazan',
    defaultSupportPhone: env.EXPO_PUBLIC_SUPPORT_PHONE || '+7 (843) 200-20-20',
    defaultVkUrl: env.EXPO_PUBLIC_VK_URL || 'https://vk.com/dolmira',
    cityName: env.EXPO_PUBLIC_CITY_NAME || 'Казань',
    defaultMapCenter: parseMapCenter(env.EXPO_PUBLIC_MAP_CENTER) ?? [49.1221, 55.7887],
  };
}

export const config: BuildConfig = readConfig();
