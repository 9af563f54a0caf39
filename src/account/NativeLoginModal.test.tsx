/*
 * Drives the login modal through its props alone: the tests type and press, then publish an
 * `authResult` by hand where the root would answer a request. The keyboard and the back button are
 * replaced by fakes whose listeners the tests call directly. The cases follow the phone step, the
 * code step with its resend countdown, closing and reopening, and the footer's distance from the
 * bottom.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openedLinks } from '../../test/fakes/platform';
import { config } from '../config';
import { makeAuthResult } from './login/loginRules';
import type { AuthResult } from './login/types';
import { NativeLoginModal, type NativeLoginModalProps } from './NativeLoginModal';
import { expectUsableControls } from '../../test/a11y';
import { backHandlers } from '../../test/fakes/backButton';
import { NAVIGATION_INSETS, withBottomInset } from '../../test/fakes/keyboard';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way. The set is touched only when something
 * subscribes, by which time it has been created.
 */
const mockKeyboardListeners = new Set<(height: number) => void>();
jest.mock('../platform/keyboard', () => ({
  keyboard: {
    subscribe: (listener: (height: number) => void) => {
      mockKeyboardListeners.add(listener);
      return () => mockKeyboardListeners.delete(listener);
    },
    dismiss: () => {},
  },
}));

// Requiring the fake inside the factory gives the component the same module instance as the import
// above, so `backHandlers` holds the handlers the modal registered.
jest.mock('../platform/backButton', () => require('../../test/fakes/backButton'));

const NAV_H = 70;

/**
 * Renders the modal open at the phone step. `calls` records the order of `loggedIn` and `close`,
 * which separate mocks would not show. `onSendCode` and `onVerify` do nothing, so a request stays
 * pending until the test publishes its result.
 */
function renderLogin(overrides: Partial<NativeLoginModalProps> = {}) {
  const calls: string[] = [];
  const props: NativeLoginModalProps = {
    visible: true,
    navH: NAV_H,
    authResult: null,
    withBackButton: false,
    onClose: jest.fn(() => calls.push('close')),
    onSendCode: jest.fn(),
    onVerify: jest.fn(),
    onLoggedIn: jest.fn(() => calls.push('loggedIn')),
    ...overrides,
  };
  const view = render(<NativeLoginModal {...props} />);
  const update = (changes: Partial<NativeLoginModalProps>) => {
    // Changes the shared object in place, so earlier changes last through later rerenders and
    // `login.props` stays current for the assertions.
    Object.assign(props, changes);
    view.rerender(<NativeLoginModal {...props} />);
  };
  const publish = (type: AuthResult['type'], ok: boolean, message = '') =>
    update({ authResult: makeAuthResult(type, ok, message) });
  return { props, calls, update, publish };
}

const phoneField = () => screen.getByTestId('login-phone');
const continueButton = () => screen.getByTestId('login-continue');
const cell = (index: number) => screen.getByTestId(`login-code-${index}`);
const cellValues = () => [0, 1, 2, 3].map((i) => cell(i).props.value as string);

/**
 * Gets to the code step the way a user does; this uses up one `onSendCode` call, which later call
 * counts must include.
 */
function toCodeStep(login: ReturnType<typeof renderLogin>, message = '') {
  fireEvent.changeText(phoneField(), '9991234567');
  fireEvent.press(continueButton());
  login.publish('AUTH_SEND_CODE_RESULT', true, message);
}

afterEach(() => {
  // Restored here rather than at the end of the countdown test, so a failed assertion there can't
  // leave fake timers to the next test.
  jest.useRealTimers();
});

describe('NativeLoginModal', () => {
  it('signs in with a number typed with "8" in front and a pasted code', () => {
    const login = renderLogin();
    expect(screen.getByText('Вход в личный кабинет')).toBeTruthy();
    expectUsableControls(screen.root);
    // Eleven digits with the leading 8 of domestic dialling: the field drops it and keeps the ten
    // digits 9991234567, and the request gets them with +7 in front.
    fireEvent.changeText(phoneField(), '8 (999) 123-45-67');
    expect(phoneField().props.value).toBe('9991234567');
    fireEvent.press(continueButton());
    expect(login.props.onSendCode).toHaveBeenCalledWith('+79991234567');
    // The label is gone while the request is pending.
    expect(screen.queryByText('Продолжить')).toBeNull();

    login.publish('AUTH_SEND_CODE_RESULT', true);
    expect(screen.getByText('Подтверждение номера')).toBeTruthy();
    expect(screen.getByText('Код отправлен на номер +7 999 123-45-67')).toBeTruthy();

    // A paste fills the cells from the first one, whichever cell receives it: four digits put into
    // the third still read 1, 2, 3, 4. The fourth digit sends the code without a button press.
    fireEvent.changeText(cell(2), '1234');
    expect(cellValues()).toEqual(['1', '2', '3', '4']);
    // The last argument is the marketing consent, ticked unless the user clears it.
    expect(login.props.onVerify).toHaveBeenCalledWith('+79991234567', '1234', true);
    expect(cell(0)).toBeDisabled();

    login.publish('AUTH_VERIFY_RESULT', true);
    // The sign-in has to be reported before the prompt closes.
    expect(login.calls).toEqual(['loggedIn', 'close']);
  });

  it('keeps "Продолжить" disabled with nine digits, also for the keyboard action', () => {
    const login = renderLogin();
    fireEvent.changeText(phoneField(), '999123456');
    expect(continueButton()).toBeDisabled();
    // The keyboard's submit action goes past the disabled button, so it needs the length check
    // too.
    fireEvent(phoneField(), 'submitEditing');
    expect(login.props.onSendCode).not.toHaveBeenCalled();
    fireEvent.changeText(phoneField(), '9991234567');
    fireEvent(phoneField(), 'submitEditing');
    expect(login.props.onSendCode).toHaveBeenCalledTimes(1);
  });

  it('sends the unticked consent with the code and shows the server message', () => {
    const login = renderLogin();
    // Unticked at the phone step, yet expected as `false` in the verification: the choice has to
    // survive the change of step.
    fireEvent.press(screen.getByRole('checkbox'));
    toCodeStep(login, 'Код придёт в Telegram');
    expect(screen.getByText('Код придёт в Telegram')).toBeTruthy();
    ['5', '6', '7', '8'].forEach((digit, i) => fireEvent.changeText(cell(i), digit));
    expect(login.props.onVerify).toHaveBeenCalledWith('+79991234567', '5678', false);
  });

  it('shows a failed send and lets the user try again', () => {
    const login = renderLogin();
    fireEvent.changeText(phoneField(), '9991234567');
    fireEvent.press(continueButton());
    login.publish('AUTH_SEND_CODE_RESULT', false);
    expect(screen.getByText('Ошибка при отправке кода')).toBeTruthy();
    expect(continueButton()).toBeEnabled();
    // Any edit of the number removes the old error, even one that leaves it too short to send.
    fireEvent.changeText(phoneField(), '999123456');
    expect(screen.queryByText('Ошибка при отправке кода')).toBeNull();
  });

  it('a failed verify empties the cells; backspace steps back through empty cells', () => {
    const login = renderLogin();
    toCodeStep(login);
    fireEvent.changeText(cell(0), '1234');
    login.publish('AUTH_VERIFY_RESULT', false, 'Код неверный или истёк');
    expect(screen.getByText('Код неверный или истёк')).toBeTruthy();
    expect(cellValues()).toEqual(['', '', '', '']);

    fireEvent.changeText(cell(0), '1');
    fireEvent.changeText(cell(1), '2');
    expect(screen.queryByText('Код неверный или истёк')).toBeNull();
    // Backspace in the empty third cell clears the second one, so 1, 2 becomes 1 alone.
    fireEvent(cell(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(cellValues()).toEqual(['1', '', '', '']);
  });

  it('counts 45 seconds down before a new code may be asked for', () => {
    jest.useFakeTimers();
    const login = renderLogin();
    toCodeStep(login);
    // One-shot timers: each second is set again after the screen has drawn the last one.
    const wait = (ms: number) => {
      for (let left = ms; left > 0; left -= 1000) {
        // One second per `act` lets React render and set the next timer in between; a single jump
        // of 43 seconds would fire only the timer already set. `Math.min` covers a last step
        // shorter than a second.
        act(() => jest.advanceTimersByTime(Math.min(1000, left)));
      }
    };
    expect(
      screen.getByText('Если код не пришёл, попробуйте получить новый через 45 сек'),
    ).toBeTruthy();
    wait(1000);
    expect(screen.getByText(/через 44 сек/)).toBeTruthy();
    expect(screen.queryByText('Получить новый код')).toBeNull();
    // 44 seconds are left here, so 43 more steps reach the last value shown, 1.
    wait(43_000);
    expect(screen.getByText(/через 1 сек/)).toBeTruthy();
    wait(1000);
    expect(screen.queryByText(/через/)).toBeNull();

    fireEvent.press(screen.getByText('Получить новый код'));
    // The second call, since `toCodeStep` made the first.
    expect(login.props.onSendCode).toHaveBeenNthCalledWith(2, '+79991234567');
    expect(screen.getByTestId('login-resend')).toBeDisabled();
    login.publish('AUTH_SEND_CODE_RESULT', true, 'Новый код отправлен');
    expect(screen.getByText('Новый код отправлен')).toBeTruthy();
    expect(screen.getByText(/через 45 сек/)).toBeTruthy();

    fireEvent.press(screen.getByText('← Изменить номер'));
    expect(phoneField().props.value).toBe('9991234567');
    // Five seconds pass at the phone step, so a countdown merely carried on would show about 40;
    // the new code must start again from 45.
    wait(5000);
    fireEvent.press(continueButton());
    login.publish('AUTH_SEND_CODE_RESULT', true);
    expect(screen.getByText(/через 45 сек/)).toBeTruthy();
  });

  it('reopens clean and ignores results from an earlier opening', () => {
    const login = renderLogin();
    fireEvent.changeText(phoneField(), '9991234567');
    fireEvent.press(continueButton());
    login.publish('AUTH_SEND_CODE_RESULT', false, 'Слишком много попыток');
    expect(screen.getByText('Слишком много попыток')).toBeTruthy();

    login.update({ visible: false });
    expect(screen.queryByTestId('login-modal')).toBeNull();
    login.update({ visible: true });
    expect(screen.queryByText('Слишком много попыток')).toBeNull();
    expect(phoneField().props.value).toBe('');

    // A request of the closed opening answers late: the fresh screen waits for nothing.
    fireEvent.changeText(phoneField(), '9991234567');
    // Leaves a request pending while the modal closes and opens again. Its late success must not
    // move the new opening to the code step; the button is disabled there because the number field
    // is empty again.
    fireEvent.press(continueButton());
    login.update({ visible: false });
    login.update({ visible: true });
    login.publish('AUTH_SEND_CODE_RESULT', true);
    expect(screen.getByText('Вход в личный кабинет')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
  });

  it('with a login purpose: a back arrow, and the system back closes the prompt', () => {
    const login = renderLogin({ withBackButton: true });
    expect(screen.getByTestId('icon-arrow-left')).toBeTruthy();
    let consumed = false;
    act(() => {
      // Calls the handler registered last, as the system would ask the newest one first; with none
      // registered the result stays `false` and the assertion fails.
      consumed = backHandlers[backHandlers.length - 1]?.() ?? false;
    });
    expect(consumed).toBe(true);
    expect(login.props.onClose).toHaveBeenCalledTimes(1);

    login.update({ withBackButton: false });
    // Without the back arrow the modal must drop its subscription, leaving the system button to
    // others.
    expect(backHandlers).toHaveLength(0);
    fireEvent.press(screen.getByText('×'));
    // Two in total: the system back above and this cross.
    expect(login.props.onClose).toHaveBeenCalledTimes(2);
  });

  it('opens the offer and the privacy pages of the site', () => {
    renderLogin();
    fireEvent.press(screen.getByText('публичной оферты'));
    fireEvent.press(screen.getByText('политикой конфиденциальности'));
    expect(openedLinks).toEqual([`${config.baseUrl}/more#offer`, `${config.baseUrl}/more#privacy`]);
  });

  it.each(NAVIGATION_INSETS)(
    'with %s (bottom inset %i) keeps the footer 12 points above the keyboard’s top edge',
    (_, inset) => {
      withBottomInset(inset, () => {
        // The bar's height passed in already includes the inset, so the closed-keyboard padding
        // counts it once. With an inset of 24 it is 62 + 24 + 12 = 98, and with a keyboard of 300
        // it is 300 + 24 + 12 = 336.
        renderLogin({ navH: 62 + inset });
        const footer = () => screen.getByTestId('login-footer');
        expect(footer()).toHaveStyle({ paddingBottom: 62 + inset + 12 });
        act(() => mockKeyboardListeners.forEach((listener) => listener(300)));
        expect(footer()).toHaveStyle({ paddingBottom: 300 + inset + 12 });
      });
    },
  );

  it('keeps the footer 12 points above the keyboard, else above the bottom bar', () => {
    renderLogin();
    const footerBottom = () => screen.getByTestId('login-footer');
    expect(footerBottom()).toHaveStyle({ paddingBottom: NAV_H + 12 });
    act(() => mockKeyboardListeners.forEach((listener) => listener(300)));
    // No inset is set in this test, so 300 + 12 is the whole padding; the bar's 70 isn't added on
    // top.
    expect(footerBottom()).toHaveStyle({ paddingBottom: 312 });
    // A height of 0 means the keyboard is hidden, and the footer returns to 70 + 12 = 82.
    act(() => mockKeyboardListeners.forEach((listener) => listener(0)));
    expect(footerBottom()).toHaveStyle({ paddingBottom: NAV_H + 12 });
  });
});
