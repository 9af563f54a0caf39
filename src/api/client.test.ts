import { memorySecureStore } from '../../test/fakes/platform';
import { signInClient, withClientTimeout, withDevserver } from '../../test/devserver';
import { deleteAccount } from './account';
import {
  apiClient,
  clearSession,
  configureApiClient,
  initApiClient,
  sessionCookie,
  setAppVersion,
  SESSION_KEY,
} from './client';
import { plainJson, plainRequest } from './plain';

const server = withDevserver({ timeoutMs: 1500 });
const control = () => server.current.control;

async function lastRequest(path: string) {
  const log = await control().requests();
  const hit = log.filter((entry) => entry.path === path).pop();
  if (!hit) throw new Error(`no request to ${path}`);
  return hit;
}

beforeEach(async () => {
  clearSession();
  setAppVersion('');
  await control().reset();
});

describe('session jar over HTTP', () => {
  it('stores the session from a response and sends exactly the jar back', async () => {
    await control().override({
      method: 'GET',
      path: '/api/probe',
      status: 200,
      contentType: 'application/json',
      body: '{}',
      headers: {
        'set-cookie': [
          'JSESSIONID=abc; Path=/; HttpOnly',
          'remember-me=xyz; Max-Age=2592000; Path=/',
          'tracking=1',
        ],
      },
    });
    await apiClient.get('/api/probe');
    expect(sessionCookie()).toBe('JSESSIONID=abc; remember-me=xyz');
    await Promise.resolve();
    expect(memorySecureStore.data.get(SESSION_KEY)).toBe('JSESSIONID=abc; remember-me=xyz');

    const writes = memorySecureStore.writes;
    await apiClient.get('/api/probe');
    expect(memorySecureStore.writes).toBe(writes);
    expect((await lastRequest('/api/probe')).headers.cookie).toBe(
      'JSESSIONID=abc; remember-me=xyz',
    );
  });

  it.each([401, 500])(
    'a %i that sets a new session still updates the jar and fails',
    async (status) => {
      await control().override({
        method: 'GET',
        path: '/api/fail',
        status,
        contentType: 'application/json',
        body: '{"message":"нет"}',
        headers: { 'set-cookie': 'JSESSIONID=fresh; Path=/' },
      });
      const response = await apiClient.get('/api/fail');
      expect(response).toEqual({ ok: false, status, body: { message: 'нет' } });
      expect(sessionCookie()).toBe('JSESSIONID=fresh');
    },
  );

  it('after clearSession sends no Cookie and the next start finds no session', async () => {
    memorySecureStore.data.set(SESSION_KEY, 'JSESSIONID=old');
    await initApiClient();
    expect(sessionCookie()).toBe('JSESSIONID=old');
    clearSession();
    await Promise.resolve();
    await apiClient.get('/api/app-version');
    expect((await lastRequest('/api/app-version')).headers.cookie).toBeUndefined();
    expect(memorySecureStore.data.has(SESSION_KEY)).toBe(false);
  });

  it('ignores a failing protected store', async () => {
    memorySecureStore.failReads = true;
    await initApiClient();
    expect(sessionCookie()).toBe('');
    memorySecureStore.failWrites = true;
    await control().override({
      method: 'GET',
      path: '/api/probe',
      status: 200,
      body: 'ok',
      headers: { 'set-cookie': 'JSESSIONID=s1' },
    });
    await expect(apiClient.get('/api/probe')).resolves.toMatchObject({ ok: true, data: 'ok' });
    expect(sessionCookie()).toBe('JSESSIONID=s1');
  });
});

describe('headers and bodies', () => {
  it('sends the version header only when a version is set, and always X-Mobile-App', async () => {
    setAppVersion('2.4.8');
    await apiClient.get('/api/app-version');
    let seen = await lastRequest('/api/app-version');
    expect(seen.headers['x-app-version']).toBe('2.4.8');
    expect(seen.headers['x-mobile-app']).toBe('1');

    setAppVersion('');
    await apiClient.get('/api/app-version');
    seen = await lastRequest('/api/app-version');
    expect(seen.headers['x-app-version']).toBeUndefined();
  });

  it('serialises query values with percent-encoding and booleans as words', async () => {
    await apiClient.get('/api/app-version', {
      query: { q: 'Баумана 1&2', sync: true, skip: undefined },
    });
    const seen = await lastRequest('/api/app-version');
    expect(seen.query).toEqual({ q: 'Баумана 1&2', sync: 'true' });
  });

  it.each([
    ['text/plain', 'ok|sms|hi', 'ok|sms|hi'],
    ['application/json', '{"a":1}', { a: 1 }],
    ['application/json', 'not json', 'not json'],
  ])('hands a %s body over as %j', async (contentType, body, expected) => {
    await control().override({ method: 'GET', path: '/api/probe', status: 200, contentType, body });
    await expect(apiClient.get('/api/probe')).resolves.toEqual({
      ok: true,
      status: 200,
      data: expected,
    });
  });

  it('reports a timeout and a refused connection as failures without a status', async () => {
    await control().settings({ latencyMs: 2500 });
    const slow = await withClientTimeout(150, () => apiClient.get('/api/app-version'));
    expect(slow.ok).toBe(false);
    expect(slow).not.toHaveProperty('status');
    await control().settings({ latencyMs: 0 });

    configureApiClient({ baseUrl: 'http://127.0.0.1:9' });
    try {
      const refused = await apiClient.get('/api/app-version');
      expect(refused).toMatchObject({ ok: false });
      expect(refused.ok === false && refused.error).toBeTruthy();
    } finally {
      configureApiClient({ baseUrl: server.current.url });
    }
  });
});

describe('a body that breaks off after a 2xx status', () => {
  it.each([
    ['the client', () => apiClient.get('/api/probe')],
    ['a plain request', () => plainRequest('/api/probe')],
    ['a plain JSON read', () => plainJson('/api/probe')],
  ])('is a failure for %s', async (_, send) => {
    await control().override({
      method: 'GET',
      path: '/api/probe',
      status: 200,
      fault: 'truncated',
    });
    await expect(send()).resolves.toMatchObject({ ok: false });
  });

  it('does not report an account deletion as done', async () => {
    await signInClient(control(), '+79990000004');
    await control().override({
      method: 'POST',
      path: '/api/user/delete-account',
      status: 200,
      fault: 'truncated',
    });
    await expect(deleteAccount()).resolves.toMatchObject({ ok: false });
  });
});
