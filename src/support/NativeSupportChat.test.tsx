/*
 * Renders the support chat with a full set of props and checks what a customer would see and what
 * the chat calls back. Most tests go through renderChat, whose update function changes props on
 * the mounted chat, so effects that depend on a change can be observed. The keyboard module is
 * replaced by a set of listeners, and the tests play the keyboard by calling them with a height.
 * Sending is checked through the onSend mock and the promise it returns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { NativeSupportChat, type NativeSupportChatProps } from './NativeSupportChat';
import type { ChatMessage } from './supportApi';
import { expectUsableControls } from '../../test/a11y';
import { NAVIGATION_INSETS, withBottomInset } from '../../test/fakes/keyboard';

/**
 * The name must start with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outside variables with that prefix. The set is touched when the chat subscribes, not
 * when the factory runs, so it already exists by then.
 */
const mockKeyboardListeners = new Set<(height: number) => void>();
jest.mock('../platform/keyboard', () => ({
  keyboard: {
    subscribe: (listener: (height: number) => void) => {
      mockKeyboardListeners.add(listener);
      // Unsubscribing removes the listener, so a chat that is hidden or unmounted no longer hears
      // the heights a later test sends.
      return () => mockKeyboardListeners.delete(listener);
    },
    dismiss: () => {},
  },
}));

/**
 * Builds a message that counts as the customer's own, since sender and chat owner are both 7. The
 * patch is spread last and so wins over the defaults; the id is required because the default
 * content is made from it.
 */
function msg(patch: Partial<ChatMessage> & { id: ChatMessage['id'] }): ChatMessage {
  return {
    senderId: 7,
    senderRole: 'ROLE_USER',
    chatOwnerId: 7,
    content: `текст ${patch.id}`,
    createdAt: '2026-12-23T09:30:00',
    seenByUser: true,
    seenByStaff: false,
    ...patch,
  };
}

function renderChat(overrides: Partial<NativeSupportChatProps> = {}) {
  const props: NativeSupportChatProps = {
    visible: true,
    chatId: 11,
    messages: [],
    loading: false,
    sending: false,
    disabled: false,
    workHours: '10:00 – 22:00',
    orderNum: null,
    onClose: jest.fn(),
    onRequestChat: jest.fn(),
    onSend: jest.fn(),
    ...overrides,
  };
  const view = render(<NativeSupportChat {...props} />);
  const update = (changes: Partial<NativeSupportChatProps>) => {
    // Changes are merged into the same props object, so successive updates add up: after chatId is
    // set to 11, a later update that names other props leaves it at 11. The returned props are
    // this object too, so assertions see the current mocks.
    Object.assign(props, changes);
    view.rerender(<NativeSupportChat {...props} />);
  };
  return { props, update };
}

/**
 * A function rather than a stored element, so each use looks the field up in the current tree and
 * reads its latest value.
 */
const input = () => screen.getByTestId('support-input');
const sendButton = () => screen.getByTestId('support-send');

describe('what the chat shows', () => {
  it('draws nothing while hidden', () => {
    renderChat({ visible: false });
    expect(screen.queryByTestId('support-chat')).toBeNull();
  });

  it('shows the switched-off chat with its own working hours and no input bar', () => {
    renderChat({ disabled: true, chatId: null, workHours: '09:00 – 21:00' });
    expect(screen.getByText('Поддержка')).toBeTruthy();
    expect(screen.getByText('Техническая поддержка\nвременно не работает')).toBeTruthy();
    expect(
      screen.getByText(
        'Вы можете позвонить нам или написать в ВКонтакте.\nРежим работы чата: 09:00 – 21:00',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('support-input')).toBeNull();
    expect(screen.queryByTestId('support-online-dot')).toBeNull();
  });

  // An empty string would take the same default, because the component chooses it with a plain
  // "or".
  it('falls back to the default working hours', () => {
    renderChat({ disabled: true, chatId: null, workHours: null });
    expect(screen.getByText(/Режим работы чата: 10:00 – 22:00$/)).toBeTruthy();
  });

  // Loading replaces the body alone; the input bar is drawn beneath whichever body is chosen.
  it('shows a spinner with the input bar while the chat is coming', () => {
    renderChat({ chatId: null, loading: true });
    expect(screen.getByTestId('support-chat-loading')).toBeTruthy();
    expect(input()).toBeTruthy();
  });

  // Service messages are filtered out before counting, so one such message leaves a count of 0 and
  // the empty state is drawn instead of a list.
  it('shows the empty chat when only service messages exist', () => {
    renderChat({ messages: [msg({ id: 1, system: true, content: 'Создан чат' })] });
    expect(screen.getByText('Напишите нам — ответим быстро!')).toBeTruthy();
    expectUsableControls(screen.root);
    expect(screen.getByText('Режим работы: пн–вс 10:00–22:00')).toBeTruthy();
    expect(screen.queryByText('Создан чат')).toBeNull();
  });

  // null and the empty string mean different things: null is the general chat, while an empty
  // string is an order chat whose number is not known, so its title leaves the number out.
  it.each([
    [null, 'Поддержка', 'Служба поддержки Долмира'],
    ['', 'Поддержка по заказу', 'Вопрос по вашему заказу'],
    ['1043', 'Поддержка · заказ №1043', 'Вопрос по вашему заказу'],
  ])('heads an orderNum of %p with its title and sub-title', (orderNum, title, subtitle) => {
    renderChat({ orderNum });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByTestId('support-online-dot')).toBeTruthy();
  });

  it('the back arrow closes', () => {
    const { props } = renderChat();
    fireEvent.press(screen.getByTestId('support-chat-back'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('messages', () => {
  // Of the five messages, 1 and 2 are the customer's own, 3 and 5 come from others, and 4 is a
  // service message that is not drawn. Message 5 has the customer's role but sender 9, so the role
  // alone does not make a message "mine".
  it('puts mine on the right with ticks and the others on the left with their avatars', () => {
    renderChat({
      messages: [
        msg({ id: 1, content: 'моё прочитано', seenByStaff: true }),
        msg({ id: 2, content: 'моё новое' }),
        msg({ id: 3, content: 'от оператора', senderId: 2, senderRole: 'ROLE_OPERATOR' }),
        msg({ id: 4, content: 'служебное', system: true }),
        msg({ id: 5, content: 'от чужого', senderId: 9 }),
      ],
    });
    const list = screen.getByTestId('support-messages');
    expect(within(list).queryByText('служебное')).toBeNull();
    const mine = screen.getAllByTestId('support-message-mine');
    const others = screen.getAllByTestId('support-message-other');
    expect(mine).toHaveLength(2);
    expect(within(mine[0]!).getByTestId('support-tick-read')).toBeTruthy();
    expect(within(mine[1]!).getByTestId('support-tick-sent')).toBeTruthy();
    // The stored time is 09:30 with no offset, and the bubble shows it three hours later, as
    // 12:30.
    expect(within(mine[0]!).getByText('12:30')).toBeTruthy();

    // Rows follow the order of the messages, so the operator's message 3 comes first and the
    // stranger's message 5 second.
    const [operator, stranger] = others;
    expect(within(operator!).getByText('П')).toBeTruthy();
    expect(within(operator!).getByText('Поддержка')).toBeTruthy();
    expect(within(operator!).queryByTestId('support-tick-sent')).toBeNull();
    expect(within(stranger!).getByText('?')).toBeTruthy();
    expect(within(stranger!).queryByText('Поддержка')).toBeNull();
    expect(within(stranger!).getByText('от чужого')).toBeTruthy();
  });

  // With no messages the empty state needs sending to be false as well. While sending, the list is
  // drawn with no rows, and the bubble is its footer.
  it('shows the sending bubble after the last message, also in an empty chat', () => {
    renderChat({ sending: true });
    expect(screen.queryByText('Напишите нам — ответим быстро!')).toBeNull();
    expect(screen.getByTestId('support-sending')).toBeTruthy();
  });
});

describe('asking for a chat', () => {
  // The request depends on the chat being visible and without an identity, not on each render. New
  // messages leave that condition true, so the count stays 1. It turns false once chatId is 11,
  // remains false while hidden, and turns true again when shown, which makes the second call.
  it('asks once each time it is shown without an identity', () => {
    const { props, update } = renderChat({ chatId: null, loading: true });
    update({ messages: [] });
    expect(props.onRequestChat).toHaveBeenCalledTimes(1);
    update({ chatId: 11, loading: false });
    update({ visible: false, chatId: null });
    update({ visible: true });
    expect(props.onRequestChat).toHaveBeenCalledTimes(2);
  });

  it('does not ask while it has one', () => {
    const { props } = renderChat();
    expect(props.onRequestChat).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  // The mock returns undefined instead of a promise, so the chat has no outcome to wait for and
  // the field stays empty.
  it('sends the trimmed text and empties the field', () => {
    const { props } = renderChat();
    fireEvent.changeText(input(), '  Где мой заказ?\n ');
    fireEvent.press(sendButton());
    expect(props.onSend).toHaveBeenCalledWith('Где мой заказ?');
    expect(input().props.value).toBe('');
  });

  it('the keyboard send action sends too', () => {
    const { props } = renderChat();
    fireEvent.changeText(input(), 'Привет');
    fireEvent(input(), 'submitEditing');
    expect(props.onSend).toHaveBeenCalledWith('Привет');
  });

  // Both routes are tried because the keyboard's send action does not pass through the button: the
  // submit handler itself has to refuse blank text and a second send.
  it.each([
    ['blank text', '   ', false],
    ['while sending', 'Привет', true],
  ])('sends nothing for %s', (_case, text, sending) => {
    const { props } = renderChat({ sending });
    fireEvent.changeText(input(), text);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(sendButton());
    fireEvent(input(), 'submitEditing');
    expect(props.onSend).not.toHaveBeenCalled();
  });

  // Once there is text the style carries no opacity at all, hence undefined rather than 1.
  it('dims the button only while the text is blank', () => {
    renderChat();
    const opacity = () => StyleSheet.flatten(sendButton().props.style).opacity;
    expect(opacity()).toBe(0.4);
    fireEvent.changeText(input(), 'а');
    expect(opacity()).toBeUndefined();
  });

  // The first failure finds the field empty and restores the text. The restored text is then sent
  // again, but "новое" is typed before the answer, so the second failure leaves the field as it
  // is.
  it('puts the text back when it was not stored, unless something new was typed', async () => {
    let settle!: (stored: boolean) => void;
    const onSend = jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          // The promise's executor runs as soon as onSend is called, so settle belongs to the
          // latest send; each press replaces it.
          settle = resolve;
        }),
    );
    renderChat({ onSend });
    fireEvent.changeText(input(), 'Не дошло');
    fireEvent.press(sendButton());
    // The async act lets the promise's continuation run and its state change be applied before the
    // field is read.
    await act(async () => settle(false));
    expect(input().props.value).toBe('Не дошло');

    fireEvent.press(sendButton());
    fireEvent.changeText(input(), 'новое');
    await act(async () => settle(false));
    expect(input().props.value).toBe('новое');
  });

  it('keeps the field empty after a stored message', async () => {
    renderChat({ onSend: async () => true });
    fireEvent.changeText(input(), 'Дошло');
    await act(async () => fireEvent.press(sendButton()));
    expect(input().props.value).toBe('');
  });
});

it('ends at the top of the keyboard while it is up', () => {
  renderChat();
  const bottom = () => StyleSheet.flatten(screen.getByTestId('support-chat').props.style).bottom;
  expect(bottom()).toBe(0);
  // The listener sets React state from outside any event, so the call is wrapped in act to have
  // the new height rendered before the next check.
  act(() => mockKeyboardListeners.forEach((listener) => listener(300)));
  expect(bottom()).toBe(300);
  act(() => mockKeyboardListeners.forEach((listener) => listener(0)));
  expect(bottom()).toBe(0);
});

// The fake clock has to be in place before the chat is rendered, or the first scroll timer would
// run on real time.
it('scrolls to the end 80 ms after the number of messages changed', () => {
  jest.useFakeTimers();
  const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
  try {
    const { update } = renderChat({ messages: [msg({ id: 1 })] });
    // Lets the timer started by the first render run out, then clears the record, so later calls
    // come from the updates alone.
    act(() => jest.advanceTimersByTime(80));
    scrollToEnd.mockClear();
    // An edited text keeps the count at 1, so no new timer starts. The check names the animated
    // call because the list may also jump without animation when its content size changes.
    update({ messages: [msg({ id: 1, content: 'правка' })] });
    act(() => jest.advanceTimersByTime(200));
    expect(scrollToEnd).not.toHaveBeenCalledWith({ animated: true });

    update({ messages: [msg({ id: 1 }), msg({ id: 2 })] });
    // 79 ms is one short of the delay and must not scroll; the next millisecond reaches 80 and
    // does.
    act(() => jest.advanceTimersByTime(79));
    expect(scrollToEnd).not.toHaveBeenCalledWith({ animated: true });
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  } finally {
    // Restored in finally, so a failed assertion does not leave the spy or the fake clock to the
    // tests that follow.
    scrollToEnd.mockRestore();
    jest.useRealTimers();
  }
});

describe.each(NAVIGATION_INSETS)('with %s (bottom inset %i)', (_, inset) => {
  it('ends at the keyboard’s top edge, above the navigation bar the keyboard leaves out', () => {
    withBottomInset(inset, () => {
      renderChat();
      const style = () => StyleSheet.flatten(screen.getByTestId('support-chat').props.style);
      expect(style().bottom).toBe(0);
      act(() => mockKeyboardListeners.forEach((listener) => listener(300)));
      // The reported keyboard height leaves the navigation bar out, so the inset is added: a
      // height of 300 with an inset of 24 would give 324. With the keyboard down the screen goes
      // back to 0, not to the inset.
      expect(style().bottom).toBe(300 + inset);
      act(() => mockKeyboardListeners.forEach((listener) => listener(0)));
      expect(style().bottom).toBe(0);
    });
  });
});
