import type { QueryClient } from '@tanstack/react-query';

import { readDeliveryConfig } from '../address/deliveryConfig';
import type { DeliveryConfig } from '../address/types';
import { askMeAtStart, ME_RETRY_MS } from '../account/meQuery';
import { type UserProfile } from '../account/types';
import { initApiClient, sessionChanges, setAppVersion } from '../api/client';
import { getAppVersion, type AppVersionInfo } from '../info/infoApi';
import { makeQueryClient, sessionKeyOf } from '../core/query';
import { config } from '../config';
import { keyValueStore } from '../platform/storage';
import type { KeyValueStore } from '../platform/types';

export const CITY_KEY = '@city_slug';
/** Pauses before the start-up delivery configuration is asked for again: 1, 2, 4, then 8 s. */
export const CONFIG_RETRY_MS = [1000, 2000, 4000, 8000, 8000, 8000, 8000, 8000, 8000];

/** The stored city, or the default when nothing usable is stored or the read fails. */
export async function readCitySlug(store: KeyValueStore, fallback: string): Promise<string> {
  try {
    const stored = await store.getItem(CITY_KEY);
    return stored ? stored : fallback;
  } catch {
    return fallback;
  }
}

export interface SpineResult {
  citySlug: string;
  /** null: the client runs as a guest. */
  user: UserProfile | null;
  /** The identity check got no answer: it is asked again behind the screens. */
  unknown?: boolean;
}

/**
 * What the loading screen waits for: the stored session, the version header, the city and the
 * identity check. Everything else loads behind the visible screens. An identity check that got
 * no answer is no sign-out: it is asked again with growing pauses (`meDelays`) while nobody signs
 * in or out meanwhile, and a user record then goes to `onLateUser`.
 */
export async function startSpine(
  client: QueryClient,
  meDelays: readonly number[] = ME_RETRY_MS,
  onLateUser?: (user: UserProfile) => void,
): Promise<SpineResult> {
  await initApiClient();
  setAppVersion(config.appVersion);
  const citySlug = await readCitySlug(keyValueStore, config.defaultCitySlug);
  const answer = await askMeAtStart(client, sessionKeyOf(sessionChanges), meDelays, onLateUser);
  if (answer.kind === 'user') return { citySlug, user: answer.user };
  return answer.kind === 'unknown'
    ? { citySlug, user: null, unknown: true }
    : { citySlug, user: null };
}

export interface StartupHandlers {
  /** The loading screen ends here. */
  onSpine(result: SpineResult): void;
  onDeliveryConfig(config: DeliveryConfig): void;
  /** Starts the catalog loads; start-up does not wait for them. */
  startCatalog(citySlug: string): void;
  onVersion(info: AppVersionInfo): void;
  /** The identity check that failed at first found a signed-in customer after all. */
  onLateUser?(user: UserProfile): void;
  /** The app's query cache, which the identity check and the delivery configuration go through. */
  queryClient?: QueryClient;
}

/** The whole start-up sequence; each step waits for the one before unless it says otherwise. */
export async function runStartup(
  handlers: StartupHandlers,
  delays: readonly number[] = CONFIG_RETRY_MS,
  meDelays: readonly number[] = ME_RETRY_MS,
): Promise<void> {
  const client = handlers.queryClient ?? makeQueryClient();
  const spine = await startSpine(client, meDelays, (user) => handlers.onLateUser?.(user));
  handlers.onSpine(spine);
  // Without it there is no pickup point and no zone to order for: a failed read is asked again
  // behind the screens with growing pauses, while start-up goes on.
  const deliveryConfig = await readDeliveryConfig(
    client,
    spine.citySlug,
    delays,
    handlers.onDeliveryConfig,
  );
  if (deliveryConfig) handlers.onDeliveryConfig(deliveryConfig);
  handlers.startCatalog(spine.citySlug);
  const version = await getAppVersion();
  if (version) handlers.onVersion(version);
}
