/*
 * Checks which state outlives a change of customer on one phone. useRoot gathers the account,
 * delivery and query-cache hooks under the app's providers, so a test can act through one feature
 * and watch the others. Signing out must drop the address, the points and what was cached for the
 * session, but keep the menu and the delivery type. Signing in must leave a guest's own choices
 * alone.
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { appStateWrapper as wrapper } from '../../test/appState';
import { signInClient, withDevserver } from '../../test/devserver';
import { memorySecureStore } from '../../test/fakes/platform';
import { useAccountActions, useAccountValues } from '../account/state';
import { getMe } from '../account/accountApi';
import {
  beginSession,
  clearSession,
  initApiClient,
  sessionCookie,
  SESSION_KEY,
} from '../api/client';
import { CUSTOMER_STATE, registeredCustomerState } from '../api/customerReset';
import { queryKeys } from '../core/query';
import { useDeliveryActions, useDeliveryValues } from '../address/state';
import type { SavedAddress } from '../address/types';
import { useShell } from '../core/shell';
// The feed's cache lives in its module, loaded with the reviews screen.
import '../reviews/reviewsApi';

const server = withDevserver();
const control = () => server.current.control;

function useRoot() {
  return {
    ready: useShell().ready,
    account: useAccountValues(),
    accountActions: useAccountActions(),
    delivery: useDeliveryValues(),
    deliveryActions: useDeliveryActions(),
    queries: useQueryClient(),
  };
}

/** A sign-in on this phone: the backend's session reaches the jar, nothing else is touched. */
async function signInAs(phone: string) {
  memorySecureStore.data.set(SESSION_KEY, await control().login(phone));
  await initApiClient();
  beginSession();
  // Asked last, because the answer belongs to the session set up by the steps above. The user is
  // only returned: the app's state changes when the test hands it to acceptUser.
  return (await getMe())!;
}

/**
 * Waits for the shell to be ready, so that start-up work is not mistaken for an effect of the
 * test's own steps.
 */
async function startApp() {
  const hook = renderHook(useRoot, { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

beforeEach(async () => {
  clearSession();
  await control().reset();
});

describe('the next customer on the same phone', () => {
  it('finds nothing of the one who signed out: no address, no saved addresses, no points', async () => {
    await signInClient(control(), '+79990000001');
    const { result } = await startApp();
    // There must be points to lose, or the check for 0 at the end would prove nothing.
    await waitFor(() => expect(result.current.account.claimablePoints).toBeGreaterThan(0));
    // Every feature holding the customer's state has its reset in place.
    expect(registeredCustomerState()).toEqual([...CUSTOMER_STATE]);
    await act(async () => {
      result.current.deliveryActions.setDeliveryType('delivery');
      const saved = await result.current.deliveryActions.reloadSavedAddresses();
      result.current.deliveryActions.selectAddress(saved[0]!);
    });
    // Makes sure there is an address to clear before the sign-out is tested.
    expect(result.current.delivery.address).not.toBe('');
    // This key carries the session count, which ties the entry to her session; the catalog key
    // below carries only the city.
    const feedKey = queryKeys.reviews(result.current.account.session.count(), 'new');
    result.current.queries.setQueryData(feedKey, { reviews: [] });
    const menuOf = () => result.current.queries.getQueryData(queryKeys.catalog('kazan'));
    await waitFor(() => expect(menuOf()).toBeDefined());
    // Kept by reference, so that toBe later tells an entry left alone from one dropped and fetched
    // again.
    const menu = menuOf();

    // The bar turns to a guest before the backend has answered the sign-out.
    act(() => result.current.accountActions.signOut());
    expect(result.current.account.isLoggedIn).toBe(false);
    // The cookie goes at once as well, so a request made from here on does not carry her session.
    expect(sessionCookie()).toBe('');
    // The delivery type is the one field here that keeps its value; the rest return to empty.
    expect(result.current.delivery).toMatchObject({
      address: '',
      coordinates: null,
      zone: null,
      savedAddresses: [],
      selectedId: null,
      deliveryType: 'delivery',
    });
    // The cache keeps nothing asked for her session; what belongs to no session stays.
    expect(result.current.queries.getQueryData(feedKey)).toBeUndefined();
    expect(result.current.queries.getQueryData(queryKeys.catalog('kazan'))).toBe(menu);

    const olga = await signInAs('+79990000004');
    act(() => result.current.accountActions.acceptUser(olga));
    await waitFor(() => expect(result.current.account.profile?.phone).toBe('+79990000004'));
    // Checked again after the sign-in, since an address that had merely been hidden from the guest
    // could come back with the next profile.
    expect(result.current.delivery.address).toBe('');
    expect(result.current.account.claimablePoints).toBe(0);
  });

  it('keeps what a guest chose when the guest signs in', async () => {
    const { result } = await startApp();
    const home: SavedAddress = {
      id: 'guest',
      fullAddress: 'Казань, улица Пушкина, 10',
      coords: [49.12, 55.79],
    } as SavedAddress;
    act(() => {
      result.current.deliveryActions.setDeliveryType('delivery');
      result.current.deliveryActions.selectAddress(home);
    });
    const user = await signInAs('+79990000004');
    // Accepting a user must not run the reset that a sign-out does, or the address chosen a moment
    // ago would be lost.
    act(() => result.current.accountActions.acceptUser(user));
    await waitFor(() => expect(result.current.account.isLoggedIn).toBe(true));
    expect(result.current.delivery).toMatchObject({
      deliveryType: 'delivery',
      address: home.fullAddress,
    });
  });
});
