import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';

import { useGeneration } from '../../api/answerGuard';
import { config } from '../../config';
import { alerts } from '../../platform/alerts';
import { deviceLocation } from '../../platform/location';
import {
  addUserAddress,
  createAddressSearch,
  deleteUserAddress,
  loadZonesWithRetry,
  reverseGeocode,
  updateUserAddress,
  type AddressSearch,
} from '../addressApi';
import type { DivezEzeHandle } from '../DivezEzeView';
import type { CameraCause } from '../mapPage';
import type {
  AddressSuggestion,
  DeliveryZone,
  GeoPoint,
  ResolvedAddress,
  SavedAddress,
} from '../types';
import { findZone } from '../zones';
import {
  COMMENT_MAX,
  FOCUS_ZOOM,
  LOCATE_MOVE_MS,
  REVERSE_DELAY_MS,
  SUGGESTION_MOVE_MS,
  TAP_MOVE_MS,
  cameraStop,
  canSave as canSaveRule,
  formCentre,
  formFields,
  initialResolved,
  type AddressMapMode,
  type FormFields,
} from './addressMapRules';
import { useKeyboard } from './useKeyboard';

export interface AddressMapCallbacks {
  onRequireLogin: () => void;
  onModeChange: (mode: AddressMapMode) => void;
  onClose: () => void;
  onChooseSaved: (id: string) => void;
  onAddressesChanged: () => void;
  onSelectAfterSave: (newId: string | null) => void;
}

export interface AddressMapInputs extends AddressMapCallbacks {
  visible: boolean;
  citySlug: string;
  isLoggedIn: boolean;
}

const DEFAULT_CENTRE: GeoPoint = {
  lat: config.defaultMapCenter[1],
  lon: config.defaultMapCenter[0],
};
const EMPTY_FIELDS = formFields(null);
const OK = [{ text: 'OK' }];

/** The address map's state and the actions of its two modes. */
export function useAddressMap(inputs: AddressMapInputs, map: RefObject<DivezEzeHandle | null>) {
  const { visible, citySlug } = inputs;
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const [mode, setMode] = useState<AddressMapMode>('list');
  const [editing, setEditing] = useState<SavedAddress | null>(null);
  const [zones, setZones] = useState<DeliveryZone[]>([]);
  const [centre, setCentre] = useState<GeoPoint>(DEFAULT_CENTRE);
  const [resolved, setResolved] = useState<ResolvedAddress | null>(null);
  const [resolving, setResolving] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [suggestions, setSuggestions] = useState<AddressSuggestion[]>([]);
  const [fields, setFields] = useState<FormFields>(EMPTY_FIELDS);
  const [locating, setLocating] = useState(false);
  const [saving, setSaving] = useState(false);
  /** Each opening of the form gets a new map, started at the centre of that moment. */
  const [mapSession, setMapSession] = useState({ key: 0, centre: DEFAULT_CENTRE });
  const {
    keyboard,
    reset: resetKeyboard,
    dismiss: dismissKeyboard,
    hide: hideKeyboard,
  } = useKeyboard(visible);
  const [wasVisible, setWasVisible] = useState(false);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) {
      setMode('list');
      setEditing(null);
      setSuggestions([]);
    }
  }
  const programmaticMove = useRef(false);
  const reverseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Only the newest lookup may set the address; a choice from the search also outdates one. */
  const lookups = useGeneration();
  const busy = useRef({ saving: false, locating: false });
  const [search] = useState<AddressSearch>(() => createAddressSearch(setSuggestions));

  const cancelReverse = useCallback(() => {
    if (reverseTimer.current !== null) clearTimeout(reverseTimer.current);
    reverseTimer.current = null;
  }, []);

  const cancelTimers = useCallback(() => {
    cancelReverse();
    search.cancel();
  }, [cancelReverse, search]);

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
            setSearchText(address.fullAddress);
          }
          setResolving(false);
        });
    },
    [lookups],
  );

  useEffect(() => {
    if (!visible) return;
    const stop = loadZonesWithRetry(citySlug, setZones);
    return () => {
      stop();
      cancelTimers();
      lookups.advance();
    };
  }, [visible, citySlug, cancelTimers, lookups]);

  useEffect(() => {
    latest.current.onModeChange(visible ? mode : 'list');
  }, [visible, mode]);

  const zone = useMemo(() => findZone([centre.lon, centre.lat], zones), [centre, zones]);

  const openForm = useCallback(
    (address: SavedAddress | null) => {
      cancelReverse();
      lookups.advance();
      const start = formCentre(address, DEFAULT_CENTRE);
      setEditing(address);
      setCentre(start);
      setSearchText(address?.fullAddress ?? '');
      setFields(formFields(address));
      setSuggestions([]);
      programmaticMove.current = false;
      setMode('form');
      setMapSession((session) => ({ key: session.key + 1, centre: start }));
      const known = initialResolved(address);
      setResolved(known);
      setResolving(false);
      if (!known) resolve(start);
      void deviceLocation.requestPermission().catch(() => false);
    },
    [cancelReverse, resolve, lookups],
  );

  const addNew = useCallback(() => {
    if (latest.current.isLoggedIn) openForm(null);
    else latest.current.onRequireLogin();
  }, [openForm]);

  const back = useCallback(() => {
    if (mode === 'list') {
      latest.current.onClose();
      return;
    }
    cancelTimers();
    lookups.advance();
    setResolving(false);
    hideKeyboard();
    setSuggestions([]);
    resetKeyboard();
    setMode('list');
  }, [mode, cancelTimers, resetKeyboard, hideKeyboard, lookups]);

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
      setCentre(point);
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
      cancelReverse();
      lookups.advance();
      setSuggestions([]);
      setSearchText(suggestion.fullAddress);
      setResolved({
        street: suggestion.street,
        house: suggestion.house,
        fullAddress: suggestion.fullAddress,
      });
      setResolving(false);
      const { lat, lon } = suggestion;
      if (typeof lat === 'number' && typeof lon === 'number') {
        programmaticMove.current = true;
        setCentre({ lat, lon });
        map.current?.setCenter({ lat, lon, zoom: FOCUS_ZOOM }, SUGGESTION_MOVE_MS);
      }
    },
    [dismissKeyboard, cancelReverse, map, search, lookups],
  );

  const clearSuggestions = useCallback(() => setSuggestions([]), []);

  const changeField = useCallback((name: keyof FormFields, value: string) => {
    setFields((current) => ({
      ...current,
      [name]: name === 'comment' ? value.slice(0, COMMENT_MAX) : value,
    }));
  }, []);

  const locate = useCallback(async () => {
    if (busy.current.locating) return;
    busy.current.locating = true;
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
      setSuggestions([]);
      map.current?.setUserPosition(position);
      map.current?.setCenter({ ...position, zoom: FOCUS_ZOOM }, LOCATE_MOVE_MS);
    } catch {
      fail();
    } finally {
      busy.current.locating = false;
      setLocating(false);
    }
  }, [map, hideKeyboard]);

  const saveAllowed = canSaveRule({
    resolved,
    zone,
    resolving,
    apartment: fields.apartment,
    comment: fields.comment,
  });

  const toList = useCallback(() => {
    cancelTimers();
    setSuggestions([]);
    setMode('list');
  }, [cancelTimers]);

  const save = useCallback(async () => {
    if (!saveAllowed || busy.current.saving) return;
    busy.current.saving = true;
    setSaving(true);
    try {
      const draft = { ...fields, resolved, point: centre };
      const result = editing
        ? await updateUserAddress(editing.id, draft)
        : await addUserAddress(draft);
      if (!result.ok) {
        alerts.show(result.alert.title, result.alert.message, OK);
        return;
      }
      if (editing) {
        latest.current.onAddressesChanged();
        toList();
      } else {
        latest.current.onSelectAfterSave(result.id);
      }
    } finally {
      busy.current.saving = false;
      setSaving(false);
    }
  }, [saveAllowed, fields, resolved, centre, editing, toList]);

  const remove = useCallback(() => {
    const target = editing;
    if (!target) return;
    alerts.show('Удалить адрес?', target.fullAddress, [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        onPress: () => {
          if (busy.current.saving) return;
          busy.current.saving = true;
          setSaving(true);
          void deleteUserAddress(target.id)
            .then((result) => {
              if (!result.ok) {
                alerts.show(result.alert.title, result.alert.message, OK);
                return;
              }
              latest.current.onAddressesChanged();
              toList();
            })
            .finally(() => {
              busy.current.saving = false;
              setSaving(false);
            });
        },
      },
    ]);
  }, [editing, toList]);

  return {
    mode,
    editing,
    zones,
    zonesLoaded: zones.length > 0,
    zone,
    centre,
    resolved,
    resolving,
    searchText,
    suggestions,
    fields,
    locating,
    saving,
    canSave: saveAllowed,
    keyboard,
    mapSession,
    openForm,
    addNew,
    back,
    onTap,
    onCameraStop,
    changeSearch,
    chooseSuggestion,
    clearSuggestions,
    changeField,
    locate,
    save,
    remove,
  };
}

export type AddressMapController = ReturnType<typeof useAddressMap>;
