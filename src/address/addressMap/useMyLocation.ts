import { useCallback, useRef, useState, type RefObject } from 'react';

import { alerts } from '../../platform/alerts';
import { deviceLocation } from '../../platform/location';
import type { DivezEzeHandle } from '../DivezEzeView';
import type { GeoPoint } from '../types';
import { FOCUS_ZOOM, LOCATE_MOVE_MS } from './addressMapRules';

const OK = [{ text: 'OK' }];

/**
 * The "my location" button: asks for the device position and flies the map there. A position that
 * is only approximate goes to `centreApproximately`, which takes no address from it.
 */
export function useMyLocation(
  map: RefObject<DivezEzeHandle | null>,
  hideKeyboard: () => void,
  clearSuggestions: () => void,
  centreApproximately: (point: GeoPoint) => void,
) {
  const [locating, setLocating] = useState(false);
  // A second press while the first is still asking is ignored.
  const busy = useRef(false);

  const locate = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLocating(true);
    const fail = () =>
      alerts.show('Не удалось получить геолокацию', 'Разреши доступ к местоположению.', OK);
    try {
      const granted = await deviceLocation.requestPermission();
      if (!granted) {
        fail();
        return;
      }
      const position = await deviceLocation.currentPosition();
      if (!position) {
        fail();
        return;
      }
      hideKeyboard();
      clearSuggestions();
      const point = { lat: position.lat, lon: position.lon };
      if (position.approximate) {
        centreApproximately(point);
        return;
      }
      map.current?.setUserPosition(point);
      map.current?.setCenter({ ...point, zoom: FOCUS_ZOOM }, LOCATE_MOVE_MS);
    } catch {
      fail();
    } finally {
      busy.current = false;
      setLocating(false);
    }
  }, [map, hideKeyboard, clearSuggestions, centreApproximately]);

  return { locating, locate };
}
