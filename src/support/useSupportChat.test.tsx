/*
 * Tests the support chat hook without views or network: the API module is mocked and the timers
 * are fake. Replies therefore arrive when a test settles a promise, and polls run when it advances
 * the clock, which lets a test put competing answers in an exact order. `beforeEach` prepares a
 * working general chat, order chat and message list, and a test overrides only the replies it is
 * about, before the action that asks for them. State is read through the getter of `setup`, after
 * an `act` has let React apply the changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isChatOnScreen } from './chatOnScreen';
import {
  fetchMessages,
  getOrCreateChat,
  getOrCreateOrderChat,
  sendMessage,
  type ChatMessage,
} from './supportApi';
import { CHAT_POLL_MS, useSupportChat, type SupportChatInputs } from './useSupportChat';

// Jest hoists this call above the imports, so the hook receives these mocks too. Without a
// prepared answer each of them returns undefined, not a promise.
jest.mock('./supportApi', () => ({
  fetchMessages: jest.fn(),
  getOrCreateChat: jest.fn(),
  getOrCreateOrderChat: jest.fn(),
  sendMessage: jest.fn(),
}));

/**
 * The same mock functions, only typed as mocks.
 */
const mocked = {
  fetchMessages: jest.mocked(fetchMessages),
  getOrCreateChat: jest.mocked(getOrCreateChat),
  getOrCreateOrderChat: jest.mocked(getOrCreateOrderChat),
  sendMessage: jest.mocked(sendMessage),
};

/**
 * Messages differ only in id and content; the shared `createdAt` means that time cannot tell two
 * lists apart.
 */
function msg(id: number, content = `сообщение ${id}`): ChatMessage {
  return {
    id,
    senderId: 7,
    senderRole: 'ROLE_USER',
    chatOwnerId: 7,
    content,
    createdAt: '2026-12-23T09:30:00',
    seenByUser: true,
    seenByStaff: false,
  };
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The inputs object is built once and used by each render, so a nested object passed as an
 * override can be changed in place and is seen at the next rerender.
 */
function setup(overrides: Partial<SupportChatInputs> = {}) {
  let signedIn = true;
  const requireLogin = jest.fn();
  const inputs: SupportChatInputs = {
    isLoggedIn: () => signedIn,
    requireLogin,
    citySlug: 'kazan',
    phone: '+7 (843) 200-20-20',
    vkUrl: 'https://vk.com/dolmira',
    ...overrides,
  };
  const hook = renderHook(() => useSupportChat(inputs));
  return {
    hook,
    // A getter, because `result.current` is replaced on each render; a destructured copy would
    // keep showing the old state.
    get chat() {
      return hook.result.current;
    },
    requireLogin,
    // `isLoggedIn` reads this variable when called, so signing out needs no rerender.
    signOut: () => {
      signedIn = false;
    },
  };
}

/** Lets resolved promises run their continuations. */
async function flush() {
  // Does not advance the fake clock, so a poll that is not yet due stays undue.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The async `act` also lets requests started by the timers settle when their answers are already
 * resolved.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Installed before any hook is rendered, so that its poll timer is created on the fake clock.
  jest.useFakeTimers();
  // The general chat is 11 and the order chat 21, so the identity alone tells which one was
  // opened.
  mocked.getOrCreateChat.mockResolvedValue({ id: 11, workHours: '10:00 – 22:00' });
  mocked.getOrCreateOrderChat.mockResolvedValue({ chatId: 21, orderNum: '1043' });
  mocked.fetchMessages.mockResolvedValue([msg(1)]);
  // By default a message is not stored; tests of a successful send override this.
  mocked.sendMessage.mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
  // Also drops unused `Once` answers, which would otherwise be handed to the next test.
  jest.resetAllMocks();
});

describe('opening the general chat', () => {
  // The sign-in check comes before anything is reset or shown, so a guest leaves the chat state
  // untouched.
  it('asks a guest to sign in and opens nothing', async () => {
    const t = setup();
    t.signOut();
    await act(() => t.chat.openGeneralChat());
    expect(t.requireLogin).toHaveBeenCalledTimes(1);
    expect(mocked.getOrCreateChat).not.toHaveBeenCalled();
    expect(t.chat.chatShown).toBe(false);
  });

  it('shows the spinner at once, then the chat, and polls at once and every 4 s', async () => {
    const reply = deferred<{ id: number }>();
    mocked.getOrCreateChat.mockReturnValueOnce(reply.promise);
    const t = setup();
    // The opening's promise is not returned to `act`: it stays pending until the reply is settled
    // below, and awaiting it here would hang.
    act(() => void t.chat.openGeneralChat());
    expect(t.chat.chatProps).toMatchObject({ visible: true, chatId: null, loading: true });
    expect(isChatOnScreen()).toBe(true);
    expect(mocked.getOrCreateChat).toHaveBeenCalledWith('kazan');

    await act(async () => reply.resolve({ id: 11 }));
    expect(t.chat.chatProps).toMatchObject({ chatId: 11, loading: false, orderNum: null });
    // Setting the identity enables the query, which fetches without waiting for the first
    // interval.
    expect(mocked.fetchMessages).toHaveBeenCalledTimes(1);
    await flush();
    expect(t.chat.messages).toEqual([msg(1)]);

    mocked.fetchMessages.mockResolvedValue([msg(1), msg(2)]);
    // One millisecond short of the interval there must still be a single request; the next
    // millisecond brings the second.
    await advance(CHAT_POLL_MS - 1);
    expect(mocked.fetchMessages).toHaveBeenCalledTimes(1);
    await advance(1);
    await flush();
    expect(mocked.fetchMessages).toHaveBeenLastCalledWith(11);
    expect(t.chat.messages.map((m) => m.id)).toEqual([1, 2]);
  });

  // The further tries wait on timers, and the clock is never advanced here. The opening has not
  // given up yet, so the spinner stays and no failure is set.
  it('keeps a spinner when no chat is obtainable', async () => {
    mocked.getOrCreateChat.mockResolvedValue(null);
    const t = setup();
    await act(() => t.chat.openGeneralChat());
    expect(t.chat.chatProps).toMatchObject({ visible: true, chatId: null, loading: true });
    expect(mocked.fetchMessages).not.toHaveBeenCalled();
  });

  it('shows the switched-off chat and keeps its working hours for later openings', async () => {
    mocked.getOrCreateChat.mockResolvedValue({ disabled: true, workHours: '09:00 – 21:00' });
    const t = setup();
    await act(() => t.chat.openGeneralChat());
    expect(t.chat.chatProps).toMatchObject({ disabled: true, loading: false, chatId: null });
    expect(t.chat.workHours).toBe('09:00 – 21:00');

    act(() => t.chat.closeChat());
    expect(t.chat.disabled).toBe(false);
    // This reply carries no hours. Closing resets the switched-off flag but not the hours, so
    // those of the first reply remain.
    mocked.getOrCreateChat.mockResolvedValue({ id: 11 });
    await act(() => t.chat.openGeneralChat());
    expect(t.chat.chatProps).toMatchObject({
      disabled: false,
      chatId: 11,
      workHours: '09:00 – 21:00',
    });
  });

  it('opens from the picker after hiding it', async () => {
    const t = setup();
    act(() => t.chat.openPicker());
    expect(t.chat.pickerProps.visible).toBe(true);
    // The braces-free callback sits in an async function, so `act` also lets the opening that
    // follows the press settle.
    await act(async () => t.chat.pickerProps.onSupportChat());
    expect(t.chat.pickerShown).toBe(false);
    expect(t.chat.chatId).toBe(11);
  });
});

describe('polling', () => {
  it('sends no request while the previous one is still running', async () => {
    const slow = deferred<ChatMessage[] | null>();
    const t = setup();
    await act(() => t.chat.openGeneralChat());
    // `mockClear` forgets the calls but keeps the prepared answers, so counting starts anew from
    // here.
    mocked.fetchMessages.mockClear();
    mocked.fetchMessages.mockReturnValueOnce(slow.promise);
    await advance(CHAT_POLL_MS);
    // The first interval started the slow request; three more pass while it runs and add none.
    // Once it settles, the next interval asks again.
    await advance(3 * CHAT_POLL_MS);
    expect(mocked.fetchMessages).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve([msg(5)]));
    expect(t.chat.messages).toEqual([msg(5)]);
    await advance(CHAT_POLL_MS);
    expect(mocked.fetchMessages).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown list when a poll fails', async () => {
    const t = setup();
    await act(() => t.chat.openGeneralChat());
    await flush();
    // Null makes the query function throw, and a failed query keeps the data it already holds.
    mocked.fetchMessages.mockResolvedValue(null);
    await advance(CHAT_POLL_MS);
    await flush();
    expect(t.chat.messages).toEqual([msg(1)]);
  });

  it('lets no older list replace a newer one', async () => {
    const old = deferred<ChatMessage[] | null>();
    const t = setup();
    // The first fetch of the opening stays pending while the send puts message 2 in place and its
    // own fetch brings [1, 2]. The old answer [1] then arrives last and must lose.
    mocked.fetchMessages.mockReturnValueOnce(old.promise);
    await act(() => t.chat.openGeneralChat());
    mocked.sendMessage.mockResolvedValue(msg(2));
    mocked.fetchMessages.mockResolvedValue([msg(1), msg(2)]);
    await act(async () => void (await t.chat.send('сообщение 2')));
    await flush();
    expect(t.chat.messages.map((m) => m.id)).toEqual([1, 2]);
    await act(async () => old.resolve([msg(1)]));
    expect(t.chat.messages.map((m) => m.id)).toEqual([1, 2]);
  });

  it('shows a list that settles before a later request is answered', async () => {
    const t = setup();
    await act(() => t.chat.openGeneralChat());
    await flush();
    const poll = deferred<ChatMessage[] | null>();
    const refetch = deferred<ChatMessage[] | null>();
    // The order of these two matters: the poll takes the first promise and the fetch after the
    // send takes the second.
    mocked.fetchMessages.mockReturnValueOnce(poll.promise).mockReturnValueOnce(refetch.promise);
    await advance(CHAT_POLL_MS);
    // A failed send still asks for the list: two requests are now in flight.
    await act(async () => void (await t.chat.send('не дойдёт')));
    // The earlier request is answered while the later one still runs. Its list is newer than the
    // shown one, so it must appear and not be discarded merely because another request followed.
    await act(async () => poll.resolve([msg(1), msg(5)]));
    expect(t.chat.messages.map((m) => m.id)).toEqual([1, 5]);
    await act(async () => refetch.resolve([msg(1), msg(5), msg(6)]));
    expect(t.chat.messages.map((m) => m.id)).toEqual([1, 5, 6]);
  });
});

describe('sending', () => {
  it('appends the stored message at once, then takes the fresh list', async () => {
    const t = setup();
    mocked.fetchMessages.mockResolvedValue([]);
    await act(() => t.chat.openGeneralChat());
    await flush();
    const refetch = deferred<ChatMessage[] | null>();
    // Queued after the opening's own fetch has settled, so the fetch that follows the send is the
    // one to receive it.
    mocked.fetchMessages.mockReturnValueOnce(refetch.promise);
    const stored = deferred<ChatMessage | null>();
    mocked.sendMessage.mockReturnValueOnce(stored.promise);

    let sent: Promise<boolean> = Promise.resolve(false);
    // A synchronous `act` that does not wait for the send, so `sending` can be seen before the
    // reply.
    act(() => {
      sent = t.chat.send('Привет');
    });
    expect(t.chat.sending).toBe(true);
    expect(mocked.sendMessage).toHaveBeenCalledWith(11, 'Привет');
    await act(async () => stored.resolve(msg(3, 'Привет')));
    await expect(sent).resolves.toBe(true);
    expect(t.chat.sending).toBe(false);
    // The refetch is still pending, so this message can only come from the send reply.
    expect(t.chat.messages).toEqual([msg(3, 'Привет')]);
    await act(async () => refetch.resolve([msg(3, 'Привет'), msg(4, 'Ответ')]));
    expect(t.chat.messages.map((m) => m.id)).toEqual([3, 4]);
  });

  it('does not add a stored message a poll brought first', async () => {
    const t = setup();
    mocked.fetchMessages.mockResolvedValue([msg(1), msg(3)]);
    await act(() => t.chat.openGeneralChat());
    await flush();
    // This fetch never settles, so no fresh list can hide a wrongly appended duplicate.
    mocked.fetchMessages.mockReturnValue(new Promise(() => {}));
    // The identity is the text '3' where the list holds the number 3; both must count as the same
    // message.
    mocked.sendMessage.mockResolvedValue({ ...msg(3), id: '3' });
    await act(async () => void (await t.chat.send('сообщение 3')));
    expect(t.chat.messages.map((m) => m.id)).toEqual([1, 3]);
  });

  it('lets no list asked before the message was stored take it away', async () => {
    const t = setup();
    await act(() => t.chat.openGeneralChat());
    await flush();
    const poll = deferred<ChatMessage[] | null>();
    // The poll, started before the send, takes the first promise; later fetches never settle. The
    // stale [1] is thus the last answer and nothing could repair the list if it removed message 2.
    mocked.fetchMessages.mockReturnValueOnce(poll.promise).mockReturnValue(new Promise(() => {}));
    await advance(CHAT_POLL_MS);
    mocked.sendMessage.mockResolvedValue(msg(2));
    await act(async () => void (await t.chat.send('сообщение 2')));
    expect(t.chat.messages.map((m) => m.id)).toEqual([1, 2]);
    await act(async () => poll.resolve([msg(1)]));
    expect(t.chat.messages.map((m) => m.id)).toEqual([1, 2]);
  });

  it('adds nothing and reports a failed send; without a chat it sends nothing', async () => {
    const t = setup();
    // With no chat open, `send` returns false before making a request.
    await expect(t.chat.send('рано')).resolves.toBe(false);
    expect(mocked.sendMessage).not.toHaveBeenCalled();

    await act(() => t.chat.openGeneralChat());
    await flush();
    mocked.sendMessage.mockResolvedValue(null);
    let ok = true;
    await act(async () => {
      ok = await t.chat.send('не дойдёт');
    });
    expect(ok).toBe(false);
    expect(t.chat.messages).toEqual([msg(1)]);
  });
});

describe('order chat', () => {
  // Each row gives the reply, the number passed in and the number expected. A reply's '1043' wins
  // over '999', a reply without one leaves '999', and with neither the result is an empty string,
  // whereas the general chat has null.
  it.each<[string, { chatId?: number; orderNum?: string }, string | undefined, string]>([
    ["the reply's number", { chatId: 21, orderNum: '1043' }, '999', '1043'],
    ['the given number', { chatId: 21 }, '999', '999'],
    ['no number at all', { chatId: 21 }, undefined, ''],
  ])('takes %s', async (_case, reply, given, expected) => {
    mocked.getOrCreateOrderChat.mockResolvedValue(reply);
    const t = setup();
    await act(() => t.chat.openOrderChat('tok', given));
    expect(mocked.getOrCreateOrderChat).toHaveBeenCalledWith('tok', 'kazan');
    expect(t.chat.chatProps).toMatchObject({ visible: true, chatId: 21, orderNum: expected });
    expect(mocked.fetchMessages).toHaveBeenCalledWith(21);
  });

  it('hides an open chat while the order chat is asked for', async () => {
    const reply = deferred<{ chatId: number }>();
    mocked.getOrCreateOrderChat.mockReturnValueOnce(reply.promise);
    const t = setup();
    await act(() => t.chat.openGeneralChat());
    act(() => void t.chat.openOrderChat('tok', '1043'));
    // The general chat's identity and messages are cleared before the request goes out, so none of
    // them can show under the order. The reply has no number, so '1043' from the call stays.
    expect(t.chat.chatProps).toMatchObject({ visible: false, chatId: null, messages: [] });
    await act(async () => reply.resolve({ chatId: 21 }));
    expect(t.chat.chatProps).toMatchObject({ visible: true, chatId: 21, orderNum: '1043' });
  });

  // The chat was hidden before the request, and a null reply returns before it is shown again.
  it('opens nothing when the order chat is not obtainable', async () => {
    mocked.getOrCreateOrderChat.mockResolvedValue(null);
    const t = setup();
    await act(() => t.chat.openOrderChat('tok', '1043'));
    expect(t.chat.chatShown).toBe(false);
  });

  it('shows a reply without a chat identity without one, so the view asks for the general chat', async () => {
    mocked.getOrCreateOrderChat.mockResolvedValue({});
    const t = setup();
    await act(() => t.chat.openOrderChat('tok', null));
    expect(t.chat.chatProps).toMatchObject({ visible: true, chatId: null, orderNum: '' });
    // No view is rendered here, so the test makes the request itself. The general opening resets
    // the order number from '' to null.
    await act(async () => t.chat.chatProps.onRequestChat());
    expect(t.chat.chatProps).toMatchObject({ chatId: 11, orderNum: null });
  });

  it('is the general chat without a token', async () => {
    const t = setup();
    // An empty token counts as none, and the number passed with it is dropped.
    await act(() => t.chat.openOrderChat('', '1043'));
    expect(mocked.getOrCreateOrderChat).not.toHaveBeenCalled();
    expect(t.chat.chatProps).toMatchObject({ chatId: 11, orderNum: null });
  });
});

describe('closing', () => {
  it('the back key hides the chat, stops polling and keeps its state', async () => {
    const t = setup();
    await act(() => t.chat.openGeneralChat());
    await flush();
    act(() => t.chat.hideChat());
    expect(isChatOnScreen()).toBe(false);
    // Hiding does not reset the chat, so its identity and messages survive; polling ends because
    // the chat is no longer shown.
    expect(t.chat).toMatchObject({ chatShown: false, chatId: 11, messages: [msg(1)] });
    mocked.fetchMessages.mockClear();
    await advance(3 * CHAT_POLL_MS);
    expect(mocked.fetchMessages).not.toHaveBeenCalled();
  });

  // Unlike hiding, closing also clears the identity, the messages and the order number.
  it('the back arrow forgets the chat and stops polling', async () => {
    const t = setup();
    await act(() => t.chat.openOrderChat('tok', '1043'));
    await flush();
    act(() => t.chat.closeChat());
    expect(t.chat).toMatchObject({
      chatShown: false,
      chatId: null,
      messages: [],
      orderNum: null,
      disabled: false,
    });
    mocked.fetchMessages.mockClear();
    await advance(3 * CHAT_POLL_MS);
    expect(mocked.fetchMessages).not.toHaveBeenCalled();
  });

  it('drops a chat that arrives after the chat was closed', async () => {
    const reply = deferred<{ id: number }>();
    mocked.getOrCreateChat.mockReturnValueOnce(reply.promise);
    const t = setup();
    act(() => void t.chat.openGeneralChat());
    // Closing advances the generation, so the ticket taken by the opening is no longer current and
    // its reply is ignored.
    act(() => t.chat.closeChat());
    await act(async () => reply.resolve({ id: 11 }));
    expect(t.chat.chatId).toBeNull();
    expect(mocked.fetchMessages).not.toHaveBeenCalled();
  });

  it('drops an order chat that arrives after the chat was closed or another was opened', async () => {
    const late = deferred<{ chatId: number; orderNum: string }>();
    mocked.getOrCreateOrderChat.mockReturnValueOnce(late.promise);
    const t = setup();
    act(() => void t.chat.openOrderChat('tok', '1043'));
    act(() => t.chat.closeChat());
    await act(async () => late.resolve({ chatId: 21, orderNum: '1043' }));
    expect(t.chat).toMatchObject({ chatShown: false, chatId: null, orderNum: null });

    // Here a newer opening, not a close, outdates the first one. Chat 22 is already shown when the
    // reply for 21 arrives, and neither its identity nor its number may get through.
    const older = deferred<{ chatId: number; orderNum: string }>();
    mocked.getOrCreateOrderChat
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce({ chatId: 22, orderNum: '1044' });
    act(() => void t.chat.openOrderChat('tok', '1043'));
    await act(() => t.chat.openOrderChat('tok2', '1044'));
    await act(async () => older.resolve({ chatId: 21, orderNum: '1043' }));
    expect(t.chat).toMatchObject({ chatShown: true, chatId: 22, orderNum: '1044' });
  });

  it('stopPolling ends the timer while the chat stays', async () => {
    const t = setup();
    await act(() => t.chat.openGeneralChat());
    // This stops only the interval. The chat stays shown, and polling resumes once it is shown
    // again or its identity changes.
    act(() => t.chat.stopPolling());
    mocked.fetchMessages.mockClear();
    await advance(2 * CHAT_POLL_MS);
    expect(mocked.fetchMessages).not.toHaveBeenCalled();
    expect(t.chat.chatShown).toBe(true);
  });
});

it("works on the root's own shown-flags when it is given them", async () => {
  // The setters are bare mocks that change nothing, so the hook must report the given flags and
  // not a state of its own: after `openPicker` the picker still counts as hidden.
  const flags = {
    pickerShown: false,
    chatShown: false,
    setPickerShown: jest.fn(),
    setChatShown: jest.fn(),
  };
  const t = setup({ flags });
  act(() => t.chat.openPicker());
  expect(flags.setPickerShown).toHaveBeenCalledWith(true);
  expect(t.chat.pickerShown).toBe(false);
  await act(() => t.chat.openGeneralChat());
  expect(flags.setChatShown).toHaveBeenCalledWith(true);
  // The root has not shown the chat, so nothing polls yet.
  expect(mocked.fetchMessages).not.toHaveBeenCalled();
  // Changing the flag in place does not notify React, so a rerender is needed for the hook to see
  // it. With chat 11 already known, being shown is all the query was waiting for.
  flags.chatShown = true;
  t.hook.rerender({});
  await flush();
  expect(mocked.fetchMessages).toHaveBeenCalledWith(11);
});
