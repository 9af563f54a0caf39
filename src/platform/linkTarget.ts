/**
 * What may be handed to the system as a link. Web pages open outside and every other scheme is an
 * app link (banks and fast-payment links bring schemes of their own, so there is no list of apps),
 * but schemes that run code or reach into the device's files are refused.
 */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'file',
  'content',
  'data',
  'blob',
]);

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Browsers and URL parsers drop tabs and line breaks anywhere and controls and spaces at the ends,
// so "java\nscript:" is read as "javascript:"; the check reads the address the same way.
const DROPPED_INSIDE = /[\t\n\r]/g;
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/** The address to open, or null when it must not reach the system. */
export function systemLink(url: string): string | null {
  const address = url.replace(DROPPED_INSIDE, '').replace(EDGES, '');
  if (address === '') return null;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && REFUSED_SCHEMES.has(scheme) ? null : address;
}
