/*
 * Joins the list and the form of the address map into one controller for the screen. The pin,
 * keyboard, location and saving hooks each keep their own state; this hook adds the mode, the
 * edited address and the form's fields, and passes the pin's address and zone on to saving. The
 * form is entered through `openForm`, which fills fields, map and pin from one address, and left
 * through `back` or, after a stored edit or removal, `toList`.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { deviceLocation } from '../../platform/location';
import type { DivezEzeHandle } from '../DivezEzeView';
import type { SavedAddress } from '../types';
import {
  COMMENT_MAX,
  formCentre,
  formFields,
  type AddressMapMode,
  type FormFields,
} from './addressMapRules';
import { useAddressSaving } from './useAddressSaving';
import { useKeyboard } from './useKeyboard';
import { DEFAULT_CENTRE, useMapPin } from './useMapPin';
import { useMyLocation } from './useMyLocation';

export interface AddressMapCallbacks {
  onRequireLogin: () => void;
  onModeChange: (mode: AddressMapMode) => void;
  onClose: () => void;
  onChooseSaved: (id: string) => void;
  onAddressesChanged: () => void;
  /**
   * Takes the place of `onAddressesChanged` when a new address is stored. The form stays open
   * after it, as `toList` runs only for edits and removals.
   */
  onSelectAfterSave: (newId: string | null) => void;
}

export interface AddressMapInputs extends AddressMapCallbacks {
  visible: boolean;
  citySlug: string;
  isLoggedIn: boolean;
}

const EMPTY_FIELDS = formFields(null);

/** The address map's state and the actions of its two modes. */
export function useAddressMap(inputs: AddressMapInputs, map: RefObject<DivezEzeHandle | null>) {
  const { visible, citySlug } = inputs;
  const latest = useRef(inputs);
  // Has no dependency list, so it runs after each commit and before the passive effects:
  // `onModeChange` below and later presses reach the current callbacks without being rebuilt for
  // them.
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const [mode, setMode] = useState<AddressMapMode>('list');
  const [editing, setEditing] = useState<SavedAddress | null>(null);
  const [fields, setFields] = useState<FormFields>(EMPTY_FIELDS);
  /** Each opening of the form gets a new map, started at the centre of that moment. */
  const [mapSession, setMapSession] = useState({ key: 0, centre: DEFAULT_CENTRE });
  const {
    keyboard,
    reset: resetKeyboard,
    dismiss: dismissKeyboard,
    hide: hideKeyboard,
  } = useKeyboard(visible);
  const pin = useMapPin({ visible, citySlug, map, dismissKeyboard });
  const { zone, centre, resolved, resolving, cancelTimers, startAt, halt, clearSuggestions } = pin;
  const [wasVisible, setWasVisible] = useState(false);
  // Set during render so that React renders again before painting: a reopened screen does not
  // flash the form it was closed on.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) {
      setMode('list');
      setEditing(null);
      clearSuggestions();
    }
  }

  useEffect(() => {
    latest.current.onModeChange(visible ? mode : 'list');
  }, [visible, mode]);

  const openForm = useCallback(
    (address: SavedAddress | null) => {
      const start = formCentre(address, DEFAULT_CENTRE);
      setEditing(address);
      setFields(formFields(address));
      setMode('form');
      // The key grows even when the centre is the same: opening one address twice gives 1, then 2.
      setMapSession((session) => ({ key: session.key + 1, centre: start }));
      startAt(start, address);
      // Asked ahead of the location button, which asks again itself; a rejection is swallowed
      // because the form works without it.
      void deviceLocation.requestPermission().catch(() => false);
    },
    [startAt],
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
    // Outdates a running lookup, whose late answer would otherwise still change the address and
    // search text.
    halt();
    hideKeyboard();
    clearSuggestions();
    resetKeyboard();
    setMode('list');
  }, [mode, halt, resetKeyboard, hideKeyboard, clearSuggestions]);

  const changeField = useCallback((name: keyof FormFields, value: string) => {
    // A pasted comment of 350 characters keeps its first 300, the same cut `formFields` makes.
    setFields((current) => ({
      ...current,
      [name]: name === 'comment' ? value.slice(0, COMMENT_MAX) : value,
    }));
  }, []);

  const { locating, locate } = useMyLocation(
    map,
    hideKeyboard,
    clearSuggestions,
    pin.centreApproximately,
  );

  const toList = useCallback(() => {
    cancelTimers();
    clearSuggestions();
    setMode('list');
  }, [cancelTimers, clearSuggestions]);

  const { canSave, saving, save, remove } = useAddressSaving({
    fields,
    resolved,
    resolving,
    zone,
    centre,
    editing,
    toList,
    latest,
  });

  return {
    mode,
    editing,
    zones: pin.zones,
    zonesLoaded: pin.zones.length > 0,
    zone,
    centre,
    resolved,
    resolving,
    searchText: pin.searchText,
    suggestions: pin.suggestions,
    approximate: pin.approximate,
    fields,
    locating,
    saving,
    canSave,
    keyboard,
    mapSession,
    openForm,
    addNew,
    back,
    onTap: pin.onTap,
    onCameraStop: pin.onCameraStop,
    changeSearch: pin.changeSearch,
    chooseSuggestion: pin.chooseSuggestion,
    clearSuggestions,
    changeField,
    locate,
    save,
    remove,
  };
}

export type AddressMapController = ReturnType<typeof useAddressMap>;
