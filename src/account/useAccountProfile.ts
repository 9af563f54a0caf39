import { useCallback, useState } from 'react';

import {
  buildProfileState,
  deleteAccount,
  getMyOrders,
  logout,
  ME_RETRY_MS,
  readMe,
  readMeUntilKnown,
  saveProfile,
  type ProfileState,
  type UserProfile,
} from '../api/account';
import { sessionLost } from '../api/client';
import { alerts } from '../platform/alerts';
import { applyIfCurrent } from '../api/answerGuard';
import type { AccountSession } from './useAccountSession';
import { useOnePress } from '../theme/useOnePress';

/**
 * The signed-in customer's profile and what changes it: a user record arriving, a refresh that
 * may find the session gone, saving the settings, signing out and deleting the account.
 */
export function useAccountProfile({ session, setSignedIn, refreshClaimable }: AccountSession) {
  const [profile, setProfile] = useState<ProfileState | null>(null);
  const [saving, setSaving] = useState(false);
  const [savedTick, setSavedTick] = useState(0);

  /** A user record arrived: signed in, profile now, its orders when they come. */
  const acceptUser = useCallback(
    (user: UserProfile) => {
      setSignedIn(true);
      setProfile(buildProfileState(user, []));
      void applyIfCurrent(session.now(), getMyOrders(), (orders) =>
        setProfile(buildProfileState(user, orders)),
      );
    },
    [session, setSignedIn],
  );

  /**
   * Only the backend saying there is no session ends it: `onLost` opens the login prompt. An
   * answer that could not be had is asked for again; until then the profile stays as it is.
   */
  const refreshProfile = useCallback(
    async (onLost: () => void) => {
      const ticket = session.now();
      const answer = await readMeUntilKnown(await readMe(), ME_RETRY_MS, () => ticket.current());
      if (!ticket.current() || answer.kind === 'unknown') return;
      if (answer.kind === 'gone') {
        sessionLost();
        setSignedIn(false);
        onLost();
        return;
      }
      const { user } = answer;
      const orders = await getMyOrders();
      if (!ticket.current()) return;
      setProfile(buildProfileState(user, orders));
      void refreshClaimable();
    },
    [session, setSignedIn, refreshClaimable],
  );

  /**
   * Sign-out shows at once: the customer is a guest before the backend is told. `logout` empties
   * the cookie jar whatever the backend says.
   */
  const signOut = useCallback(async () => {
    setSignedIn(false);
    setProfile(null);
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
          setSignedIn(false);
          setProfile(null);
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
      const ok = await saveProfile({
        name,
        marketingOptIn,
        supportNotificationsEnabled,
        address: current?.address ?? '',
        deliveryComment: current?.deliveryComment ?? '',
      });
      setSaving(false);
      if (!ok || !ticket.current()) return;
      setSavedTick((tick) => tick + 1);
      await refreshProfile(onLost);
    },
    [session, profile, refreshProfile],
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
