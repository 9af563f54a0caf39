/*
 * Runs the support chat end to end: the real hook, both views and the API client talk to a dev
 * server, and nothing of the support code is mocked. Each test starts on a reset server, signs in,
 * renders the harness and then works through presses and visible text. The server's settings and
 * overrides stand in for the operator, the switched-off chat and the failing network, so they must
 * be set before the press that depends on them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { withDevserver } from '../../test/devserver';
import { memorySecureStore } from '../../test/fakes/platform';
import { apiClient, clearSession, initApiClient, SESSION_KEY } from '../api/client';
import { isChatOnScreen } from './chatOnScreen';
import { NativeSupportChat } from './NativeSupportChat';
import { NativeSupportPicker } from './NativeSupportPicker';
import { useSupportChat } from './useSupportChat';

const server = withDevserver();
/**
 * A function, so `server.current` is read at each call and not while the module loads.
 */
const control = () => server.current.control;

/**
 * The old session goes first, then the login result is stored under `SESSION_KEY`, and only then
 * is the client initialised, so that it can find the session when it starts.
 */
async function signIn(phone: string): Promise<void> {
  clearSession();
  memorySecureStore.data.set(SESSION_KEY, await control().login(phone));
  await initApiClient();
}

/** The controller and both views, as the root composes them. */
function SupportHarness({
  order,
  openRetryMs,
}: {
  order?: { token: string; number: string };
  openRetryMs?: readonly number[];
}) {
  // The sign-in gate always passes here, so a test must call `signIn` before rendering. The short
  // `pollMs` lets the operator's answer arrive within the waits below.
  const support = useSupportChat({
    isLoggedIn: () => true,
    requireLogin: () => {},
    citySlug: 'kazan',
    phone: '+7 (843) 200-20-20',
    vkUrl: 'https://vk.com/dolmira',
    pollMs: 300,
    openRetryMs,
  });
  return (
    <>
      <Pressable testID="open-picker" onPress={support.openPicker} />
      <Pressable
        testID="open-order-chat"
        onPress={() => void support.openOrderChat(order?.token, order?.number)}
      />
      <NativeSupportPicker {...support.pickerProps} />
      <NativeSupportChat {...support.chatProps} />
    </>
  );
}

beforeEach(async () => {
  await control().reset();
  await control().settings({ clock: '12:00', operatorReplyMs: 300 });
});

it('chats from the picker: the message shows at once, the operator answers and reads it', async () => {
  await signIn('+79991234567');
  render(<SupportHarness />);
  fireEvent.press(screen.getByTestId('open-picker'));
  fireEvent.press(screen.getByTestId('support-option-chat'));
  expect(screen.queryByTestId('support-picker')).toBeNull();
  expect(isChatOnScreen()).toBe(true);
  expect(await screen.findByText('Напишите нам — ответим быстро!')).toBeTruthy();
  expect(screen.getByText('Поддержка')).toBeTruthy();

  // The padding is deliberate: the message must come out without it.
  fireEvent.changeText(screen.getByTestId('support-input'), '  Спасибо за роллы!  ');
  fireEvent.press(screen.getByTestId('support-send'));
  const mine = await screen.findByTestId('support-message-mine');
  expect(within(mine).getByText('Спасибо за роллы!')).toBeTruthy();
  expect(within(mine).getByTestId('support-tick-sent')).toBeTruthy();

  const answer = await screen.findByTestId('support-message-other', {}, { timeout: 6000 });
  expect(within(answer).getByText('П')).toBeTruthy();
  expect(within(answer).getByText(/^Здравствуйте! Меня зовут Ильдар/)).toBeTruthy();
  await waitFor(() =>
    expect(
      within(screen.getByTestId('support-message-mine')).getByTestId('support-tick-read'),
    ).toBeTruthy(),
  );
  // The message reaches the list twice, from the send reply and from later fetched lists, yet must
  // stay one row.
  expect(screen.getAllByTestId('support-message-mine')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('support-chat-back'));
  expect(screen.queryByTestId('support-chat')).toBeNull();
  expect(isChatOnScreen()).toBe(false);
}, 15000);

it('opens the chat about an order with its number', async () => {
  await signIn('+79990000001');
  const orders = await apiClient.get<{ publicToken: string; orderNumber: number }[]>(
    '/api/orders/my',
    { expect: 'any' },
  );
  if (!orders.ok || !orders.data[0]) throw new Error('no orders');
  // The number is left empty, so the title can only get it from the reply of the order-chat call.
  const order = { token: orders.data[0].publicToken, number: '' };
  render(<SupportHarness order={order} />);
  fireEvent.press(screen.getByTestId('open-order-chat'));
  expect(await screen.findByText(`Поддержка · заказ №${orders.data[0].orderNumber}`)).toBeTruthy();
  expect(screen.getByText('Вопрос по вашему заказу')).toBeTruthy();
});

it('shows the switched-off chat', async () => {
  await signIn('+79990000001');
  // Set before the opening, because the switched-off state is taken from that call's reply.
  await control().settings({ supportDisabled: true });
  render(<SupportHarness />);
  fireEvent.press(screen.getByTestId('open-picker'));
  fireEvent.press(screen.getByTestId('support-option-chat'));
  expect(await screen.findByText('Техническая поддержка\nвременно не работает')).toBeTruthy();
  expect(screen.queryByTestId('support-input')).toBeNull();
});

it('tries the opening again on a failing network, says when it found no chat, and opens on request', async () => {
  await signIn('+79990000001');
  // Two pauses mean three tries per opening, so six for two openings; 20 drops outlast them.
  await control().override({
    method: 'GET',
    path: '/api/support/chat',
    status: 200,
    drop: true,
    times: 20,
  });
  render(<SupportHarness openRetryMs={[20, 20]} />);
  // Opened twice, as from the picker and again from the header.
  fireEvent.press(screen.getByTestId('open-picker'));
  fireEvent.press(screen.getByTestId('support-option-chat'));
  fireEvent.press(screen.getByTestId('open-picker'));
  fireEvent.press(screen.getByTestId('support-option-chat'));
  expect(await screen.findByText('Не удалось открыть чат')).toBeTruthy();
  expect(screen.queryByTestId('support-chat-loading')).toBeNull();
  const tries = (await control().requests()).filter((r) => r.path === '/api/support/chat');
  // A lower bound, since the second opening may add tries of its own to the three of one opening.
  expect(tries.length).toBeGreaterThanOrEqual(3);

  // Drops left over would make the requested opening fail as well.
  await control().clearOverrides();
  fireEvent.press(screen.getByText('Повторить'));
  expect(await screen.findByText('Напишите нам — ответим быстро!')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('support-input'), 'Где мой заказ?');
  fireEvent.press(screen.getByTestId('support-send'));
  const mine = await screen.findByTestId('support-message-mine');
  expect(within(mine).getByText('Где мой заказ?')).toBeTruthy();
});
