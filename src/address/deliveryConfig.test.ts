import { testQueryClient } from '../../test/query';
import { getDeliveryConfig } from './deliveryApi';
import { CONFIG_RETRY_MS } from '../App/startup';
import { readDeliveryConfig } from './deliveryConfig';
import type { DeliveryConfig } from './types';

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
    await jest.advanceTimersByTimeAsync(pause - 1);
    expect(reads).toHaveBeenCalledTimes(index + 1);
    if (index === 3) reads.mockResolvedValue(BODY);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads).toHaveBeenCalledTimes(index + 2);
  }
  expect(late).toMatchObject([{ pickupPlaces: [{ address: 'ул. Баумана, 1' }] }]);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(reads).toHaveBeenCalledTimes(5);
  expect(reads.mock.calls.every(([city]) => city === 'kazan')).toBe(true);
});
