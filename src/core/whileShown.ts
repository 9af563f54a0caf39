import type { EffectTicket } from './answerGuard';
import type { NavState } from './navigation';
import type { NavStore } from './navStore';

/**
 * A ticket for an answer asked for by a screen: current while `shown` has held without a break
 * since the ticket was taken, so an answer that comes after the customer left that screen (even
 * when they are back on it by then) opens nothing. End it once the answer is in.
 */
export function whileShown(
  store: Pick<NavStore, 'getState' | 'subscribe'>,
  shown: (nav: NavState) => boolean,
): EffectTicket {
  let live = shown(store.getState());
  let unsubscribe: (() => void) | null = null;
  const end = () => {
    live = false;
    unsubscribe?.();
    unsubscribe = null;
  };
  if (live) {
    unsubscribe = store.subscribe(() => {
      if (!shown(store.getState())) end();
    });
  }
  return { current: () => live, end };
}
