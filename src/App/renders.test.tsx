/*
 * Runs the whole app against the dev server and checks which screens' views React commits after
 * one user action. Each listed view module is swapped for a copy that reports its commits to one
 * shared map. A test brings the app to a starting state, lets it settle, empties the map, acts,
 * settles again and compares the names then in the map. Without the first settle, late answers
 * from start-up would be counted against the action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { signInClient, withDevserver } from '../../test/devserver';
import { MARGHERITA_LINE } from '../../test/fixtures';
import { clearSession } from '../api/client';
import { cartStore } from '../cart/cartStore';
import { App } from './App';

/** How often anything inside each screen's view has drawn since the last `resetRenders`. */
const mockRenders = new Map<string, number>();

/**
 * The module with its view inside a profiler that counts every commit of the view's tree, its
 * own state changes included; the view itself draws as before.
 */
function mockCounted(path: string, name: string) {
  // React is required here rather than imported, because jest moves the `jest.mock` calls above
  // the imports and a factory must not lean on bindings set up later.
  const { createElement, Profiler } = require('react');
  const actual = jest.requireActual(path);
  const View = actual[name];
  const onRender = () => mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
  return {
    ...actual,
    // Only the named view is replaced; the spread above keeps the module's other exports real.
    [name]: (props: object) =>
      createElement(Profiler, { id: name, onRender }, createElement(View, props)),
  };
}

// Jest lets a lifted factory refer to an outside name only when that name begins with `mock`, so
// renaming `mockCounted` would break these calls.
jest.mock('../catalog/NativeMenu', () => mockCounted('../catalog/NativeMenu', 'NativeMenu'));
jest.mock('../catalog/NativeProductModal', () =>
  mockCounted('../catalog/NativeProductModal', 'NativeProductModal'),
);
jest.mock('../cart/NativeCart', () => mockCounted('../cart/NativeCart', 'NativeCart'));
jest.mock('../cart/NativeCheckout', () => mockCounted('../cart/NativeCheckout', 'NativeCheckout'));
jest.mock('../cart/NativePickupPicker', () =>
  mockCounted('../cart/NativePickupPicker', 'NativePickupPicker'),
);
jest.mock('../core/PaymentWebView', () => mockCounted('../core/PaymentWebView', 'PaymentWebView'));
jest.mock('../orders/NativeOrder', () => mockCounted('../orders/NativeOrder', 'NativeOrder'));
jest.mock('../address/NativeAddressMap', () =>
  mockCounted('../address/NativeAddressMap', 'NativeAddressMap'),
);
jest.mock('../account/NativeProfile', () =>
  mockCounted('../account/NativeProfile', 'NativeProfile'),
);
jest.mock('../account/NativeLoginModal', () =>
  mockCounted('../account/NativeLoginModal', 'NativeLoginModal'),
);
jest.mock('../account/NativePointsHistory', () =>
  mockCounted('../account/NativePointsHistory', 'NativePointsHistory'),
);
jest.mock('../posts/NativePosts', () => mockCounted('../posts/NativePosts', 'NativePosts'));
jest.mock('../posts/NativePostDetail', () =>
  mockCounted('../posts/NativePostDetail', 'NativePostDetail'),
);
jest.mock('../info/NativeAppInfo', () => mockCounted('../info/NativeAppInfo', 'NativeAppInfo'));
jest.mock('../support/NativeSupportPicker', () =>
  mockCounted('../support/NativeSupportPicker', 'NativeSupportPicker'),
);
jest.mock('../support/NativeSupportChat', () =>
  mockCounted('../support/NativeSupportChat', 'NativeSupportChat'),
);
jest.mock('./shell/NativeBottomNav', () =>
  mockCounted('./shell/NativeBottomNav', 'NativeBottomNav'),
);
jest.mock('../platform/images', () => require('../../test/fakes/images'));

const server = withDevserver();

// The session and the cart live outside the component tree, so unmounting the app between tests
// does not empty them.
beforeEach(async () => {
  clearSession();
  cartStore.clear();
  await server.current.control.reset();
  // Open hours whatever the real clock says.
  await server.current.control.settings({ clock: '14:00' });
});

/**
 * Emptying the map, rather than zeroing counts, matters: `drawn` goes by the keys alone.
 */
function resetRenders() {
  mockRenders.clear();
}

/** The views drawn since the last reset, in name order. */
function drawn(): string[] {
  // Sorting makes the result independent of commit order. The counts are dropped, so a view that
  // commits twice reads the same as one that commits once.
  return [...mockRenders.keys()].sort();
}

/** Lets the answers a step asked for arrive, so their redraws are counted too. */
async function settle() {
  // This is a real 300 ms wait inside `act`. An answer that takes longer is missed by this step
  // and may be counted in the next one.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

const tab = (label: RegExp) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('what a change redraws', () => {
  it.each([
    ['a guest', null],
    ['a signed-in customer', '+79990000005'],
  ])(
    'a tab press of %s draws only the screens it shows or hides, and the tab bar',
    async (_, phone) => {
      // Signing in comes before the render, so the app mounts with the session already in place.
      if (phone) await signInClient(server.current.control, phone);
      render(<App />);
      await screen.findByTestId('menu-list', {}, { timeout: 5000 });
      await settle();

      resetRenders();
      tab(/^Корзина/);
      await settle();
      // The menu is mounted only while shown. Hiding it unmounts its profiler too, so its name
      // does not appear here.
      expect(drawn()).toEqual(['NativeBottomNav', 'NativeCart']);

      resetRenders();
      tab(/^Меню/);
      await settle();
      expect(drawn()).toEqual(['NativeBottomNav', 'NativeMenu']);
    },
  );

  it('a quick add from the menu draws the menu and the tab bar', async () => {
    render(<App />);
    await screen.findByTestId('menu-list', {}, { timeout: 5000 });
    await settle();
    resetRenders();
    fireEvent.press(screen.getByTestId('quick-add-101'));
    await settle();
    expect(drawn()).toEqual(['NativeBottomNav', 'NativeMenu']);
  });

  it('typing in the checkout draws only the checkout', async () => {
    await signInClient(server.current.control, '+79990000005');
    // The line goes into the store before the app mounts, so the cart opens with something to
    // check out.
    cartStore.addItem(MARGHERITA_LINE);
    render(<App />);
    await screen.findByTestId('menu-list', {}, { timeout: 5000 });
    tab(/^Корзина/);
    fireEvent.press(await screen.findByTestId('cart-checkout'));
    await screen.findByTestId('checkout-comment', {}, { timeout: 5000 });
    await settle();

    resetRenders();
    fireEvent.changeText(screen.getByTestId('checkout-comment'), 'Домофон не работает');
    fireEvent.changeText(screen.getByTestId('checkout-name'), 'Ольга Петровна');
    await settle();
    // The bottom bar is missing from the list because the checkout takes it down for as long as it
    // is shown.
    expect(drawn()).toEqual(['NativeCheckout']);
    // Shows that the typed text reached the field, so the short list above does not come from a
    // lost edit.
    expect(screen.getByTestId('checkout-comment').props.value).toBe('Домофон не работает');
  });
});
