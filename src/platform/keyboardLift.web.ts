import type { keyboardLift as NativeLift } from './keyboardLift';

/**
 * In a browser the covered strip is measured from the visual viewport's bottom edge, which
 * already counts whatever lies under the keyboard: nothing more to add.
 */
export const keyboardLift: typeof NativeLift = (keyboardHeight) => Math.max(0, keyboardHeight);
