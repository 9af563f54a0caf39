import type { BackButton } from './types';

/**
 * In the browser, back is the Escape key and the browser's own back. To catch the latter we keep
 * one extra history entry of ours (the trap) above the page's entry: going back pops the trap and
 * fires `popstate` while the page stays. A consumed press sets the trap again; an unconsumed one
 * leaves it off, so the next back leaves the page, as the system's default would.
 */

const TRAP = 'dolmiraBackTrap';
const ACTIVATION = ['pointerdown', 'pointerup', 'keydown'] as const;

export type BrowserWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

function isTrap(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP] === true
  );
}

export function createBrowserBackButton(win: BrowserWindow): BackButton {
  const handlers: { run: () => boolean }[] = [];

  const arm = () => {
    if (!isTrap(win.history.state)) win.history.pushState({ [TRAP]: true }, '');
  };

  const dispatch = (): boolean => {
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]?.run()) return true;
    }
    return false;
  };

  const onPopState = (event: PopStateEvent) => {
    // Forward onto the trap again: nothing was pressed.
    if (isTrap(event.state)) return;
    if (dispatch()) arm();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (dispatch()) event.preventDefault();
  };

  // Browsers may skip history entries pushed without a user gesture, and an unconsumed back
  // leaves the trap off: any tap or key sets it (again) from within a gesture.
  const onActivation = () => arm();

  const listen = () => {
    win.addEventListener('popstate', onPopState);
    win.addEventListener('keydown', onKeyDown);
    for (const type of ACTIVATION) win.addEventListener(type, onActivation, true);
  };

  const unlisten = () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
    for (const type of ACTIVATION) win.removeEventListener(type, onActivation, true);
  };

  return {
    subscribe(handler) {
      const entry = { run: handler };
      if (handlers.length === 0) listen();
      handlers.push(entry);
      arm();
      return () => {
        const index = handlers.indexOf(entry);
        if (index < 0) return;
        handlers.splice(index, 1);
        // The trap stays in the history; the next subscriber finds it and pushes no second one.
        if (handlers.length === 0) unlisten();
      };
    },
  };
}

let browser: BackButton | null = null;

export const backButton = {
  subscribe(handler) {
    if (typeof window === 'undefined') return () => {};
    browser ??= createBrowserBackButton(window);
    return browser.subscribe(handler);
  },
} satisfies BackButton;
