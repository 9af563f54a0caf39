/*
 * Passes the keyboard's height to a listener, with 0 once it hides.
 */
import { Keyboard } from 'react-native';

import type { KeyboardNotices } from './types';

/** Android sends only the `Did` events. */
export const keyboard = {
  subscribe(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      listener(event.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    // Unsubscribing removes both, or the listener would still get half the events.
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  dismiss() {
    Keyboard.dismiss();
  },
} satisfies KeyboardNotices;
