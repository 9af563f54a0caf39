import { useCallback, useEffect, useState } from 'react';
import { Keyboard, LayoutAnimation } from 'react-native';

export interface KeyboardState {
  shown: boolean;
  height: number;
}

const HIDDEN: KeyboardState = { shown: false, height: 0 };

/**
 * The keyboard flag and height while `active`; the flag starts off on each activation. Android
 * sends only the "Did" events; the browser sends none, so there the flag stays off.
 */
export function useKeyboard(active: boolean) {
  const [keyboard, setKeyboard] = useState<KeyboardState>(HIDDEN);
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    setKeyboard(HIDDEN);
  }

  useEffect(() => {
    if (!active) return;
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboard({ shown: true, height: event.endCoordinates?.height ?? 0 }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(HIDDEN));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [active]);

  const reset = useCallback(() => setKeyboard(HIDDEN), []);

  /** Hides the keyboard; when the flag was on it goes off with a layout animation. */
  const shown = keyboard.shown;
  const dismiss = useCallback(() => {
    Keyboard.dismiss();
    if (!shown) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setKeyboard(HIDDEN);
  }, [shown]);

  return { keyboard, reset, dismiss };
}
