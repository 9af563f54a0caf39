/*
 * Tests the address calls in two ways. Query preparation, search timing and the zone retry run on
 * plain values, stub functions and a fake clock. The remaining groups make real requests to a
 * local dev server, whose overrides force an answer and whose request log shows what was sent.
 * Each test starts with real timers, no session and a reset server; the timing groups switch to
 * fake timers afterwards, in their own inner hook.
 */
import { withDevserver, type DevOverride } from '../../test/devserver';
import { getUserAddresses } from './savedAddressesApi';
import { sendCode, verifyCode } from '../account/accountApi';
import { clearSession } from '../api/client';
import {
  addUserAddress,
  createAddressSearch,
  deleteUserAddress,
  fetchDeliveryZones,
  loadZonesWithRetry,
  prepareSearchQuery,
  retryDelayMs,
  reverseGeocode,
  suggestAddresses,
  updateUserAddress,
  type AddressDraft,
} from './addressApi';
import { findZone } from './zones';
import type { AddressSuggestion, DeliveryZone } from './types';

const server = withDevserver({ timeoutMs: 1000 });
/**
 * A function, so that `server.current` is read at the time of use and not while the module loads.
 */
const control = () => server.current.control;

const ANNA = '+79990000001';

/**
 * Requests a code, then reads it back through the server's control and verifies it. Tests that
 * need a session call this first, because the shared hook clears the session before each test.
 */
async function signIn(phone = ANNA): Promise<void> {
  expect(await sendCode(phone)).toMatchObject({ ok: true });
  expect(await verifyCode(phone, await control().otp(phone))).toEqual({ ok: true });
}

/**
 * Matches the path without its query string; tests check the parameters separately through
 * `query`.
 */
async function seen(method: string, path: string) {
  return (await control().requests()).filter((r) => r.method === method && r.path === path);
}

/**
 * Leaves out method and path so that one answer can be spread into overrides for several
 * endpoints.
 */
const json = (status: number, body: unknown): Omit<DevOverride, 'method' | 'path'> => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

beforeEach(async () => {
  // Comes first because the reset below is a real asynchronous call, and a timing test may have
  // left the fake clock on.
  jest.useRealTimers();
  clearSession();
  await control().reset();
});

describe('search query preparation', () => {
  // The city is dropped only at the start, with at most one comma, so "Казань, , Пушкина" keeps
  // its second comma. "Казанская" differs from the city name at the sixth letter and stays whole.
  // "городКазань" stays too, because the full word needs a space after it, while the short "г."
  // does not.
  it.each([
    ['  улица Баумана, 5  ', 'улица Баумана, 5'],
    ['Казань, Баумана 5', 'Баумана 5'],
    ['казань баумана', 'баумана'],
    ['г. Казань, ул. Пушкина', 'ул. Пушкина'],
    ['г.Казань Пушкина', 'Пушкина'],
    ['Г Казань Пушкина', 'Пушкина'],
    ['город Казань,Пушкина', 'Пушкина'],
    ['ГОРОД   КАЗАНЬ  Пушкина', 'Пушкина'],
    ['Казань, , Пушкина', ', Пушкина'],
    ['Баумана, Казань', 'Баумана, Казань'],
    ['Казанская 5', 'Казанская 5'],
    ['городКазань', 'городКазань'],
  ])('%j → %j', (text, query) => {
    expect(prepareSearchQuery(text, 'Казань')).toBe(query);
  });

  // "Казань, д" leaves one letter and the others leave nothing. Both are below the minimum of 2,
  // so the search would send no request.
  it.each(['Казань', 'казань,', ' г. Казань, ', 'г Казань', 'город Казань ,', 'Казань, д'])(
    '%j leaves too little to search',
    (text) => {
      expect(prepareSearchQuery(text, 'Казань').length).toBeLessThan(2);
    },
  );
});

describe('search timing', () => {
  const hit: AddressSuggestion = {
    title: 'улица Баумана, 5',
    subtitle: '',
    fullAddress: 'Казань, улица Баумана, 5',
    street: 'улица Баумана',
    house: '5',
  };

  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('sends one request 350 ms after the last key, with the prepared query', async () => {
    const suggest = jest.fn(async () => [hit]);
    const shown = jest.fn();
    const search = createAddressSearch(shown, suggest);
    // Each change comes 200 ms after the one before, sooner than the 350 ms delay, so it cancels
    // the timer that was waiting. When the loop ends, 200 ms have passed since the last key, and
    // the 150 ms added below complete the delay.
    for (const text of ['Ка', 'Каз', 'Казань, Ба', 'Казань, Бау', 'Казань, Баум']) {
      search.change(text);
      jest.advanceTimersByTime(200);
    }
    expect(suggest).not.toHaveBeenCalled();
    jest.advanceTimersByTime(150);
    expect(suggest).toHaveBeenCalledTimes(1);
    expect(suggest).toHaveBeenCalledWith('Баум');
    // Lets the stub's resolved promise run its `then` callback, which is what calls `shown`.
    await Promise.resolve();
    expect(shown).toHaveBeenLastCalledWith([hit]);
  });

  it('clears at once for a short query and cancels the request still pending', () => {
    const suggest = jest.fn(async () => [hit]);
    const shown = jest.fn();
    const search = createAddressSearch(shown, suggest);
    search.change('Баумана');
    // Only the city remains here, so the prepared query is empty. The empty list is delivered
    // synchronously, with no clock movement, and the timer set for "Баумана" is already cancelled.
    search.change('г. Казань, ');
    expect(shown).toHaveBeenCalledWith([]);
    jest.advanceTimersByTime(1000);
    expect(suggest).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after a newer change or a cancel', async () => {
    // Collects the resolvers so that the test decides when each request is answered.
    const answers: ((list: AddressSuggestion[]) => void)[] = [];
    const suggest = jest.fn(
      () => new Promise<AddressSuggestion[]>((resolve) => answers.push(resolve)),
    );
    const shown = jest.fn();
    const search = createAddressSearch(shown, suggest);
    search.change('Баумана');
    // The full delay passes, so the request is already out when the next change comes. No timer is
    // left to clear, and only the check for the latest request can hold the answer back.
    jest.advanceTimersByTime(350);
    search.change('Пушкина');
    jest.advanceTimersByTime(350);
    search.cancel();
    // The first request was overtaken by the second change; the second is outdated only by the
    // cancel. Answering both covers the two cases.
    answers[0]?.([hit]);
    answers[1]?.([hit]);
    await Promise.resolve();
    expect(suggest).toHaveBeenCalledTimes(2);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('configuration retry', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('waits 1, 2, 4, 8, 8 … s', () => {
    // Failures are counted from 1. The fourth gives 1000 × 2³ = 8000, which is also the ceiling,
    // so the fiftieth waits no longer.
    expect([1, 2, 3, 4, 5, 6, 50].map(retryDelayMs)).toEqual([
      1000, 2000, 4000, 8000, 8000, 8000, 8000,
    ]);
  });

  // The cast is enough because the loader looks at the length of the list, not inside a zone.
  const zone = { key: 'fast', polygon: [] } as unknown as DeliveryZone;

  /** Lets the fake fetch's promise chain settle. */
  const settle = async () => {
    // One turn would not do, since an answer passes through several chained promises before the
    // next step is scheduled. A wait based on a timer would hang, as the clock is faked.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('repeats at growing delays until zones arrive', async () => {
    // An empty list counts as a failed load just like null, so the first five answers each lead to
    // a repeat and the sixth ends the loading.
    const answers: (DeliveryZone[] | null)[] = [null, [], null, null, null, [zone]];
    const starts: number[] = [];
    const start = Date.now();
    const fetchZones = jest.fn(async () => {
      starts.push(Date.now() - start);
      return answers.shift() ?? null;
    });
    const onZones = jest.fn();
    loadZonesWithRetry('kazan', onZones, fetchZones);
    // The answer must settle before the clock moves, because the pause before the next try starts
    // only once the failure is handled. Forty seconds reach well past the last expected start at
    // 23 s, so an extra request would show up.
    for (let t = 0; t < 40; t++) {
      await settle();
      jest.advanceTimersByTime(1000);
    }
    // The gaps are 1, 2, 4, 8 and 8 s, and the starts are their running sums: 0, 1, 3, 7, 15, 23.
    expect(starts).toEqual([0, 1000, 3000, 7000, 15000, 23000]);
    expect(onZones).toHaveBeenCalledTimes(1);
    expect(onZones).toHaveBeenCalledWith([zone]);
  });

  it('stops on close: no pending repeat, a late answer ignored', async () => {
    // Reassigned by each fetch, so calling it answers the latest request.
    let answer: (zones: DeliveryZone[] | null) => void = () => {};
    const fetchZones = jest.fn(
      () => new Promise<DeliveryZone[] | null>((resolve) => (answer = resolve)),
    );
    const onZones = jest.fn();
    const stopFirst = loadZonesWithRetry('kazan', onZones, fetchZones);
    // Fails the first load, so that a repeat is waiting when the loader is stopped. A minute of
    // clock time then shows that the repeat never fires.
    answer(null);
    await settle();
    stopFirst();
    jest.advanceTimersByTime(60000);
    expect(fetchZones).toHaveBeenCalledTimes(1);

    const stopSecond = loadZonesWithRetry('kazan', onZones, fetchZones);
    stopSecond();
    // The request was still open at the stop, so this answer does carry zones, yet they must not
    // reach the callback.
    answer([zone]);
    await settle();
    expect(onZones).not.toHaveBeenCalled();
  });
});

describe('geo calls against the backend', () => {
  it('suggests addresses for a prepared query', async () => {
    const list = await suggestAddresses('Баумана 5');
    expect(list[0]).toMatchObject({ title: 'улица Баумана, 5', house: '5' });
    expect(typeof list[0]?.lat).toBe('number');
    const [request] = await seen('GET', '/api/geo/suggest');
    // The limit is sent as a number but is logged as text, like every query parameter.
    expect(request?.query).toEqual({ q: 'Баумана 5', limit: '6' });
  });

  it('drops entries without a title and keeps coordinates only when both are numbers', async () => {
    await control().override({
      method: 'GET',
      path: '/api/geo/suggest',
      ...json(200, {
        suggestions: [
          {
            title: 'улица Пушкина, 1',
            fullAddress: 'Казань, улица Пушкина, 1',
            lat: '55.79',
            lon: 49.12,
          },
          { subtitle: 'нет заголовка', fullAddress: 'x' },
          { title: '', fullAddress: 'y' },
          'text',
          { title: 'улица Пушкина', lat: 55.79 },
        ],
      }),
    });
    // Numeric text such as "55.79" is read as a number. The last entry has a latitude but no
    // longitude, so it keeps neither, while missing texts become empty strings. The two objects
    // without a usable title and the bare string are skipped without spoiling the rest.
    expect(await suggestAddresses('Пушкина')).toEqual([
      {
        title: 'улица Пушкина, 1',
        subtitle: '',
        fullAddress: 'Казань, улица Пушкина, 1',
        street: '',
        house: '',
        lat: 55.79,
        lon: 49.12,
      },
      { title: 'улица Пушкина', subtitle: '', fullAddress: '', street: '', house: '' },
    ]);
  });

  it('resolves a point inside the city and sends its numbers in full', async () => {
    const address = await reverseGeocode({ lat: 55.79305123456, lon: 49.11478654321 });
    expect(address?.fullAddress).toMatch(/^Казань, /);
    expect(address?.street).not.toBe('');
    const [request] = await seen('GET', '/api/geo/reverse');
    // Compared as text, so rounding or shortening either coordinate would fail here.
    expect(request?.query).toEqual({ lat: '55.79305123456', lon: '49.11478654321' });
  });

  it('gives no address far from every street', async () => {
    expect(await reverseGeocode({ lat: 10, lon: 10 })).toBeNull();
  });

  it('loads the zones of the city by a plain request', async () => {
    const zones = await fetchDeliveryZones('kazan');
    expect(zones?.map((z) => z.key)).toContain('fast');
    // The zone lookup takes the longitude first, unlike the named `lat` and `lon` of a geocoding
    // point.
    expect(findZone([49.1221, 55.7887], zones ?? [])?.key).toBe('fast');
    const [request] = await seen('GET', '/api/delivery/config');
    expect(request?.query).toEqual({ city: 'kazan' });
    expect(request?.headers['x-mobile-app']).toBeUndefined();
  });

  // The second and third cases answer with status 200, so the callers must also check the shape of
  // the body and not the status alone.
  const faults: [string, Omit<DevOverride, 'method' | 'path'>][] = [
    ['a server error', json(500, { message: 'Ошибка' })],
    ['a body that is not JSON', { status: 200, contentType: 'application/json', body: '<html>' }],
    ['a JSON of the wrong shape', json(200, ['a'])],
    ['a lost connection', { status: 200, drop: true }],
  ];

  it.each(faults)('gives the fixed values on %s', async (_, fault) => {
    // Every endpoint gets the same fault, but each function has its own fixed value: an empty list
    // for suggestions, null for the other two.
    for (const path of ['/api/geo/suggest', '/api/geo/reverse', '/api/delivery/config']) {
      await control().override({ method: 'GET', path, ...fault });
    }
    expect(await suggestAddresses('Баумана')).toEqual([]);
    expect(await reverseGeocode({ lat: 55.79, lon: 49.11 })).toBeNull();
    expect(await fetchDeliveryZones('kazan')).toBeNull();
  });

  // Both answers are well-formed successes that lack the needed part. Null for an empty zone list
  // is what makes the retry loader try again, and a street with a house does not replace the
  // missing full address.
  it('counts a configuration without zones and an address without text as no answer', async () => {
    await control().override({
      method: 'GET',
      path: '/api/delivery/config',
      ...json(200, { zones: [] }),
    });
    await control().override({
      method: 'GET',
      path: '/api/geo/reverse',
      ...json(200, { address: { street: 'улица Баумана', house: '5' } }),
    });
    expect(await fetchDeliveryZones('kazan')).toBeNull();
    expect(await reverseGeocode({ lat: 55.79, lon: 49.11 })).toBeNull();
  });
});

describe('saved addresses with the session', () => {
  // The padded fields and the 310-letter comment are there to show trimming and the cut to 300 in
  // the body sent.
  const draft: AddressDraft = {
    resolved: { street: 'улица Баумана', house: '5', fullAddress: 'Казань, улица Баумана, 5' },
    point: { lat: 55.7955, lon: 49.1075 },
    entrance: ' 2 ',
    floor: '3',
    apartment: ' 41 ',
    doorCode: '',
    comment: `  ${'к'.repeat(310)}  `,
  };

  it('adds, changes and deletes an address of the signed-in customer', async () => {
    await signIn();
    const before = await getUserAddresses();

    const added = await addUserAddress(draft);
    expect(added.ok).toBe(true);
    const id = added.ok ? added.id : null;
    expect(id).not.toBeNull();
    const [post] = await seen('POST', '/api/user-addresses/add');
    expect(post?.headers['content-type']).toMatch(/application\/json/);
    expect(post?.headers.cookie).toMatch(/JSESSIONID=/);
    // The comment is trimmed before it is cut. Cutting first would spend two of the 300 characters
    // on the leading spaces and leave 298 letters. The coordinates travel as JSON text inside the
    // JSON body, longitude first.
    expect(JSON.parse(post?.body ?? '{}')).toEqual({
      city: 'Казань',
      street: 'улица Баумана',
      house: '5',
      entrance: '2',
      floor: '3',
      apartment: '41',
      doorCode: '',
      comment: 'к'.repeat(300),
      coordinates: '[49.1075,55.7955]',
    });

    const saved = (await getUserAddresses()).find((a) => a.id === id);
    // The coordinates sent as text come back as a pair of numbers in the same order.
    expect(saved).toMatchObject({ coords: [49.1075, 55.7955], apartment: '41' });
    expect(saved?.fullAddress).toContain('улица Баумана');

    const changed = await updateUserAddress(id ?? '', { ...draft, comment: 'Во дворе' });
    expect(changed).toEqual({ ok: true, id });
    expect((await getUserAddresses()).find((a) => a.id === id)).toMatchObject({
      comment: 'Во дворе',
    });

    expect(await deleteUserAddress(id ?? '')).toEqual({ ok: true });
    // Comparing with the ids read at the start shows that the delete removed the new address and
    // left the others alone.
    expect((await getUserAddresses()).map((a) => a.id)).toEqual(before.map((a) => a.id));
  });

  it('encodes the id as one path segment', async () => {
    await signIn();
    // The results are ignored because only the requested paths matter. Unencoded, the slashes
    // would lead to another route, and the question mark in the next id would start a query
    // string.
    await updateUserAddress('7/../../orders', draft);
    await deleteUserAddress('7?x=1');
    const paths = (await control().requests()).map((r) => r.path);
    expect(paths).toContain('/api/user-addresses/7%2F..%2F..%2Forders/update');
    expect(paths).toContain('/api/user-addresses/7%3Fx%3D1/delete');
  });

  it('reports a save without a session with the backend message', async () => {
    // There is no sign-in here, so the backend refuses the save. The title is the app's own, and
    // the message is taken from the answer.
    expect(await addUserAddress(draft)).toEqual({
      ok: false,
      alert: { title: 'Адрес не сохранён', message: 'Требуется вход' },
    });
  });

  // The message comes from the body when it has one, otherwise from the fixed text, as with the
  // HTML page. A lost connection has no status at all and gets a different title as well.
  it.each<[string, Omit<DevOverride, 'method' | 'path'>, { title: string; message: string }]>([
    [
      'an error with a message',
      json(400, { message: 'Укажите улицу' }),
      { title: 'Адрес не сохранён', message: 'Укажите улицу' },
    ],
    [
      'an error without a message',
      { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' },
      { title: 'Адрес не сохранён', message: 'Не удалось сохранить адрес. Попробуйте ещё раз.' },
    ],
    [
      'a lost connection',
      { status: 200, drop: true },
      { title: 'Нет соединения', message: 'Проверьте интернет и попробуйте снова.' },
    ],
  ])('reports a save answered with %s', async (_, fault, alert) => {
    await signIn();
    await control().override({ method: 'POST', path: '/api/user-addresses/add', ...fault });
    // Both methods are overridden because adding and changing share the same error handling. The
    // override answers for id 9, so no such address has to exist.
    await control().override({ method: 'PUT', path: '/api/user-addresses/9/update', ...fault });
    expect(await addUserAddress(draft)).toEqual({ ok: false, alert });
    expect(await updateUserAddress('9', draft)).toEqual({ ok: false, alert });
  });

  it.each<[string, Omit<DevOverride, 'method' | 'path'>, string]>([
    ['a missing address', json(404, { message: 'Адрес не найден' }), 'Ошибка'],
    ['a lost connection', { status: 200, drop: true }, 'Нет соединения'],
  ])('reports a delete answered with %s', async (_, fault, title) => {
    await signIn();
    await control().override({ method: 'DELETE', path: '/api/user-addresses/9/delete', ...fault });
    const result = await deleteUserAddress('9');
    // Only the title is compared. A failed delete shows a fixed alert, so the backend's "Адрес не
    // найден" is not carried over as it would be for a save.
    expect(result).toMatchObject({ ok: false, alert: { title } });
  });
});
