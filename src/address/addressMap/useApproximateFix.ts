import { useCallback, useRef, useState } from 'react';

import type { CameraCause } from '../mapPage';
import type { GeoPoint } from '../types';

/** The map reports the centre it was sent to within rounding. */
const samePoint = (a: GeoPoint, b: GeoPoint) =>
  Math.abs(a.lat - b.lat) < 1e-7 && Math.abs(a.lon - b.lon) < 1e-7;

/**
 * The approximate device position the map was sent to, until the customer places the pin: the
 * map's own arrival there resolves nothing, any other stop does.
 */
export function useApproximateFix() {
  const at = useRef<GeoPoint | null>(null);
  const [approximate, setApproximate] = useState(false);

  const sentTo = useCallback((point: GeoPoint) => {
    at.current = point;
    setApproximate(true);
  }, []);

  const placed = useCallback(() => {
    at.current = null;
    setApproximate(false);
  }, []);

  const isArrival = useCallback(
    (point: GeoPoint, cause: CameraCause) =>
      at.current !== null && cause !== 'user' && samePoint(at.current, point),
    [],
  );

  return { approximate, sentTo, placed, isArrival };
}
