import { act, renderHook, waitFor } from '@testing-library/react-native';

import { appStateWrapper as wrapper } from '../../test/appState';
import { signInClient, withDevserver } from '../../test/devserver';
import { shownAlerts } from '../../test/fakes/platform';
import { clearSession } from '../api/client';
import { useShell } from '../core/shell';
import { formFields } from './addressMap/addressMapRules';
import { useAddressSaving } from './addressMap/useAddressSaving';
import { useDeliveryActions, useDeliveryValues } from './state';
import type { DeliveryZone, SavedAddress } from './types';

const server = withDevserver();
const control = () => server.current.control;

const ZONE = { key: 'city' } as DeliveryZone;
const noop = () => {};

/** The app's delivery state with the address map's saving, as the map's screen wires them. */
function useMapSaving({ editing }: { editing: SavedAddress | null }) {
  const values = useDeliveryValues();
  const actions = useDeliveryActions();
  const saving = useAddressSaving({
    fields: { ...formFields(null), apartment: '41' },
    resolved: { street: 'улица Баумана', house: '5', fullAddress: 'Казань, улица Баумана, 5' },
    resolving: false,
    zone: ZONE,
    centre: { lat: 55.7955, lon: 49.1075 },
    editing,
    toList: noop,
    latest: { current: { onAddressesChanged: noop, onSelectAfterSave: actions.selectAfterSave } },
  });
  return { ready: useShell().ready, values, actions, saving };
}

const listReads = async () =>
  (await control().requests()).filter((r) => r.method === 'GET' && r.path === '/api/user-addresses')
    .length;

beforeEach(async () => {
  clearSession();
  await control().reset();
});

it('reads the list once after a save and a removal, choosing the new address and then letting it go', async () => {
  await signInClient(control(), '+79990000001');
  const { result, rerender } = renderHook(useMapSaving, {
    wrapper,
    initialProps: { editing: null as SavedAddress | null },
  });
  await waitFor(() => expect(result.current.ready).toBe(true));
  const before = await act(() => result.current.actions.reloadSavedAddresses());
  expect(before.length).toBeGreaterThan(0);

  await control().clearRequests();
  await act(() => result.current.saving.save());
  const added = result.current.values.savedAddresses.find(
    (entry) => !before.some((old) => old.id === entry.id),
  );
  expect(added?.fullAddress).toContain('улица Баумана');
  expect(result.current.values).toMatchObject({
    selectedId: added?.id,
    address: added?.fullAddress,
    coordinates: [49.1075, 55.7955],
  });
  expect(await listReads()).toBe(1);

  await control().clearRequests();
  rerender({ editing: added ?? null });
  act(() => result.current.saving.remove());
  const confirm = shownAlerts.find((alert) => alert.title === 'Удалить адрес?');
  act(() => confirm?.buttons?.find((button) => button.text === 'Удалить')?.onPress?.());
  await waitFor(() => expect(result.current.values.address).toBe(''));
  expect(result.current.values.savedAddresses.map((entry) => entry.id)).toEqual(
    before.map((entry) => entry.id),
  );
  expect(result.current.values).toMatchObject({ selectedId: null, coordinates: null });
  expect(await listReads()).toBe(1);
});
