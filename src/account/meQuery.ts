import type { QueryClient } from '@tanstack/react-query';

import { getMe, readMe, type MeAnswer } from './accountApi';
import type { UserProfile } from './types';
import {
  fetchFirstTry,
  fetchNewest,
  isCurrentSession,
  queryKeys,
  type SessionKey,
} from '../core/query';

/** Pauses before `/auth/me` is asked again while its answer stays unknown: 1, 2, 4, then 8 s. */
export const ME_RETRY_MS = [1000, 2000, 4000, 8000, 8000];

const UNKNOWN: MeAnswer = { kind: 'unknown' };

/** One try of the identity check; null when it could not be known. */
async function knownMe(): Promise<MeAnswer | null> {
  const answer = await readMe();
  return answer.kind === 'unknown' ? null : answer;
}

/**
 * One try of the user record of a session a code has just verified: the session is valid, so no
 * record yet is worth asking again, whatever the answer said.
 */
async function userOfNewSession(): Promise<MeAnswer | null> {
  const user = await getMe();
  return user ? { kind: 'user', user } : null;
}

/**
 * `read` as a query of `session`, asked again after each of `delaysMs` in turn while it finds
 * nothing; `unknown` when every try did, undefined when the session ended meanwhile, whose
 * answer is nobody's any more.
 */
async function askUntilKnown(
  client: QueryClient,
  session: SessionKey,
  delaysMs: readonly number[],
  read: () => Promise<MeAnswer | null>,
): Promise<MeAnswer | undefined> {
  const queryKey = queryKeys.me(session);
  const answer = await fetchNewest(client, {
    queryKey,
    queryFn: async () => {
      const known = await read();
      if (!known) throw new Error('identity unknown');
      return known;
    },
    retry: (failures) => failures < delaysMs.length,
    retryDelay: (failures) => delaysMs[failures] ?? 0,
  });
  if (answer) return answer;
  return isCurrentSession(queryKey) ? UNKNOWN : undefined;
}

/**
 * Asks who is signed in: an unknown answer is asked again, a known one (a user, or no session)
 * ends the asking.
 */
export function askMe(
  client: QueryClient,
  session: SessionKey,
  delaysMs: readonly number[],
): Promise<MeAnswer | undefined> {
  return askUntilKnown(client, session, delaysMs, knownMe);
}

/** Asks for the user record of a session a code has just verified, until one comes. */
export function askUserAfterSignIn(
  client: QueryClient,
  session: SessionKey,
  delaysMs: readonly number[],
): Promise<MeAnswer | undefined> {
  return askUntilKnown(client, session, delaysMs, userOfNewSession);
}

/**
 * The start-up's identity check: settles with the first try's answer (`unknown` when it got
 * none), while an unknown one is asked again behind the screens after each of `delaysMs`; a user
 * found that way goes to `onLateUser`, unless the session changed meanwhile (a sign-in).
 */
export async function askMeAtStart(
  client: QueryClient,
  session: SessionKey,
  delaysMs: readonly number[],
  onLateUser?: (user: UserProfile) => void,
): Promise<MeAnswer> {
  const first = await fetchFirstTry(client, {
    queryKey: queryKeys.me(session),
    read: knownMe,
    retryDelaysMs: delaysMs,
    onLate: (late) => {
      if (late.kind === 'user') onLateUser?.(late.user);
    },
  });
  return first ?? UNKNOWN;
}
