import { apiClient } from '../api/client';
import { asFlag, asText, isRecord, seg } from '../api/http';

/** The support chats: the general chat, a chat per order, its messages and sending one. */

export type ChatIdentity = string | number;

/** The reply of the general-chat call. */
export interface SupportChat {
  /** Absent when the chat is switched off. */
  id?: ChatIdentity;
  /** Working hours for display, e.g. "10:00 – 22:00". */
  workHours?: string;
  /** true: the support chat is switched off. */
  disabled?: boolean;
}

/** The reply of the order-chat call. */
export interface OrderChatRef {
  /** Absent when the reply named no chat. */
  chatId?: ChatIdentity;
  /** The order number to show; absent when the reply has none or an empty one. */
  orderNum?: string;
}

export interface ChatMessage {
  /** Unique within a chat. */
  id: ChatIdentity;
  senderId: ChatIdentity | null;
  /** Contains "ADMIN" or "OPERATOR" for a staff member. */
  senderRole: string;
  chatOwnerId: ChatIdentity | null;
  content: string;
  /** Date-time text; without a zone designator it is UTC. */
  createdAt: string;
  seenByUser: boolean;
  seenByStaff: boolean;
  /** A service message, not shown in the chat. */
  system?: boolean;
}

function identity(value: unknown): ChatIdentity | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

function cityQuery(citySlug: string): Record<string, string> | undefined {
  return citySlug ? { citySlug } : undefined;
}

/** One message of a reply; null when the entry is no message record with an identity. */
export function parseChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const id = identity(value.id);
  if (id === undefined) return null;
  const message: ChatMessage = {
    id,
    senderId: identity(value.senderId) ?? null,
    senderRole: asText(value.senderRole),
    chatOwnerId: identity(value.chatOwnerId) ?? null,
    content: asText(value.content),
    createdAt: asText(value.createdAt),
    seenByUser: asFlag(value.seenByUser),
    seenByStaff: asFlag(value.seenByStaff),
  };
  if (value.system !== undefined) message.system = asFlag(value.system);
  return message;
}

/** The customer's general chat, created on first use; null on any failure. */
export async function getOrCreateChat(citySlug: string): Promise<SupportChat | null> {
  const response = await apiClient.get('/api/support/chat', {
    expect: 'object',
    query: cityQuery(citySlug),
  });
  if (!response.ok || !isRecord(response.data)) return null;
  const data = response.data;
  const chat: SupportChat = {};
  const id = identity(data.id);
  if (id !== undefined) chat.id = id;
  if (typeof data.workHours === 'string' && data.workHours.trim() !== '') {
    chat.workHours = data.workHours;
  }
  if (data.disabled !== undefined) chat.disabled = asFlag(data.disabled);
  return chat;
}

/** The chat tied to the order with this public token, created on first use; null on failure. */
export async function getOrCreateOrderChat(
  token: string,
  citySlug: string,
): Promise<OrderChatRef | null> {
  const response = await apiClient.get('/api/support/order-chat', {
    expect: 'object',
    query: { token, ...cityQuery(citySlug) },
  });
  if (!response.ok || !isRecord(response.data)) return null;
  const data = response.data;
  const ref: OrderChatRef = {};
  const chatId = identity(data.chatId);
  if (chatId !== undefined) ref.chatId = chatId;
  const orderNum = asText(data.orderNum);
  if (orderNum !== '') ref.orderNum = orderNum;
  return ref;
}

/**
 * The chat's messages, oldest first; null when the request failed or the reply is no list.
 * The controller keeps what it shows when a poll fails.
 */
export async function fetchMessages(chat: ChatIdentity): Promise<ChatMessage[] | null> {
  const response = await apiClient.get(`/api/support/chat/${seg(chat)}/messages`, {
    expect: 'list',
  });
  if (!response.ok) return null;
  const data = response.data;
  if (data === undefined) return [];
  if (!Array.isArray(data)) return null;
  const messages: ChatMessage[] = [];
  for (const entry of data) {
    const message = parseChatMessage(entry);
    if (message) messages.push(message);
  }
  return messages;
}

/** The chat's messages, oldest first; an empty list on any failure. */
export async function getMessages(chat: ChatIdentity): Promise<ChatMessage[]> {
  return (await fetchMessages(chat)) ?? [];
}

/** Posts one message; the stored message, or null when it was not stored. */
export async function sendMessage(
  chat: ChatIdentity,
  content: string,
): Promise<ChatMessage | null> {
  const response = await apiClient.post(`/api/support/chat/${seg(chat)}/messages`, {
    expect: 'object',
    body: { json: { content } },
  });
  if (!response.ok) return null;
  return parseChatMessage(response.data);
}
