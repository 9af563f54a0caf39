import type { QueryClient } from '@tanstack/react-query';

import { readDeliveryConfig } from '../address/deliveryConfig';
import type { DeliveryConfig } from '../address/types';
import { ME_RETRY_MS, readMe, readMeUntilKnown } from '../account/accountApi';
import { type UserProfile } from '../account/types';
import { initApiClient, sessionEpoch, setAppVersion } from '../api/client';
import { getAppVersion, type AppVersionInfo } from '../info/infoApi';
import { makeQueryClient } from '../core/query';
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
 * identity check. Everything else loads behind the visible screens.
 */
export async function startSpine(): Promise<SpineResult> {
  await initApiClient();
  setAppVersion(config.appVersion);
  const citySlug = await readCitySlug(keyValueStore, config.defaultCitySlug);
  const answer = await readMe();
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
  /** The app's query cache, which the delivery configuration's read goes through. */
  queryClient?: QueryClient;
}

/**
 * An identity check that got no answer is no sign-out: it is asked again with growing pauses
 * while nobody signed in or out meanwhile, and a user record then signs the customer in.
 */
function confirmLater(handlers: StartupHandlers, delays: readonly number[]): void {
  const epoch = sessionEpoch();
  const unchanged = () => sessionEpoch() === epoch;
  void readMeUntilKnown({ kind: 'unknown' }, delays, unchanged).then((answer) => {
    if (answer.kind === 'user' && unchanged()) handlers.onLateUser?.(answer.user);
  });
}

/** The whole start-up sequence; each step waits for the one before unless it says otherwise. */
export async function runStartup(
  handlers: StartupHandlers,
  delays: readonly number[] = CONFIG_RETRY_MS,
  meDelays: readonly number[] = ME_RETRY_MS,
): Promise<void> {
  const spine = await startSpine();
  handlers.onSpine(spine);
  if (spine.unknown) confirmLater(handlers, meDelays);
  // Without it there is no pickup point and no zone to order for: a failed read is asked again
  // behind the screens with growing pauses, while start-up goes on.
  const deliveryConfig = await readDeliveryConfig(
    handlers.queryClient ?? makeQueryClient(),
    spine.citySlug,
    delays,
    handlers.onDeliveryConfig,
  );
  if (deliveryConfig) handlers.onDeliveryConfig(deliveryConfig);
  handlers.startCatalog(spine.citySlug);
  const version = await getAppVersion();
  if (version) handlers.onVersion(version);
}
