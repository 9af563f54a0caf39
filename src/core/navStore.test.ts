/*
 * Drives the store with real transitions and the real back rule, and records what reaches its
 * effect runner, transition listener and subscribers. A transition passes through `commit`, which
 * tells them only if the state object differs, and its effects run afterwards.
 */
import {
  closeLogin,
  initialNavState,
  openLogin,
  pressTab,
  setChatShown,
  type NavEffect,
} from './navigation';
import { pressBack } from '../App/screenRules';
import { createNavStore } from './navStore';

const guest = { isLoggedIn: false, deliveryType: 'pickup' as const, address: '' };

function connected(initial = initialNavState) {
  const store = createNavStore(pressBack, initial);
  const effects: NavEffect['type'][] = [];
  const transitions: [boolean, boolean][] = [];
  const disconnect = store.connect(
    (effect) => effects.push(effect.type),
    (before, after) => transitions.push([before.loginShown, after.loginShown]),
  );
  // Subscribed after `connect`, and counts notifications whatever changed.
  let notified = 0;
  store.subscribe(() => notified++);
  return { store, effects, transitions, disconnect, notified: () => notified };
}

describe('the navigation store', () => {
  it('tells its readers and the transition listener of a change, and nobody of a no-op', () => {
    const { store, transitions, notified } = connected();
    store.update(openLogin, 'support');
    expect(store.getState().loginPurpose).toBe('support');
    expect(transitions).toEqual([[false, true]]);
    // Returns the same object, so `commit` stops before telling anyone and the count stays 1.
    store.update((state) => state);
    expect(notified()).toBe(1);
  });

  it('runs the effects of a transition and of the back button in order, until disconnected', () => {
    const chatOpen = setChatShown(initialNavState, true);
    const { store, effects, disconnect } = connected(chatOpen);
    store.dispatch(pressTab, 'cart', guest);
    expect(effects).toEqual(['stopChatPolling', 'clearChat']);

    store.update(setChatShown, true);
    expect(store.back()).toBe(true);
    expect(store.getState().chatShown).toBe(false);
    expect(effects).toEqual(['stopChatPolling', 'clearChat', 'stopChatPolling']);

    disconnect();
    store.update(setChatShown, true);
    // The press still changes the state, but its effect finds no runner, so the list stays at
    // three.
    store.back();
    expect(effects).toHaveLength(3);
  });

  it('leaves the back press to the system when no screen takes it', () => {
    const { store, notified } = connected();
    expect(store.back()).toBe(false);
    expect(notified()).toBe(0);
  });

  it('keeps the active tab consistent with the open screens only once the main view is up', () => {
    const store = createNavStore(pressBack, { ...initialNavState, activeTab: 'profile' });
    store.update(openLogin, null);
    store.update(closeLogin);
    // Login opened and closed leaves `profile` active with no profile open; the correction waits
    // for `markReady`, which commits the unchanged state just to apply it.
    expect(store.getState().activeTab).toBe('profile');
    store.markReady();
    expect(store.getState().activeTab).toBe('menu');
  });
});
