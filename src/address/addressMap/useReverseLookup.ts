import { useCallback, useRef, useState } from 'react';

import { useGeneration } from '../../core/answerGuard';
import { reverseGeocode } from '../addressApi';
import type { GeoPoint, ResolvedAddress } from '../types';
import { REVERSE_DELAY_MS } from './addressMapRules';

/**
 * The address under the pin, looked up from its point. A lookup is started at once or after the
 * camera has rested; `onFound` receives the address text for the search box.
 */
export function useReverseLookup(onFound: (fullAddress: string) => void) {
  const [resolved, setResolved] = useState<ResolvedAddress | null>(null);
  const [resolving, setResolving] = useState(false);
  const reverseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Only the newest lookup may set the address; a choice from the search also outdates one. */
  const lookups = useGeneration();

  const cancelReverse = useCallback(() => {
    if (reverseTimer.current !== null) clearTimeout(reverseTimer.current);
    reverseTimer.current = null;
  }, []);

  const resolve = useCallback(
    (point: GeoPoint) => {
      const mine = lookups.take();
      setResolving(true);
      void reverseGeocode(point)
        .catch(() => null)
        .then((address) => {
          if (!mine.current()) return;
          if (address) {
            setResolved(address);
            onFound(address.fullAddress);
          }
          setResolving(false);
        });
    },
    [lookups, onFound],
  );

  /** The camera came to rest on `point`: its address is looked up once it stays there a moment. */
  const resolveAfterPause = useCallback(
    (point: GeoPoint) => {
      setResolved(null);
      setResolving(true);
      cancelReverse();
      lookups.advance();
      reverseTimer.current = setTimeout(() => {
        reverseTimer.current = null;
        resolve(point);
      }, REVERSE_DELAY_MS);
    },
    [cancelReverse, resolve, lookups],
  );

  /** The address is now known (or not known): a lookup pending or under way counts for nothing. */
  const settle = useCallback(
    (address: ResolvedAddress | null) => {
      cancelReverse();
      lookups.advance();
      setResolved(address);
      setResolving(false);
    },
    [cancelReverse, lookups],
  );

  /** Leaving the form: the address stays, a lookup pending or under way counts for nothing. */
  const stop = useCallback(() => {
    cancelReverse();
    lookups.advance();
    setResolving(false);
  }, [cancelReverse, lookups]);

  return {
    resolved,
    resolving,
    lookups,
    cancelReverse,
    resolve,
    resolveAfterPause,
    settle,
    stop,
  };
}
