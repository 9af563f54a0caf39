/*
 * Runs the support API functions through the app's client against a local dev server. `control()`
 * steers that server: it changes settings, plants answers and hands back the request log, from
 * which the tests check paths, queries and bodies. Each test starts signed in as the same customer
 * with a cleared log, but `reset` runs just once, so chats made by one test are still there for
 * the next. Failures are expected as null or an empty list, not as thrown errors.
 */
import { createServer } from 'node:net';

import { answerOnce, signInClient, withDevserver } from '../../test/devserver';
import { apiClient, clearSession, configureApiClient } from '../api/client';
import {
  fetchMessages,
  getMessages,
  getOrCreateChat,
  getOrCreateOrderChat,
  sendMessage,
  type ChatMessage,
} from './supportApi';

const server = withDevserver();
/**
 * Looked up at each call, so nothing touches `server.current` while the module is still loading.
 */
const control = () => server.current.control;
const ANNA = '+79990000001';

const signIn = (phone: string) => signInClient(control(), phone);

const answer = (method: string, path: string, status: number, body: string, json = true) =>
  answerOnce(control(), method, path, status, body, json);

/**
 * Filters the log by exact path. Callers take the entries in order: the first one belongs to the
 * first call.
 */
async function requestsTo(path: string) {
  return (await control().requests()).filter((r) => r.path === path);
}

/**
 * Listening on port 0 makes the system pick an unused port. The address has to be read before the
 * probe closes, as it is gone afterwards; once closed, nothing listens there and a connection is
 * refused.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Gives the first order of whoever is signed in, so call it before switching customers. The number
 * becomes text because the chat functions return `orderNum` as text.
 */
async function annasOrder(): Promise<{ token: string; number: string }> {
  const response = await apiClient.get<{ publicToken: string; orderNumber: number }[]>(
    '/api/orders/my',
    { expect: 'any' },
  );
  if (!response.ok || !response.data[0]) throw new Error('no orders');
  return { token: response.data[0].publicToken, number: String(response.data[0].orderNumber) };
}

beforeAll(async () => {
  await control().reset();
});

// Puts back what a test may have changed: one switches the chat off, one clears the session and
// others sign in a different customer.
beforeEach(async () => {
  await control().clearOverrides();
  await control().clearRequests();
  await control().settings({ supportDisabled: false, clock: '12:00', operatorReplyMs: 300 });
  await signIn(ANNA);
});

describe('getOrCreateChat', () => {
  it('returns the same general chat every time and sends the city only when there is one', async () => {
    const first = await getOrCreateChat('kazan');
    const again = await getOrCreateChat('');
    expect(first).toEqual({ id: expect.any(Number), workHours: '10:00 – 22:00', disabled: false });
    expect(again?.id).toBe(first?.id);
    // With '' as the city the parameter must be missing altogether, not sent empty.
    const [withCity, withoutCity] = await requestsTo('/api/support/chat');
    expect(withCity?.query).toEqual({ citySlug: 'kazan' });
    expect(withoutCity?.query).toEqual({});
    expect(withoutCity?.headers.cookie).toContain('JSESSIONID=');
  });

  // `toEqual` ignores keys that are undefined, so this would fail on an `id` with a value but not
  // on an undefined one.
  it('reports the switched-off chat with its working hours and no identity', async () => {
    await control().settings({ supportDisabled: true });
    expect(await getOrCreateChat('kazan')).toEqual({ disabled: true, workHours: '10:00 – 22:00' });
  });

  it('gives null to a guest', async () => {
    clearSession();
    expect(await getOrCreateChat('kazan')).toBeNull();
  });

  // Three of the rows answer 200: the status alone is not enough, the body has to be a record too.
  it.each([
    ['a server error', 500, '{"message":"Ошибка"}', true],
    ['a text body', 200, 'ok', false],
    ['a list', 200, '[1,2]', true],
    ['an empty body', 200, '', false],
  ])('gives null for %s', async (_case, status, body, json) => {
    await answer('GET', '/api/support/chat', status, body, json);
    expect(await getOrCreateChat('kazan')).toBeNull();
  });

  // Working hours of two spaces count as blank, and the text id 'c-7' is not turned into a number.
  it('keeps a text identity and leaves out blank working hours', async () => {
    await answer('GET', '/api/support/chat', 200, '{"id":"c-7","workHours":"  "}');
    expect(await getOrCreateChat('kazan')).toEqual({ id: 'c-7' });
  });
});

describe('getOrCreateOrderChat', () => {
  it('returns one chat per order with the order number as text', async () => {
    const order = await annasOrder();
    const first = await getOrCreateOrderChat(order.token, 'kazan');
    const again = await getOrCreateOrderChat(order.token, '');
    const general = await getOrCreateChat('kazan');
    expect(first).toEqual({ chatId: expect.any(Number), orderNum: order.number });
    expect(again).toEqual(first);
    // An order chat is separate from the general chat of the same customer.
    expect(first?.chatId).not.toBe(general?.id);
    const [withCity, withoutCity] = await requestsTo('/api/support/order-chat');
    expect(withCity?.query).toEqual({ token: order.token, citySlug: 'kazan' });
    expect(withoutCity?.query).toEqual({ token: order.token });
  });

  // The token is fetched before the switch of customer, so it belongs to a real order. The refusal
  // looks the same as for an unknown token: null.
  it("gives null for somebody else's or an unknown order", async () => {
    const order = await annasOrder();
    await signIn('+79990000004');
    expect(await getOrCreateOrderChat(order.token, 'kazan')).toBeNull();
    expect(await getOrCreateOrderChat('no-such-token', 'kazan')).toBeNull();
  });

  // Null stands for a failed call, while a record without a chat is still an answer and gives {}.
  // The number 1043 comes back as '1043'.
  it('leaves out an absent chat and an empty number', async () => {
    await answer('GET', '/api/support/order-chat', 200, '{"orderNum":""}');
    expect(await getOrCreateOrderChat('t', '')).toEqual({});
    await answer('GET', '/api/support/order-chat', 200, '{"chatId":12,"orderNum":1043}');
    expect(await getOrCreateOrderChat('t', '')).toEqual({ chatId: 12, orderNum: '1043' });
  });
});

describe('messages', () => {
  it('stores a message, lists it with the service message, and the operator answers', async () => {
    const chat = await getOrCreateChat('kazan');
    if (chat?.id === undefined) throw new Error('no chat');
    const stored = await sendMessage(chat.id, 'Где мой курьер?');
    expect(stored).toMatchObject({
      id: expect.any(Number),
      content: 'Где мой курьер?',
      senderRole: 'ROLE_USER',
      seenByStaff: false,
    });
    // Sender and owner agree on a stored message, which is what `isMine` relies on.
    expect(stored?.senderId).toBe(stored?.chatOwnerId);
    const [post] = (await requestsTo(`/api/support/chat/${chat.id}/messages`)).filter(
      (r) => r.method === 'POST',
    );
    expect(JSON.parse(post?.body ?? '')).toEqual({ content: 'Где мой курьер?' });

    let list: ChatMessage[] = [];
    // Asks up to 40 times, 150 ms apart, so it waits about 6 seconds at most for a reply that is
    // set to come after 300 ms. Without a reply the loop just ends and the checks below fail.
    for (let i = 0; i < 40 && !list.some((m) => m.senderRole === 'ROLE_OPERATOR'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      list = await getMessages(chat.id);
    }
    // Compares the whole list, so no earlier test may send a message to this customer's general
    // chat. The service message comes first, although the customer sent just one message.
    expect(list.map((m) => [m.system === true, m.senderRole])).toEqual([
      [true, 'SYSTEM'],
      [false, 'ROLE_USER'],
      [false, 'ROLE_OPERATOR'],
    ]);
    expect(list[1]).toMatchObject({ id: stored?.id, seenByStaff: true });
    expect(list[2]?.content).toMatch(/Курьер/);
  });

  // A raw '/' would split the segment and a raw '?' would start the query, so 'a/b?c' has to
  // travel as 'a%2Fb%3Fc'.
  it('percent-encodes the chat identity into a single path segment', async () => {
    await getMessages('a/b?c');
    const log = await control().requests();
    expect(log.map((r) => r.path)).toContain('/api/support/chat/a%2Fb%3Fc/messages');
  });

  // `fetchMessages` keeps a failure (null) apart from a chat without messages ([]), while
  // `getMessages` gives [] for both. An empty 200 body counts as no messages, not as a failure.
  it.each<[string, number, string, boolean, ChatMessage[] | null]>([
    ['an empty 200 body', 200, '', false, []],
    ['an empty list', 200, '[]', true, []],
    ['a record instead of a list', 200, '{"id":1}', true, null],
    ['a server error', 500, '{"message":"Ошибка"}', true, null],
    ['a 404', 404, '{"message":"Чат не найден"}', true, null],
  ])('the list for %s', async (_case, status, body, json, expected) => {
    // Planted twice because an answer serves one request, and the two functions below ask once
    // each.
    await answer('GET', '/api/support/chat/5/messages', status, body, json);
    await answer('GET', '/api/support/chat/5/messages', status, body, json);
    expect(await fetchMessages(5)).toEqual(expected);
    expect(await getMessages(5)).toEqual(expected ?? []);
  });

  // Two of the four entries remain: 'noise' is no record and the third has no id. Missing ids
  // become null, a missing time '' and missing read marks false, while the text 'true' is read as
  // true.
  it('drops list entries that are no message with an identity and reads text flags', async () => {
    const body = JSON.stringify([
      { id: 1, senderId: 7, chatOwnerId: 7, senderRole: 'ROLE_USER', content: 'a' },
      'noise',
      { content: 'без id' },
      {
        id: 'm2',
        senderRole: 'ROLE_ADMIN',
        content: 'b',
        createdAt: '2026-12-23T09:30:00',
        seenByStaff: 'true',
        system: false,
      },
    ]);
    await answer('GET', '/api/support/chat/5/messages', 200, body);
    expect(await getMessages(5)).toEqual([
      {
        id: 1,
        senderId: 7,
        chatOwnerId: 7,
        senderRole: 'ROLE_USER',
        content: 'a',
        createdAt: '',
        seenByUser: false,
        seenByStaff: false,
      },
      {
        id: 'm2',
        senderId: null,
        chatOwnerId: null,
        senderRole: 'ROLE_ADMIN',
        content: 'b',
        createdAt: '2026-12-23T09:30:00',
        seenByUser: false,
        seenByStaff: true,
        system: false,
      },
    ]);
  });

  // A 200 does not prove that the message was stored: without an id in the record the result is
  // null, as for a refusal.
  it.each([
    ['a refusal', 400, '{"message":"Сообщение не может быть пустым"}', true],
    ['a record without an identity', 200, '{"content":"x"}', true],
    ['a text body', 200, 'ok', false],
  ])('sendMessage gives null for %s', async (_case, status, body, json) => {
    await answer('POST', '/api/support/chat/5/messages', status, body, json);
    expect(await sendMessage(5, 'Привет')).toBeNull();
  });

  it("refuses another customer's chat", async () => {
    const chat = await getOrCreateChat('kazan');
    if (chat?.id === undefined) throw new Error('no chat');
    await signIn('+79990000004');
    // `fetchMessages` is used because `getMessages` would give [], which looks like an empty chat.
    expect(await fetchMessages(chat.id)).toBeNull();
    expect(await sendMessage(chat.id, 'Чужой чат')).toBeNull();
  });
});

// Points the client at a port where nothing listens, so the calls fail before any response
// arrives. Even then they return their failure values and do not throw.
it('gives every failure value when the connection is refused', async () => {
  configureApiClient({ baseUrl: `http://127.0.0.1:${await freePort()}` });
  try {
    expect(await getOrCreateChat('kazan')).toBeNull();
    expect(await getOrCreateOrderChat('t', 'kazan')).toBeNull();
    expect(await fetchMessages(1)).toBeNull();
    expect(await getMessages(1)).toEqual([]);
    expect(await sendMessage(1, 'Привет')).toBeNull();
  } finally {
    // The client's settings are shared, so the address goes back even when a check fails;
    // otherwise later requests would still go to the dead port.
    configureApiClient({ baseUrl: server.current.url });
  }
});
