/*
 * Joins the session, profile and points history hooks into one account object and adds the
 * claiming of points. useAccountSession comes first because the others build on it: the profile
 * hook takes its whole result, the history hook and claims its `session`. That shared object lets
 * each late answer be checked against the session it was asked in.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { claimAll } from './pointsApi';
import { useAccountProfile } from './useAccountProfile';
import { useAccountSession } from './useAccountSession';
import { usePointsHistory } from './usePointsHistory';

/** The account state: who is signed in and what the client knows of them. */
export function useAccount() {
  const signedIn = useAccountSession();
  const { session, noteClaimed } = signedIn;
  const account = useAccountProfile(signedIn);
  const { history, historyLoading, loadPointsHistory } = usePointsHistory(session);
  const [claimingPoints, setClaimingPoints] = useState(false);
  // The state drives the view but changes only with the next render; the ref changes at once, so a
  // second press in the same render is stopped.
  const claimingRef = useRef(false);
  // Only the function is taken, because the mutation's result object changes with its status and
  // would renew claimPoints each time.
  const { mutateAsync: claim } = useMutation({ mutationFn: claimAll });

  const claimPoints = useCallback(
    async (afterClaim: () => Promise<void>) => {
      if (claimingRef.current) return;
      claimingRef.current = true;
      setClaimingPoints(true);
      // The claim's answer changes the session it was pressed in, not a later one.
      const ticket = session.now();
      try {
        const balance = await claim();
        // A null balance means nothing was claimed, and a stale ticket means the session has
        // changed; either way the points stay untouched. afterClaim is awaited, so claimingPoints
        // stays true until the follow-up read ends.
        if (balance !== null && ticket.current()) {
          noteClaimed();
          await afterClaim();
        }
      } finally {
        // In finally, so a claim or follow-up that throws can't leave claiming blocked for good.
        claimingRef.current = false;
        setClaimingPoints(false);
      }
    },
    [session, noteClaimed, claim],
  );

  return {
    isLoggedIn: signedIn.isLoggedIn,
    saving: account.saving,
    savedTick: account.savedTick,
    history,
    historyLoading,
    signOut: account.signOut,
    removeAccount: account.removeAccount,
    deleting: account.deleting,
    saveProfileSettings: account.saveProfileSettings,
    loadPointsHistory,
    activeOrders: signedIn.activeOrders,
    refreshActiveOrders: signedIn.refreshActiveOrders,
    profile: account.profile,
    pointsInfo: signedIn.pointsInfo,
    claimablePoints: signedIn.claimablePoints,
    claimingPoints,
    acceptUser: account.acceptUser,
    setSignedIn: signedIn.setSignedIn,
    refreshClaimable: signedIn.refreshClaimable,
    refreshPoints: signedIn.refreshPoints,
    refreshProfile: account.refreshProfile,
    claimPoints,
    loggedInRef: signedIn.loggedInRef,
    session,
  };
}

export type AccountController = ReturnType<typeof useAccount>;
