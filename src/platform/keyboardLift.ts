/**
 * How far a bottom control has to rise while the on-screen keyboard is up: the keyboard's height
 * plus the bottom inset, or 0 while it is down. With edge-to-edge the window reaches under the
 * navigation bar (about 24 dp with gestures, 48 with three buttons) and no longer shrinks for the
 * keyboard, while the height React Native reports leaves that bar out (see keyboardLift.web.ts).
 */
export function keyboardLift(keyboardHeight: number, bottomInset: number): number {
  return keyboardHeight > 0 ? keyboardHeight + bottomInset : 0;
}
