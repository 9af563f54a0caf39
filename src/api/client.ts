import { config } from '../config';
import { httpPlatform } from '../platform/http';
import { secureStore } from '../platform/secureStore';
import type { CookieMode, KeyValueStore } from '../platform/types';
import { mergeSetCookies, readSetCookies } from './cookieJar';
import { buildUrl, readBody, type QueryParams } from './http';

/** Signed-in traffic: one client with the session jar, the version header and a timeout. */

export const SESSION_KEY = '@dolmira_session';
export const DEFAULT_TIMEOUT_MS = 15000;

export type RequestBody =
  { json: unknown } | { form: Record<string, string | undefined> } | { multipart: FormData };

export interface CallOptions {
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

/** Empties the jar at once; the stored copy is removed in the background. */
export function clearSession(): void {
  jar = '';
  settings.store.removeItem(SESSION_KEY).catch(() => {});
}

function absorbCookies(headers: Headers): void {
  if (settings.cookieMode !== 'jar') return;
  const lines = readSetCookies(headers);
  if (lines.length === 0) return;
  const next = mergeSetCookies(jar, lines);
  if (next === '' || next === jar) return;
  jar = next;
  settings.store.setItem(SESSION_KEY, next).catch(() => {});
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
export async function request<T = unknown>(
  method: HttpMethod,
  path: string,
  options: CallOptions = {},
): Promise<ApiResponse<T>> {
  const controller = new AbortController();
  const timeoutMs = options.timeoutMs ?? settings.timeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const url = buildUrl(settings.baseUrl, path, options.query);
    const response = await settings.transport(url, buildInit(method, options, controller.signal));
    absorbCookies(response.headers);
    // A browser reports an unfollowed redirect as an opaque answer without its status.
    const status = response.type === 'opaqueredirect' ? 302 : response.status;
    const body = await readBody(response);
    if (status >= 200 && status < 300) return { ok: true, status, data: body as T };
    return { ok: false, status, body };
  } catch (error) {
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
  get: <T = unknown>(path: string, options?: CallOptions) => request<T>('GET', path, options),
  post: <T = unknown>(path: string, options?: CallOptions) => request<T>('POST', path, options),
  put: <T = unknown>(path: string, options?: CallOptions) => request<T>('PUT', path, options),
  patch: <T = unknown>(path: string, options?: CallOptions) => request<T>('PATCH', path, options),
  delete: <T = unknown>(path: string, options?: CallOptions) => request<T>('DELETE', path, options),
};
