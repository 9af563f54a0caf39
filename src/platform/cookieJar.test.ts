/*
 * Checks the cookie jar functions on plain strings and header objects. The first group merges
 * lines into a jar and compares the whole resulting text, so order and separators count as much as
 * values. The second takes Set-Cookie headers, listed or folded, through reading and merging, and
 * the third judges Domain and Path against a scope built from a base URL.
 */
import {
  applySetCookies,
  cookieScope,
  mergeSetCookies,
  readSetCookies,
  splitSetCookieHeader,
} from './cookieJar';

describe('mergeSetCookies', () => {
  // Each row gives a title, the jar before, the arriving lines and the jar after.
  // `mergeSetCookies` looks at no attributes: the rows with Max-Age=0 leave the jar alone because
  // their value is "delete" or empty, while expiry is judged in `applySetCookies`.
  it.each([
    [
      'session from an empty jar, attributes dropped',
      '',
      ['JSESSIONID=abc; Path=/; HttpOnly'],
      'JSESSIONID=abc',
    ],
    [
      'remember-me is appended after the session',
      'JSESSIONID=abc',
      ['remember-me=xyz; Max-Age=2592000'],
      'JSESSIONID=abc; remember-me=xyz',
    ],
    [
      'a new session replaces in place, order kept',
      'JSESSIONID=abc; remember-me=xyz',
      ['JSESSIONID=new'],
      'JSESSIONID=new; remember-me=xyz',
    ],
    ['"delete" is ignored', 'JSESSIONID=abc', ['JSESSIONID=delete; Max-Age=0'], 'JSESSIONID=abc'],
    [
      'an empty value is ignored',
      'JSESSIONID=abc; remember-me=xyz',
      ['remember-me=; Max-Age=0'],
      'JSESSIONID=abc; remember-me=xyz',
    ],
    [
      'other cookies are ignored',
      'JSESSIONID=abc',
      ['theme=dark', 'jsessionid=lower'],
      'JSESSIONID=abc',
    ],
    [
      'a value keeps everything after the first "="',
      '',
      ['remember-me=a=b==; Path=/'],
      'remember-me=a=b==',
    ],
    ['a line without "=" is skipped', '', ['garbage', 'JSESSIONID=1'], 'JSESSIONID=1'],
    ['the last of two values wins', '', ['JSESSIONID=1', 'JSESSIONID=2'], 'JSESSIONID=2'],
    ['names and values are trimmed', '', ['  JSESSIONID =  abc  ; Path=/'], 'JSESSIONID=abc'],
  ])('%s', (_name, jar, lines, expected) => {
    expect(mergeSetCookies(jar, lines)).toBe(expected);
  });
});

describe('reading Set-Cookie', () => {
  const expires = 'remember-me=xyz; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/';

  it('splits a folded header without breaking an Expires date', () => {
    // The comma after "Wed" is followed by " 21 Oct", where a space comes before any "=", so it
    // does not split; the one before "remember-me=" does.
    expect(splitSetCookieHeader(`JSESSIONID=abc; Path=/; HttpOnly, ${expires}`)).toEqual([
      'JSESSIONID=abc; Path=/; HttpOnly',
      expires,
    ]);
  });

  it('takes separate headers as they are', () => {
    const headers = new Headers();
    headers.append('Set-Cookie', 'JSESSIONID=abc; Path=/');
    headers.append('Set-Cookie', expires);
    expect(mergeSetCookies('', readSetCookies(headers))).toBe('JSESSIONID=abc; remember-me=xyz');
  });

  it('reads a folded header when the platform has no list of them', () => {
    // With no `getSetCookie` on the object, the reader falls back to `get`. The dated cookie comes
    // first here, so the date's comma is met before the separating one.
    const folded = { get: () => `${expires}, JSESSIONID=abc; Path=/` } as unknown as Headers;
    expect(mergeSetCookies('', readSetCookies(folded))).toBe('remember-me=xyz; JSESSIONID=abc');
  });
});

describe('the scope of a Set-Cookie line', () => {
  const scope = cookieScope('https://api.dolmira.ru/backend');
  it.each([
    ['a parent domain', 'JSESSIONID=1; Domain=.dolmira.ru', true],
    ['the host in capitals', 'JSESSIONID=1; Domain=API.Dolmira.RU', true],
    ['a look-alike domain', 'JSESSIONID=1; Domain=evil-dolmira.ru', false],
    ['a child of the host', 'JSESSIONID=1; Domain=x.api.dolmira.ru', false],
    ['the backend path', 'JSESSIONID=1; Path=/backend', true],
    ['the root path', 'JSESSIONID=1; Path=/', true],
    ['a path under the backend', 'JSESSIONID=1; Path=/backend/api', false],
    ['a shorter word of it', 'JSESSIONID=1; Path=/back', false],
  ])('%s is taken: %s', (_, line, taken) => {
    // A refused line leaves the empty jar empty. "/back" is refused because prefixes are compared
    // with a closing slash: "/backend/" does not start with "/back/".
    expect(applySetCookies('', [line], scope)).toBe(taken ? 'JSESSIONID=1' : '');
  });

  it('an address host matches only itself', () => {
    const local = cookieScope('http://127.0.0.1:8080');
    expect(applySetCookies('', ['JSESSIONID=1; Domain=0.0.1'], local)).toBe('');
    expect(applySetCookies('', ['JSESSIONID=1; Domain=127.0.0.1'], local)).toBe('JSESSIONID=1');
  });
});
