import { useCallback, useEffect, useRef, useState } from 'react';

import { getMyOrders } from '../api/account';
import { getClaimable, getPointsInfo } from '../api/pointsApi';
import type { PointsInfo } from '../cart/points';
import type { ActiveOrderSummary } from '../catalog/menu/types';
import { selectActiveOrders } from '../orders/activeOrders';
import { applyIfCurrent, useGeneration } from '../api/answerGuard';

export const ACTIVE_ORDERS_EVERY_MS = 30000;

/**
 * Whether someone is signed in, and what belongs to that session alone: the points balance, the
 * points waiting to be claimed and the orders still on their way (refreshed every 30 s). Signing
 * in starts these reads; signing out forgets them, and `session` drops their late answers.
 */
export function useAccountSession() {
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [pointsInfo, setPointsInfo] = useState<PointsInfo | null>(null);
  const [claimablePoints, setClaimablePoints] = useState(0);
  // Late answers must see the current sign-in state, not the one of their closure.
  const loggedInRef = useRef(false);
  // Advances at every sign-in and sign-out: an answer asked for one session is dropped in the next.
  const session = useGeneration();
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

  return {
    isLoggedIn,
    loggedInRef,
    session,
    setSignedIn,
    pointsInfo,
    refreshPoints,
    claimablePoints,
    setClaimablePoints,
    refreshClaimable,
    activeOrders,
    refreshActiveOrders,
  };
}

export type AccountSession = ReturnType<typeof useAccountSession>;
