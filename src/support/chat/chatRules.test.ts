/*
 * Checks the chat rules that need neither server nor screen: the time text, who wrote a message,
 * the titles, and which of two message lists wins. Most cases are table rows, and those about
 * messages build on the `message` helper, so a row states just what differs from its defaults.
 */
import type { ChatMessage } from '../supportApi';
import {
  chatSubtitle,
  chatTitle,
  fmtTime,
  isMine,
  isStaffMessage,
  newerChatList,
  shownMessages,
} from './chatRules';

/**
 * The defaults describe a customer writing in their own chat: sender and owner are both 7. `patch`
 * is spread last, so even a null in it replaces the default.
 */
function message(patch: Partial<ChatMessage>): ChatMessage {
  return {
    id: 1,
    senderId: 7,
    senderRole: 'ROLE_USER',
    chatOwnerId: 7,
    content: 'Здравствуйте',
    createdAt: '2026-12-23T09:30:00',
    seenByUser: false,
    seenByStaff: false,
    ...patch,
  };
}

describe('fmtTime', () => {
  // The results are Moscow time, UTC+3: 09:30 UTC gives 12:30, 09:30+03:00 stays 09:30, 09:30-0500
  // is 14:30 UTC and gives 17:30, and 22:05 passes midnight to 01:05.
  it.each([
    ['no zone designator is UTC', '2026-12-23T09:30:00', '12:30'],
    ['fractional seconds, no zone', '2026-12-23T09:30:00.123456', '12:30'],
    ['a space between date and time', '2026-12-23 09:30:00', '12:30'],
    ['Z', '2026-12-23T09:30:00Z', '12:30'],
    ['lower-case z', '2026-12-23T09:30:00z', '12:30'],
    ['offset +03:00', '2026-12-23T09:30:00+03:00', '09:30'],
    ['offset -0500 without colon', '2026-12-23T09:30:00-0500', '17:30'],
    ['past midnight in Moscow', '2026-12-23T22:05:00', '01:05'],
    ['not a date', 'вчера', ''],
    ['empty', '', ''],
  ])('%s', (_case, value, expected) => {
    expect(fmtTime(value)).toBe(expected);
  });
});

describe('who wrote a message', () => {
  // The two booleans are staff and mine. A staff role wins over matching ids, ids match as text
  // ('7' and 7), and two null ids do not count as a match.
  it.each<[string, Partial<ChatMessage>, boolean, boolean]>([
    ['the chat owner', {}, false, true],
    ['the owner, ids as number and text', { senderId: '7', chatOwnerId: 7 }, false, true],
    ['an operator', { senderRole: 'ROLE_OPERATOR', senderId: 2 }, true, false],
    ['an administrator', { senderRole: 'ROLE_ADMIN', senderId: 3 }, true, false],
    ['staff writing in their own chat', { senderRole: 'ROLE_ADMIN' }, true, false],
    ['another customer', { senderId: 9 }, false, false],
    ['no sender at all', { senderId: null, chatOwnerId: null }, false, false],
  ])('%s', (_case, patch, staff, mine) => {
    const m = message(patch);
    expect([isStaffMessage(m), isMine(m)]).toEqual([staff, mine]);
  });

  it('leaves service messages out and keeps the order', () => {
    const list = [message({ id: 1 }), message({ id: 2, system: true }), message({ id: 3 })];
    expect(shownMessages(list).map((m) => m.id)).toEqual([1, 3]);
  });
});

// Null means the general chat and '' an order chat without a number, so a plain falsy test would
// mix them up.
it.each([
  [null, 'Поддержка', 'Служба поддержки Долмира'],
  ['', 'Поддержка по заказу', 'Вопрос по вашему заказу'],
  ['1043', 'Поддержка · заказ №1043', 'Вопрос по вашему заказу'],
])('title and sub-title for orderNum %p', (orderNum, title, subtitle) => {
  expect([chatTitle(orderNum), chatSubtitle(orderNum)]).toEqual([title, subtitle]);
});

describe('which of two lists of a chat is shown', () => {
  const list = (...ids: (number | string)[]) => ids.map((id) => message({ id }));
  // `toBe` compares references, so lists with equal content still show which one was returned.
  // Text ids are compared as numbers: 12 beats 9, although '9' sorts after '12' as text.
  it.each<[string, ChatMessage[] | undefined, ChatMessage[], 'held' | 'incoming']>([
    ['nothing held yet', undefined, list(1), 'incoming'],
    ['a list with a newer message', list(1, 2), list(1, 2, 3), 'incoming'],
    ['a list without the newest message shown', list(1, 2), list(1), 'held'],
    ['an empty list for a chat with messages', list(1), [], 'held'],
    ['the same messages again (fresh read marks)', list(1, 2), list(1, 2), 'incoming'],
    ['ids written as text', list('1', '12'), list('9'), 'held'],
    ['ids that give no order', list('a', 'b'), list('a'), 'incoming'],
  ])('%s', (_, held, incoming, shown) => {
    expect(newerChatList(held, incoming)).toBe(shown === 'held' ? held : incoming);
  });
});
