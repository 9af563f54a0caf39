import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { getMyOrders } from './accountApi';
import { getClaimable, getPointsInfo } from './pointsApi';
import type { PointsInfo } from '../core/points';
import type { ActiveOrderSummary } from '../core/records';
import { selectActiveOrders } from '../orders';
import { sessionChanges } from '../api/client';
import { fetchNewest, queryKeys, sessionKeyOf, type SessionKey } from '../core/query';

export const ACTIVE_ORDERS_EVERY_MS = 30000;

const NO_ORDERS: ActiveOrderSummary[] = [];

/*
 * The reads of a signed-in session, each a query of that session. A read starts from the empty
 * value (so a newer request cancels one still out) and is asked for only by its refreshes; a
 * repeated answer keeps the held records (the library's structural sharing), so the screens
 * showing them are not redrawn every half minute.
 */

function activeOrdersQuery(of: SessionKey) {
  return {
    queryKey: queryKeys.activeOrders(of),
    queryFn: async () => selectActiveOrders(await getMyOrders(), Date.now()),
    initialData: NO_ORDERS,
    staleTime: Infinity,
  };
}

/** A failed read keeps the held record. */
function pointsQuery(of: SessionKey) {
  return {
    queryKey: queryKeys.points(of),
    queryFn: async (): Promise<PointsInfo | null> => {
      const info = await getPointsInfo();
      if (!info) throw new Error('points not read');
      return info;
    },
    initialData: null,
    staleTime: Infinity,
  };
}

function claimableQuery(of: SessionKey) {
  return {
    queryKey: queryKeys.claimable(of),
    queryFn: getClaimable,
    initialData: 0,
    staleTime: Infinity,
  };
}

/**
 * Whether someone is signed in, and what belongs to that session alone: the points balance, the
 * points waiting to be claimed and the orders still on their way (refreshed every 30 s). Signing
 * in starts these reads; signing out forgets them. Every read is a query of its session, and the
 * newest request for it wins: one still on its way is cancelled and its answer dropped.
 */
export function useAccountSession() {
  const client = useQueryClient();
  const [isLoggedIn, setLoggedIn] = useState(false);
  // Late answers must see the current sign-in state, not the one of their closure.
  const loggedInRef = useRef(false);
  // The count of the session's changes, which the HTTP client moves too: advanced here at every
  // change of the signed-in state, it is the first part of every key of the session's reads.
  const session = sessionChanges;
  // The session as it is in this render; it changes only together with `isLoggedIn`.
  const shown = sessionKeyOf(session);

  // The orders on their way, at once at sign-in (below) and every 30 s while signed in. A tick
  // that finds a refresh still out waits for its answer instead of sending another.
  const { data: activeOrders } = useQuery({
    ...activeOrdersQuery(shown),
    enabled: isLoggedIn,
    refetchInterval: ACTIVE_ORDERS_EVERY_MS,
  });
  const { data: pointsInfo } = useQuery({ ...pointsQuery(shown), enabled: false });
  const { data: claimablePoints } = useQuery({ ...claimableQuery(shown), enabled: false });

  /** The orders still on their way. */
  const refreshActiveOrders = useCallback(async () => {
    // A guest's session holds no orders.
    if (!loggedInRef.current) return;
    await fetchNewest(client, activeOrdersQuery(sessionKeyOf(session)));
  }, [client, session]);

  const refreshClaimable = useCallback(async () => {
    if (!loggedInRef.current) return;
    await fetchNewest(client, claimableQuery(sessionKeyOf(session)));
  }, [client, session]);

  /**
   * A claim emptied the points waiting: a count asked for before it is out of date. The grown
   * balance needs nothing here: every opening of the cart and the card reads it afresh.
   */
  const noteClaimed = useCallback(() => {
    const of = sessionKeyOf(session);
    void client.cancelQueries({ queryKey: queryKeys.claimable(of) });
    client.setQueryData(queryKeys.claimable(of), 0);
  }, [client, session]);

  /** The balance is read at every opening of the cart and the card. */
  const refreshPoints = useCallback(async () => {
    if (!loggedInRef.current) return;
    await fetchNewest(client, pointsQuery(sessionKeyOf(session)));
  }, [client, session]);

  /** Signing in starts the points reads; signing out forgets them. */
  const setSignedIn = useCallback(
    (value: boolean) => {
      const was = loggedInRef.current;
      // A new session: the values shown are those of its own queries, empty until they answer.
      if (value !== was) session.advance();
      loggedInRef.current = value;
      setLoggedIn(value);
      if (value && !was) {
        void refreshClaimable();
        void refreshPoints();
        void refreshActiveOrders();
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
    noteClaimed,
    refreshClaimable,
    activeOrders,
    refreshActiveOrders,
  };
}

export type AccountSession = ReturnType<typeof useAccountSession>;
