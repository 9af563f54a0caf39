/*
 * Checks what becomes of the menu while another screen covers it, and that the sign-in is drawn
 * above the cart. Each test renders the whole App as a guest and moves between the menu and the
 * cart through the bar, as a customer would. The tests look at what is left on return: a closed,
 * empty search, a back press that reaches the cart, and a confirmation that waited to be seen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withDevserver } from '../../test/devserver';
import { pressBack } from '../../test/fakes/backButton';
import { MARGHERITA_LINE } from '../../test/fixtures';
import { clearSession } from '../api/client';
import { cartStore } from '../cart/cartStore';
import { TOAST_FADE_MS, TOAST_STAY_MS } from '../catalog/menu/QuickAddToast';
import { App } from './App';

jest.mock('../platform/images', () => require('../../test/fakes/images'));
jest.mock('../platform/backButton', () => require('../../test/fakes/backButton'));

const server = withDevserver();

beforeEach(async () => {
  clearSession();
  cartStore.clear();
  await server.current.control.reset();
});

async function startAsGuest() {
  render(<App />);
  await screen.findByTestId('menu-list', {}, { timeout: 5000 });
}

const tab = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Needs the menu to be the shown screen, since the search button is on it.
 */
function openSearch(text: string) {
  fireEvent.press(screen.getByTestId('chips-inflow-search'));
  fireEvent.changeText(screen.getByTestId('search-input'), text);
}

const margherita = MARGHERITA_LINE;

/** The root layer an element is drawn on: the outermost z-index above it. */
function rootLayerOf(testID: string): number {
  // Each numeric z-index met on the way up replaces the one before, so the outermost wins: 5
  // inside a layer of 20 gives 20. With none found the answer is 0.
  let layer = 0;
  // The covered cart is out of the screen reader's reach, so the query includes hidden elements.
  const element = screen.getByTestId(testID, { includeHiddenElements: true });
  for (let node = element.parent; node; node = node.parent) {
    // Layer gives its style as an array, so it has to be flattened before zIndex can be read.
    const z = StyleSheet.flatten(node.props.style)?.zIndex;
    if (typeof z === 'number') layer = z;
  }
  return layer;
}

describe('the menu while another screen covers it', () => {
  it('comes back afresh: search closed and empty', async () => {
    await startAsGuest();
    openSearch('пицца');
    tab('Корзина');
    tab('Меню');
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('chips-inflow-search'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('leaves the first back press to the cart when its search was left open', async () => {
    await startAsGuest();
    openSearch('пицца');
    tab('Корзина');
    expect(screen.getByText('В корзине пусто :(')).toBeTruthy();
    // The search was left open under the cart. If it still listened for back it would take this
    // press, and the cart would stay open.
    pressBack();
    expect(screen.queryByText('В корзине пусто :(')).toBeNull();
    expect(screen.getByTestId('menu-list')).toBeTruthy();
  });

  it('shows the confirmation of a dish added from the cart once it is back', async () => {
    cartStore.addItem(margherita);
    await startAsGuest();
    tab('Корзина');
    const strip = await screen.findAllByLabelText(/^Добавить: /, {}, { timeout: 5000 });
    fireEvent.press(strip[0]!);
    // The cart held one line, and the dish from the strip makes a second.
    expect(cartStore.items).toHaveLength(2);
    // The customer stays on the cart longer than a confirmation lasts.
    await act(
      () => new Promise((resolve) => setTimeout(resolve, TOAST_STAY_MS + TOAST_FADE_MS + 100)),
    );
    // The wait was 100 ms longer than the confirmation's stay and fade together, so one whose time
    // had run while the menu was covered would be gone by now.
    tab('Меню');
    expect(
      within(screen.getByTestId('quick-add-toast')).getByText(/Добавлено в корзину/),
    ).toBeTruthy();
  });
});

describe('the login prompt', () => {
  it('opens above the cart when a guest asks for points on a cart line', async () => {
    cartStore.addItem(margherita);
    await startAsGuest();
    tab('Корзина');
    fireEvent.press(screen.getByLabelText('Открыть: Маргарита'));
    const points = await screen.findByTestId('product-save-points', {}, { timeout: 5000 });
    fireEvent.press(points);
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    // Finding the sign-in in the tree does not show which of the two is drawn on top, so their
    // root layers are compared.
    expect(rootLayerOf('login-phone')).toBeGreaterThan(rootLayerOf('cart-line-0'));
  });
});
