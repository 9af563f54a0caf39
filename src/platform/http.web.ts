import type { HttpPlatform } from './types';

/**
 * In the browser the platform's cookie store is the browser itself: the app is served from
 * the backend's origin, requests go with `credentials: 'include'`, and the jar stays empty.
 */
export const httpPlatform: HttpPlatform = {
  cookieMode: 'browser',
  transport: (input, init) => window.fetch(input, init),
};
