/*
 * Runs the address map's saving hook together with the app's delivery state against the
 * development server, over HTTP. The tests sign in, read the list as a baseline, save or remove an
 * address, and then compare the shared state, the alerts and the server's request log. The log is
 * cleared just before the action under test, so the counts cover that action alone.
 */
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

/**
 * Only `key` is filled in; the cast hides that the other zone fields are undefined here.
 */
const ZONE = { key: 'city' } as DeliveryZone;
const noop = () => {};

/** The app's delivery state with the address map's saving, as the map's screen wires them. */
function useMapSaving({ editing }: { editing: SavedAddress | null }) {
  const values = useDeliveryValues();
  const actions = useDeliveryActions();
  // The form, the resolved address and the centre are fixed, and `editing` is what varies: null
  // makes the save add an address, a saved address is the one to remove.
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

/**
 * Counts reads of the list since the log was last cleared; the writes go to longer paths and do
 * not count.
 */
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
  // The new address is later found as the id missing from this list, so it has to be read before
  // the save.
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
  // Confirming the save and refreshing the shown list must share one request.
  expect(await listReads()).toBe(1);

  await control().clearRequests();
  // `remove` acts on the address being edited, so the hook is rendered again with the new one
  // first.
  rerender({ editing: added ?? null });
  act(() => result.current.saving.remove());
  const confirm = shownAlerts.find((alert) => alert.title === 'Удалить адрес?');
  // `remove` only asks; the deletion starts with this button. If the alert were absent, nothing
  // would be pressed and the wait below would time out.
  act(() => confirm?.buttons?.find((button) => button.text === 'Удалить')?.onPress?.());
  await waitFor(() => expect(result.current.values.address).toBe(''));
  expect(result.current.values.savedAddresses.map((entry) => entry.id)).toEqual(
    before.map((entry) => entry.id),
  );
  expect(result.current.values).toMatchObject({ selectedId: null, coordinates: null });
  expect(await listReads()).toBe(1);
});

describe('a save or a removal whose answer is lost is looked up before it counts as failed', () => {
  // Performs one write under a fault and returns what is needed to judge it. As the tests below
  // show, with "lost" the server carries out the change but its answer does not arrive, while with
  // `drop` nothing is stored.
  const lookUp = async (
    fault: { fault: 'lost' } | { drop: true },
    route: { method: 'POST' | 'DELETE'; path: (id: string) => string },
  ) => {
    await signInClient(control(), '+79990000001');
    const { result, rerender } = renderHook(useMapSaving, {
      wrapper,
      initialProps: { editing: null as SavedAddress | null },
    });
    await waitFor(() => expect(result.current.ready).toBe(true));
    const before = await act(() => result.current.actions.reloadSavedAddresses());
    const target = before[0]!;
    if (route.method === 'DELETE') rerender({ editing: target });
    // Set after the baseline read, because the path of a removal needs the id of an address from
    // that list.
    await control().override({ ...route, path: route.path(target.id), status: 200, ...fault });
    await control().clearRequests();
    shownAlerts.length = 0;
    // Each is pressed twice, faster than a redraw.
    if (route.method === 'POST') {
      // Both calls use the function of one render, so a guard that relies on redrawn state would
      // let two writes through.
      const { save } = result.current.saving;
      await act(() => Promise.all([save(), save()]));
    } else {
      act(() => result.current.saving.remove());
      const confirm = shownAlerts.find((alert) => alert.title === 'Удалить адрес?');
      // The confirmation itself is dropped from the record, so that an empty list later means no
      // error was shown.
      shownAlerts.length = 0;
      const press = confirm?.buttons?.find((button) => button.text === 'Удалить')?.onPress;
      act(() => {
        press?.();
        press?.();
      });
    }
    // The flag falls once the write and the look-up after it are over; reading the log earlier
    // could miss a request.
    await waitFor(() => expect(result.current.saving.saving).toBe(false));
    const writes = (await control().requests()).filter((r) => r.method === route.method);
    return { result, before, target, writes };
  };
  const ADD = { method: 'POST' as const, path: () => '/api/user-addresses/add' };
  const DELETE = {
    method: 'DELETE' as const,
    path: (id: string) => `/api/user-addresses/${id}/delete`,
  };

  it('takes an address stored without its answer as saved and chooses it', async () => {
    const { result, before, writes } = await lookUp({ fault: 'lost' }, ADD);
    // Two presses, one write: the look-up must not send the address again either.
    expect(writes).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
    const added = result.current.values.savedAddresses.find(
      (entry) => !before.some((old) => old.id === entry.id),
    );
    expect(added?.fullAddress).toContain('улица Баумана');
    expect(result.current.values.selectedId).toBe(added?.id);
  });

  it('offers a save again only when the list shows it was not stored', async () => {
    const { result, before } = await lookUp({ drop: true }, ADD);
    // A single alert for two presses, and the unchanged list confirms that nothing was stored.
    expect(shownAlerts.map((alert) => alert.title)).toEqual(['Нет соединения']);
    expect(result.current.values.savedAddresses.map((entry) => entry.id)).toEqual(
      before.map((entry) => entry.id),
    );
  });

  it('takes an address removed without its answer as removed', async () => {
    const { result, target, writes } = await lookUp({ fault: 'lost' }, DELETE);
    expect(writes).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
    expect(result.current.values.savedAddresses.map((entry) => entry.id)).not.toContain(target.id);
  });
});
