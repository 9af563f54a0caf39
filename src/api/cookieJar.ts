/**
 * The session cookie jar: exactly the text of the "Cookie" request header.
 * Only the two session cookies are ever kept; the server cannot empty the jar by
 * expiring them (an empty value or "delete" is ignored), only a sign-out does.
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
