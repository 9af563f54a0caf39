/*
 * Draws the address overlay either as the list of saved addresses or as the form with the map,
 * under one shared header. The controller hook holds the mode and the actions; this component
 * picks the view and passes the callbacks down. The map ref is created here because the hook and
 * the form both need it.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';
import { FormMode } from './addressMap/FormMode';
import { MapHeader } from './addressMap/MapHeader';
import { SavedList } from './addressMap/SavedList';
import { screenTitle } from './addressMap/addressMapRules';
import { useAddressMap, type AddressMapCallbacks } from './addressMap/useAddressMap';
import type { DivezEzeHandle } from './DivezEzeView';
import type { SavedAddress } from './types';

export interface NativeAddressMapProps extends AddressMapCallbacks {
  visible: boolean;
  /** The system inset below the screen. */
  bottomInset: number;
  baseUrl: string;
  citySlug: string;
  savedAddresses: readonly SavedAddress[];
  /** The id of the saved address chosen for the order, if any. */
  selectedId: string | null;
  isLoggedIn: boolean;
  /** Map load time-out (tests shorten it). */
  mapLoadTimeoutMs?: number;
}

/** The full-screen overlay where the customer picks, places and saves delivery addresses. */
export function NativeAddressMap(props: NativeAddressMapProps) {
  const { visible, bottomInset, baseUrl, savedAddresses, selectedId } = props;
  const map = useRef<DivezEzeHandle>(null);
  const c = useAddressMap(props, map);
  // The ref and the controller hook come before this return, since React needs the same hooks to
  // run on every render, hidden or not.
  if (!visible) return null;

  const inList = c.mode === 'list';
  // The open keyboard's height replaces the inset instead of adding to it. With an inset of 34 and
  // a keyboard of 300, the padding is 300, then 34 in the form once the keyboard closes. It is 0
  // in the list, which receives the inset as its own prop.
  const bottom = c.keyboard.shown ? c.keyboard.height : inList ? 0 : bottomInset;
  return (
    <View style={[styles.root, { paddingBottom: bottom }]} testID="address-map">
      <MapHeader
        title={screenTitle(c.mode, c.editing)}
        showAdd={inList && savedAddresses.length > 0}
        onBack={c.back}
        onAdd={c.addNew}
      />
      {inList ? (
        <SavedList
          addresses={savedAddresses}
          selectedId={selectedId}
          bottomInset={bottomInset}
          onChoose={props.onChooseSaved}
          onEdit={c.openForm}
          onAdd={c.addNew}
        />
      ) : (
        <FormMode
          controller={c}
          mapRef={map}
          baseUrl={baseUrl}
          mapLoadTimeoutMs={props.mapLoadTimeoutMs}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: Palette.BG },
});
