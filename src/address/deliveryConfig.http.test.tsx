/*
 * Runs the start-up's read, the map's zone loading and the checkout hook against the development
 * server, with one query client per test. What one reader puts in that client's cache is what the
 * next is expected to find.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { answerOnce, withDevserver } from '../../test/devserver';
import { testQueryClient, withQueryClient } from '../../test/query';
import { loadZonesWithRetry } from './addressApi';
import { readDeliveryConfig } from './deliveryConfig';
import { useDelivery } from './useDelivery';

const server = withDevserver();
const control = () => server.current.control;
const noop = () => {};

const configReads = async () =>
  (await control().requests()).filter((r) => r.path === '/api/delivery/config').length;

beforeEach(async () => {
  await control().reset();
});

describe("the city's delivery configuration, one read for the map and the checkout", () => {
  it("shows the start-up's zones on the map at once, and reads them again once", async () => {
    const client = testQueryClient();
    const config = await readDeliveryConfig(client, 'kazan', [], noop);
    // Drops the start-up's own request from the log, so the count of 1 below is the map's read
    // alone.
    await control().clearRequests();
    const onZones = jest.fn();
    const stop = loadZonesWithRetry('kazan', onZones, undefined, client);
    // Checked before anything is awaited, so the zones can only come from the cache, not from a
    // new answer.
    expect(onZones).toHaveBeenCalledWith(config?.zones);
    await waitFor(async () => expect(await configReads()).toBe(1));
    stop();
  });

  it('prices the checkout with the configuration the map found after the start-up gave up', async () => {
    const { client, wrapper } = withQueryClient();
    const { result } = renderHook(useDelivery, { wrapper });
    // With the empty pause list below, this single 503 is enough to end the start-up's read with
    // null.
    await answerOnce(control(), 'GET', '/api/delivery/config', 503, '{}');
    await act(async () => {
      expect(await readDeliveryConfig(client, 'kazan', [], noop)).toBeNull();
    });
    expect(result.current.deliveryConfig).toBeNull();

    // Uses the client behind the hook's wrapper; the rendered checkout gets the configuration
    // without being mounted again.
    const stop = loadZonesWithRetry('kazan', noop, undefined, client);
    await waitFor(() => expect(result.current.deliveryConfig?.zones.length).toBeGreaterThan(0));
    expect(result.current.pickupAddress).not.toBe('');
    stop();
  });
});
