import { Keyboard } from 'react-native';

import type { KeyboardNotices } from './types';

/**
 * Browsers send no keyboard events. On a phone the on-screen keyboard shrinks the visual viewport
 * while the page keeps its size, so the covered strip at the bottom is the keyboard's height.
 * Pinch-zoom shrinks the viewport too: count it only while a text field has focus.
 */

/** Smaller differences are browser toolbars sliding, not a keyboard. */
const MIN_KEYBOARD_HEIGHT = 80;

type ViewportWindow = Pick<Window, 'innerHeight' | 'visualViewport' | 'document'>;

function textFieldFocused(doc: Document): boolean {
  const element = doc.activeElement;
  if (!element) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (element as HTMLElement).isContentEditable;
}

export function coveredHeight(win: ViewportWindow): number {
  const viewport = win.visualViewport;
  if (!viewport || !textFieldFocused(win.document)) return 0;
  const covered = Math.round(win.innerHeight - viewport.height - viewport.offsetTop);
  return covered >= MIN_KEYBOARD_HEIGHT ? covered : 0;
}

export const keyboard = {
  subscribe(listener) {
    if (typeof window === 'undefined' || !window.visualViewport) return () => {};
    const viewport = window.visualViewport;
    let last = 0;
    const onResize = () => {
      const height = coveredHeight(window);
      if (height === last) return;
      last = height;
      listener(height);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  },
  dismiss() {
    Keyboard.dismiss();
  },
} satisfies KeyboardNotices;
