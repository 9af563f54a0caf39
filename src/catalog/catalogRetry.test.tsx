/*
 * Checks how the catalog hook repeats its start-up load while the menu keeps failing, with
 * `loadCatalog` mocked and the clock faked. Each test starts the load without awaiting it, notes
 * its end in `done` and moves time with `wait`. One test walks the whole pause table to the end;
 * the other lets a manual refresh deliver the menu in between.
 */
import { act, renderHook } from '@testing-library/react-native';

import { withQueryClient } from '../../test/query';
import { loadCatalog, type CatalogLoad } from './catalogApi';
import { CATALOG_RETRY_MS, useCatalog } from './useCatalog';

jest.mock('./catalogApi', () => ({
  ...jest.requireActual('./catalogApi'),
  loadCatalog: jest.fn(),
}));
jest.mock('../address/deliveryApi', () => ({
  ...jest.requireActual('../address/deliveryApi'),
  getDeliveryConfig: jest.fn(async () => null),
}));

/**
 * Only the menu fails here; the other three parts load as empty, so the repeats asserted below
 * come from the missing menu alone.
 */
const NO_MENU: CatalogLoad = {
  menu: { failed: true },
  posts: { failed: false, value: [] },
  popular: { failed: false, value: [] },
  discounts: { failed: false, value: {} },
};
const WITH_MENU: CatalogLoad = {
  ...NO_MENU,
  menu: { failed: false, value: { categories: [], products: [] } },
};

const loads = jest.mocked(loadCatalog);

/** Lets the timers run for `ms` and the answers they started settle. */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  loads.mockReset().mockResolvedValue(NO_MENU);
});

afterEach(() => {
  jest.useRealTimers();
});

it('repeats the start-up loads after 1, 2, 4 and then 8 s pauses, and gives up after nine', async () => {
  const { result } = renderHook(() => useCatalog('http://test'), withQueryClient());
  let done = false;
  // The promise cannot be awaited here: it settles only after fake time has moved, which happens
  // further down.
  act(() => void result.current.loadAtStartup('kazan').then(() => (done = true)));
  await wait(0);
  expect(loads).toHaveBeenCalledTimes(1);
  // Checks both sides of each pause. With a first pause of 1000 ms, there is still 1 call at 999
  // ms and there are 2 at 1000 ms.
  for (const [index, pause] of CATALOG_RETRY_MS.entries()) {
    await wait(pause - 1);
    expect(loads).toHaveBeenCalledTimes(index + 1);
    await wait(1);
    expect(loads).toHaveBeenCalledTimes(index + 2);
  }
  expect(done).toBe(true);
  expect(result.current.menuFailed).toBe(true);
  await wait(60_000);
  expect(loads).toHaveBeenCalledTimes(CATALOG_RETRY_MS.length + 1);
  expect(loads.mock.calls.every(([city]) => city === 'kazan')).toBe(true);
});

it('stops repeating once a pull to refresh brought the menu', async () => {
  const { result } = renderHook(() => useCatalog('http://test'), withQueryClient());
  let done = false;
  act(() => void result.current.loadAtStartup('kazan').then(() => (done = true)));
  await wait(0);
  // Only the next call gets the menu; a later one would fall back to `NO_MENU` and raise the
  // count.
  loads.mockResolvedValueOnce(WITH_MENU);
  await act(() => result.current.refresh('kazan', () => {}));
  expect(result.current.catalog.menu).not.toBeNull();
  await wait(60_000);
  // The start-up's first load and the pull's; the pauses that follow ask for nothing more.
  expect(loads).toHaveBeenCalledTimes(2);
  expect(done).toBe(true);
  expect(result.current.menuFailed).toBe(false);
});
