/*
 * Sends push tokens through the real API client to the devserver, then reads the devserver's
 * request log to see what arrived. Session, overrides and log carry over between tests and are
 * cleared before each, so `registrations` returns only the current test's requests.
 */
import { withDevserver } from '../../test/devserver';
import { memorySecureStore } from '../../test/fakes/platform';
import { clearSession, configureApiClient, initApiClient, SESSION_KEY } from '../api/client';
import { sendFcmTokenToBackend } from './pushApi';

const server = withDevserver({ timeoutMs: 2000 });
const control = () => server.current.control;

async function registrations() {
  const log = await control().requests();
  return log.filter((r) => r.method === 'POST' && r.path === '/api/push/fcm-register');
}

beforeEach(async () => {
  clearSession();
  await control().clearOverrides();
  await control().clearRequests();
});

describe('sendFcmTokenToBackend', () => {
  it('registers the token for android with the session held at that moment', async () => {
    await memorySecureStore.setItem(SESSION_KEY, await control().login('+79990003344'));
    // Has to follow the store write above: it is the step that brings the stored session into the
    // client, which the cookie check below depends on.
    await initApiClient();

    expect(await sendFcmTokenToBackend('fcm:abc-123')).toBe(true);

    const [sent] = await registrations();
    expect(JSON.parse(sent?.body ?? '')).toEqual({ token: 'fcm:abc-123', platform: 'android' });
    expect(sent?.headers['content-type']).toMatch(/application\/json/);
    expect(sent?.headers.cookie).toMatch(/JSESSIONID=/);
  });

  it('a guest registers without a cookie', async () => {
    expect(await sendFcmTokenToBackend('guest-token')).toBe(true);
    const [sent] = await registrations();
    expect(sent?.headers.cookie).toBeUndefined();
  });

  it('sends nothing for an empty token', async () => {
    // Two spaces count as empty, so a blank token is stopped before any request goes out.
    expect(await sendFcmTokenToBackend('  ')).toBe(false);
    expect(await registrations()).toHaveLength(0);
  });

  it.each([
    ['a server error', 500],
    ['a refusal', 400],
  ])('reports %s as false without throwing, once', async (_name, status) => {
    await control().override({
      method: 'POST',
      path: '/api/push/fcm-register',
      status,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Ошибка' }),
      times: 1,
    });
    expect(await sendFcmTokenToBackend('t1')).toBe(false);
    // Exactly one request means no retry. The override covers one call, so a second attempt would
    // no longer meet the forced error.
    expect(await registrations()).toHaveLength(1);
  });

  it('reports an unreachable backend as false', async () => {
    configureApiClient({ baseUrl: 'http://127.0.0.1:9' });
    try {
      expect(await sendFcmTokenToBackend('t1')).toBe(false);
    } finally {
      // Restored in `finally` because the client's base URL is shared: even after a failed
      // expectation, later calls must reach the devserver again.
      configureApiClient({ baseUrl: server.current.url });
    }
  });
});
