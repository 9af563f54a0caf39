import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { Palette } from '../../theme/palette';
import { useStableCallback } from '../../theme/useStableCallback';

/**
 * The pull to refresh of the menu and its skeleton: the spinner is on from the pull until the
 * refresh has settled either way. Without `onRefresh` there is no control.
 */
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
  return onRefresh === undefined ? undefined : (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onPull}
      tintColor={Palette.GOLD}
      colors={[Palette.GOLD]}
      progressBackgroundColor={Palette.SURFACE}
    />
  );
}
