import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getPointsHistory, type PointsHistory } from './accountApi';
import type { Generation } from '../core/answerGuard';
import { fetchNewest, queryKeys, sessionKeyOf, type SessionKey } from '../core/query';

const NO_HISTORY: PointsHistory = { balance: 0, expiresAt: null, history: [] };

/** A failure shows an empty record. */
function historyQuery(of: SessionKey) {
  return {
    queryKey: queryKeys.pointsHistory(of),
    queryFn: async (): Promise<PointsHistory | null> => (await getPointsHistory()) ?? NO_HISTORY,
    initialData: null,
    staleTime: Infinity,
  };
}

/**
 * The points history screen's record, a query of the session, loaded afresh at each opening of
 * the screen. A later opening cancels the load still out, and a new session reads its own query.
 */
export function usePointsHistory(session: Generation) {
  const client = useQueryClient();
  const { data: history, fetchStatus } = useQuery({
    ...historyQuery(sessionKeyOf(session)),
    enabled: false,
  });

  /** The history opens at once with its spinner. */
  const loadPointsHistory = useCallback(async () => {
    const query = historyQuery(sessionKeyOf(session));
    client.setQueryData(query.queryKey, null);
    await fetchNewest(client, query);
  }, [client, session]);

  return { history, historyLoading: fetchStatus === 'fetching', loadPointsHistory };
}
