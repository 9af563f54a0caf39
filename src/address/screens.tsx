/*
 * Connects the address map view to the app's state. The shell, account and delivery hooks feed its
 * props; what the view reports goes back as navigation updates or delivery actions, and the
 * changed state returns as new props. Nothing is held here, so the list, the selection and the
 * visibility keep their owners outside this component.
 */
import { memo, useCallback } from 'react';

import { useAccountValues } from '../account/state';
import { closeAddressMap, openLogin, setAddressMapMode } from '../core/navigation';
import { useShell } from '../core/shell';
import { useNavStore } from '../core/useNavigation';
import { lazyView } from '../theme/lazyView';
import { useDeliveryActions, useDeliveryValues } from './state';

const AddressMapView = lazyView(
  () => import('./NativeAddressMap').then((m) => m.NativeAddressMap),
  { shown: (props) => props.visible },
);

/** An edit or a removal has read the list again itself, and the chosen address followed it. */
const listReadBySave = () => {};

/** The address map: the saved addresses, the pin with its zone, and the new-address form. */
export const AddressMapScreen = memo(function AddressMapScreen({ visible }: { visible: boolean }) {
  const { insetBottom, siteUrl, citySlug } = useShell();
  const { update } = useNavStore();
  const { isLoggedIn } = useAccountValues();
  const { savedAddresses, selectedId } = useDeliveryValues();
  const { chooseSaved, selectAfterSave } = useDeliveryActions();
  const onRequireLogin = useCallback(() => update(openLogin, 'address'), [update]);
  const onModeChange = useCallback(
    (mode: 'list' | 'form') => update(setAddressMapMode, mode),
    [update],
  );
  // Closes the map and leaves the delivery address as it was. The view need not call this after a
  // choice or a save: `chooseSaved` and `selectAfterSave` close the map themselves.
  const onClose = useCallback(() => update(closeAddressMap), [update]);
  return (
    <AddressMapView
      visible={visible}
      bottomInset={insetBottom}
      baseUrl={siteUrl}
      citySlug={citySlug}
      savedAddresses={savedAddresses}
      selectedId={selectedId}
      isLoggedIn={isLoggedIn}
      onRequireLogin={onRequireLogin}
      onModeChange={onModeChange}
      onClose={onClose}
      onChooseSaved={chooseSaved}
      onAddressesChanged={listReadBySave}
      onSelectAfterSave={selectAfterSave}
    />
  );
});
