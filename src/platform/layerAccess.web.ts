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
    const opener = document.activeElement;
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
  restore(opener) {
    if (!(opener instanceof HTMLElement) || !opener.isConnected || !drawn(opener)) return false;
    opener.focus({ preventScroll: true });
    return document.activeElement === opener;
  },
};
