import { skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import {
  buildProfileState,
  deleteAccount,
  getMyOrders,
  logout,
  saveProfile,
  type ProfileState,
} from './accountApi';
import { askMe, ME_RETRY_MS } from './meQuery';
import { type UserProfile } from './types';
import { sessionLost } from '../api/client';
import { fetchNewest, queryKeys, sessionKeyOf, type SessionKey } from '../core/query';
import { alerts } from '../platform/alerts';
import type { AccountSession } from './useAccountSession';
import { useOnePress } from '../theme/useOnePress';

/** The profile of a session: the user record with the customer's orders, read with it. */
function profileQuery(of: SessionKey, user: UserProfile) {
  return {
    queryKey: queryKeys.profile(of),
    queryFn: async (): Promise<ProfileState | null> => buildProfileState(user, await getMyOrders()),
    initialData: null,
    staleTime: Infinity,
  };
}

/**
 * The signed-in customer's profile and what changes it: a user record arriving, a refresh that
 * may find the session gone, saving the settings, signing out and deleting the account. The
 * profile is a query of its session; the newest read of it wins.
 */
export function useAccountProfile({ session, setSignedIn, refreshClaimable }: AccountSession) {
  const client = useQueryClient();
  // A session the backend no longer knows keeps the key of its profile until the next one is
  // read (a hook used alone still shows it); in the app the customer reset drops that session's
  // queries, and the profile closes for the sign-in. Every other end of a session shows the next
  // session's profile, empty until it is read.
  const [lostFrom, setLostFrom] = useState<SessionKey | null>(null);
  const shown = lostFrom ?? sessionKeyOf(session);
  const { data: profile } = useQuery<ProfileState | null>({
    queryKey: queryKeys.profile(shown),
    // Read only by `readProfile`, with the user record it was given.
    queryFn: skipToken,
    initialData: null,
  });
  const [saving, setSaving] = useState(false);
  const { mutateAsync: save } = useMutation({ mutationFn: saveProfile });
  const [savedTick, setSavedTick] = useState(0);

  /** Reads the profile of this session with the user record: its orders come with it. */
  const readProfile = useCallback(
    (user: UserProfile) => {
      setLostFrom(null);
      return fetchNewest(client, profileQuery(sessionKeyOf(session), user));
    },
    [client, session],
  );

  /** A user record arrived: signed in, profile now, its orders when they come. */
  const acceptUser = useCallback(
    (user: UserProfile) => {
      setSignedIn(true);
      client.setQueryData(queryKeys.profile(sessionKeyOf(session)), buildProfileState(user, []));
      void readProfile(user);
    },
    [client, session, setSignedIn, readProfile],
  );

  /**
   * Only the backend saying there is no session ends it: `onLost` opens the login prompt. An
   * answer that could not be had is asked for again; until then the profile stays as it is.
   * The identity check belongs to the session it was asked in: a later one is not ended by it.
   */
  const refreshProfile = useCallback(
    async (onLost: () => void) => {
      const answer = await askMe(client, sessionKeyOf(session), ME_RETRY_MS);
      if (answer === undefined || answer.kind === 'unknown') return;
      if (answer.kind === 'gone') {
        setLostFrom(sessionKeyOf(session));
        sessionLost();
        setSignedIn(false);
        onLost();
        return;
      }
      const read = await readProfile(answer.user);
      if (read !== undefined) void refreshClaimable();
    },
    [client, session, setSignedIn, refreshClaimable, readProfile],
  );

  /**
   * Sign-out shows at once: the customer is a guest before the backend is told. `logout` empties
   * the cookie jar whatever the backend says.
   */
  const signOut = useCallback(async () => {
    setLostFrom(null);
    setSignedIn(false);
    await logout();
  }, [setSignedIn]);

  // One deletion at a time: a second confirmation while one is out sends nothing.
  const deleting = useOnePress();
  const runDeletion = deleting.run;
  const removeAccount = useCallback(
    (closeProfile: () => void) =>
      runDeletion(true, async () => {
        const result = await deleteAccount();
        if (result.ok) {
          closeProfile();
          setLostFrom(null);
          setSignedIn(false);
          alerts.show(
            'Аккаунт удалён',
            'Ваши профильные данные удалены. Спасибо, что были с нами.',
          );
        } else {
          alerts.show('Не удалось удалить аккаунт', result.error || 'Попробуйте ещё раз позже.');
        }
      }),
    [runDeletion, setSignedIn],
  );

  const saveProfileSettings = useCallback(
    async (
      name: string,
      marketingOptIn: boolean,
      supportNotificationsEnabled: boolean,
      onLost: () => void,
    ) => {
      setSaving(true);
      const ticket = session.now();
      const current = profile;
      const ok = await save({
        name,
        marketingOptIn,
        supportNotificationsEnabled,
        address: current?.address ?? '',
        deliveryComment: current?.deliveryComment ?? '',
      });
      setSaving(false);
      // The saved settings are read again with the profile, in the session they were saved in.
      if (!ok || !ticket.current()) return;
      setSavedTick((tick) => tick + 1);
      await refreshProfile(onLost);
    },
    [session, profile, save, refreshProfile],
  );

  return {
    profile,
    saving,
    savedTick,
    acceptUser,
    refreshProfile,
    signOut,
    removeAccount,
    deleting: deleting.busy !== null,
    saveProfileSettings,
  };
}
