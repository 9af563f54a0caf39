/**
 * The web build's style prefixer, in place of the one react-native-web brings (metro.config.js).
 * That one carries prefix tables and value rewrites for browsers of ten years ago; the browsers
 * the web build serves need a vendor prefix for these properties only.
 */
const PREFIXED: readonly (readonly [string, string])[] = [
  ['userSelect', 'WebkitUserSelect'],
  ['backdropFilter', 'WebkitBackdropFilter'],
  ['boxDecorationBreak', 'WebkitBoxDecorationBreak'],
];

export default function prefixStyles<T extends Record<string, unknown>>(style: T): T {
  const out: Record<string, unknown> = style;
  for (const [property, prefixed] of PREFIXED) {
    if (out[property] != null && out[prefixed] == null) out[prefixed] = out[property];
  }
  return style;
}
