/*
 * Renders the whole app against the devserver and checks that an answer which failed, or came
 * after the customer moved on, opens no map or chat. A test sets an override for one endpoint,
 * presses through the screens, lets the answer arrive and then looks for the screen that should be
 * absent. Session, cart and devserver state outlive a single test, so all three are reset before
 * each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answerOnce, withDevserver } from '../../test/devserver';
import { memorySecureStore } from '../../test/fakes/platform';
import { MARGHERITA_LINE } from '../../test/fixtures';
import { clearSession, SESSION_KEY } from '../api/client';
import { cartStore } from '../cart/cartStore';
import { App } from './App';

// The fake is loaded by `require` inside the factory because Jest hoists the mock above the
// imports, where an imported name could not be used yet.
jest.mock('../platform/images', () => require('../../test/fakes/images'));
jest.mock('../platform/backButton', () => require('../../test/fakes/backButton'));

const server = withDevserver();
/**
 * Looks up `server.current` at each use instead of once while the module loads.
 */
const control = () => server.current.control;

beforeEach(async () => {
  clearSession();
  cartStore.clear();
  await control().reset();
});

async function startSignedIn(phone: string) {
  // The session has to be in the secure store before `render`, so that the app finds it while
  // starting.
  memorySecureStore.data.set(SESSION_KEY, await control().login(phone));
  render(<App />);
  await screen.findByTestId('menu-list', {}, { timeout: 5000 });
  await screen.findByRole('button', { name: 'Профиль' }, { timeout: 5000 });
}

const tab = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** Long enough for an answer held back by devserver to have come in and been handled. */
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function addressesAsked(times: number) {
  await waitFor(async () => {
    const asked = (await control().requests()).filter((r) => r.path === '/api/user-addresses');
    // At least `times`, not exactly, so an additional read of the addresses does not fail the
    // wait.
    expect(asked.length).toBeGreaterThanOrEqual(times);
  });
}

describe('the saved addresses the cart asks for', () => {
  /** A new customer, in delivery mode without an address, back on the menu. */
  async function deliveryWithoutAddress() {
    cartStore.addItem(MARGHERITA_LINE);
    await startSignedIn('+79995550101');
    tab('Корзина');
    fireEvent.press(screen.getByLabelText('Доставка'));
    tab('Меню');
    // Forgets the requests made during sign-in and setup, so `addressesAsked` counts from the next
    // visit to the cart.
    await control().clearRequests();
  }

  it('opens no map when they could not be read', async () => {
    await deliveryWithoutAddress();
    await answerOnce(control(), 'GET', '/api/user-addresses', 500, '{"message":"сбой"}');
    tab('Корзина');
    await addressesAsked(1);
    await settle(300);
    expect(screen.queryByTestId('address-map')).toBeNull();
  });

  it('opens no map once the customer has left the cart', async () => {
    await deliveryWithoutAddress();
    // The empty list is the answer that opens the map in the test below. Held back 400 ms, it
    // arrives after the switch to the menu.
    await control().override({
      method: 'GET',
      path: '/api/user-addresses',
      status: 200,
      contentType: 'application/json',
      body: '[]',
      delayMs: 400,
      times: 1,
    });
    tab('Корзина');
    tab('Меню');
    await addressesAsked(1);
    // Must exceed the 400 ms delay: checked earlier, the map would be absent merely because no
    // answer had come.
    await settle(700);
    expect(screen.queryByTestId('address-map')).toBeNull();
  });

  it('opens the map while the cart that asked is on screen and there are none', async () => {
    await deliveryWithoutAddress();
    tab('Корзина');
    // Shows that the map does open under the right conditions, which gives the two absence checks
    // above their meaning.
    expect(await screen.findByTestId('address-map', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('У вас пока нет адресов')).toBeTruthy();
  });
});

it('opens no order chat once the customer has left the order screen it was asked from', async () => {
  await startSignedIn('+79990000001');
  tab('Профиль');
  const orders = await screen.findAllByTestId(/^profile-order-/, {}, { timeout: 5000 });
  fireEvent.press(orders[0]!);
  const support = await screen.findByText('Написать в поддержку', {}, { timeout: 5000 });
  await control().override({
    method: 'GET',
    path: '/api/support/order-chat',
    status: 200,
    contentType: 'application/json',
    body: '{"chatId":901,"orderNum":"1040"}',
    delayMs: 400,
    times: 1,
  });
  fireEvent.press(support);
  // Pressed right after the support button, while the chat's answer is still held back for 400 ms.
  fireEvent.press(screen.getByText('Вернуться в меню'));
  await settle(700);
  expect(screen.queryByTestId('support-chat')).toBeNull();
});
