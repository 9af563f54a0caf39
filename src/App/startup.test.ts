import { waitFor } from '@testing-library/react-native';

import { withDevserver } from '../../test/devserver';
import type { DeliveryConfig } from '../address/types';
import { clearSession } from '../api/client';
import { runStartup } from './startup';

const server = withDevserver();
const control = () => server.current.control;

beforeEach(async () => {
  clearSession();
  await control().reset();
});

it('asks for a failed delivery configuration again behind the screens', async () => {
  await control().override({
    method: 'GET',
    path: '/api/delivery/config',
    status: 502,
    body: '<html>',
    times: 2,
  });
  const configs: DeliveryConfig[] = [];
  const started: string[] = [];
  await runStartup(
    {
      onSpine: () => {},
      onDeliveryConfig: (config) => configs.push(config),
      startCatalog: (city) => started.push(city),
      onVersion: () => {},
    },
    [10, 10, 10],
  );
  // Start-up went on without it.
  expect(started).toHaveLength(1);
  await waitFor(() => expect(configs).toHaveLength(1));
  expect(configs[0]!.pickupPlaces.length).toBeGreaterThan(0);
});
