/*
 * Runs the start-up sequence against a development server that is told to fail chosen requests.
 * The handlers collect what the sequence reports, and short pauses of 10 ms replace the real ones
 * so that retries finish quickly. The tests tell apart an identity check without an answer, which
 * is repeated, and a clear "no session", which is final.
 */
import { waitFor } from '@testing-library/react-native';

import { answerOnce, signInClient, withDevserver } from '../../test/devserver';
import type { DeliveryConfig } from '../address/types';
import type { UserProfile } from '../account/types';
import { beginSession, clearSession } from '../api/client';
import { runStartup, type SpineResult } from './startup';

const server = withDevserver();
/**
 * A function, so that `server.current` is looked up at each use and not once when the module
 * loads.
 */
const control = () => server.current.control;

beforeEach(async () => {
  // The session is kept in the API client's module, so a sign-in would otherwise carry over into
  // the next test.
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
  // Two requests are set to fail and three pauses are allowed, so the retries outlast the
  // failures. The configuration arrives through the same handler an immediate answer would use,
  // and just once.
  await waitFor(() => expect(configs).toHaveLength(1));
  expect(configs[0]!.pickupPlaces.length).toBeGreaterThan(0);
});

it('starts as a guest while the identity check gets no answer, then signs the customer in', async () => {
  await signInClient(control(), '+79990000001');
  await control().override({
    method: 'GET',
    path: '/auth/me',
    status: 200,
    fault: 'portal',
    times: 1,
  });
  const spines: SpineResult[] = [];
  const late: UserProfile[] = [];
  await runStartup(
    {
      onSpine: (spine) => spines.push(spine),
      onDeliveryConfig: () => {},
      startCatalog: () => {},
      onVersion: () => {},
      onLateUser: (user) => late.push(user),
    },
    [10],
    [10, 10],
  );
  // One entry exactly: the late user goes to `onLateUser`, and `onSpine` is not called again for
  // it.
  expect(spines).toMatchObject([{ user: null }]);
  await waitFor(() => expect(late).toMatchObject([{ phone: '+79990000001' }]));
});

it('gives up the unanswered identity check when a sign-in begins before it is asked again', async () => {
  await signInClient(control(), '+79990000001');
  await control().override({ method: 'GET', path: '/auth/me', status: 503, body: '', times: 1 });
  const late: UserProfile[] = [];
  await runStartup(
    {
      onSpine: () => {},
      onDeliveryConfig: () => {},
      startCatalog: () => {},
      onVersion: () => {},
      onLateUser: (user) => late.push(user),
    },
    [10],
    [300],
  );
  // The customer verified a code in the prompt: the start-up's answer is nobody's now.
  beginSession();
  // Waits well past the 300 ms pause; a shorter wait would pass even if the retry were still to
  // come.
  await new Promise((resolve) => setTimeout(resolve, 600));
  expect(late).toEqual([]);
  // The one request is the failed first check, so the retry was never sent, rather than sent and
  // its answer ignored.
  expect((await control().requests()).filter((r) => r.path === '/auth/me')).toHaveLength(1);
});

it('stays a guest when the backend says there is no session', async () => {
  await signInClient(control(), '+79990000001');
  // A 401 is a real answer, unlike the 503 or the portal page above.
  await answerOnce(control(), 'GET', '/auth/me', 401, '{"message":"Требуется вход"}');
  let spine: SpineResult | null = null;
  await runStartup(
    {
      onSpine: (result) => {
        spine = result;
      },
      onDeliveryConfig: () => {},
      startCatalog: () => {},
      onVersion: () => {},
    },
    [10],
    [10, 10],
  );
  expect(spine).toMatchObject({ user: null });
  // Known to be signed out: nothing is asked again.
  expect(spine).not.toHaveProperty('unknown');
});
