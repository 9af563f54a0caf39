/** Small helpers shared by the client and the plain requests. */

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** Percent-encodes one identifier for use as a single path segment. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Joins base URL, relative path and query; null and undefined parameters are left out. */
export function buildUrl(baseUrl: string, path: string, query?: QueryParams): string {
  const url = baseUrl + (path.startsWith('/') ? path : `/${path}`);
  if (!query) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  if (parts.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

/**
 * The body parsed when it is JSON, its text otherwise; undefined when there is none. A body that
 * cannot be read to its end (time-out, broken connection) throws: the request has failed, even
 * after a 2xx status.
 */
export async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  const type = response.headers.get('content-type') ?? '';
  const looksJson = /json/i.test(type) || /^\s*[[{]/.test(text);
  if (!looksJson) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Narrowing helpers for bodies of unknown shape. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return String(value);
  return fallback;
}

/** A finite number from a number or numeric text ("12", " 12.5 ", "12,5"); null otherwise. */
export function asOptionalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim().replace(',', '.'));
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A number, or a text that reads as one; otherwise the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  return asOptionalNumber(value) ?? fallback;
}

export function asFlag(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

/** The body's `message` when it is a text fit to show (see `shownText`). */
export function bodyMessage(body: unknown): string {
  return isRecord(body) ? shownText(body.message) : '';
}

/** Longer than this, a server's text is a page or a dump rather than a message. */
const SHOWN_TEXT_MAX = 200;
const MARKUP = /<\s*[a-z!/?]/i;
const CONTROL_CHARS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/**
 * A server's text as the customer may see it: a short plain text, never a proxy's HTML page or
 * a dump; '' for anything else, so the caller shows its own words.
 */
export function shownText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (text === '' || text.length > SHOWN_TEXT_MAX) return '';
  return MARKUP.test(text) || CONTROL_CHARS.test(text) ? '' : value;
}

/**
 * The transport's error text as the customer may see it: the client's own Russian words (its
 * time-out) are; a platform's message ("Failed to fetch") is not, and gives ''.
 */
export function ownErrorText(error: string | undefined): string {
  return error !== undefined && /[а-яё]/i.test(error) && !/[a-z]/i.test(error) ? error : '';
}

/** JSON text of a value; '' when it cannot be written (a cycle, or nesting too deep). */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** True when both records hold the same values under the same keys, one level deep. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** True when both lists hold records of the same fields in the same order. */
export function sameRecords<T extends object>(a: readonly T[], b: readonly T[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, at) => {
      const other = b[at];
      return other !== undefined && sameFields(item, other);
    })
  );
}
