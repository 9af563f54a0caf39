/*
 * Checks that a screen lying under another is out of a screen reader's reach, and that the back
 * button closes screens from the top down. Each test renders the whole App against the devserver,
 * with fakes for the images and the back button, opens one screen over another and asks the
 * accessibility-aware queries what is left. A cart line is added before the app starts, because
 * its remove button serves as the sign that the cart can be reached.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { coverProblems, expectUsableControls } from '../../test/a11y';
import { signInClient, withDevserver } from '../../test/devserver';
import { pressBack } from '../../test/fakes/backButton';
import { MARGHERITA_LINE } from '../../test/fixtures';
import { clearSession } from '../api/client';
import { cartStore } from '../cart/cartStore';
import { App } from './App';

jest.mock('../platform/images', () => require('../../test/fakes/images'));
jest.mock('../platform/backButton', () => require('../../test/fakes/backButton'));

const server = withDevserver();

beforeEach(async () => {
  clearSession();
  cartStore.clear();
  await server.current.control.reset();
  await server.current.control.settings({ clock: '14:00' });
});

/**
 * Signs in before rendering, so the app starts with the session in place; without a phone it
 * starts as a guest. It returns once the menu is loaded, as the tests press things on it at once.
 */
async function start(phone: string | null = null) {
  if (phone) await signInClient(server.current.control, phone);
  render(<App />);
  await screen.findByTestId('menu-list', {}, { timeout: 5000 });
}

// Queries see what a screen reader reaches: hidden subtrees are left out.
const reachable = (label: string | RegExp) => screen.queryAllByLabelText(label).length > 0;
const tab = (label: RegExp) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Matches the start of the label only, so whatever follows the word makes no difference.
 */
const CART_TAB = /^Корзина/;

/**
 * Needs the Margherita line in the cart beforehand: it waits for that line's remove button and
 * fails on an empty cart.
 */
async function openCart() {
  tab(CART_TAB);
  await screen.findByLabelText('Удалить: Маргарита', {}, { timeout: 5000 });
}

describe('a covered screen is out of reach', () => {
  // The last value of each row says whether the bar stays reachable. The sign-in opened from a
  // product card lies under the bar and leaves the tabs usable, while the one opened for the
  // checkout covers them too.
  it.each([
    [
      'for points on a cart line, under the bar',
      async () => {
        fireEvent.press(screen.getByLabelText('Открыть: Маргарита'));
        fireEvent.press(await screen.findByTestId('product-save-points', {}, { timeout: 5000 }));
      },
      true,
    ],
    [
      'for the checkout, above the bar',
      async () => fireEvent.press(screen.getByTestId('cart-checkout')),
      false,
    ],
  ])('the sign-in over the cart, %s', async (_name, openLogin, barReachable) => {
    cartStore.addItem(MARGHERITA_LINE);
    await start();
    await openCart();
    await openLogin();
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(reachable('Удалить: Маргарита')).toBe(false);
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
    expect(reachable(CART_TAB)).toBe(barReachable);
    expectUsableControls(screen.root);
  });

  it('the product card over the menu takes the bar out of reach until it closes', async () => {
    await start();
    fireEvent.press(screen.getByTestId('dish-101'));
    await screen.findByTestId('product-save', {}, { timeout: 5000 });
    // Unlike the sign-in opened for points, the product card covers the bar as well as the screen
    // below.
    expect(reachable(CART_TAB)).toBe(false);
    expect(coverProblems(screen.root)).toEqual([]);
    pressBack();
    expect(screen.queryByTestId('product-card')).toBeNull();
    expect(reachable(CART_TAB)).toBe(true);
  });

  it('the checkout over the cart leaves only the checkout', async () => {
    cartStore.addItem(MARGHERITA_LINE);
    // Signed in, the customer gets the checkout itself; for a guest the same button opens the
    // sign-in, as in the first test.
    await start('+79990000004');
    await openCart();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await screen.findByTestId('checkout-submit', {}, { timeout: 5000 });
    expect(reachable('Удалить: Маргарита')).toBe(false);
    expect(reachable(CART_TAB)).toBe(false);
    expectUsableControls(screen.root);
  });
});

describe('back closes the screen the customer sees', () => {
  it('the pickup picker over the cart first, then the cart', async () => {
    cartStore.addItem(MARGHERITA_LINE);
    await start();
    await openCart();
    fireEvent.press(screen.getByTestId('cart-address'));
    expect(await screen.findByTestId('pickup-picker')).toBeTruthy();
    expect(reachable('Удалить: Маргарита')).toBe(false);
    expect(reachable(CART_TAB)).toBe(false);
    // True means that a handler took the press. The first one must close the picker alone and
    // leave the cart open beneath it.
    expect(pressBack()).toBe(true);
    expect(reachable('Удалить: Маргарита')).toBe(true);
    // With the picker gone, the same button now closes the cart and uncovers the menu.
    expect(pressBack()).toBe(true);
    expect(screen.queryByLabelText('Удалить: Маргарита')).toBeNull();
    expect(screen.getByTestId('menu-list')).toBeTruthy();
  });

  it('the closed-hours dialog over the cart first, then the cart', async () => {
    cartStore.addItem(MARGHERITA_LINE);
    // Set before the app starts, so the closed state holds from its first request on.
    await server.current.control.settings({ closed: true });
    await start('+79990000004');
    await openCart();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    // The moon is what the dialog is recognised by, here and when it has to be gone.
    expect(await screen.findByText('🌙', {}, { timeout: 5000 })).toBeTruthy();
    expect(reachable('Удалить: Маргарита')).toBe(false);
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('🌙')).toBeNull();
    expect(reachable('Удалить: Маргарита')).toBe(true);
  });

  it('the address map over the cart first, then the cart', async () => {
    cartStore.addItem(MARGHERITA_LINE);
    await start('+79990000005');
    tab(CART_TAB);
    // Delivery has to be chosen first: with pickup, the same address button opens the pickup
    // picker instead of the map.
    fireEvent.press(await screen.findByTestId('cart-delivery-type-delivery'));
    fireEvent.press(screen.getByTestId('cart-address'));
    expect(await screen.findByTestId('address-map', {}, { timeout: 5000 })).toBeTruthy();
    expect(reachable('Удалить: Маргарита')).toBe(false);
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('address-map')).toBeNull();
    expect(reachable('Удалить: Маргарита')).toBe(true);
  });

  it('the points history over the profile first, then the profile', async () => {
    await start('+79990000001');
    tab(/^Профиль/);
    fireEvent.press(await screen.findByTestId('profile-points-history', {}, { timeout: 5000 }));
    expect(await screen.findByTestId('points-history')).toBeTruthy();
    // The button that opened the history is on the profile, so its absence shows that the profile
    // is covered.
    expect(screen.queryByTestId('profile-points-history')).toBeNull();
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('points-history')).toBeNull();
    expect(screen.getByTestId('profile-points-history')).toBeTruthy();
  });
});
