import { useCallback, useEffect, useRef, useState } from 'react';

import { getMyOrders } from '../api/account';
import { getClaimable, getPointsInfo } from '../api/pointsApi';
import type { PointsInfo } from '../cart/points';
import type { ActiveOrderSummary } from '../catalog/menu/types';
import { selectActiveOrders } from '../orders/activeOrders';
import {
  allCurrent,
  applyIfCurrent,
  useGeneration,
  useSequence,
  type Sequence,
} from '../api/answerGuard';
import { useCustomerReset } from '../api/customerReset';
import { sameFields, sameRecords } from '../api/http';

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
  // Each value is refreshed from several places (a timer, an order placed, a screen opened), and
  // the refreshes may overlap: an answer overtaken by a newer one already shown is dropped.
  const activeAnswers = useSequence();
  const pointsAnswers = useSequence();
  const claimableAnswers = useSequence();

  /** Applies the answer while its session lasts, unless an answer asked later is already shown. */
  const applyNewest = useCallback(
    async <T>(answers: Sequence, work: Promise<T>, apply: (value: T) => void) => {
      const newest = answers.take();
      await applyIfCurrent(allCurrent(session.now(), newest), work, (value) => {
        newest.applied();
        apply(value);
      });
    },
    [session],
  );

  /** The orders still on their way. */
  const refreshActiveOrders = useCallback(async () => {
    if (!loggedInRef.current) {
      setActiveOrders((held) => (held.length === 0 ? held : []));
      return;
    }
    // A repeated answer keeps the held list, so the menu is not redrawn every half minute.
    await applyNewest(activeAnswers, getMyOrders(), (orders) => {
      const next = selectActiveOrders(orders, Date.now());
      setActiveOrders((held) => (sameRecords(held, next) ? held : next));
    });
  }, [applyNewest, activeAnswers]);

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
    await applyNewest(claimableAnswers, getClaimable(), setClaimablePoints);
  }, [applyNewest, claimableAnswers]);

  /** A claim emptied the points waiting: a count asked for before it is out of date. */
  const noteClaimed = useCallback(() => {
    claimableAnswers.supersede();
    setClaimablePoints(0);
  }, [claimableAnswers]);

  const refreshPoints = useCallback(async () => {
    if (!loggedInRef.current) {
      setPointsInfo(null);
      return;
    }
    await applyNewest(pointsAnswers, getPointsInfo(), (info) => {
      // The balance is read at every opening of the cart and the card; a repeated answer keeps
      // the held record, so the screens showing it are not redrawn.
      if (info) setPointsInfo((held) => (held !== null && sameFields(held, info) ? held : info));
    });
  }, [applyNewest, pointsAnswers]);

  /** What this session knew of the customer's points and orders. */
  const forgetCustomer = useCallback(() => {
    setClaimablePoints(0);
    setPointsInfo(null);
    setActiveOrders((held) => (held.length === 0 ? held : []));
  }, []);
  useCustomerReset('account', forgetCustomer);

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
        forgetCustomer();
        if (activeTimer.current) clearInterval(activeTimer.current);
        activeTimer.current = null;
      }
    },
    [session, refreshClaimable, refreshPoints, refreshActiveOrders, forgetCustomer],
  );

  return {
    isLoggedIn,
    loggedInRef,
    session,
    setSignedIn,
    pointsInfo,
    refreshPoints,
    claimablePoints,
    noteClaimed,
    refreshClaimable,
    activeOrders,
    refreshActiveOrders,
  };
}

export type AccountSession = ReturnType<typeof useAccountSession>;
