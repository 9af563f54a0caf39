import type { ViewProps } from 'react-native';

import type { LayerAccess, LayerEntry } from './layerTypes';

// react-native-web passes `inert` through to the element; its view types do not know it.
const covered = { 'aria-hidden': true, inert: true } as ViewProps;
const uncovered: ViewProps = {};

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** How long a layer whose content is still loading waits for its heading or first control. */
const WAIT_MS = 5000;

const drawn = (el: Element) => el.getClientRects().length > 0 && el.closest('[inert]') === null;

function firstDrawn(root: HTMLElement, selector: string): HTMLElement | null {
  const found = root.querySelectorAll<HTMLElement>(selector);
  for (let i = 0; i < found.length; i += 1) {
    const el = found.item(i);
    if (drawn(el)) return el;
  }
  return null;
}

interface WebOpener {
  element: HTMLElement;
  /** A screen drawn afresh (the menu) has a new element for the same control. */
  testId: string | null;
}

const openerOf = (element: HTMLElement): WebOpener => ({
  element,
  testId: element.getAttribute('data-testid'),
});

/**
 * The control focused last. A press that opens a screen may take its own control away in the
 * same commit (the menu gives way to the product card), so the focus is gone by the time the
 * layer comes up.
 */
let lastFocused: WebOpener | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = openerOf(event.target);
  });
}

function restorable(opener: WebOpener | null): HTMLElement | null {
  if (!opener) return null;
  if (opener.element.isConnected) return drawn(opener.element) ? opener.element : null;
  if (opener.testId === null) return null;
  const again = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(opener.testId)}"]`);
  return again && drawn(again) ? again : null;
}

/** Focuses the layer's heading, else its first control; false when it has neither yet. */
function focusInto(layer: HTMLElement): boolean {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== layer && layer.contains(active)) return true;
  const heading = firstDrawn(layer, HEADING);
  const target = heading ?? firstDrawn(layer, CONTROL);
  if (!target) return false;
  if (target === heading && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return true;
}

/**
 * In the browser a covered layer is `inert` (out of the tab order, the pointer's reach and the
 * accessibility tree) and `aria-hidden`; the modal layer is a named dialog. The screen reader's
 * focus is the document's focus.
 */
export const layerAccess: LayerAccess = {
  coverProps: (isCovered) => (isCovered ? covered : uncovered),
  modalProps: (name) => ({ role: 'dialog', 'aria-modal': true, 'aria-label': name }),
  enter(layer) {
    const active = document.activeElement;
    const opener: WebOpener | null =
      active instanceof HTMLElement && active !== document.body ? openerOf(active) : lastFocused;
    const entry: LayerEntry = { opener, cancel: () => {} };
    if (!(layer instanceof HTMLElement) || focusInto(layer)) return entry;
    // The content is still loading: focus it as soon as it is drawn.
    const observer = new MutationObserver(() => {
      if (focusInto(layer)) entry.cancel();
    });
    const timer = setTimeout(() => entry.cancel(), WAIT_MS);
    entry.cancel = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(layer, { childList: true, subtree: true });
    return entry;
  },
  restore(opener, otherwise) {
    const known = opener as WebOpener | null;
    const target = restorable(known);
    if (target) {
      target.focus({ preventScroll: true });
      return () => {};
    }
    otherwise();
    if (!known || known.element.isConnected || known.testId === null) return () => {};
    const placed = document.activeElement;
    const observer = new MutationObserver(() => {
      if (document.activeElement !== placed) return stop();
      const again = restorable(known);
      if (!again) return;
      again.focus({ preventScroll: true });
      stop();
    });
    const timer = setTimeout(() => stop(), WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(document.body, { childList: true, subtree: true });
    return stop;
  },
};
