import { useCallback, useEffect, useRef, useState } from 'react';

import {
  buildProfileState,
  deleteAccount,
  getMe,
  getMyOrders,
  getPointsHistory,
  logout,
  saveProfile,
  type PointsHistory,
  type ProfileState,
  type UserProfile,
} from '../api/account';
import { claimAll, getClaimable, getPointsInfo } from '../api/pointsApi';
import { alerts } from '../platform/alerts';
import type { PointsInfo } from '../cart/points';
import type { ActiveOrderSummary } from '../catalog/menu/types';
import { selectActiveOrders } from '../orders/activeOrders';
import { applyIfCurrent, useGeneration } from '../api/answerGuard';

export const ACTIVE_ORDERS_EVERY_MS = 30000;

/** The root's account state: who is signed in and what the client knows of them. */
export function useAccount() {
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [profile, setProfile] = useState<ProfileState | null>(null);
  const [pointsInfo, setPointsInfo] = useState<PointsInfo | null>(null);
  const [claimablePoints, setClaimablePoints] = useState(0);
  const [claimingPoints, setClaimingPoints] = useState(false);
  // Late answers must see the current sign-in state, not the one of their closure.
  const loggedInRef = useRef(false);
  // Advances at every sign-in and sign-out: an answer asked for one session is dropped in the next.
  const session = useGeneration();
  const historyOpenings = useGeneration();
  const claimingRef = useRef(false);
  const [activeOrders, setActiveOrders] = useState<ActiveOrderSummary[]>([]);
  const activeTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  /** The orders still on their way; overlapping refreshes each replace the list as they end. */
  const refreshActiveOrders = useCallback(async () => {
    if (!loggedInRef.current) {
      setActiveOrders([]);
      return;
    }
    await applyIfCurrent(session.now(), getMyOrders(), (orders) =>
      setActiveOrders(selectActiveOrders(orders, Date.now())),
    );
  }, [session]);

  useEffect(
    () => () => {
      if (activeTimer.current) clearInterval(activeTimer.current);
    },
    [],
  );

  const refreshClaimable = useCallback(async () => {
    if (!loggedInRef.current) {
      setClaimablePoints(0);
      return;
    }
    await applyIfCurrent(session.now(), getClaimable(), setClaimablePoints);
  }, [session]);

  const refreshPoints = useCallback(async () => {
    if (!loggedInRef.current) {
      setPointsInfo(null);
      return;
    }
    await applyIfCurrent(session.now(), getPointsInfo(), (info) => {
      if (info) setPointsInfo(info);
    });
  }, [session]);

  /** Signing in starts the points reads; signing out forgets them. */
  const setSignedIn = useCallback(
    (value: boolean) => {
      const was = loggedInRef.current;
      if (value !== was) session.advance();
      loggedInRef.current = value;
      setLoggedIn(value);
      if (value && !was) {
        void refreshClaimable();
        void refreshPoints();
        void refreshActiveOrders();
        activeTimer.current = setInterval(() => void refreshActiveOrders(), ACTIVE_ORDERS_EVERY_MS);
      } else if (!value && was) {
        setClaimablePoints(0);
        setPointsInfo(null);
        setActiveOrders([]);
        if (activeTimer.current) clearInterval(activeTimer.current);
        activeTimer.current = null;
      }
    },
    [session, refreshClaimable, refreshPoints, refreshActiveOrders],
  );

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

  /** Without a user record the session is gone: `onLost` opens the login prompt. */
  const refreshProfile = useCallback(
    async (onLost: () => void) => {
      const ticket = session.now();
      const user = await getMe();
      if (!ticket.current()) return;
      if (!user) {
        setSignedIn(false);
        onLost();
        return;
      }
      const orders = await getMyOrders();
      if (!ticket.current()) return;
      setProfile(buildProfileState(user, orders));
      void refreshClaimable();
    },
    [session, setSignedIn, refreshClaimable],
  );

  const claimPoints = useCallback(
    async (afterClaim: () => Promise<void>) => {
      if (claimingRef.current) return;
      claimingRef.current = true;
      setClaimingPoints(true);
      const ticket = session.now();
      try {
        const balance = await claimAll();
        if (balance !== null && ticket.current()) {
          setClaimablePoints(0);
          await afterClaim();
        }
      } finally {
        claimingRef.current = false;
        setClaimingPoints(false);
      }
    },
    [session],
  );

  const [saving, setSaving] = useState(false);
  const [savedTick, setSavedTick] = useState(0);
  const [history, setHistory] = useState<PointsHistory | null>(null);
  const [historyLoading, setHistoryLoading] = useState(false);

  /** Sign-out: `logout` empties the cookie jar whatever the backend says. */
  const signOut = useCallback(async () => {
    await logout();
    setSignedIn(false);
    setProfile(null);
  }, [setSignedIn]);

  const removeAccount = useCallback(
    async (closeProfile: () => void) => {
      const result = await deleteAccount();
      if (result.ok) {
        closeProfile();
        setSignedIn(false);
        setProfile(null);
        alerts.show('Аккаунт удалён', 'Ваши профильные данные удалены. Спасибо, что были с нами.');
      } else {
        alerts.show('Не удалось удалить аккаунт', result.error || 'Попробуйте ещё раз позже.');
      }
    },
    [setSignedIn],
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

  /** The history opens at once with its spinner; a failure shows an empty record. */
  const loadPointsHistory = useCallback(async () => {
    setHistory(null);
    setHistoryLoading(true);
    // A later opening, or another session, owns the screen once this answer is in.
    const opened = historyOpenings.take();
    const ticket = session.now();
    const data = await getPointsHistory();
    if (!opened.current()) return;
    setHistoryLoading(false);
    if (!ticket.current()) return;
    setHistory(data ?? { balance: 0, expiresAt: null, history: [] });
  }, [historyOpenings, session]);

  return {
    isLoggedIn,
    saving,
    savedTick,
    history,
    historyLoading,
    signOut,
    removeAccount,
    saveProfileSettings,
    loadPointsHistory,
    activeOrders,
    refreshActiveOrders,
    profile,
    pointsInfo,
    claimablePoints,
    claimingPoints,
    acceptUser,
    setSignedIn,
    setProfile,
    refreshClaimable,
    refreshPoints,
    refreshProfile,
    claimPoints,
    loggedInRef,
    session,
  };
}

export type AccountController = ReturnType<typeof useAccount>;
