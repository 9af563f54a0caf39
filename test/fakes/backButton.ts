import { act } from '@testing-library/react-native';

import type { BackButton } from '../../src/platform/types';

/** The handlers holding the back button, the newest last. */
export const backHandlers: (() => boolean)[] = [];

export const backButton = {
  subscribe(handler) {
    backHandlers.push(handler);
    return () => {
      const at = backHandlers.indexOf(handler);
      if (at >= 0) backHandlers.splice(at, 1);
    };
  },
} satisfies BackButton;

/** The system back: the handler subscribed last is asked first, as on the phone. */
export function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = [...backHandlers].reverse().some((handler) => handler());
  });
  return consumed;
}
