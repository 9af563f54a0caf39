import { useCallback } from 'react';

import { createFeature } from '../core/featureContext';
import { closeProfile, loginAfterLostSession } from '../core/navigation';
import { useNavStore } from '../core/useNavigation';
import { useAccount } from './useAccount';

function useAccountState() {
  const account = useAccount();
  const { update } = useNavStore();
  const { refreshProfile, claimPoints, saveProfileSettings, removeAccount, signOut } = account;
  // A profile read that finds the session gone asks the customer to sign in again.
  const lostSession = useCallback(() => update(loginAfterLostSession), [update]);
  const reloadProfile = useCallback(
    () => refreshProfile(lostSession),
    [refreshProfile, lostSession],
  );
  const { loggedInRef } = account;

  const actions = {
    acceptUser: account.acceptUser,
    setSignedIn: account.setSignedIn,
    refreshActiveOrders: account.refreshActiveOrders,
    refreshClaimable: account.refreshClaimable,
    refreshPoints: account.refreshPoints,
    loadPointsHistory: account.loadPointsHistory,
    reloadProfile,
    /** Reads the sign-in state as it is now, for answers and handlers that outlive a render. */
    isLoggedInNow: () => loggedInRef.current,
    claimPoints: () => void claimPoints(reloadProfile),
    saveProfile: (name: string, marketingOptIn: boolean, supportNotifications: boolean) =>
      void saveProfileSettings(name, marketingOptIn, supportNotifications, lostSession),
    signOut: () => {
      update(closeProfile);
      void signOut();
    },
    removeAccount: () => void removeAccount(() => update(closeProfile)),
  };

  const values = {
    isLoggedIn: account.isLoggedIn,
    profile: account.profile,
    pointsInfo: account.pointsInfo,
    claimablePoints: account.claimablePoints,
    claimingPoints: account.claimingPoints,
    activeOrders: account.activeOrders,
    saving: account.saving,
    deleting: account.deleting,
    savedTick: account.savedTick,
    history: account.history,
    historyLoading: account.historyLoading,
    /** Advances at every sign-in and sign-out; answers of one session are dropped in the next. */
    session: account.session,
  };
  return { actions, values };
}

const account = createFeature('The account', useAccountState);

/** Who is signed in and what the app knows of them. */
export const AccountProvider = account.Provider;
export const useAccountActions = account.useActions;
export const useAccountValues = account.useValues;
