import { useCallback, useEffect, useState } from 'react';

import { keyboard as platformKeyboard } from '../../platform/keyboard';
import { easeNextLayout } from '../../platform/motion';

export interface KeyboardState {
  shown: boolean;
  height: number;
}

const HIDDEN: KeyboardState = { shown: false, height: 0 };

/** The keyboard flag and height while `active`; the flag starts off on each activation. */
export function useKeyboard(active: boolean) {
  const [keyboard, setKeyboard] = useState<KeyboardState>(HIDDEN);
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    setKeyboard(HIDDEN);
  }

  useEffect(() => {
    if (!active) return;
    return platformKeyboard.subscribe((height) =>
      setKeyboard(height > 0 ? { shown: true, height } : HIDDEN),
    );
  }, [active]);

  const reset = useCallback(() => setKeyboard(HIDDEN), []);

  /** Hides the keyboard; when the flag was on it goes off with a layout animation. */
  const shown = keyboard.shown;
  const dismiss = useCallback(() => {
    platformKeyboard.dismiss();
    if (!shown) return;
    easeNextLayout();
    setKeyboard(HIDDEN);
  }, [shown]);

  return { keyboard, reset, dismiss, hide: platformKeyboard.dismiss };
}
