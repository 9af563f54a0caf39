/*
 * Checks the retry timing of `readDeliveryConfig` with fake timers and a mocked request. Reads
 * give null, which counts as a failure, until a test supplies `BODY`; time then moves only as far
 * as the test advances it.
 */
import { QueryObserver } from '@tanstack/react-query';

import { testQueryClient } from '../../test/query';
import { getDeliveryConfig } from './deliveryApi';
import { CONFIG_RETRY_MS } from '../App/startup';
import { readDeliveryConfig } from './deliveryConfig';
import { queryKeys } from '../core/query';
import type { DeliveryConfig } from './types';

// Replaces the request alone and keeps the module's other exports. Jest hoists this call above the
// imports, so `readDeliveryConfig` gets the mock too.
jest.mock('./deliveryApi', () => ({
  ...jest.requireActual('./deliveryApi'),
  getDeliveryConfig: jest.fn(),
}));

const reads = jest.mocked(getDeliveryConfig);
const BODY = { zones: [], pickupPlaces: [{ id: 1, address: 'ул. Баумана, 1' }] };

beforeEach(() => {
  jest.useFakeTimers();
  reads.mockReset().mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

it('answers the first read at once, then asks again after 1, 2, 4 and 8 s until one comes', async () => {
  const late: DeliveryConfig[] = [];
  const first = readDeliveryConfig(testQueryClient(), 'kazan', CONFIG_RETRY_MS, (config) =>
    late.push(config),
  );
  await expect(first).resolves.toBeNull();
  expect(reads).toHaveBeenCalledTimes(1);
  for (const [index, pause] of CONFIG_RETRY_MS.slice(0, 4).entries()) {
    // Stops 1 ms short to show that no read comes early; the last millisecond then brings exactly
    // one. For the 8 s pause that is four reads at 7999 ms and five at 8000.
    await jest.advanceTimersByTimeAsync(pause - 1);
    expect(reads).toHaveBeenCalledTimes(index + 1);
    // Set just before the last pause ends, so the fifth read is the first to succeed.
    if (index === 3) reads.mockResolvedValue(BODY);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads).toHaveBeenCalledTimes(index + 2);
  }
  expect(late).toMatchObject([{ pickupPlaces: [{ address: 'ул. Баумана, 1' }] }]);
  // A further minute without a sixth read shows that a success ends the retries.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(reads).toHaveBeenCalledTimes(5);
  expect(reads.mock.calls.every(([city]) => city === 'kazan')).toBe(true);
});

it('goes on asking after a screen that watched the same read has gone', async () => {
  const client = testQueryClient();
  await readDeliveryConfig(client, 'kazan', CONFIG_RETRY_MS, () => {});
  // The address map opens during the pause, watches the configuration and closes again.
  const watcher = new QueryObserver(client, {
    queryKey: queryKeys.deliveryConfig('kazan'),
    queryFn: () => getDeliveryConfig('kazan'),
  });
  // Subscribes and unsubscribes at once, leaving the query without observers while the retry is
  // still waiting.
  watcher.subscribe(() => {})();
  reads.mockResolvedValue(BODY);
  await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS[0]!);
  expect(reads).toHaveBeenCalledTimes(2);
  expect(client.getQueryData(queryKeys.deliveryConfig('kazan'))).toBeTruthy();
});
