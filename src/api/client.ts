import { config } from '../config';
import { httpPlatform } from '../platform/http';
import { secureStore } from '../platform/secureStore';
import type { CookieMode, KeyValueStore } from '../platform/types';
import { Generation } from './generation';
import { resetCustomer } from './customerReset';
import { buildUrl, isRecord, readBody, type QueryParams } from './http';

/** Signed-in traffic: one client with the session jar, the version header and a timeout. */

export const SESSION_KEY = '@dolmira_session';
export const DEFAULT_TIMEOUT_MS = 15000;

export type RequestBody =
  { json: unknown } | { form: Record<string, string | undefined> } | { multipart: FormData };

/**
 * What a 2xx answer of an endpoint must carry: a JSON record, a JSON list, the sign-in's text line
 * (not a page), or nothing of use (empty or JSON). Any other 2xx body is not the backend's answer
 * (a captive portal, a proxy's page) and comes back as a failure. An empty body passes for every
 * kind. `any` leaves the body to the endpoint, which then judges it itself.
 */
export type BodyKind = 'object' | 'list' | 'text' | 'none' | 'any';

/** What the caller gets for a 2xx whose body is not the kind the endpoint expects. */
export const UNEXPECTED_ANSWER = 'Сервер ответил не так, как ожидалось';
/** What the caller gets for an answer to a session that has ended since the request was sent. */
export const ENDED_SESSION = 'Ответ для завершённого сеанса';

export interface CallOptions {
  /**
   * The kind of body a success carries; every call names one, so no endpoint takes a page that is
   * not its answer for a success. `any`: the endpoint judges the answer itself.
   */
  expect: BodyKind;
  query?: QueryParams;
  body?: RequestBody;
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** false: a 3xx comes back as it is instead of being followed. */
  followRedirects?: boolean;
}

export interface ApiSuccess<T = unknown> {
  ok: true;
  status: number;
  data: T;
}

export interface ApiFailure {
  ok: false;
  /** Set when a response arrived. */
  status?: number;
  /** The parsed JSON or the text of the response, when one arrived. */
  body?: unknown;
  /** The transport's error text when no response arrived. */
  error?: string;
}

export type ApiResponse<T = unknown> = ApiSuccess<T> | ApiFailure;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface ClientSettings {
  baseUrl: string;
  transport: typeof fetch;
  cookieMode: CookieMode;
  timeoutMs: number;
  store: KeyValueStore;
}

const settings: ClientSettings = {
  baseUrl: config.baseUrl,
  transport: httpPlatform.transport,
  cookieMode: httpPlatform.cookieMode,
  timeoutMs: DEFAULT_TIMEOUT_MS,
  store: secureStore,
};

let jar = '';
let appVersion = '';
/**
 * The one count of the changes of the session: the client moves it at every sign-in, sign-out,
 * account deletion and lost session (below), and the account at every change of the signed-in
 * state, also when the start-up check finds the customer signed in. Query keys and the tickets of
 * answers that belong to a session name the session by it.
 */
export const sessionChanges = new Generation();
/**
 * The session epoch: the count at the last sign-in, sign-out, account deletion or lost session.
 * An answer to a request sent in an earlier epoch is applied not at all. The start-up check that
 * finds the customer moves the count but not the epoch: the session's cookies stay what they were.
 */
let epoch = sessionChanges.count();
/** The epoch a sign-out or deletion began; the browser's session is ended again for late answers. */
let endedAt = -1;
let endingAgain: Promise<void> | null = null;
let endAgainAfter = false;
/** Requests still out, with the epoch each was sent in. */
const inFlight = new Map<Promise<unknown>, number>();

/** Replaces parts of the client's wiring: tests point it at devserver with a real transport. */
export function configureApiClient(patch: Partial<ClientSettings>): void {
  Object.assign(settings, patch);
}

export function apiBaseUrl(): string {
  return settings.baseUrl;
}

export function apiTransport(): typeof fetch {
  return settings.transport;
}

export function apiCookieMode(): CookieMode {
  return settings.cookieMode;
}

/** The current jar text (the Cookie header value); empty when there is no session. */
export function sessionCookie(): string {
  return jar;
}

/** Loads the stored session; a failed read leaves the jar empty. */
export async function initApiClient(): Promise<void> {
  try {
    const stored = await settings.store.getItem(SESSION_KEY);
    if (stored) jar = stored;
  } catch {
    // The in-memory jar stays authoritative.
  }
}

export function setAppVersion(version?: string | null): void {
  appVersion = version ?? '';
}

/** The current session epoch. */
export function sessionEpoch(): number {
  return epoch;
}

/** A sign-in was verified: answers to what was asked before it belong to no one now. */
export function beginSession(): void {
  newEpoch();
}

function newEpoch(): void {
  sessionChanges.advance();
  epoch = sessionChanges.count();
}

/**
 * The backend no longer knows the session: its late answers are dropped and what belonged to the
 * customer is forgotten. The jar stays until the next sign-in replaces it.
 */
export function sessionLost(): void {
  newEpoch();
  resetCustomer();
}

/**
 * Sign-out and account deletion: empties the jar at once (the stored copy is removed in the
 * background), drops every answer still out and forgets what belonged to the customer.
 */
export function clearSession(): void {
  jar = '';
  settings.store.removeItem(SESSION_KEY).catch(() => {});
  newEpoch();
  endedAt = epoch;
  resetCustomer();
}

function storeJar(next: string): void {
  jar = next;
  const write =
    next === ''
      ? settings.store.removeItem(SESSION_KEY)
      : settings.store.setItem(SESSION_KEY, next);
  write.catch(() => {});
}

function absorbCookies(headers: Headers): void {
  if (settings.cookieMode !== 'jar' || !httpPlatform.absorbCookies) return;
  const next = httpPlatform.absorbCookies(jar, headers, settings.baseUrl);
  if (next !== jar) storeJar(next);
}

/**
 * In the browser an answer's Set-Cookie reaches the browser's store before the client sees it: a
 * late answer of a signed-out session may have renewed it there. While the customer is still
 * signed out, the backend is asked to end whatever session the browser now holds.
 */
function endBrowserSessionAgain(): void {
  if (settings.cookieMode !== 'browser' || endedAt !== epoch) return;
  if (endingAgain) {
    endAgainAfter = true;
    return;
  }
  endingAgain = request('GET', '/auth/logout', { expect: 'none' }).then(() => {
    endingAgain = null;
    if (!endAgainAfter) return;
    endAgainAfter = false;
    endBrowserSessionAgain();
  });
}

function lateAnswers(): Promise<unknown>[] {
  const late = [...inFlight].filter(([, sentIn]) => sentIn !== epoch).map(([done]) => done);
  if (endingAgain) late.push(endingAgain);
  return late;
}

/**
 * In the browser, a wait until no answer of an ended session is still out: it could set its
 * cookies over the next sign-in's. Null when there is nothing to wait for, as always on the
 * phone, where the jar takes nothing from such answers.
 */
export function endedSessionSettled(): Promise<void> | null {
  if (settings.cookieMode !== 'browser' || lateAnswers().length === 0) return null;
  return (async () => {
    for (let late = lateAnswers(); late.length > 0; late = lateAnswers()) {
      await Promise.allSettled(late);
    }
  })();
}

function looksLikePage(body: string, contentType: string): boolean {
  return /html|xml/i.test(contentType) || /^\s*</.test(body);
}

/** Whether a 2xx body is of the kind the endpoint expects; an empty body always is. */
export function bodyIsKind(body: unknown, kind: BodyKind, contentType = ''): boolean {
  if (kind === 'any' || body === undefined) return true;
  switch (kind) {
    case 'object':
      return isRecord(body);
    case 'list':
      return Array.isArray(body);
    case 'text':
      return typeof body === 'string' && !looksLikePage(body, contentType);
    case 'none':
      return typeof body !== 'string';
  }
}

function encodeForm(fields: Record<string, string | undefined>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) params.append(key, value);
  }
  return params.toString();
}

function buildInit(method: HttpMethod, options: CallOptions, signal: AbortSignal): RequestInit {
  const headers: Record<string, string> = { 'X-Mobile-App': '1' };
  let body: RequestInit['body'];
  const payload = options.body;
  if (payload && 'json' in payload) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(payload.json);
  } else if (payload && 'form' in payload) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = encodeForm(payload.form);
  } else if (payload && 'multipart' in payload) {
    // The platform writes the multipart boundary into the content type itself.
    body = payload.multipart;
  }
  if (settings.cookieMode === 'jar' && jar !== '') headers.Cookie = jar;
  if (appVersion !== '') headers['X-App-Version'] = appVersion;
  Object.assign(headers, options.headers);
  return {
    method,
    headers,
    body,
    signal,
    redirect: options.followRedirects === false ? 'manual' : 'follow',
    credentials: settings.cookieMode === 'jar' ? 'omit' : 'include',
  };
}

/** Sends one request; never throws. */
export function request<T = unknown>(
  method: HttpMethod,
  path: string,
  options: CallOptions,
): Promise<ApiResponse<T>> {
  const sent = send<T>(method, path, options);
  track(sent, epoch);
  return sent;
}

function track(sent: Promise<unknown>, sentIn: number): void {
  inFlight.set(sent, sentIn);
  void sent.then(() => inFlight.delete(sent));
}

/**
 * A request sent with the session outside the client (`plainRequest`) under the client's rules
 * for late answers: a sign-in waits for it, and in the browser an answer of an ended session
 * ends that session again. The caller drops the answer itself.
 */
export function withSessionRules<T>(sent: Promise<T>): Promise<T> {
  const sentIn = epoch;
  track(sent, sentIn);
  void sent.then(() => {
    if (sentIn !== epoch) endBrowserSessionAgain();
  });
  return sent;
}

async function send<T>(
  method: HttpMethod,
  path: string,
  options: CallOptions,
): Promise<ApiResponse<T>> {
  const controller = new AbortController();
  const timeoutMs = options.timeoutMs ?? settings.timeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const sentIn = epoch;
  let headers: Headers | null = null;
  const stale = (): ApiFailure | null => {
    if (sentIn === epoch) return null;
    endBrowserSessionAgain();
    return { ok: false, error: ENDED_SESSION };
  };
  try {
    const url = buildUrl(settings.baseUrl, path, options.query);
    const response = await settings.transport(url, buildInit(method, options, controller.signal));
    headers = response.headers;
    // A browser reports an unfollowed redirect as an opaque answer without its status.
    const status = response.type === 'opaqueredirect' ? 302 : response.status;
    const body = await readBody(response);
    const ended = stale();
    if (ended) return ended;
    absorbCookies(response.headers);
    if (status < 200 || status >= 300) return { ok: false, status, body };
    const type = response.headers.get('content-type') ?? '';
    if (!bodyIsKind(body, options.expect, type)) return { ok: false, error: UNEXPECTED_ANSWER };
    return { ok: true, status, data: body as T };
  } catch (error) {
    const ended = stale();
    if (ended) return ended;
    // A body that broke off still brought its headers: the session they set is kept.
    if (headers) absorbCookies(headers);
    if (timedOut) return { ok: false, error: `Превышено время ожидания (${timeoutMs} мс)` };
    return { ok: false, error: errorText(error) };
  } finally {
    clearTimeout(timer);
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  return String(error);
}

export const apiClient = {
  get: <T = unknown>(path: string, options: CallOptions) => request<T>('GET', path, options),
  post: <T = unknown>(path: string, options: CallOptions) => request<T>('POST', path, options),
  put: <T = unknown>(path: string, options: CallOptions) => request<T>('PUT', path, options),
  patch: <T = unknown>(path: string, options: CallOptions) => request<T>('PATCH', path, options),
  delete: <T = unknown>(path: string, options: CallOptions) => request<T>('DELETE', path, options),
};
