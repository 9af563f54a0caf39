/*
 * Runs the account calls against a local development server and checks what they send, how they
 * read the answers and what happens to the session cookies. Each test steers the server through
 * `control()`, which can replace an answer, delay or drop requests, and list the requests seen.
 * The client's base address and cookie jar are shared by the whole module, so they are cleared
 * before each test and restored after a test changes them. The last group checks the functions
 * that turn raw records into app values and sends no account calls.
 */
import { withClientTimeout, withDevserver } from '../../test/devserver';
import {
  buildProfileState,
  deleteAccount,
  getCheckoutInfo,
  getMe,
  getMyOrders,
  getPointsHistory,
  logout,
  saveName,
  saveProfile,
  sendCode,
  verifyCode,
} from './accountApi';
import { getUserAddresses, mapSavedAddress, parseCoords } from '../address/savedAddressesApi';
import { clearSession, configureApiClient, sessionCookie, UNEXPECTED_ANSWER } from '../api/client';

const server = withDevserver({ timeoutMs: 1000 });
/** Well under the backend's latency in the time-out cases, and quick to wait out. */
const SHORT_TIMEOUT_MS = 150;
/**
 * A function, so that `server.current` is looked up when a test runs and not when the module
 * loads.
 */
const control = () => server.current.control;

const PHONE = '+79991234567';

// Both sides are reset: cookies left in the client would sign the next test in, and overrides left
// on the server would answer its calls.
beforeEach(async () => {
  clearSession();
  await control().reset();
});

/**
 * The order matters: the code has to be sent before the server can be asked for it. Both steps are
 * checked here, so a broken sign-in shows at once and not as a puzzling failure later.
 */
async function signIn(phone = PHONE): Promise<void> {
  expect(await sendCode(phone)).toMatchObject({ ok: true });
  expect(await verifyCode(phone, await control().otp(phone))).toEqual({ ok: true });
}

describe('sign-in over the text protocol', () => {
  it('sends a code, verifies it and keeps the session cookies', async () => {
    await signIn();
    // The jar gives both cookies as one header value, name and value only, without attributes such
    // as the path.
    expect(sessionCookie()).toMatch(/^JSESSIONID=[^;]+; remember-me=[^;]+$/);
    expect(await getMe()).toMatchObject({ phone: PHONE });
  });

  it('sends the phone as a form with "+" encoded', async () => {
    await sendCode(PHONE);
    // The list holds requests to other paths too, so it is narrowed down before the first one is
    // taken.
    const [seen] = (await control().requests()).filter((r) => r.path === '/auth/send-code');
    expect(seen?.headers['content-type']).toMatch(/application\/x-www-form-urlencoded/);
    // In a form body a bare "+" means a space, so the number would arrive without its plus sign.
    expect(seen?.body).toBe('phone=%2B79991234567');
  });

  // The answer is cut at the first two bars only: "ok|sms|Код: 1|2 раза" keeps the bar inside its
  // message. A text that does not follow this form is taken as the error to show.
  it.each([
    ['ok|sms|Код отправлен', { ok: true, channel: 'sms', message: 'Код отправлен' }],
    ['ok|telegram|', { ok: true, channel: 'telegram', message: '' }],
    ['ok|sms|Код: 1|2 раза', { ok: true, channel: 'sms', message: 'Код: 1|2 раза' }],
    ['Номер заблокирован', { ok: false, error: 'Номер заблокирован' }],
  ])('reads the send-code answer %j', async (body, expected) => {
    await control().override({
      method: 'POST',
      path: '/auth/send-code',
      status: 200,
      contentType: 'text/plain',
      body,
    });
    expect(await sendCode(PHONE)).toEqual(expected);
  });

  // Only the exact text "ok" is a success; with a trailing space it already counts as an error.
  // The text is passed on the same way for a status of 200 and of 429.
  it.each([
    ['ok', 200, { ok: true }],
    ['ok ', 200, { ok: false, error: 'ok ' }],
    ['Неверный код', 200, { ok: false, error: 'Неверный код' }],
    ['Слишком много попыток', 429, { ok: false, error: 'Слишком много попыток' }],
  ])('reads the verify answer %j (%i)', async (body, status, expected) => {
    await control().override({
      method: 'POST',
      path: '/auth/verify',
      status,
      contentType: 'text/plain',
      body,
    });
    expect(await verifyCode(PHONE, '0000')).toEqual(expected);
  });

  // Valid JSON with 20000 nested objects, 120001 characters long. It is put together as text,
  // which avoids walking such a deep object recursively.
  const DEEP = '{"a":'.repeat(20000) + '1' + '}'.repeat(20000);
  // The columns are the case name, the status, the content type, the body and the expected error.
  // An empty error means that the answer held nothing fit for a customer to read.
  it.each<[string, number, string, string, string]>([
    ['a proxy page', 502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>', ''],
    [
      'a record with a message',
      429,
      'application/json',
      '{"message":"Подождите минуту"}',
      'Подождите минуту',
    ],
    ['a record without one', 400, 'application/json', '{"code":7}', ''],
    ['a body nested too deep to write out', 400, 'application/json', DEEP, ''],
    // The client's own words: no answer of the sign-in's text protocol.
    ['a 2xx record instead of text', 200, 'application/json', DEEP, UNEXPECTED_ANSWER],
  ])(
    'shows the customer only a short plain text of %s',
    async (_name, status, contentType, body, error) => {
      for (const path of ['/auth/send-code', '/auth/verify']) {
        // Each override serves one call, and each path is called once below.
        await control().override({ method: 'POST', path, status, contentType, body, times: 1 });
      }
      expect(await sendCode(PHONE)).toEqual({ ok: false, error });
      expect(await verifyCode(PHONE, '1234')).toEqual({ ok: false, error });
    },
  );

  it('shows no platform words when the network is down', async () => {
    // The address points at a local port where no server is expected to listen, so the request
    // fails before there is an answer.
    configureApiClient({ baseUrl: 'http://127.0.0.1:9' });
    try {
      expect(await sendCode(PHONE)).toEqual({ ok: false, error: '' });
      expect(await verifyCode(PHONE, '1234')).toEqual({ ok: false, error: '' });
    } finally {
      // The base address belongs to the shared client, so it is put back even when an expectation
      // fails; otherwise the later tests would have no server.
      configureApiClient({ baseUrl: server.current.url });
    }
  });

  it('uses a code up after five wrong tries, with a readable answer', async () => {
    await sendCode(PHONE);
    const real = await control().otp(PHONE);
    // Picks a code certain to differ from the real one: if that is 0000 the test tries 1111,
    // otherwise 0000.
    const wrong = real === '0000' ? '1111' : '0000';
    const answers = [];
    // The tries are awaited one after another, so the server counts them in order and the fifth
    // answer is the one that differs.
    for (let i = 0; i < 5; i++) answers.push(await verifyCode(PHONE, wrong));
    expect(answers.slice(0, 4)).toEqual(Array(4).fill({ ok: false, error: 'Неверный код' }));
    expect(answers[4]).toEqual({
      ok: false,
      error: 'Слишком много неверных попыток. Запросите новый код',
    });
    // The real code no longer works after the fifth wrong try.
    expect(await verifyCode(PHONE, real)).toMatchObject({ ok: false });
  });

  it('rejects a wrong code', async () => {
    await sendCode(PHONE);
    const real = await control().otp(PHONE);
    const wrong = real === '0000' ? '1111' : '0000';
    expect(await verifyCode(PHONE, wrong)).toMatchObject({ ok: false });
    // A refused code must leave no session behind.
    expect(sessionCookie()).toBe('');
  });
});

describe('account calls', () => {
  it('getMe gives null for a guest, on 401 and without network', async () => {
    // Nobody has signed in here, so this is the server's own answer to a guest. The 401 and the
    // failed connection below must look the same to the caller.
    expect(await getMe()).toBeNull();
    await control().override({
      method: 'GET',
      path: '/auth/me',
      status: 401,
      contentType: 'application/json',
      body: '{}',
    });
    expect(await getMe()).toBeNull();
    configureApiClient({ baseUrl: 'http://127.0.0.1:9' });
    try {
      expect(await getMe()).toBeNull();
    } finally {
      configureApiClient({ baseUrl: server.current.url });
    }
  });

  it('logout empties the jar even when the backend does not answer', async () => {
    await signIn();
    // From here on the API calls get no answer, so the jar can only be emptied by the client
    // itself.
    await control().settings({ dropApi: true });
    await logout();
    expect(sessionCookie()).toBe('');
  });

  it('deleteAccount keeps the jar on failure and empties it on success', async () => {
    await signIn();
    // The override serves one call: the first deletion fails and the second reaches the server's
    // own handler.
    await control().override({
      method: 'POST',
      path: '/api/user/delete-account',
      status: 500,
      contentType: 'application/json',
      body: '{}',
      times: 1,
    });
    expect(await deleteAccount()).toEqual({ ok: false, error: 'Не удалось удалить аккаунт' });
    // After a failure the account still exists, so the user stays signed in and can try again.
    expect(sessionCookie()).not.toBe('');
    expect(await deleteAccount()).toEqual({ ok: true });
    expect(sessionCookie()).toBe('');
  });

  // Address fields left out are posted as empty texts. A setting that is off is missing from the
  // form altogether, and one that is on is sent as "on", the way a browser posts checkboxes.
  // Spaces become "+" and Cyrillic letters become percent-encoded UTF-8.
  it.each([
    [
      { name: 'Анна', marketingOptIn: false, supportNotificationsEnabled: false },
      'name=%D0%90%D0%BD%D0%BD%D0%B0&address=&deliveryComment=',
    ],
    [
      {
        name: 'A',
        address: 'ул. Баумана, 1',
        deliveryComment: 'код 12',
        marketingOptIn: true,
        supportNotificationsEnabled: true,
      },
      'name=A&address=%D1%83%D0%BB.+%D0%91%D0%B0%D1%83%D0%BC%D0%B0%D0%BD%D0%B0%2C+1&deliveryComment=%D0%BA%D0%BE%D0%B4+12&marketingOptIn=on&supportNotificationsEnabled=on',
    ],
  ])('saveProfile posts the form %j and takes the 302 as success', async (fields, form) => {
    await signIn();
    // Drops the requests made while signing in, so only what the save sends is on record.
    await control().clearRequests();
    expect(await saveProfile(fields)).toBe(true);
    const [seen] = (await control().requests()).filter((r) => r.path === '/profile');
    expect(seen?.body).toBe(form);
  });

  it('saveProfile fails on other statuses', async () => {
    await control().override({ method: 'POST', path: '/profile', status: 500, body: 'boom' });
    // Fields other than the name may be left out, and the failure comes back as false instead of
    // an exception.
    expect(await saveProfile({ name: 'x' })).toBe(false);
  });

  it('reads the signed-in user data', async () => {
    // This number needs to have orders, point operations and addresses in the server's data,
    // because the checks below demand lists that are not empty.
    await signIn('+79990000001');
    expect(await saveName('Анна')).toBe(true);
    const info = await getCheckoutInfo();
    // Reads back the name saved just above, which shows that it reached the account and was not
    // merely accepted.
    expect(info.name).toBe('Анна');
    expect(typeof info.points).toBe('number');
    expect((await getMyOrders()).length).toBeGreaterThan(0);
    expect((await getPointsHistory())?.history.length).toBeGreaterThan(0);
    const addresses = await getUserAddresses();
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.every((a) => a.fullAddress !== '' && a.id !== '')).toBe(true);
  });
});

describe('bad answers give the fixed values', () => {
  // The columns are the method, the path, a name for the test title, the call and the value it
  // must give on failure. `saveName` is wrapped so that each call can be made without arguments.
  const calls: [string, string, string, () => Promise<unknown>, unknown][] = [
    ['GET', '/auth/me', 'me', getMe, null],
    [
      'GET',
      '/api/user/checkout-info',
      'checkout info',
      getCheckoutInfo,
      { name: '', points: 0, lastComment: '' },
    ],
    ['GET', '/api/user/points/history', 'points history', getPointsHistory, null],
    ['GET', '/api/orders/my', 'orders', getMyOrders, []],
    ['GET', '/api/user-addresses', 'addresses', getUserAddresses, []],
    ['PUT', '/api/user/name', 'name', () => saveName('x'), false],
  ];
  const reads = calls.filter(([method]) => method === 'GET');
  // The first body cannot be parsed, the second parses but is a text instead of a record or list,
  // and the third comes with a failing status.
  const faults: [string, { status: number; contentType: string; body: string }][] = [
    [
      'a body that is not JSON',
      { status: 200, contentType: 'application/json', body: '<html>oops' },
    ],
    [
      'a JSON of the wrong shape',
      { status: 200, contentType: 'application/json', body: '"just text"' },
    ],
    [
      'a server error',
      { status: 500, contentType: 'application/json', body: '{"message":"упало"}' },
    ],
  ];
  // Pairs the five reads with the three faults, which makes fifteen cases. `as const` keeps each
  // row a tuple, so the test's parameters get their own types.
  const cases = reads.flatMap(([method, path, name, call, expected]) =>
    faults.map(
      ([fault, response]) => [name, fault, method, path, response, call, expected] as const,
    ),
  );

  it.each(cases)('%s with %s', async (_name, _fault, method, path, response, call, expected) => {
    await control().override({ method, path, ...response });
    expect(await call()).toEqual(expected);
  });

  it.each(calls)(
    '%s %s (%s) on an error, a timeout and a refused connection',
    async (method, path, _n, call, expected) => {
      // Limited to one use, so that the next call meets the delay and not this answer again.
      await control().override({ method, path, status: 503, body: 'down', times: 1 });
      expect(await call()).toEqual(expected);
      // The server now waits 1500 ms while the client gives up after 150 ms, so the call ends by
      // its time limit.
      await control().settings({ latencyMs: 1500 });
      expect(await withClientTimeout(SHORT_TIMEOUT_MS, call)).toEqual(expected);
      // Without the delay, the last check measures the refused connection alone.
      await control().settings({ latencyMs: 0 });
      configureApiClient({ baseUrl: 'http://127.0.0.1:9' });
      try {
        expect(await call()).toEqual(expected);
      } finally {
        configureApiClient({ baseUrl: server.current.url });
      }
    },
  );
});

describe('records', () => {
  // Accepts exactly two finite numbers, as a list or as the JSON text of one; numbers written as
  // texts are converted. A list of three is refused, not cut down to two, and bad input gives null
  // instead of throwing.
  it.each([
    ['a JSON text of two numbers', '[49.12, 55.78]', [49.12, 55.78]],
    ['a list of two numbers', [49.12, 55.78], [49.12, 55.78]],
    ['numbers as texts', ['49.12', '55.78'], [49.12, 55.78]],
    ['three numbers', [1, 2, 3], null],
    ['a non-number entry', [1, 'x'], null],
    ['invalid JSON', '[1,', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['an object', { lon: 1, lat: 2 }, null],
    ['infinity', [1, Infinity], null],
  ])('parseCoords of %s', (_name, value, expected) => {
    expect(parseCoords(value)).toEqual(expected);
  });

  it('maps saved addresses from either coordinate field and either address field', () => {
    // The two records describe the same address under different field names, one with the
    // coordinates as text and the id as a number.
    const a = mapSavedAddress({
      id: 7,
      addressString: 'ул. Пушкина, 5',
      coordinates: '[49.1, 55.7]',
    });
    const b = mapSavedAddress({
      id: '7',
      fullAddress: 'ул. Пушкина, 5',
      coords: [49.1, 55.7],
      floor: 3,
    });
    // Apart from the floor, which the first record lacks, both map to the same result. The missing
    // floor becomes an empty text.
    expect(a).toEqual({ ...b, floor: '' });
    // Numbers given for the id and the floor come out as texts, and absent fields as empty ones.
    expect(b).toMatchObject({ id: '7', coords: [49.1, 55.7], floor: '3', street: '', comment: '' });
  });

  // Only the fields named in each row are compared. Points always come out as text, "0" when they
  // are null or absent. Support notifications count as on unless the record says otherwise,
  // whereas `verified` is false when absent. The operator and admin roles make a user staff; a
  // plain user or a record without a role is not.
  it.each([
    [{ points: 120 }, { points: '120', supportNotificationsEnabled: true, isStaff: false }],
    [{}, { points: '0', supportNotificationsEnabled: true, verified: false, name: '' }],
    [
      { points: '15.5', supportNotificationsEnabled: false },
      { points: '15.5', supportNotificationsEnabled: false },
    ],
    [
      { points: null, role: 'ROLE_OPERATOR' },
      { points: '0', isStaff: true },
    ],
    [
      { role: 'ROLE_ADMIN', marketingOptIn: true },
      { isStaff: true, marketingOptIn: true },
    ],
    [{ role: 'ROLE_USER' }, { isStaff: false }],
  ])('buildProfileState of %j', (user, expected) => {
    expect(buildProfileState(user, [])).toMatchObject(expected);
  });

  it('lists the orders in list order with their status and total', () => {
    // The second order has nothing but its token, so the builder has to cope with the other fields
    // missing.
    const state = buildProfileState({}, [
      {
        publicToken: 'b',
        orderNumber: 12,
        iikoDeliveryStatus: 'Cooking',
        deliveryType: 'DELIVERY',
        createdAt: '2026-12-01',
        totalPrice: 990,
      },
      { publicToken: 'a' },
    ]);
    // The order without a date stays second: the list is taken as given.
    expect(state.orders.map((o) => o.publicToken)).toEqual(['b', 'a']);
    // Compares the whole record: `totalPrice` arrives as `total`, the delivery status as `status`,
    // and no other field is carried over.
    expect(state.orders[0]).toEqual({
      publicToken: 'b',
      orderNumber: 12,
      status: 'Cooking',
      deliveryType: 'DELIVERY',
      createdAt: '2026-12-01',
      total: 990,
    });
  });
});
