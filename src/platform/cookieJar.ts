/**
 * The session cookie jar: exactly the text of the "Cookie" request header.
 * Only the two session cookies are ever kept. An empty value or "delete" is ignored; a cookie the
 * server expires (Max-Age 0 or less, an Expires in the past) leaves the jar, and one meant for
 * another host or for paths outside the backend's is never taken.
 */

export const SESSION_COOKIES = ['JSESSIONID', 'remember-me'] as const;

function isSessionCookie(name: string): boolean {
  return (SESSION_COOKIES as readonly string[]).includes(name);
}

function parseJar(jar: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const raw of jar.split(';')) {
    const piece = raw.trim();
    const eq = piece.indexOf('=');
    if (eq < 1) continue;
    pairs.push([piece.slice(0, eq).trim(), piece.slice(eq + 1)]);
  }
  return pairs;
}

/** Merges Set-Cookie lines (in arrival order) into the jar and returns the new jar text. */
export function mergeSetCookies(jar: string, setCookieLines: readonly string[]): string {
  const pairs = parseJar(jar);
  for (const line of setCookieLines) {
    const first = line.split(';', 1)[0]!.trim();
    const eq = first.indexOf('=');
    if (eq < 0) continue;
    const name = first.slice(0, eq).trim();
    const value = first.slice(eq + 1).trim();
    if (!isSessionCookie(name) || value === '' || value === 'delete') continue;
    const existing = pairs.find(([n]) => n === name);
    if (existing) existing[1] = value;
    else pairs.push([name, value]);
  }
  return pairs.map(([n, v]) => `${n}=${v}`).join('; ');
}

/** Where the jar's cookies are sent: the base URL's host and path, and the clock to judge expiry. */
export interface CookieScope {
  host: string;
  /** The base URL's path, "/" when it has none. */
  path: string;
  now: number;
}

export function cookieScope(baseUrl: string, now: number = Date.now()): CookieScope {
  try {
    const url = new URL(baseUrl);
    return { host: url.hostname.toLowerCase(), path: url.pathname || '/', now };
  } catch {
    return { host: '', path: '/', now };
  }
}

function attributes(line: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const raw of line.split(';').slice(1)) {
    const eq = raw.indexOf('=');
    const name = (eq < 0 ? raw : raw.slice(0, eq)).trim().toLowerCase();
    if (name !== '' && !found.has(name)) found.set(name, eq < 0 ? '' : raw.slice(eq + 1).trim());
  }
  return found;
}

/** The host itself or a parent domain of it; an address never matches another by suffix. */
function domainMatches(domain: string, host: string): boolean {
  const wanted = domain.replace(/^\./, '').toLowerCase();
  if (wanted === '' || wanted === host) return true;
  return !/^[\d.]+$|:/.test(host) && host.endsWith(`.${wanted}`);
}

/** The cookie's path covers every path under the base URL's. */
function pathCovers(cookiePath: string, basePath: string): boolean {
  if (!cookiePath.startsWith('/')) return true;
  if (cookiePath === '/' || cookiePath === basePath) return true;
  const prefix = cookiePath.endsWith('/') ? cookiePath : `${cookiePath}/`;
  return `${basePath}/`.startsWith(prefix);
}

function expired(attrs: Map<string, string>, now: number): boolean {
  const maxAge = attrs.get('max-age');
  if (maxAge !== undefined && /^-?\d+$/.test(maxAge)) return Number(maxAge) <= 0;
  const expires = attrs.get('expires');
  if (expires === undefined) return false;
  const at = Date.parse(expires);
  return Number.isFinite(at) && at <= now;
}

/**
 * Applies Set-Cookie lines with their attributes: lines for another host or another part of the
 * site are skipped, an expired session cookie leaves the jar, the rest merge as `mergeSetCookies`.
 */
export function applySetCookies(
  jar: string,
  setCookieLines: readonly string[],
  scope: CookieScope,
): string {
  let next = jar;
  for (const line of setCookieLines) {
    const attrs = attributes(line);
    const domain = attrs.get('domain');
    if (domain !== undefined && !domainMatches(domain, scope.host)) continue;
    const path = attrs.get('path');
    if (path !== undefined && !pathCovers(path, scope.path)) continue;
    if (!expired(attrs, scope.now)) {
      next = mergeSetCookies(next, [line]);
      continue;
    }
    const first = line.split(';', 1)[0]!;
    const name = first.slice(0, Math.max(first.indexOf('='), 0)).trim();
    if (!isSessionCookie(name)) continue;
    next = parseJar(next)
      .filter(([n]) => n !== name)
      .map(([n, v]) => `${n}=${v}`)
      .join('; ');
  }
  return next;
}

/**
 * Splits one folded Set-Cookie header ("a=1; Path=/, b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT")
 * into its lines. A comma starts a new cookie only when a `name=` follows it, so the comma
 * inside an Expires date stays where it is.
 */
export function splitSetCookieHeader(folded: string): string[] {
  return folded
    .split(/,(?=\s*[^;,\s=]+=)/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Every Set-Cookie line of a response, whether the platform keeps them apart or folds them. */
export function readSetCookies(headers: Headers): string[] {
  const withList = headers as Headers & { getSetCookie?: () => string[] };
  if (typeof withList.getSetCookie === 'function') {
    const lines = withList.getSetCookie();
    if (lines.length > 0) return lines;
  }
  const folded = headers.get('set-cookie');
  return folded ? splitSetCookieHeader(folded) : [];
}
