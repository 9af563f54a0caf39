import { parseUserProfile } from './parse';
import type { UserProfile } from './types';
import { parseOrders } from '../orders';
import type { Order } from '../orders/types';
import {
  apiClient,
  clearSession,
  sessionCookie,
  sessionEpoch,
  type ApiFailure,
} from '../api/client';
import { asNumber, asText, bodyMessage, isRecord, ownErrorText, shownText } from '../api/http';

export interface ProfileOrder {
  publicToken: string;
  orderNumber: string | number | undefined;
  status: string | null | undefined;
  deliveryType: string | undefined;
  createdAt: string | undefined;
  total: number | undefined;
}

export interface ProfileState {
  name: string;
  phone: string;
  address: string;
  deliveryComment: string;
  verified: boolean;
  marketingOptIn: boolean;
  supportNotificationsEnabled: boolean;
  isStaff: boolean;
  points: string;
  orders: ProfileOrder[];
}

export interface CheckoutInfo {
  name: string;
  points: number;
  lastComment: string;
}

export interface PointsHistoryEntry {
  type: string;
  amount: number;
  balanceAfter: number;
  reason: string;
  reasonLabel?: string;
  description?: string;
  createdAt: string;
}

export interface PointsHistory {
  balance: number;
  expiresAt: string | null;
  lifetimeMonths?: number;
  dishMinRubBase?: number;
  history: PointsHistoryEntry[];
}

export type SendCodeResult =
  { ok: true; channel: string; message: string } | { ok: false; error: string };
export type VerifyResult = { ok: true } | { ok: false; error: string };

export const STAFF_ROLES = ['ROLE_ADMIN', 'ROLE_OPERATOR'];

export function buildProfileState(user: UserProfile, orders: readonly Order[]): ProfileState {
  const points = user.points;
  return {
    name: asText(user.name),
    phone: asText(user.phone),
    address: asText(user.address),
    deliveryComment: asText(user.deliveryComment),
    verified: user.verified === true,
    marketingOptIn: user.marketingOptIn === true,
    supportNotificationsEnabled: user.supportNotificationsEnabled !== false,
    isStaff: typeof user.role === 'string' && STAFF_ROLES.includes(user.role),
    points:
      typeof points === 'string'
        ? points
        : typeof points === 'number' && Number.isFinite(points)
          ? String(points)
          : '0',
    orders: orders.map((order) => ({
      publicToken: order.publicToken,
      orderNumber: order.orderNumber,
      status: order.iikoDeliveryStatus,
      deliveryType: order.deliveryType,
      createdAt: order.createdAt,
      total: order.totalPrice,
    })),
  };
}

/**
 * The failure's words for the customer: a short plain text body, a record's `message`, or the
 * client's own transport text; '' otherwise, and the sign-in shows its own words.
 */
function failureText(failure: ApiFailure): string {
  const { body } = failure;
  if (typeof body === 'string') return shownText(body);
  if (body !== undefined && body !== null) return bodyMessage(body);
  return ownErrorText(failure.error);
}

/** A text answer as it came; anything else is no answer of the text protocol. */
function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

/** The endpoint's own failure, should anything above throw: the sign-in must stay usable. */
async function neverThrows<T>(work: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await work();
  } catch {
    return failed;
  }
}

/**
 * Who is signed in, told apart from what cannot be known now: `gone` only when the backend says
 * there is no session (401, or a success without a body); a lost connection, a 5xx or a page
 * that is not the answer is `unknown` and worth asking again.
 */
export type MeAnswer = { kind: 'user'; user: UserProfile } | { kind: 'gone' } | { kind: 'unknown' };

export async function readMe(): Promise<MeAnswer> {
  const response = await apiClient.get('/auth/me', { expect: 'object' });
  if (!response.ok) return response.status === 401 ? { kind: 'gone' } : { kind: 'unknown' };
  const user = parseUserProfile(response.data);
  return user ? { kind: 'user', user } : { kind: 'gone' };
}

export async function getMe(): Promise<UserProfile | null> {
  const answer = await readMe();
  return answer.kind === 'user' ? answer.user : null;
}

export function sendCode(phone: string): Promise<SendCodeResult> {
  return neverThrows(
    async () => {
      const response = await apiClient.post('/auth/send-code', {
        expect: 'text',
        body: { form: { phone } },
      });
      if (!response.ok) return { ok: false, error: failureText(response) };
      const text = bodyText(response.data);
      if (!text.startsWith('ok|')) return { ok: false, error: shownText(text) };
      const [, channel = '', ...rest] = text.split('|');
      return { ok: true, channel, message: shownText(rest.join('|')) };
    },
    { ok: false, error: '' },
  );
}

export function verifyCode(
  phone: string,
  code: string,
  marketingOptIn = false,
): Promise<VerifyResult> {
  return neverThrows(
    async () => {
      const response = await apiClient.post('/auth/verify', {
        expect: 'text',
        body: { form: { phone, code, marketingOptIn: marketingOptIn ? 'true' : 'false' } },
      });
      if (!response.ok) return { ok: false, error: failureText(response) };
      const text = bodyText(response.data);
      return text === 'ok' ? { ok: true } : { ok: false, error: shownText(text) };
    },
    { ok: false, error: '' },
  );
}

/**
 * The device forgets the session at once, whatever the backend answers; the request that ends it
 * there carries the session it ends.
 */
export async function logout(): Promise<void> {
  const cookie = sessionCookie();
  clearSession();
  await apiClient.get('/auth/logout', {
    expect: 'none',
    headers: cookie === '' ? undefined : { Cookie: cookie },
  });
}

export async function deleteAccount(): Promise<{ ok: true } | { ok: false; error: string }> {
  const response = await apiClient.post('/api/user/delete-account', { expect: 'none' });
  if (!response.ok)
    return { ok: false, error: bodyMessage(response.body) || 'Не удалось удалить аккаунт' };
  clearSession();
  return { ok: true };
}

export interface ProfileFields {
  name?: string;
  address?: string;
  deliveryComment?: string;
  marketingOptIn?: boolean;
  supportNotificationsEnabled?: boolean;
}

/** The server's HTML profile form: a successful post answers with a redirect. */
export async function saveProfile(fields: ProfileFields): Promise<boolean> {
  // The form answers with a redirect or a page; its status alone tells.
  const response = await apiClient.post('/profile', {
    expect: 'any',
    followRedirects: false,
    body: {
      form: {
        name: fields.name ?? '',
        address: fields.address ?? '',
        deliveryComment: fields.deliveryComment ?? '',
        marketingOptIn: fields.marketingOptIn ? 'on' : undefined,
        supportNotificationsEnabled: fields.supportNotificationsEnabled ? 'on' : undefined,
      },
    },
  });
  return response.ok || response.status === 302 || response.status === 200;
}

export async function saveName(name: string): Promise<boolean> {
  return (await apiClient.put('/api/user/name', { expect: 'none', body: { json: { name } } })).ok;
}

export async function getCheckoutInfo(): Promise<CheckoutInfo> {
  const response = await apiClient.get('/api/user/checkout-info', { expect: 'object' });
  const data = response.ok && isRecord(response.data) ? response.data : {};
  return {
    name: asText(data.name),
    points: asNumber(data.points, 0),
    lastComment: asText(data.lastComment),
  };
}

export async function getPointsHistory(): Promise<PointsHistory | null> {
  const response = await apiClient.get('/api/user/points/history', { expect: 'object' });
  if (!response.ok || !isRecord(response.data)) return null;
  const data = response.data;
  const history = Array.isArray(data.history) ? data.history.filter(isRecord) : [];
  return {
    balance: asNumber(data.balance, 0),
    expiresAt: typeof data.expiresAt === 'string' ? data.expiresAt : null,
    lifetimeMonths:
      data.lifetimeMonths === undefined ? undefined : asNumber(data.lifetimeMonths, 6),
    dishMinRubBase:
      data.dishMinRubBase === undefined ? undefined : asNumber(data.dishMinRubBase, 300),
    history: history.map((entry) => ({
      type: asText(entry.type),
      amount: asNumber(entry.amount, 0),
      balanceAfter: asNumber(entry.balanceAfter, 0),
      reason: asText(entry.reason),
      reasonLabel: typeof entry.reasonLabel === 'string' ? entry.reasonLabel : undefined,
      description: typeof entry.description === 'string' ? entry.description : undefined,
      createdAt: asText(entry.createdAt),
    })),
  };
}

export async function getMyOrders(): Promise<Order[]> {
  return (await loadMyOrders()) ?? [];
}

/** A read of the orders asked for in the current run of the app's code, with its session. */
let readAskedNow: { epoch: number; answer: Promise<Order[] | null> } | null = null;

/**
 * The customer's orders; null when they could not be read (an empty list is a real answer).
 * Readers asked in the same run of code (the sign-in starts the profile's and the orders on their
 * way together) share one request: its answer is as fresh for each of them. A read asked later
 * sends its own, so it sees what changed meanwhile.
 */
export function loadMyOrders(): Promise<Order[] | null> {
  const epoch = sessionEpoch();
  // Each reader gets a list of its own.
  if (readAskedNow?.epoch === epoch) return readAskedNow.answer.then((list) => list && [...list]);
  const answer = readMyOrders();
  const asked = { epoch, answer };
  readAskedNow = asked;
  void Promise.resolve().then(() => {
    if (readAskedNow === asked) readAskedNow = null;
  });
  return answer;
}

async function readMyOrders(): Promise<Order[] | null> {
  const response = await apiClient.get('/api/orders/my', { expect: 'list' });
  return response.ok && Array.isArray(response.data) ? parseOrders(response.data) : null;
}
