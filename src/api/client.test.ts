/*
 * Drives the API client and the calls built on it against a local development server over real
 * HTTP. A test typically overrides one route's answer, sends a request, then checks the result,
 * the session cookie in memory, the copy in the fake secure store or the server's request log. The
 * client's session, version and configuration are shared by the whole module, so session and
 * version are reset before each test, and tests that reconfigure the client put it back in
 * `finally`. Tests of late answers depend on order: the request must have reached the server
 * before the session changes.
 */
import { memorySecureStore } from '../../test/fakes/platform';
import { signInClient, withClientTimeout, withDevserver } from '../../test/devserver';
import { deleteAccount, getMe, logout } from '../account/accountApi';
import {
  apiClient,
  beginSession,
  clearSession,
  endedSessionSettled,
  type BodyKind,
  configureApiClient,
  initApiClient,
  sessionCookie,
  setAppVersion,
  SESSION_KEY,
} from './client';
import { cachedFeed, getFeed, submitReview as sendReview } from '../reviews/reviewsApi';
import { cancelOrder } from '../orders/ordersApi';
import { plainJson, plainRequest } from './plain';
import { claimAll } from '../account/pointsApi';

const server = withDevserver({ timeoutMs: 1500 });
const control = () => server.current.control;

/**
 * Takes the newest log entry for the path, as a test may ask the same path twice. Without one it
 * throws, so a missing request fails with its path named.
 */
async function lastRequest(path: string) {
  const log = await control().requests();
  const hit = log.filter((entry) => entry.path === path).pop();
  if (!hit) throw new Error(`no request to ${path}`);
  return hit;
}

/** Resolves once devserver has seen a request to the path (its answer may still be held). */
async function untilAsked(path: string) {
  for (let i = 0; i < 100; i++) {
    if ((await control().requests()).some((entry) => entry.path === path)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no request to ${path}`);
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
    await apiClient.get('/api/probe', { expect: 'any' });
    expect(sessionCookie()).toBe('JSESSIONID=abc; remember-me=xyz');
    // The jar is checked at once, the stored copy one microtask later, so the test does not
    // require the write to be synchronous.
    await Promise.resolve();
    expect(memorySecureStore.data.get(SESSION_KEY)).toBe('JSESSIONID=abc; remember-me=xyz');

    // An unchanged jar must not be written again: the counter is taken before the second request
    // and has to be the same after it.
    const writes = memorySecureStore.writes;
    await apiClient.get('/api/probe', { expect: 'any' });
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
      const response = await apiClient.get('/api/fail', { expect: 'any' });
      // The parsed error body is handed over under `body`, and the cookie is taken although the
      // request failed: here the jar follows the answer's headers, not its status.
      expect(response).toEqual({ ok: false, status, body: { message: 'нет' } });
      expect(sessionCookie()).toBe('JSESSIONID=fresh');
    },
  );

  it('after clearSession sends no Cookie and the next start finds no session', async () => {
    // Seeds the store directly, as an earlier run would have left it, so the session can only come
    // from `initApiClient` reading it.
    memorySecureStore.data.set(SESSION_KEY, 'JSESSIONID=old');
    await initApiClient();
    expect(sessionCookie()).toBe('JSESSIONID=old');
    clearSession();
    await Promise.resolve();
    await apiClient.get('/api/app-version', { expect: 'any' });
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
    await expect(apiClient.get('/api/probe', { expect: 'any' })).resolves.toMatchObject({
      ok: true,
      data: 'ok',
    });
    // Memory is enough for the running app: with reads and writes failing, the cookie from the
    // answer is still in the jar.
    expect(sessionCookie()).toBe('JSESSIONID=s1');
  });
});

describe('headers and bodies', () => {
  it('sends the version header only when a version is set, and always X-Mobile-App', async () => {
    setAppVersion('2.4.8');
    await apiClient.get('/api/app-version', { expect: 'any' });
    let seen = await lastRequest('/api/app-version');
    expect(seen.headers['x-app-version']).toBe('2.4.8');
    expect(seen.headers['x-mobile-app']).toBe('1');

    setAppVersion('');
    await apiClient.get('/api/app-version', { expect: 'any' });
    seen = await lastRequest('/api/app-version');
    expect(seen.headers['x-app-version']).toBeUndefined();
  });

  it('serialises query values with percent-encoding and booleans as words', async () => {
    // An unencoded `&` would cut the value short at `1` and start another parameter. A key whose
    // value is undefined is left out rather than sent as a word.
    await apiClient.get('/api/app-version', {
      expect: 'any',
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
    await expect(apiClient.get('/api/probe', { expect: 'any' })).resolves.toEqual({
      ok: true,
      status: 200,
      data: expected,
    });
  });

  it('reports a timeout and a refused connection as failures without a status', async () => {
    // The server waits 2500 ms and the client gives up after 150, so it is the client's own limit
    // that ends the request.
    await control().settings({ latencyMs: 2500 });
    const slow = await withClientTimeout(150, () =>
      apiClient.get('/api/app-version', { expect: 'any' }),
    );
    expect(slow.ok).toBe(false);
    // The absent status lets a caller tell a request without an answer from an error answer such
    // as the 401 and 500 above.
    expect(slow).not.toHaveProperty('status');
    await control().settings({ latencyMs: 0 });

    configureApiClient({ baseUrl: 'http://127.0.0.1:9' });
    try {
      const refused = await apiClient.get('/api/app-version', { expect: 'any' });
      expect(refused).toMatchObject({ ok: false });
      expect(refused.ok === false && refused.error).toBeTruthy();
    } finally {
      configureApiClient({ baseUrl: server.current.url });
    }
  });
});

describe('a body that breaks off after a 2xx status', () => {
  it.each([
    ['the client', () => apiClient.get('/api/probe', { expect: 'any' })],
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

describe('the session epoch', () => {
  it('applies nothing of an answer that comes back after sign-out, a renewed session included', async () => {
    await signInClient(control(), '+79990000001');
    await control().override({
      method: 'GET',
      path: '/api/user/points',
      status: 200,
      fault: 'renew',
      delayMs: 400,
      times: 1,
    });
    // Deliberately not awaited: the answer is held for 400 ms, and `untilAsked` makes sure the
    // request left under the old session before `logout` ends it. Signing out earlier would test a
    // request of the new epoch instead.
    const late = apiClient.get('/api/user/points', { expect: 'object' });
    await untilAsked('/api/user/points');
    await logout();
    await expect(late).resolves.toMatchObject({ ok: false });
    expect(sessionCookie()).toBe('');
    await Promise.resolve();
    expect(memorySecureStore.data.has(SESSION_KEY)).toBe(false);
    // The next start finds nobody signed in.
    await initApiClient();
    await expect(getMe()).resolves.toBeNull();
  });

  it('drops the cookies of an answer asked for before a sign-in', async () => {
    await control().override({
      method: 'GET',
      path: '/api/probe',
      status: 200,
      body: '{}',
      headers: { 'set-cookie': 'JSESSIONID=guest; Path=/' },
      delayMs: 300,
    });
    const late = apiClient.get('/api/probe', { expect: 'any' });
    await untilAsked('/api/probe');
    // Starts a new epoch without any sign-in call. The jar was emptied before the test, so an
    // empty jar afterwards shows that the guest cookie was not taken.
    beginSession();
    await expect(late).resolves.toMatchObject({ ok: false });
    expect(sessionCookie()).toBe('');
  });
});

describe('the session epoch in the browser', () => {
  it.each<[string, () => Promise<{ ok: boolean }>]>([
    ['the client', () => apiClient.get('/api/probe', { expect: 'any' })],
    ['a plain request with the session', () => plainRequest('/api/probe', { withSession: true })],
  ])(
    'ends the session again when an answer of the signed-out one comes back to %s, and holds a sign-in until then',
    async (_name, ask) => {
      configureApiClient({ cookieMode: 'browser' });
      try {
        await control().override({
          method: 'GET',
          path: '/api/probe',
          status: 200,
          body: '{}',
          delayMs: 300,
          times: 1,
        });
        const late = ask();
        await untilAsked('/api/probe');
        clearSession();
        // Read while the old request is still held: a promise here gives a sign-in something to
        // wait for. Once the late answer has been dealt with, the same call gives null and nothing
        // is left to wait for.
        const settled = endedSessionSettled();
        expect(settled).not.toBeNull();
        await settled;
        await expect(late).resolves.toMatchObject({ ok: false });
        // The test itself sends no logout, so the one in the log came from the client; exactly one
        // is expected for one late answer.
        const logouts = (await control().requests()).filter((r) => r.path === '/auth/logout');
        expect(logouts).toHaveLength(1);
        expect(endedSessionSettled()).toBeNull();
      } finally {
        configureApiClient({ cookieMode: 'jar' });
      }
    },
  );
});

describe('cookie attributes', () => {
  const start = ['JSESSIONID=abc; Path=/; HttpOnly', 'remember-me=xyz; Path=/; Max-Age=2592000'];
  // Each row gives the second answer's cookies and the jar expected once they are applied on top
  // of `start`; a cookie the row does not name has to survive.
  it.each([
    ['Max-Age=0 removes the cookie', ['JSESSIONID=abc; Max-Age=0; Path=/'], 'remember-me=xyz'],
    [
      'an Expires in the past removes it',
      ['remember-me=xyz; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT'],
      'JSESSIONID=abc',
    ],
    [
      'removing both empties the jar and the stored copy',
      ['JSESSIONID=; Max-Age=0; Path=/', 'remember-me=; Max-Age=-1; Path=/'],
      '',
    ],
    [
      'an Expires ahead keeps it',
      ['remember-me=new; Path=/; Expires=Wed, 21 Oct 2099 07:28:00 GMT'],
      'JSESSIONID=abc; remember-me=new',
    ],
    [
      'another host is ignored',
      ['JSESSIONID=evil; Domain=evil.example; Path=/'],
      'JSESSIONID=abc; remember-me=xyz',
    ],
    [
      'the own host is taken',
      ['JSESSIONID=new; Domain=127.0.0.1; Path=/'],
      'JSESSIONID=new; remember-me=xyz',
    ],
    [
      'a path outside the backend is ignored',
      ['JSESSIONID=admin; Path=/admin'],
      'JSESSIONID=abc; remember-me=xyz',
    ],
  ])('%s', async (_, lines, jar) => {
    // Two answers in turn: the first fills the jar, the second changes it. `times: 1` limits each
    // override to its own request.
    for (const cookies of [start, lines]) {
      await control().override({
        method: 'GET',
        path: '/api/probe',
        status: 200,
        body: '{}',
        headers: { 'set-cookie': cookies },
        times: 1,
      });
      await apiClient.get('/api/probe', { expect: 'any' });
    }
    expect(sessionCookie()).toBe(jar);
    await Promise.resolve();
    // With both cookies removed the entry may be gone, and `??` lets that compare equal to the
    // empty jar.
    expect(memorySecureStore.data.get(SESSION_KEY) ?? '').toBe(jar);
  });
});

describe('the body an endpoint expects', () => {
  const json = 'application/json';
  const page = '<!DOCTYPE html><html><body>Войдите в сеть Wi-Fi</body></html>';
  // The type header alone does not decide: a page labelled `text/plain` is refused where text is
  // expected, and JSON of the wrong shape is refused although it parses. A 204 with no body passes
  // for `object`, so such a caller can succeed without data.
  it.each<[BodyKind, number, string, string, boolean]>([
    ['object', 200, '{"a":1}', json, true],
    ['object', 200, '[1]', json, false],
    ['object', 200, page, 'text/html', false],
    ['object', 204, '', json, true],
    ['list', 200, '[1]', json, true],
    ['list', 200, '{"items":[]}', json, false],
    ['text', 200, 'ok|sms|Код отправлен', 'text/plain', true],
    ['text', 200, page, 'text/plain', false],
    ['none', 200, '{"ok":true}', json, true],
    ['none', 200, page, 'text/html', false],
    ['none', 204, '', json, true],
  ])('%s: a %i with %j as %s passes: %s', async (kind, status, body, contentType, passes) => {
    await control().override({ method: 'POST', path: '/api/probe', status, body, contentType });
    const response = await apiClient.post('/api/probe', { expect: kind });
    expect(response.ok).toBe(passes);
    // Exact equality also rules out a `status`: a 200 with the wrong body is reported like a
    // request that got no answer.
    if (!passes) expect(response).toEqual({ ok: false, error: expect.any(String) });
  });

  // The last column is each call's own way of reporting failure, from null to an object with a
  // message; the page must end in that value and not in a thrown error.
  it.each<[string, string, string, () => Promise<unknown>, unknown]>([
    [
      'an account deletion',
      'POST',
      '/api/user/delete-account',
      deleteAccount,
      { ok: false, error: 'Не удалось удалить аккаунт' },
    ],
    [
      'a cancel',
      'PATCH',
      '/api/orders/t1/cancel',
      () => cancelOrder('t1'),
      { ok: false, message: expect.any(String) },
    ],
    ['a points claim', 'POST', '/api/points/claim-all', claimAll, null],
    [
      'an order review',
      'POST',
      '/api/orders/t1/review',
      // The order screen reads whether the review was taken.
      () => sendReview('t1', { rating: 5, comment: '' }).then((answer) => answer.ok),
      false,
    ],
    [
      'a review with photos',
      'POST',
      '/api/orders/t1/review',
      () => sendReview('t1', { rating: 5, comment: '', authorName: 'Ольга', photos: [] }),
      { ok: false, alreadyReviewed: false },
    ],
    ['the reviews feed', 'GET', '/api/reviews', () => getFeed('new'), null],
  ])('a portal page is no success for %s', async (_, method, path, call, failed) => {
    await signInClient(control(), '+79990000004');
    // Fills the feed cache before the page is served, so there is something the failed call could
    // overwrite.
    const held = await getFeed('new');
    await control().override({ method, path, status: 200, fault: 'portal', times: 1 });
    await expect(call()).resolves.toEqual(failed);
    // Nothing happened: the account is still there, the feed kept.
    await expect(getMe()).resolves.toMatchObject({ phone: '+79990000004' });
    expect(cachedFeed('new')).toEqual(held);
  });
});
