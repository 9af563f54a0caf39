import { useCallback, useState } from 'react';

import { getPointsHistory, type PointsHistory } from './accountApi';
import { useGeneration, type Generation } from '../core/answerGuard';
import { useCustomerReset } from '../api/customerReset';

/** The points history screen's record, loaded afresh at each opening of the screen. */
export function usePointsHistory(session: Generation) {
  const [history, setHistory] = useState<PointsHistory | null>(null);
  const [historyLoading, setHistoryLoading] = useState(false);
  const historyOpenings = useGeneration();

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

  useCustomerReset('pointsHistory', () => {
    historyOpenings.advance();
    setHistory(null);
    setHistoryLoading(false);
  });

  return { history, historyLoading, loadPointsHistory };
}
