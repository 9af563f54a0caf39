/*
 * Assembles the address form: the map with its overlays, then the inputs, then the footer. State
 * and actions come from one controller object, and this component just hands them to the children.
 * Moving the map, typing and pressing buttons all end in controller calls, whose new values flow
 * back down on the next render.
 */
import { StyleSheet, View } from 'react-native';

import type { Ref } from 'react';

import { DivezEzeView, type DivezEzeHandle } from '../DivezEzeView';
import type { AddressMapController } from './useAddressMap';
import { AddressFields } from './AddressFields';
import { ApproximateNote } from './ApproximateNote';
import { pinColor, FORM_ZOOM } from './addressMapRules';
import { CentrePin } from './CentrePin';
import { FormFooter } from './FormFooter';
import { MyLocationButton } from './MyLocationButton';
import { ZoneBadge } from './ZoneBadge';

export interface FormModeProps {
  controller: AddressMapController;
  /**
   * Handed on to the map view, so the owner of the ref can reach the map's handle.
   */
  mapRef: Ref<DivezEzeHandle>;
  baseUrl: string;
  /** Map load time-out; the map's own default when absent. */
  mapLoadTimeoutMs?: number;
}

export function FormMode({ controller: c, mapRef, baseUrl, mapLoadTimeoutMs }: FormModeProps) {
  // Read once, so the map's height, its overlays and the fields switch together in one render.
  const keyboardShown = c.keyboard.shown;
  // With the keyboard up the map is squeezed to zero height but stays mounted, so it need not load
  // again afterwards. A new mapSession.key does remount it, which starts a fresh map from that
  // session's centre. The void operators mark the results of locate and save as deliberately not
  // awaited.
  return (
    <View style={styles.root}>
      <View style={keyboardShown ? styles.mapCollapsed : styles.map}>
        <DivezEzeView
          key={c.mapSession.key}
          ref={mapRef}
          baseUrl={baseUrl}
          initialCenter={c.mapSession.centre}
          initialZoom={FORM_ZOOM}
          zones={c.zones}
          onCameraStop={c.onCameraStop}
          onTap={c.onTap}
          loadTimeoutMs={mapLoadTimeoutMs}
        >
          {!keyboardShown ? (
            <>
              <CentrePin color={pinColor(c.resolving, c.zone, c.zonesLoaded)} />
              {c.approximate ? (
                <View pointerEvents="none" style={styles.top}>
                  <ApproximateNote />
                </View>
              ) : null}
              <View pointerEvents="box-none" style={styles.bottomLeft}>
                <ZoneBadge resolving={c.resolving} zone={c.zone} zonesLoaded={c.zonesLoaded} />
              </View>
              <View style={styles.bottomRight}>
                <MyLocationButton locating={c.locating} onPress={() => void c.locate()} />
              </View>
            </>
          ) : null}
        </DivezEzeView>
      </View>
      <AddressFields
        searchText={c.searchText}
        suggestions={c.suggestions}
        fields={c.fields}
        keyboardShown={keyboardShown}
        onSearchChange={c.changeSearch}
        onChooseSuggestion={c.chooseSuggestion}
        onFieldChange={c.changeField}
        onFieldFocus={c.clearSuggestions}
      />
      <FormFooter
        editing={c.editing !== null}
        canSave={c.canSave}
        saving={c.saving}
        onBack={c.back}
        onDelete={c.remove}
        onSave={() => void c.save()}
      />
    </View>
  );
}

/**
 * The right inset of 76 keeps the badge off the location button: 12 of margin plus 48 of button is
 * 60, which leaves a gap of 16.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  map: { flex: 1, minHeight: 0, overflow: 'hidden' },
  mapCollapsed: { height: 0, flexGrow: 0, overflow: 'hidden' },
  bottomLeft: { position: 'absolute', left: 12, bottom: 12, right: 76 },
  bottomRight: { position: 'absolute', right: 12, bottom: 12 },
  top: { position: 'absolute', left: 12, right: 12, top: 12 },
});
