/*
 * Drives NativeCheckout as a user would: it renders the screen with mock callbacks, presses and
 * types through labels and test ids, then checks the visible text, the callbacks or the form
 * handed to onSubmit. renderCheckout supplies the starting props and an update function that plays
 * the part of the parent screen, while submittedForm presses the button and returns what was sent.
 * The link list and the scrollTo mock are shared between tests, so both are emptied before a test
 * starts. Tests about delays switch to fake timers themselves, and real timers come back
 * afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { DeliveryTimeInfo, PromoCheckResult } from './checkout/checkoutApi';
import { NativeCheckout, type NativeCheckoutProps } from './NativeCheckout';
import type { CheckoutForm } from './checkout/checkoutRules';
import { expectUsableControls } from '../../test/a11y';
import { makeCheckoutState } from '../../test/fixtures';
import { NAVIGATION_INSETS, showKeyboard } from '../../test/fakes/keyboard';

/**
 * The same array instance that the platform fake exports, so it has to be emptied in place; a
 * fresh array here would lose the connection to the fake.
 */
const { openedLinks } = require('../../test/fakes/platform') as { openedLinks: string[] };
/**
 * Taken from the prototype, so a call on whichever ScrollView the screen renders is recorded here
 * without needing a ref to it.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * Defaults describe an open shop that takes "as soon as possible" orders and has no slots. The
 * overrides are spread last, so a test names just the fields it depends on.
 */
function timeInfo(over: Partial<DeliveryTimeInfo> = {}): DeliveryTimeInfo {
  return {
    canOrder: true,
    closedMessage: '',
    vkUrl: '',
    asapAllowed: true,
    slots: [],
    slotsAreTomorrow: false,
    openTime: '10:00',
    closeTime: '22:00',
    asapNote: '',
    ...over,
  };
}

// Jest hoists this call above the imports, so the screen loads the fake keyboard module. The
// factory calls require itself because imported names are not yet available when it runs.
// showKeyboard comes from that same fake and therefore reaches the rendered screen.
jest.mock('../platform/keyboard', () => require('../../test/fakes/keyboard'));

/**
 * Starts from a shown, loaded checkout with no time info, no promo result and no known points
 * balance. The callbacks are new mocks on each call, so call counts begin at zero.
 */
function renderCheckout(over: Partial<NativeCheckoutProps> = {}) {
  const props: NativeCheckoutProps = {
    shown: true,
    state: makeCheckoutState(),
    submitting: false,
    submitError: null,
    promoResult: null,
    timeInfo: null,
    openTimePickerSignal: 0,
    bottomInset: 0,
    userName: 'Анна',
    userPoints: null,
    lastComment: null,
    onSubmit: jest.fn(),
    onCheckPromo: jest.fn(),
    onClose: jest.fn(),
    onChangeAddress: jest.fn(),
    onSaveName: jest.fn(),
    onSetDeliveryType: jest.fn(),
    ...over,
  };
  const utils = render(<NativeCheckout {...props} />);
  // Merges into the same props object, so earlier overrides and the callback mocks survive later
  // updates, and the `props` a test holds stays current. Rerendering keeps the component's state,
  // which is what the tests on edited fields and hiding rely on.
  const update = (next: Partial<NativeCheckoutProps>) => {
    Object.assign(props, next);
    utils.rerender(<NativeCheckout {...props} />);
  };
  return { props, update };
}

/**
 * Needs a submit that goes through: the form is read from the newest onSubmit call, because some
 * tests submit more than once and want the state after the latest change.
 */
function submittedForm(props: NativeCheckoutProps): CheckoutForm {
  fireEvent.press(screen.getByTestId('checkout-submit'));
  const calls = (props.onSubmit as jest.Mock).mock.calls;
  return calls[calls.length - 1][0] as CheckoutForm;
}

/**
 * Functions rather than stored results, so the card is looked up afresh after a press or an
 * update.
 */
const timeCard = () => within(screen.getByTestId('checkout-time'));
const amounts = () => within(screen.getByTestId('checkout-amounts'));

beforeEach(() => {
  scrollTo.mockClear();
  // Truncates the shared array instead of replacing it, which keeps the reference held by the fake
  // valid.
  openedLinks.length = 0;
});
afterEach(() => jest.useRealTimers());

it('shows its header and a spinner until the state arrives', () => {
  const { props } = renderCheckout({ state: null });
  expect(screen.getByText('Оформление заказа')).toBeTruthy();
  expect(screen.queryByTestId('checkout-submit')).toBeNull();
  // Going back has to work before the state has loaded, otherwise the user would be stuck on the
  // spinner.
  fireEvent.press(screen.getByLabelText('Назад'));
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

it('without time info offers only "as soon as possible" and submits the filled form', () => {
  const { props } = renderCheckout();
  expect(screen.getByTestId('checkout-name').props.value).toBe('Анна');
  expect(timeCard().getByText('Как можно скорее')).toBeTruthy();
  fireEvent.press(screen.getByTestId('checkout-time'));
  expect(within(screen.getByTestId('checkout-time-list')).getAllByRole('radio')).toHaveLength(1);
  expect(screen.getByText('Адрес доставки')).toBeTruthy();
  expect(amounts().getByText('150 ₽')).toBeTruthy();
  // The goods come to 999 ₽: 999 + 150 for delivery gives the 1149 ₽ on the button. The discount
  // and points tests below build on the same 999.
  expect(screen.getByText('Оформить заказ · 1149 ₽')).toBeTruthy();
  expectUsableControls(screen.root);

  expect(submittedForm(props)).toMatchObject({
    name: 'Анна',
    deliveryType: 'DELIVERY',
    address: 'ул. Ленина, 1',
    time: '',
    timeLabel: 'Как можно скорее',
    paymentMethod: 'Картой при получении',
    discount: 0,
    cutlery: false,
    cutleryCount: 1,
  });
});

it('with a blank name scrolls to the top and sends nothing', () => {
  const { props, update } = renderCheckout();
  fireEvent.changeText(screen.getByTestId('checkout-name'), '   ');
  // Once the field has been edited, a new userName from the parent must not replace the text, even
  // when that text is just spaces.
  update({ userName: 'Анна Петрова' });
  expect(screen.getByTestId('checkout-name').props.value).toBe('   ');
  fireEvent.press(screen.getByTestId('checkout-submit'));
  expect(props.onSubmit).not.toHaveBeenCalled();
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
});

it('saves the name 2 s after typing stops, or at once when the field is left', () => {
  jest.useFakeTimers();
  const { props } = renderCheckout();
  const field = screen.getByTestId('checkout-name');
  fireEvent.changeText(field, 'Анна П');
  act(() => jest.advanceTimersByTime(1000));
  // Typing again at 1000 ms restarts the 2 s wait. The clock then reaches 2999 ms with nothing
  // saved, although a wait counted from the first edit would have ended at 2000 ms. The save comes
  // at 3000 ms, with the outer spaces trimmed.
  fireEvent.changeText(field, ' Анна Петрова ');
  act(() => jest.advanceTimersByTime(1999));
  expect(props.onSaveName).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(props.onSaveName).toHaveBeenCalledWith('Анна Петрова');

  fireEvent.changeText(field, 'Аня ');
  // Leaving the field saves at once and also ends the pending wait: 3 s later the count is still
  // 2, one save from the timer and one from the blur.
  fireEvent(field, 'blur');
  expect(props.onSaveName).toHaveBeenLastCalledWith('Аня');
  act(() => jest.advanceTimersByTime(3000));
  expect(props.onSaveName).toHaveBeenCalledTimes(2);
});

it('chooses the first slot without asap and falls back when the chosen slot disappears', () => {
  const { props, update } = renderCheckout({
    timeInfo: timeInfo({ asapAllowed: false, slots: ['18:00', '18:30'] }),
  });
  expect(timeCard().getByText('К 18:00')).toBeTruthy();
  fireEvent.press(screen.getByTestId('checkout-time'));
  fireEvent.press(screen.getByLabelText('К 18:30'));
  expect(screen.queryByTestId('checkout-time-list')).toBeNull();
  expect(timeCard().getByText('К 18:30')).toBeTruthy();

  // The choice is kept by its value, not its position: 18:30 moves from second to first in the new
  // list and stays chosen.
  update({ timeInfo: timeInfo({ asapAllowed: false, slots: ['18:30', '19:00'] }) });
  expect(timeCard().getByText('К 18:30')).toBeTruthy();
  // 18:30 is gone, so the choice falls back to "as soon as possible", which timeInfo allows by
  // default. The next update forbids that too, and the first remaining slot, 10:00, takes over.
  update({ timeInfo: timeInfo({ slots: ['19:00'], slotsAreTomorrow: true }) });
  expect(timeCard().getByText('Как можно скорее')).toBeTruthy();
  update({ timeInfo: timeInfo({ asapAllowed: false, slots: ['10:00'], slotsAreTomorrow: true }) });
  // Tomorrow shows up in the label alone; `time` stays the bare slot.
  expect(submittedForm(props)).toMatchObject({ time: '10:00', timeLabel: 'Завтра К 10:00' });
});

it('shows the asap note only while "as soon as possible" is chosen', () => {
  renderCheckout({ timeInfo: timeInfo({ slots: ['18:00'], asapNote: 'Около 60 минут' }) });
  expect(screen.getByText('Около 60 минут')).toBeTruthy();
  fireEvent.press(screen.getByTestId('checkout-time'));
  // The note is still present in timeInfo here; choosing a slot is what hides it.
  fireEvent.press(screen.getByLabelText('К 18:00'));
  expect(screen.queryByText('Около 60 минут')).toBeNull();
});

it('reopens the time list on each new signal and scrolls to the top 60 ms later', () => {
  jest.useFakeTimers();
  const { update } = renderCheckout({
    openTimePickerSignal: 1000,
    timeInfo: timeInfo({ slots: ['18:00'] }),
  });
  // The signal value present at first render does not open the list; a change of value does.
  expect(screen.queryByTestId('checkout-time-list')).toBeNull();

  update({ openTimePickerSignal: 2000 });
  expect(screen.getByTestId('checkout-time-list')).toBeTruthy();
  act(() => jest.advanceTimersByTime(59));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });

  fireEvent.press(screen.getByLabelText('К 18:00'));
  // A rerender for another reason with the signal still at 2000 must not reopen a list the user
  // has just closed by choosing a slot. Moving on to 3000 opens it again.
  update({ submitError: 'Ошибка', openTimePickerSignal: 2000 });
  expect(screen.queryByTestId('checkout-time-list')).toBeNull();
  update({ openTimePickerSignal: 3000 });
  expect(screen.getByTestId('checkout-time-list')).toBeTruthy();
});

it('a valid code replaces the pickup discount; editing the code brings it back', () => {
  const { props, update } = renderCheckout({
    state: makeCheckoutState({ deliveryType: 'pickup', pickupAddress: 'пр. Мира, 5' }),
  });
  expect(screen.getByText('Самовывоз')).toBeTruthy();
  expect(amounts().getByText('Скидка за самовывоз 10%')).toBeTruthy();
  // 10% of 999 is 99.9, rounded down to 99.
  expect(amounts().getByText('−99 ₽')).toBeTruthy();
  expect(amounts().queryByText('Доставка')).toBeNull();
  const apply = screen.getByTestId('checkout-promo-apply');
  expect(apply.props.accessibilityState).toMatchObject({ disabled: true });

  fireEvent.changeText(screen.getByTestId('checkout-promo'), ' sale15');
  // The field shows the code in upper case with its leading space intact; the space is trimmed
  // when the code goes to onCheckPromo.
  expect(screen.getByTestId('checkout-promo').props.value).toBe(' SALE15');
  fireEvent.press(apply);
  expect(props.onCheckPromo).toHaveBeenCalledWith('SALE15');
  const valid: PromoCheckResult = { valid: true, type: 'PERCENT', value: 15, message: '' };
  update({ promoResult: valid });
  expect(screen.getByTestId('checkout-promo-message')).toBeTruthy();
  expect(screen.getByText(/^✓ Промокод применён: −15%\. Он не суммируется/)).toBeTruthy();
  expect(amounts().queryByText('Скидка за самовывоз 10%')).toBeNull();
  // 15% of 999 is 149.85, rounded down to 149, and 999 − 149 leaves 850. The 10% for pickup is not
  // added on top, and pickup has no delivery charge.
  expect(amounts().getByText('−149 ₽')).toBeTruthy();
  expect(screen.getByTestId('checkout-total').props.children).toBe('850 ₽');
  expect(submittedForm(props)).toMatchObject({ promoCode: 'SALE15', discount: 149 });

  // promoResult still holds the valid answer for SALE15, yet it stops counting as soon as the text
  // differs from the code that was checked.
  fireEvent.changeText(screen.getByTestId('checkout-promo'), 'SALE1');
  expect(screen.queryByTestId('checkout-promo-message')).toBeNull();
  expect(amounts().getByText('−99 ₽')).toBeTruthy();
  expect(amounts().queryByText('Скидка')).toBeNull();
  // The form's `discount` covers the promo code alone: it is 0 here although the amounts show 99 ₽
  // off for pickup.
  expect(submittedForm(props)).toMatchObject({ promoCode: '', discount: 0 });
});

it('shows an invalid code with the check message', () => {
  const { update } = renderCheckout();
  fireEvent.changeText(screen.getByTestId('checkout-promo'), 'NOPE');
  fireEvent.press(screen.getByTestId('checkout-promo-apply'));
  update({ promoResult: { valid: false, type: '', value: 0, message: 'Промокод не найден' } });
  expect(screen.getByText('✕ Промокод не найден')).toBeTruthy();
});

it('sends the change-from digits only with cash', () => {
  const { props } = renderCheckout();
  expect(screen.queryByTestId('checkout-change-from')).toBeNull();
  fireEvent.press(screen.getByLabelText('Наличными'));
  // Spaces and the currency sign are stripped, so " 5 000 ₽" is sent as "5000".
  fireEvent.changeText(screen.getByTestId('checkout-change-from'), ' 5 000 ₽');
  expect(submittedForm(props)).toMatchObject({
    paymentMethod: 'Наличными',
    cashChangeFrom: '5000',
  });
  fireEvent.press(screen.getByLabelText('Картой'));
  expect(submittedForm(props)).toMatchObject({
    paymentMethod: 'Картой при получении',
    cashChangeFrom: '',
  });
});

it('earns double points with the fast SBP payment', () => {
  renderCheckout({ state: makeCheckoutState({ deliveryIsFree: true }) });
  expect(amounts().getByText('Бесплатно')).toBeTruthy();
  const earn = () => within(screen.getByTestId('checkout-earn'));
  expect(earn().getByText('+49')).toBeTruthy();
  expect(earn().queryByText('×2')).toBeNull();
  fireEvent.press(screen.getByLabelText(/^Быстрая СБП/));
  // Doubling happens before rounding: twice the displayed 49 would be 98, while 99 is 10% of 999
  // rounded down, just as 49 is 5% of it.
  expect(earn().getByText('+99')).toBeTruthy();
  expect(earn().getByText('×2')).toBeTruthy();
  expect(screen.getByLabelText(/^Быстрая СБП/).props.accessibilityState).toMatchObject({
    selected: true,
  });
});

it('counts cutlery from 1 upwards while the switch is on', () => {
  const { props } = renderCheckout();
  expect(screen.queryByText('Количество')).toBeNull();
  fireEvent(screen.getByTestId('checkout-cutlery'), 'valueChange', true);
  // At 1 the minus button has no effect, so the two presses of plus that follow end at 3.
  fireEvent.press(screen.getByLabelText('Меньше приборов'));
  expect(screen.getByTestId('checkout-cutlery-count').props.children).toBe(1);
  fireEvent.press(screen.getByLabelText('Больше приборов'));
  fireEvent.press(screen.getByLabelText('Больше приборов'));
  expect(submittedForm(props)).toMatchObject({ cutlery: true, cutleryCount: 3 });
});

it('replaces the submit button with the closed card while orders are not taken', () => {
  renderCheckout({
    timeInfo: timeInfo({ canOrder: false, vkUrl: 'https://vk.com/dolmira' }),
  });
  expect(screen.queryByTestId('checkout-submit')).toBeNull();
  const card = within(screen.getByTestId('checkout-closed'));
  expect(
    card.getByText('Мы в данный момент не можем принять заказ. Работаем с 10:00 до 22:00.'),
  ).toBeTruthy();
  fireEvent.press(card.getByText('Написать во ВКонтакте'));
  expect(openedLinks).toEqual(['https://vk.com/dolmira']);
});

it('while submitting shows a spinner and ignores taps; shows the submit error', () => {
  const { props } = renderCheckout({
    submitting: true,
    submitError: 'Выбранное время уже недоступно — пожалуйста, выберите время заново.',
  });
  expect(screen.getByTestId('checkout-submit-spinner')).toBeTruthy();
  expect(screen.getByTestId('checkout-submit').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  fireEvent.press(screen.getByTestId('checkout-submit'));
  expect(props.onSubmit).not.toHaveBeenCalled();
  expect(screen.getByTestId('checkout-error').props.children).toBe(
    'Выбранное время уже недоступно — пожалуйста, выберите время заново.',
  );
});

it('the delivery sheet switches the mode and changes the address only after it slid away', () => {
  jest.useFakeTimers();
  const { props } = renderCheckout({ state: makeCheckoutState({ address: '' }) });
  expect(screen.getByText('Выберите адрес')).toBeTruthy();
  fireEvent.press(screen.getByTestId('checkout-address'));
  const sheet = () => within(screen.getByTestId('checkout-delivery-sheet'));
  expect(sheet().getByText('Способ получения')).toBeTruthy();
  expect(sheet().getByText('Адрес не выбран')).toBeTruthy();
  // Switching the mode reports at once and leaves the sheet open, so the address button can still
  // be pressed next.
  fireEvent.press(sheet().getByLabelText('Самовывоз'));
  expect(props.onSetDeliveryType).toHaveBeenCalledWith('pickup');

  fireEvent.press(sheet().getByText('Изменить адрес'));
  expect(props.onChangeAddress).not.toHaveBeenCalled();
  // The callback waits until the sheet has gone. 400 ms is enough for the slide to finish, not its
  // exact length.
  act(() => jest.advanceTimersByTime(400));
  expect(props.onChangeAddress).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('checkout-delivery-sheet')).toBeNull();

  fireEvent.press(screen.getByTestId('checkout-address'));
  fireEvent.press(screen.getByTestId('checkout-sheet-backdrop'));
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('checkout-delivery-sheet')).toBeNull();
  // Closing by the backdrop must not repeat the address request made the first time the sheet was
  // open.
  expect(props.onChangeAddress).toHaveBeenCalledTimes(1);
});

it('hiding resets the form but keeps the name and the payment method', () => {
  jest.useFakeTimers();
  const { props, update } = renderCheckout({ lastComment: 'Домофон 12' });
  expect(screen.getByTestId('checkout-comment').props.value).toBe('Домофон 12');
  fireEvent.changeText(screen.getByTestId('checkout-name'), 'Аня');
  fireEvent.changeText(screen.getByTestId('checkout-comment'), 'Без лука');
  fireEvent.changeText(screen.getByTestId('checkout-promo'), 'SALE');
  fireEvent.press(screen.getByLabelText('Онлайн оплата'));
  fireEvent(screen.getByTestId('checkout-cutlery'), 'valueChange', true);

  // Hiding comes less than 2 s after the name was typed, so a save is still waiting. Hiding drops
  // it, as the 3 s that follow show.
  update({ shown: false, userName: null, lastComment: null, timeInfo: null });
  expect(screen.queryByTestId('checkout')).toBeNull();
  act(() => jest.advanceTimersByTime(3000));
  expect(props.onSaveName).not.toHaveBeenCalled();

  update({ shown: true, userName: 'Аня', lastComment: '' });
  expect(screen.getByTestId('checkout-name').props.value).toBe('Аня');
  expect(screen.getByTestId('checkout-comment').props.value).toBe('');
  expect(screen.getByTestId('checkout-promo').props.value).toBe('');
  expect(screen.queryByText('Количество')).toBeNull();
  // No prop carries the payment method, so it survives in the component's own state:
  // NativeCheckout stays mounted while `shown` is false, even though its content is gone.
  expect(screen.getByLabelText('Онлайн оплата').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

it('shows the points block only while the balance is known', () => {
  const { update } = renderCheckout();
  expect(screen.queryByText('Блюдо за баллы')).toBeNull();
  update({ userPoints: '120' });
  expect(screen.getByText('Блюдо за баллы')).toBeTruthy();
  expect(screen.getByText(/^У вас 120 баллов\. Одно блюдо/)).toBeTruthy();
  update({
    state: makeCheckoutState({
      pointsDish: { name: 'Хинкали', cost: 350, need: 650, problem: 'Недостаточно баллов.' },
    }),
  });
  expect(screen.getByText('★ Хинкали — за 350 баллов')).toBeTruthy();
  expect(screen.getByText('Недостаточно баллов.')).toBeTruthy();
});

// One run per row of NAVIGATION_INSETS: the row's first item names the case and the second is the
// inset in use.
describe.each(NAVIGATION_INSETS)('with %s (bottom inset %i)', (_, inset) => {
  it('keeps the submit button above the keyboard, which leaves the navigation bar out', () => {
    renderCheckout({ bottomInset: inset });
    const room = () => screen.getByTestId('checkout');
    expect(room()).toHaveStyle({ paddingBottom: inset });
    showKeyboard(300);
    // The reported keyboard height leaves out the navigation bar, so the two are added. Padding by
    // 300 alone would leave the button covered by the height of the inset.
    expect(room()).toHaveStyle({ paddingBottom: 300 + inset });
    showKeyboard(0);
    expect(room()).toHaveStyle({ paddingBottom: inset });
  });
});
