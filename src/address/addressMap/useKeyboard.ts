import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, LayoutAnimation } from 'react-native';

export interface KeyboardState {
  shown: boolean;
  height: number;
}

const HIDDEN: KeyboardState = { shown: false, height: 0 };

/**
 * The keyboard flag and height while `active`. Android sends only the "Did" events; the browser
 * sends none, so there the flag stays off.
 */
export function useKeyboard(active: boolean) {
  const [keyboard, setKeyboardState] = useState<KeyboardState>(HIDDEN);
  const current = useRef<KeyboardState>(HIDDEN);
  const setKeyboard = useCallback((next: KeyboardState) => {
    current.current = next;
    setKeyboardState(next);
  }, []);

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
  }, [active, setKeyboard]);

  const reset = useCallback(() => setKeyboard(HIDDEN), [setKeyboard]);

  /** Hides the keyboard; when the flag was on it goes off with a layout animation. */
  const dismiss = useCallback(() => {
    Keyboard.dismiss();
    if (!current.current.shown) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setKeyboard(HIDDEN);
  }, [setKeyboard]);

  return { keyboard, reset, dismiss };
}
