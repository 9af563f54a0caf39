import { applySetCookies, cookieScope, readSetCookies } from './cookieJar';
import type { HttpPlatform } from './types';

/**
 * On Android the global fetch is expo/fetch, which keeps a cookie store of its own
 * (CookieManager). The client sends the jar's Cookie header itself and passes
 * `credentials: 'omit'`, so a request carries exactly the jar and nothing else.
 */
export const httpPlatform: HttpPlatform = {
  cookieMode: 'jar',
  transport: (input, init) => fetch(input, init),
  absorbCookies(jar, headers, baseUrl) {
    const lines = readSetCookies(headers);
    return lines.length === 0 ? jar : applySetCookies(jar, lines, cookieScope(baseUrl));
  },
};
