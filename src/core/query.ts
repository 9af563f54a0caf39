import {
  hashKey,
  isCancelledError,
  notifyManager,
  QueryClient,
  QueryClientContext,
  QueryObserver,
  type FetchQueryOptions,
  type QueryKey,
} from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState } from 'react';

import type { Generation } from './answerGuard';
import { sessionChanges } from '../api/client';

// The screens hear of a settled answer in the same turn, as they did when answers were applied
// directly, rather than after a timer.
notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));

/**
 * Server state the app caches, polls or shares between screens lives in one query client. Keys
 * are arrays: the session they belong to first, then the resource and its inputs, so an answer
 * asked for one customer, one order or one sort can never land under another.
 *
 * What the library would do by itself and the app does not want: refetch on focus or reconnect
 * (the app never refreshes on returning to the foreground), retries (a read that needs one asks
 * for it), pausing requests while the platform reports no network (the endpoint functions answer
 * a failure value instead), and dropping data that no screen watches for a while (the reviews
 * feed is kept for the whole run; everything else is small).
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchIntervalInBackground: true,
        retry: false,
        networkMode: 'always',
        gcTime: Infinity,
        staleTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The session an answer belongs to; any value that changes at every sign-in and sign-out. */
export type SessionKey = number;

/**
 * The counts keys were named by: the app's one, `sessionChanges`, and any other a controller
 * tried on its own was handed as its session.
 */
const sessionSources = new Set<Generation>([sessionChanges]);

/**
 * Where the session part of every key comes from: the count of the session's changes, which the
 * HTTP client moves at sign-in, sign-out, deletion and a lost session and the account at every
 * change of the signed-in state (`sessionChanges`).
 */
export function sessionKeyOf(session: Generation): SessionKey {
  sessionSources.add(session);
  return session.count();
}

/**
 * Whether the session a key names (its first element) is still the current one. An answer asked
 * for a session that ended since belongs to nobody: the query helpers below hand it to no caller
 * and stop retrying for it. Keys that name no session (the catalog, the posts) always are.
 */
export function isCurrentSession(queryKey: QueryKey): boolean {
  const of = queryKey[0];
  if (typeof of !== 'number') return true;
  for (const source of sessionSources) if (source.count() === of) return true;
  return false;
}

type RetryOption = FetchQueryOptions['retry'];

/** The query's own retry rule, which gives up as soon as the key's session has ended. */
function whileCurrent(queryKey: QueryKey, retry: RetryOption) {
  return (failures: number, error: Error): boolean => {
    if (!isCurrentSession(queryKey)) return false;
    if (typeof retry === 'function') return retry(failures, error);
    return retry === true || (typeof retry === 'number' && failures < retry);
  };
}

/**
 * The query's own read, which asks nothing once the key's session has ended: a try whose pause
 * began in that session and ended after it is not sent.
 */
function sentWhileCurrent<T>(
  queryKey: QueryKey,
  queryFn: FetchQueryOptions<T, Error, T, QueryKey>['queryFn'],
): FetchQueryOptions<T, Error, T, QueryKey>['queryFn'] {
  if (typeof queryFn !== 'function') return queryFn;
  return (context) =>
    isCurrentSession(queryKey) ? queryFn(context) : Promise.reject(new Error('session ended'));
}

const SessionScope = createContext<SessionKey | null>(null);

/** Hands the session key down to the hooks that build query keys. */
export const SessionScopeProvider = SessionScope.Provider;

/**
 * The session part of the query keys, as it is in this render; a hook mounted outside the app's
 * provider (a controller tried on its own) takes the session as it is when it draws.
 */
export function useSessionKey(): SessionKey {
  return useContext(SessionScope) ?? sessionKeyOf(sessionChanges);
}

/**
 * Drops every query that belongs to a session, with any request still out for one: what was asked
 * for a customer is never shown to the next. Queries whose key names no session stay.
 */
export function forgetSessionQueries(client: QueryClient): void {
  const ofSession = {
    predicate: (query: { queryKey: QueryKey }) => typeof query.queryKey[0] === 'number',
  };
  void client.cancelQueries(ofSession);
  client.removeQueries(ofSession);
}

/** The query keys of the app, one function per resource. */
export const queryKeys = {
  order: (session: SessionKey, token: string | null) => [session, 'order', token] as const,
  reviews: (session: SessionKey, sort: string) => [session, 'reviews', sort] as const,
  /** Every cached sort of the reviews feed of this session. */
  allReviews: (session: SessionKey) => [session, 'reviews'] as const,
  eligibility: (session: SessionKey) => [session, 'reviews-eligibility'] as const,
  chatMessages: (session: SessionKey, chat: string) => [session, 'chat-messages', chat] as const,
  /** The customer's orders still on their way, as the menu lists them. */
  activeOrders: (session: SessionKey) => [session, 'active-orders'] as const,
  /** The points record: balance, expiry and the rule of the dish for points. */
  points: (session: SessionKey) => [session, 'points'] as const,
  /** The points credited and waiting to be claimed. */
  claimable: (session: SessionKey) => [session, 'claimable'] as const,
  /** The profile with the customer's orders. */
  profile: (session: SessionKey) => [session, 'profile'] as const,
  /** Who is signed in, as `/auth/me` answers for the session. */
  me: (session: SessionKey) => [session, 'me'] as const,
  savedAddresses: (session: SessionKey) => [session, 'saved-addresses'] as const,
  /**
   * The city's catalog (menu, posts, popular dishes, discounts). No session: its requests carry
   * no cookie and answer every customer alike, so a sign-in or sign-out neither reloads nor drops it.
   */
  catalog: (city: string) => ['catalog', city] as const,
  /** The city's delivery zones and pickup points: no session, for the same reason. */
  deliveryConfig: (city: string) => ['delivery-config', city] as const,
  /** What the checkout reads while it opens; a new press of the cart's button cancels them all. */
  checkoutOpening: (session: SessionKey) => [session, 'checkout-opening'] as const,
  checkoutTimeCheck: (
    session: SessionKey,
    city: string,
    type: string,
    subtotal: number,
    zone: string | null,
  ) => [session, 'checkout-opening', 'delivery-time', city, type, subtotal, zone] as const,
  checkoutInfo: (session: SessionKey) => [session, 'checkout-opening', 'checkout-info'] as const,
  /** The city's general support chat as its opening found it. */
  supportChat: (session: SessionKey, city: string) => [session, 'support-chat', city] as const,
  /** Every opening of a general support chat in this session, whatever city it was for. */
  allSupportChats: (session: SessionKey) => [session, 'support-chat'] as const,
  /** The messages of every chat opened in this session. */
  allChatMessages: (session: SessionKey) => [session, 'chat-messages'] as const,
  /** The open checkout's delivery times for the choice and the subtotal it shows. */
  deliveryTimes: (
    session: SessionKey,
    city: string,
    type: string,
    subtotal: number,
    zone: string | null,
  ) => [session, 'delivery-times', city, type, subtotal, zone] as const,
  /** The customer's points history: what was credited and spent. */
  pointsHistory: (session: SessionKey) => [session, 'points-history'] as const,
  /** The city's posts, and one post with its body (the posts carry no cookie: no session). */
  posts: (city: string) => ['posts', city] as const,
  post: (city: string, postId: string) => ['post', city, postId] as const,
  /** The newest version of the app the backend offers. */
  appVersion: () => ['app-version'] as const,
  /** A dish's full record, and the dishes recommended beside it in a city. */
  productDetail: (productId: string) => ['product', productId] as const,
  recommendations: (city: string | null, productId: string) =>
    ['recommendations', city, productId] as const,
};

/**
 * Fetches the query now, with these options. The newest request wins: one still on its way for
 * the same key is cancelled and its answer dropped, even when it was sent with other options (the
 * call that sent it then settles with the newer answer). The query must hold data already (null
 * counts), or the request joins the one on its way. Settles with undefined when the request
 * failed (after the query's retries, if it asks for any), when the query was removed meanwhile
 * (`forgetSessionQueries` at a sign-out: the library would hand back the data the query held), or
 * when the session its key names has ended since (a sign-in or sign-out while it was out): the
 * answer of an ended session applies nothing, and no further try is sent for it.
 */
export function fetchNewest<T>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, QueryKey>,
): Promise<T | undefined> {
  const defaulted = client.defaultQueryOptions(options);
  const { queryKey } = defaulted;
  defaulted.retry = whileCurrent(queryKey, defaulted.retry);
  defaulted.queryFn = sentWhileCurrent(queryKey, defaulted.queryFn);
  const query = client.getQueryCache().build(client, defaulted);
  const kept = () => client.getQueryCache().get(query.queryHash) === query;
  return query.fetch(defaulted, { cancelRefetch: true }).then(
    (data) => (kept() && isCurrentSession(queryKey) ? data : undefined),
    () => undefined,
  );
}

/**
 * The app's query client; a hook mounted outside the app's provider (a controller tried on its
 * own) gets a client of its own for its lifetime instead.
 */
export function useQueryClientOrOwn(): QueryClient {
  const provided = useContext(QueryClientContext);
  const [own] = useState(() => (provided ? null : makeQueryClient()));
  return provided ?? own ?? makeQueryClient();
}

interface FirstTryOptions<T> {
  queryKey: QueryKey;
  /** One try; null when it found no answer. */
  read: () => Promise<T | null>;
  /** The pauses before each further try. */
  retryDelaysMs: readonly number[];
  /** An answer that came from a later try. */
  onLate?: (value: T) => void;
  /** Every try found no answer. */
  onGaveUp?: () => void;
}

/**
 * Keeps the query watched while a read sent without a screen goes on (its tries and the pauses
 * between them): the library stops the tries of a query whose last watcher leaves, so a screen
 * that watched it for a while and closed would otherwise end the read's later tries for good. The
 * watcher takes the read's own options, since a watcher's options become the query's.
 */
export function watchWhileOut(
  client: QueryClient,
  options: { queryKey: QueryKey },
  out: Promise<unknown>,
): void {
  const own = options as ConstructorParameters<typeof QueryObserver>[1];
  const stop = new QueryObserver(client, { ...own, enabled: false }).subscribe(() => {});
  void out.finally(stop);
}

/**
 * Asks afresh: the query is dropped with the request still out for it, then fetched now. Settles
 * with the answer of the first try, null when that found none, while the query's own retries go
 * on behind with the given pauses. Undefined when the request was cancelled before its first
 * answer (a newer request, `forgetSessionQueries`, a removal of the query) or when the session
 * its key names ended before it; a cancelled request, or one whose session ended, hands nothing
 * to `onLate` or `onGaveUp`, and the retries stop with the session.
 */
export function fetchFirstTry<T>(
  client: QueryClient,
  { queryKey, read, retryDelaysMs, onLate, onGaveUp }: FirstTryOptions<T>,
): Promise<T | null | undefined> {
  let first: ((value: T | null | undefined) => void) | null = null;
  const firstAnswer = new Promise<T | null | undefined>((resolve) => {
    first = resolve;
  });
  const settleFirst = (value: T | null | undefined): boolean => {
    const settle = first;
    first = null;
    settle?.(value);
    return settle !== null;
  };
  client.removeQueries({ queryKey, exact: true });
  const options = client.defaultQueryOptions<T, Error, T, QueryKey>({
    queryKey,
    queryFn: async ({ signal }) => {
      const value = isCurrentSession(queryKey) ? await read() : null;
      if (signal.aborted) throw new Error('cancelled');
      if (!isCurrentSession(queryKey)) {
        settleFirst(undefined);
        throw new Error('session ended');
      }
      const wasFirst = settleFirst(value);
      if (value === null) throw new Error('no answer');
      if (!wasFirst) onLate?.(value);
      return value;
    },
    retry: whileCurrent(queryKey, (failures) => failures < retryDelaysMs.length),
    retryDelay: (failures) => retryDelaysMs[failures] ?? 0,
  });
  const out = client
    .getQueryCache()
    .build(client, options)
    .fetch(options)
    .catch((error: unknown) => {
      if (isCancelledError(error)) settleFirst(undefined);
      else if (isCurrentSession(queryKey)) onGaveUp?.();
    });
  watchWhileOut(client, options, out);
  return firstAnswer;
}

/**
 * A read that belongs to one opening of a screen: while `key` is given, its query is the
 * opening's; when the opening ends (the key changes or becomes null, or the screen goes away) the
 * request still out is cancelled and the answer held is forgotten. The next opening asks afresh
 * and shows nothing of an earlier one, and a late answer lands nowhere.
 */
export function useForgetWhenEnded(client: QueryClient, key: QueryKey | null): void {
  // The key's hash stands for it between drawings; the keys are plain JSON.
  const hash = key === null ? null : hashKey(key);
  useEffect(() => {
    if (hash === null) return;
    const queryKey = JSON.parse(hash) as QueryKey;
    return () => {
      void client.cancelQueries({ queryKey, exact: true });
      client.removeQueries({ queryKey, exact: true });
    };
  }, [client, hash]);
}

/**
 * A read that belongs to one showing of a screen: while `key` is given (the screen is shown), its
 * request is the showing's; when the showing ends (the key changes or becomes null, or the screen
 * goes away) the request still out is cancelled, so an earlier showing's answer never replaces a
 * later one's. What is held stays.
 */
export function useCancelWhenHidden(client: QueryClient, key: QueryKey | null): void {
  const hash = key === null ? null : hashKey(key);
  useEffect(() => {
    if (hash === null) return;
    const queryKey = JSON.parse(hash) as QueryKey;
    return () => void client.cancelQueries({ queryKey });
  }, [client, hash]);
}
