import {
  apiBaseUrl,
  apiCookieMode,
  apiTransport,
  sessionCookie,
  sessionEpoch,
  DEFAULT_TIMEOUT_MS,
  withSessionRules,
} from './client';
import { buildUrl, readBody, type QueryParams } from './http';

/**
 * Requests outside the client: anonymous reads and counters against the same base URL.
 * They carry none of the client's headers and never touch its jar.
 */

export interface PlainOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  query?: QueryParams;
  json?: unknown;
  /** Travel with the signed-in session (the saved-address changes). */
  withSession?: boolean;
  /** Ask every cache on the way for a fresh answer. */
  noCache?: boolean;
  timeoutMs?: number;
  /** A body that is not valid JSON makes the request a failure. */
  strictJson?: boolean;
}

export type PlainResult =
  { ok: true; status: number; data: unknown } | { ok: false; status?: number; data?: unknown };

const NOT_JSON = Symbol('not JSON');

/** A body that cannot be read throws, as in `readBody`; one that is not JSON is `NOT_JSON`. */
async function readStrictJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** `path` is relative to the base URL; identifiers in it must already be encoded with `seg`. */
export function plainRequest(path: string, options: PlainOptions = {}): Promise<PlainResult> {
  const sent = sendPlain(path, options);
  return options.withSession ? withSessionRules(sent) : sent;
}

async function sendPlain(path: string, options: PlainOptions): Promise<PlainResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const sentIn = sessionEpoch();
  try {
    const headers: Record<string, string> = {};
    if (options.json !== undefined) headers['Content-Type'] = 'application/json';
    if (options.noCache) headers['Cache-Control'] = 'no-cache';
    const browser = apiCookieMode() === 'browser';
    // Off the browser the platform's cookie store is kept out; the session goes as the jar.
    if (options.withSession && !browser && sessionCookie() !== '') headers.Cookie = sessionCookie();
    const response = await apiTransport()(buildUrl(apiBaseUrl(), path, options.query), {
      method: options.method ?? 'GET',
      headers,
      body: options.json !== undefined ? JSON.stringify(options.json) : undefined,
      signal: controller.signal,
      credentials: options.withSession && browser ? 'include' : 'omit',
      cache: options.noCache ? 'no-store' : 'default',
    });
    const data = options.strictJson ? await readStrictJson(response) : await readBody(response);
    // A change of the signed-in customer's data answers the session that asked, or no one.
    if (options.withSession && sentIn !== sessionEpoch()) return { ok: false };
    if (data === NOT_JSON) return { ok: false, status: response.status };
    if (response.status >= 200 && response.status < 300)
      return { ok: true, status: response.status, data };
    return { ok: false, status: response.status, data };
  } catch {
    return { ok: false };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * GET of a JSON body. Fails when it cannot be sent, answers with a status other than 2xx, or its
 * body is not valid JSON; a JSON of any shape is handed over for the caller to judge.
 */
export async function plainJson(
  path: string,
  options: Omit<PlainOptions, 'method' | 'json'> = {},
): Promise<{ ok: true; data: unknown } | { ok: false; status?: number }> {
  const result = await plainRequest(path, { ...options, strictJson: true });
  return result.ok ? { ok: true, data: result.data } : { ok: false, status: result.status };
}

/** GET of a JSON body; null on any failure. */
export async function plainGet(
  path: string,
  options: Omit<PlainOptions, 'method' | 'json'> = {},
): Promise<unknown> {
  const result = await plainRequest(path, options);
  return result.ok ? (result.data ?? null) : null;
}
