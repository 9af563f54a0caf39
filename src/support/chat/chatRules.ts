import type { ChatIdentity, ChatMessage } from '../supportApi';

export const DEFAULT_WORK_HOURS = '10:00 – 22:00';
export const MESSAGE_MAX_LENGTH = 1000;

const MOSCOW_OFFSET_MS = 3 * 3600 * 1000;
const ZONE_OFFSET_AT_END = /[+-]\d{2}:?\d{2}$/;
const DATE_SPACE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d)/;
/** Not every engine reads more than milliseconds. */
const LONG_FRACTION = /(\.\d{3})\d+/;

export function sameIdentity(a: ChatIdentity | null, b: ChatIdentity | null): boolean {
  return a !== null && b !== null && String(a) === String(b);
}

export function isStaffMessage(message: ChatMessage): boolean {
  return message.senderRole.includes('ADMIN') || message.senderRole.includes('OPERATOR');
}

export function isMine(message: ChatMessage): boolean {
  return !isStaffMessage(message) && sameIdentity(message.senderId, message.chatOwnerId);
}

/** What the chat shows: everything but the service messages, in the given order. */
export function shownMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages.filter((message) => message.system !== true);
}

/** `orderNum`: null for the general chat, the order's number (maybe empty) for an order chat. */
export function chatTitle(orderNum: string | null): string {
  if (orderNum === null) return 'Поддержка';
  return orderNum === '' ? 'Поддержка по заказу' : `Поддержка · заказ №${orderNum}`;
}

export function chatSubtitle(orderNum: string | null): string {
  return orderNum === null ? 'Служба поддержки Долмира' : 'Вопрос по вашему заказу';
}

function pad2(value: number | string): string {
  return String(value).padStart(2, '0');
}

let moscowFormat: Intl.DateTimeFormat | null | undefined;

function moscowClock(date: Date): string {
  if (moscowFormat === undefined) {
    try {
      moscowFormat = new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Europe/Moscow',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      moscowFormat = null;
    }
  }
  if (moscowFormat && typeof moscowFormat.formatToParts === 'function') {
    const parts = moscowFormat.formatToParts(date);
    const hour = parts.find((part) => part.type === 'hour')?.value;
    const minute = parts.find((part) => part.type === 'minute')?.value;
    if (hour && minute) return `${pad2(hour)}:${pad2(minute)}`;
  }
  // Moscow has kept UTC+3 all year since 2014.
  const shifted = new Date(date.getTime() + MOSCOW_OFFSET_MS);
  return `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`;
}

/** "HH:MM" in Moscow time; a time without a zone designator is UTC. Empty on any error. */
export function fmtTime(value: string): string {
  try {
    const text = String(value).trim();
    if (text === '') return '';
    const zoned = /[zZ]/.test(text) || ZONE_OFFSET_AT_END.test(text);
    const iso = text.replace(DATE_SPACE_TIME, '$1T$2').replace(LONG_FRACTION, '$1');
    const date = new Date(zoned ? iso : `${iso}Z`);
    if (Number.isNaN(date.getTime())) return '';
    return moscowClock(date);
  } catch {
    return '';
  }
}

/** The highest message id of a list; NaN when an id is no number. */
function newestId(messages: readonly ChatMessage[]): number {
  let newest = -Infinity;
  for (const message of messages) newest = Math.max(newest, Number(message.id));
  return newest;
}

/**
 * Which of two lists of one chat to show: a chat only moves forward. Message ids grow as messages
 * are stored, so a list whose newest message is older than the newest one shown was asked for
 * before it and is dropped; an equal one refreshes what is shown (its read marks). Ids that are no
 * numbers give no order: the list that came last is shown.
 */
export function newerChatList(
  held: readonly ChatMessage[] | undefined,
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (!held || held.length === 0) return incoming;
  const shown = newestId(held);
  const offered = newestId(incoming);
  if (Number.isNaN(shown) || Number.isNaN(offered)) return incoming;
  return offered < shown ? held : incoming;
}
