import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useStableCallback } from '../../theme/useStableCallback';

/** The spinner of a pull to refresh: on from the pull until the refresh has settled either way. */
export function usePullRefresh(onRefresh: (() => Promise<unknown> | void) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useStableCallback(() => onRefresh?.());
  const onPull = useCallback(async () => {
    setRefreshing(true);
    try {
      await run();
    } catch {
      // A failed refresh ends like a successful one.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [run]);
  return { refreshing, onPull, enabled: onRefresh !== undefined };
}
