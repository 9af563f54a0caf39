import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { config } from '../../config';
import { createAddressSearch, loadZonesWithRetry, type AddressSearch } from '../addressApi';
import type { DivezEzeHandle } from '../DivezEzeView';
import type { CameraCause } from '../mapPage';
import type { AddressSuggestion, DeliveryZone, GeoPoint, SavedAddress } from '../types';
import { findZone } from '../zones';
import {
  FOCUS_ZOOM,
  FORM_ZOOM,
  LOCATE_MOVE_MS,
  SUGGESTION_MOVE_MS,
  TAP_MOVE_MS,
  cameraStop,
  initialResolved,
} from './addressMapRules';
import { useApproximateFix } from './useApproximateFix';
import { useReverseLookup } from './useReverseLookup';

export const DEFAULT_CENTRE: GeoPoint = {
  lat: config.defaultMapCenter[1],
  lon: config.defaultMapCenter[0],
};

interface MapPinInputs {
  visible: boolean;
  citySlug: string;
  map: RefObject<DivezEzeHandle | null>;
  dismissKeyboard: () => void;
}

/**
 * The point under the form's pin and what is known of it: its address (looked up or chosen from
 * the search), its delivery zone, and the moves of the map that change it.
 */
export function useMapPin({ visible, citySlug, map, dismissKeyboard }: MapPinInputs) {
  const [zones, setZones] = useState<DeliveryZone[]>([]);
  const [centre, setCentre] = useState<GeoPoint>(DEFAULT_CENTRE);
  const [searchText, setSearchText] = useState('');
  const [suggestions, setSuggestions] = useState<AddressSuggestion[]>([]);
  const programmaticMove = useRef(false);
  const { approximate, sentTo, placed, isArrival } = useApproximateFix();
  const lookup = useReverseLookup(setSearchText);
  const { lookups, cancelReverse, resolve, resolveAfterPause, settle, stop: stopLookup } = lookup;
  const [search] = useState<AddressSearch>(() => createAddressSearch(setSuggestions));
  const client = useQueryClient();

  const cancelTimers = useCallback(() => {
    cancelReverse();
    search.cancel();
  }, [cancelReverse, search]);

  useEffect(() => {
    if (!visible) return;
    const stop = loadZonesWithRetry(citySlug, setZones, undefined, client);
    return () => {
      stop();
      cancelTimers();
      lookups.advance();
    };
  }, [visible, citySlug, cancelTimers, lookups, client]);

  const zone = useMemo(() => findZone([centre.lon, centre.lat], zones), [centre, zones]);

  /** Puts the pin at `start` for a new form; an address already known needs no lookup. */
  const startAt = useCallback(
    (start: GeoPoint, address: SavedAddress | null) => {
      const known = initialResolved(address);
      settle(known);
      setCentre(start);
      setSearchText(address?.fullAddress ?? '');
      setSuggestions([]);
      placed();
      programmaticMove.current = false;
      if (!known) resolve(start);
    },
    [settle, resolve, placed],
  );

  /** Leaving the form: a pending or running lookup and search count for nothing. */
  const halt = useCallback(() => {
    search.cancel();
    stopLookup();
  }, [search, stopLookup]);

  const onTap = useCallback(
    (point: GeoPoint) => {
      dismissKeyboard();
      setSuggestions([]);
      map.current?.setCenter(point, TAP_MOVE_MS);
    },
    [dismissKeyboard, map],
  );

  const onCameraStop = useCallback(
    (point: GeoPoint, cause: CameraCause) => {
      const decision = cameraStop(cause, programmaticMove.current);
      programmaticMove.current = decision.programmaticMove;
      if (!decision.handle) return;
      if (isArrival(point, cause)) return;
      placed();
      setCentre(point);
      resolveAfterPause(point);
    },
    [resolveAfterPause, placed, isArrival],
  );

  const changeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      search.change(text);
    },
    [search],
  );

  const chooseSuggestion = useCallback(
    (suggestion: AddressSuggestion) => {
      dismissKeyboard();
      search.cancel();
      // A lookup pending from an earlier stop would replace the chosen address.
      settle({
        street: suggestion.street,
        house: suggestion.house,
        fullAddress: suggestion.fullAddress,
      });
      setSuggestions([]);
      placed();
      setSearchText(suggestion.fullAddress);
      const { lat, lon } = suggestion;
      if (typeof lat === 'number' && typeof lon === 'number') {
        programmaticMove.current = true;
        setCentre({ lat, lon });
        map.current?.setCenter({ lat, lon, zoom: FOCUS_ZOOM }, SUGGESTION_MOVE_MS);
      }
    },
    [dismissKeyboard, settle, map, search, placed],
  );

  /**
   * An approximate position of the device: the map goes there, but no address is taken from it
   * until the customer moves the map, taps it or chooses a search result.
   */
  const centreApproximately = useCallback(
    (point: GeoPoint) => {
      settle(null);
      setCentre(point);
      setSearchText('');
      setSuggestions([]);
      sentTo(point);
      programmaticMove.current = false;
      map.current?.setCenter({ ...point, zoom: FORM_ZOOM }, LOCATE_MOVE_MS);
    },
    [settle, map, sentTo],
  );

  const clearSuggestions = useCallback(() => setSuggestions([]), []);

  return {
    zones,
    zone,
    centre,
    resolved: lookup.resolved,
    resolving: lookup.resolving,
    searchText,
    suggestions,
    approximate,
    centreApproximately,
    cancelTimers,
    startAt,
    halt,
    onTap,
    onCameraStop,
    changeSearch,
    chooseSuggestion,
    clearSuggestions,
  };
}
