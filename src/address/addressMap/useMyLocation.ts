import { useCallback, useRef, useState, type RefObject } from 'react';

import { alerts } from '../../platform/alerts';
import { deviceLocation } from '../../platform/location';
import type { DivezEzeHandle } from '../DivezEzeView';
import { FOCUS_ZOOM, LOCATE_MOVE_MS } from './addressMapRules';

const OK = [{ text: 'OK' }];

/** The "my location" button: asks for the device position and flies the map there. */
export function useMyLocation(
  map: RefObject<DivezEzeHandle | null>,
  hideKeyboard: () => void,
  clearSuggestions: () => void,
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
      map.current?.setUserPosition(position);
      map.current?.setCenter({ ...position, zoom: FOCUS_ZOOM }, LOCATE_MOVE_MS);
    } catch {
      fail();
    } finally {
      busy.current = false;
      setLocating(false);
    }
  }, [map, hideKeyboard, clearSuggestions]);

  return { locating, locate };
}
