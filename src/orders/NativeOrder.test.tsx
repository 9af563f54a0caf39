/*
 * Renders the order screen and checks, state by state, what it shows and which callback a press
 * reaches. `order` and `props` build a delivery order being cooked and a set of mock callbacks,
 * and the tests override just the fields their case needs. Changes over time are played by
 * rerendering the same tree with a new order, so hook and form state carries over between the
 * steps. The stepper animation and the payment success notice run on fake timers, which the shared
 * `afterEach` undoes. Opened links and alerts are read from the lists that the platform fakes
 * fill.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openedLinks, shownAlerts } from '../../test/fakes/platform';
import { NativeOrder, type NativeOrderProps } from './NativeOrder';
import { PAYMENT_SUCCESS_MS } from './status';
import type { Order } from './types';
import { expectUsableControls } from '../../test/a11y';

/**
 * The base order can still be cancelled, and its total has a fraction so that rounding shows.
 * `over` is spread last, so even an explicit `undefined` in it replaces a default.
 */
function order(over: Partial<Order> = {}): Order {
  return {
    publicToken: 'tok-1',
    orderNumber: 120,
    iikoDeliveryStatus: 'Cooking',
    deliveryType: 'DELIVERY',
    deliveryAddress: 'ул. Ленина, 1',
    timeDelivery: '',
    paymentMethod: 'Онлайн оплата',
    totalPrice: 1249.6,
    ...over,
  };
}

/**
 * Every call makes new mocks, so call counts start at zero. A test that rerenders or checks a
 * callback must keep one result in `p`, or it would look at different mocks from those the screen
 * received.
 */
function props(over: Partial<NativeOrderProps> = {}): NativeOrderProps {
  return {
    visible: true,
    order: order(),
    bottomInset: 0,
    canceling: false,
    reviewSubmitting: false,
    tipSubmitting: false,
    onClose: jest.fn(),
    onCancel: jest.fn(),
    onCancelPayment: jest.fn(),
    onRetryPayment: jest.fn(),
    onSubmitReview: jest.fn(),
    onSubmitTip: jest.fn(),
    onSetTestStatus: jest.fn(),
    onOpenSupport: jest.fn(),
    ...over,
  };
}

/**
 * A control with no accessibility state at all counts as enabled.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/**
 * Gives the steps' labels in screen order. Each label holds the step's name and its state (passed,
 * current or next), so one comparison covers both.
 */
function stepStates(): string[] {
  return screen
    .getAllByTestId(/^order-step-\d$/)
    .map((step) => String(step.props.accessibilityLabel));
}

/**
 * Gives the height of the fill between neighbouring steps, 36 when full and 0 when empty. The
 * style has to be flattened first because it may be an array of styles; five steps give four
 * lines.
 */
function lineHeights(): number[] {
  return screen
    .getAllByTestId(/^order-line-\d$/)
    .map((line) => Number(StyleSheet.flatten(line.props.style).height));
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('loading and hidden', () => {
  it('shows only a spinner while the record loads, and nothing while hidden', () => {
    const { rerender } = render(<NativeOrder {...props({ order: null })} />);
    expect(screen.getByTestId('order-screen')).toBeTruthy();
    expect(screen.queryByText('Вернуться в меню')).toBeNull();
    // This rerender brings a loaded order, so the empty result comes from `visible` alone and not
    // from a missing record.
    rerender(<NativeOrder {...props({ visible: false })} />);
    expect(screen.queryByTestId('order-screen')).toBeNull();
  });
});

describe('a freshly placed order', () => {
  it('shows the details skeleton until the first status answer, then the details', () => {
    // Only the token is known right after placing the order, so the title has no number and the
    // skeleton stands in for the details.
    const { rerender } = render(<NativeOrder {...props({ order: { publicToken: 'tok-1' } })} />);
    expect(screen.getByText('Заказ')).toBeTruthy();
    // Guards against a title that prints the number sign with no number behind it.
    expect(screen.queryByText(/^Заказ #/)).toBeNull();
    expect(screen.getByTestId('order-details-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('order-details')).toBeNull();
    expectUsableControls(screen.root);
    // The token stays the same: this is the first answer for the same order, not a switch to
    // another one.
    rerender(<NativeOrder {...props({ order: { ...order(), publicToken: 'tok-1' } })} />);
    expect(screen.queryByTestId('order-details-skeleton')).toBeNull();
    expect(
      within(screen.getByTestId('order-details')).getByLabelText('Номер заказа: #120'),
    ).toBeTruthy();
  });
});

describe('order in progress', () => {
  it('shows the header, the current step and the details', () => {
    render(<NativeOrder {...props()} />);
    expect(screen.getByText('Заказ #120')).toBeTruthy();
    expect(screen.getByTestId('order-status-line')).toHaveTextContent('Готовится');
    expectUsableControls(screen.root);
    // Cooking is the second of five delivery steps, so the one before it is passed and the three
    // after it are still to come.
    expect(stepStates()).toEqual([
      'Принят — этап пройден',
      'Готовится — текущий этап',
      'Готово к выдаче — следующий этап',
      'В пути — следующий этап',
      'Доставлен — следующий этап',
    ]);
    const details = within(screen.getByTestId('order-details'));
    expect(details.getByLabelText('Номер заказа: #120')).toBeTruthy();
    expect(details.getByLabelText('Доставка: ул. Ленина, 1')).toBeTruthy();
    // The base order has an empty `timeDelivery`, which reads as "as soon as possible" instead of
    // a blank row.
    expect(details.getByLabelText('Время: Как можно скорее')).toBeTruthy();
    expect(details.getByLabelText('Оплата: Онлайн оплата')).toBeTruthy();
    // 1249.6 is shown rounded to whole roubles, hence 1250.
    expect(details.getByLabelText('Сумма: 1250 ₽')).toBeTruthy();
    expect(screen.queryByTestId('review-form')).toBeNull();
    expect(screen.queryByTestId('tip-form')).toBeNull();
    expect(screen.queryByTestId('order-test-panel')).toBeNull();
  });

  // Pickup drops one of the five delivery steps. The on-the-way status given here leaves the first
  // step current, and a zero total hides its row instead of showing 0 ₽.
  it('a pickup order has four steps and no total when it is 0', () => {
    render(
      <NativeOrder
        {...props({
          order: order({ deliveryType: 'pickup', iikoDeliveryStatus: 'OnWay', totalPrice: 0 }),
        })}
      />,
    );
    expect(stepStates()).toHaveLength(4);
    expect(stepStates()[0]).toBe('Принят — текущий этап');
    expect(screen.getByLabelText('Самовывоз: ул. Ленина, 1')).toBeTruthy();
    expect(screen.queryByText('Сумма')).toBeNull();
  });

  // The status here is the literal text "[NULL]", not a null value. Only the status line changes
  // its wording; the stepper keeps the first step's usual name.
  it('passing to the restaurant replaces the step label', () => {
    render(<NativeOrder {...props({ order: order({ iikoDeliveryStatus: '[NULL]' }) })} />);
    expect(screen.getByTestId('order-status-line')).toHaveTextContent('Передаём в ресторан...');
    expect(stepStates()[0]).toBe('Принят — текущий этап');
  });

  // Pressing the button must only raise the question. The test then runs the handlers of the
  // recorded alert's buttons itself, the refusal first, to prove that it leaves the order alone.
  it('cooking: cancel asks first and only "Отменить заказ" cancels', () => {
    const p = props();
    render(<NativeOrder {...p} />);
    expect(isDisabled('order-cancel')).toBe(false);
    expect(screen.queryByTestId('order-cancel-hint')).toBeNull();

    fireEvent.press(screen.getByTestId('order-cancel'));
    // Needs the shared alert list to be empty when the test starts.
    expect(shownAlerts).toHaveLength(1);
    const alert = shownAlerts[0]!;
    expect(alert.title).toBe('Отменить заказ?');
    expect(alert.message).toBe('Вы действительно хотите отменить этот заказ?');
    const buttons = alert.buttons as { text: string; style?: string; onPress?: () => void }[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Нет', 'cancel'],
      ['Отменить заказ', 'destructive'],
    ]);
    // The call is optional because a button that merely dismisses the alert may have no handler.
    buttons[0]!.onPress?.();
    expect(p.onCancel).not.toHaveBeenCalled();
    buttons[1]!.onPress?.();
    expect(p.onCancel).toHaveBeenCalledTimes(1);
  });

  // In these cases the button stays visible but disabled, with a hint explaining why. The second
  // case keeps the Cooking status, which alone would allow cancelling, so it shows that the failed
  // creation flag takes precedence.
  it.each<[string, Partial<Order>]>([
    ['cooking completed', { iikoDeliveryStatus: 'CookingCompleted' }],
    ['creation failed', { iikoDeliveryStatus: 'Cooking', iikoCreateFailed: true }],
    ['error status', { iikoDeliveryStatus: 'ERROR' }],
  ])('%s: the cancel button is greyed with its hint', (_, over) => {
    render(<NativeOrder {...props({ order: order(over) })} />);
    expect(isDisabled('order-cancel')).toBe(true);
    expect(screen.getByTestId('order-cancel-hint')).toHaveTextContent(
      'Заказ уже передан в работу — отменить его больше нельзя. Если нужно что-то изменить, напишите в поддержку.',
    );
  });

  it('while cancelling the button is disabled', () => {
    render(<NativeOrder {...props({ canceling: true })} />);
    expect(isDisabled('order-cancel')).toBe(true);
    // The label is gone while the request runs, so the button must be found by its test ID.
    expect(screen.queryByText('Отменить заказ')).toBeNull();
  });

  it('failed creation shows the reason instead of the stepper', () => {
    render(
      <NativeOrder
        {...props({ order: order({ iikoCreateFailed: true, iikoCreateMessage: 'Нет связи' }) })}
      />,
    );
    expect(screen.getByText('Ошибка создания')).toBeTruthy();
    expect(screen.getByText('Нет связи')).toBeTruthy();
    expect(screen.queryByTestId('order-stepper')).toBeNull();
  });

  it('support, back and "Вернуться в меню" call the root', () => {
    const p = props();
    render(<NativeOrder {...p} />);
    fireEvent.press(screen.getByText('Написать в поддержку'));
    fireEvent.press(screen.getByText('Вернуться в меню'));
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(p.onOpenSupport).toHaveBeenCalledTimes(1);
    // Both the back arrow and the menu button lead to `onClose`, hence two calls from three
    // presses.
    expect(p.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('stepper lines', () => {
  it('fill at once on first show, over 500 ms when the index grows, empty at once when it drops', () => {
    jest.useFakeTimers();
    const p = props();
    const { rerender } = render(
      <NativeOrder {...p} order={order({ iikoDeliveryStatus: 'CookingCompleted' })} />,
    );
    expect(lineHeights()).toEqual([36, 36, 0, 0]);

    rerender(<NativeOrder {...p} order={order({ iikoDeliveryStatus: 'Delivered' })} />);
    // Growth starts from the old heights, so nothing has moved before the clock advances.
    expect(lineHeights()).toEqual([36, 36, 0, 0]);
    // Halfway through the 500 ms only a range is checked, so the test does not depend on the
    // easing curve. Both new lines must share one height, since they fill together and not one
    // after the other.
    act(() => jest.advanceTimersByTime(250));
    const half = lineHeights();
    expect(half[2]).toBeGreaterThan(0);
    expect(half[2]).toBeLessThan(36);
    expect(half[3]).toBe(half[2]);
    // 250 + 300 = 550 ms, a little past the end of the animation.
    act(() => jest.advanceTimersByTime(300));
    expect(lineHeights()).toEqual([36, 36, 36, 36]);

    rerender(<NativeOrder {...p} order={order({ iikoDeliveryStatus: 'WaitCooking' })} />);
    expect(lineHeights()).toEqual([36, 0, 0, 0]);
  });
});

describe('test orders', () => {
  // The order carries "onway" while the button's value is "OnWay", so the current status must be
  // matched without regard to case.
  it('offer the status panel with the current status filled', () => {
    const p = props({ order: order({ isTestOrder: true, iikoDeliveryStatus: 'onway' }) });
    render(<NativeOrder {...p} />);
    const current = screen.getByTestId('order-test-status-OnWay');
    expect(current.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('order-test-status-Closed').props.accessibilityState).toEqual({
      selected: false,
    });
    // The button shows a Russian label but must send the status value behind it.
    fireEvent.press(screen.getByText('Завершён'));
    expect(p.onSetTestStatus).toHaveBeenCalledWith('Closed');
  });

  // The base order is not marked as a test order, so `isAdmin` alone brings up the panel.
  it('show the panel to admins on any order', () => {
    render(<NativeOrder {...props({ isAdmin: true })} />);
    expect(screen.getByText('Управление статусом')).toBeTruthy();
  });
});

describe('done order', () => {
  // Shared by the tests of this group, which copy it with a spread whenever they need other fields
  // and never change it.
  const done = order({ iikoDeliveryStatus: 'Delivered', reviewMaxPoints: 50 });

  it('offers the review and the tip but no cancel', () => {
    render(<NativeOrder {...props({ order: done })} />);
    expect(screen.getByTestId('order-status-line')).toHaveTextContent('Доставлен');
    expect(screen.getByText('За отзыв получите до 50 баллов')).toBeTruthy();
    expect(screen.getByText('Чаевые команде')).toBeTruthy();
    // A finished order drops the cancel button altogether, unlike the greyed one of an order
    // already handed over.
    expect(screen.queryByTestId('order-cancel')).toBeNull();
  });

  // A rating is required and the comment is optional. The spaces around the comment are cut before
  // it reaches the callback.
  it('sends the chosen rating with the trimmed comment', () => {
    const p = props({ order: done });
    const { rerender } = render(<NativeOrder {...p} />);
    expect(isDisabled('review-submit')).toBe(true);
    fireEvent.press(screen.getByLabelText('Оценка 4 из 5'));
    fireEvent.changeText(screen.getByPlaceholderText('Комментарий (необязательно)'), '  Вкусно  ');
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(p.onSubmitReview).toHaveBeenCalledWith(4, 'Вкусно');

    // While the review is being sent the button is disabled even though a rating is chosen, and
    // its label disappears.
    rerender(<NativeOrder {...p} reviewSubmitting />);
    expect(isDisabled('review-submit')).toBe(true);
    expect(screen.queryByText('Отправить')).toBeNull();
  });

  // The card is keyed by the order's token, so another token mounts a new card. The skipped state
  // and the 2 stars chosen for "tok-1" must both be gone for "tok-2": the form is open again and
  // its submit button is disabled. Without the key both would carry over to the wrong order.
  it('"Пропустить" collapses the form until asked again or another order opens', () => {
    const p = props({ order: done });
    const { rerender } = render(<NativeOrder {...p} />);
    fireEvent.press(screen.getByText('Пропустить'));
    expect(screen.queryByTestId('review-form')).toBeNull();
    fireEvent.press(screen.getByText('Оценить заказ'));
    expect(screen.getByTestId('review-form')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Оценка 2 из 5'));
    fireEvent.press(screen.getByText('Пропустить'));
    rerender(<NativeOrder {...p} order={{ ...done, publicToken: 'tok-2' }} />);
    expect(screen.getByTestId('review-form')).toBeTruthy();
    expect(isDisabled('review-submit')).toBe(true);
  });

  it('a rated order thanks with its stars and comment', () => {
    render(
      <NativeOrder
        {...props({ order: { ...done, reviewRating: 4, reviewComment: 'Всё отлично' } })}
      />,
    );
    expect(screen.getByText('Спасибо за оценку!')).toBeTruthy();
    expect(screen.getByLabelText('Оценка 4 из 5')).toBeTruthy();
    // The count matches the rating, so the fifth, unfilled star must not use this icon's test ID.
    expect(screen.getAllByTestId('icon-star')).toHaveLength(4);
    expect(screen.getByText('«Всё отлично»')).toBeTruthy();
    expect(screen.queryByTestId('review-form')).toBeNull();
  });

  // Both conditions are tried separately: an amount without a method, then a method with a zero
  // amount. The decimal comma is accepted, so "150,5" arrives as the number 150.5.
  it('the tip needs an amount above 0 and a method, and goes out unrounded', () => {
    const p = props({ order: done });
    const { rerender } = render(<NativeOrder {...p} />);
    const amount = screen.getByTestId('tip-amount');
    expect(isDisabled('tip-submit')).toBe(true);
    fireEvent.changeText(amount, '150,5');
    expect(isDisabled('tip-submit')).toBe(true);
    fireEvent.press(screen.getByText('Быстрая оплата СБП'));
    expect(screen.getByTestId('tip-method-sbp').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('tip-submit'));
    // The second argument tells the methods apart: true for SBP, false for online payment.
    expect(p.onSubmitTip).toHaveBeenCalledWith(150.5, true);

    // The method is still selected here, so only the zero amount can disable the button.
    fireEvent.changeText(amount, '0');
    expect(isDisabled('tip-submit')).toBe(true);
    fireEvent.changeText(amount, '300');
    fireEvent.press(screen.getByTestId('tip-method-online'));
    fireEvent.press(screen.getByTestId('tip-submit'));
    expect(p.onSubmitTip).toHaveBeenLastCalledWith(300, false);

    rerender(<NativeOrder {...p} tipSubmitting />);
    expect(isDisabled('tip-submit')).toBe(true);
  });
});

// A cancelled order is neither in progress nor done, so everything tied to those two states must
// be absent.
describe('cancelled order', () => {
  it('shows neither forms nor the cancel button', () => {
    render(<NativeOrder {...props({ order: order({ iikoDeliveryStatus: 'Cancelled' }) })} />);
    expect(screen.getByText('Заказ отменён')).toBeTruthy();
    expect(screen.queryByTestId('order-stepper')).toBeNull();
    expect(screen.queryByTestId('order-cancel')).toBeNull();
    expect(screen.queryByTestId('review-form')).toBeNull();
    expect(screen.queryByTestId('tip-form')).toBeNull();
  });
});

describe('payment overlay', () => {
  // An unpaid order has no delivery status yet, so its status is null, and the overlay follows
  // from `awaitingPayment`.
  const waiting = order({
    iikoDeliveryStatus: null,
    awaitingPayment: true,
    paymentUrl: 'https://pay.test/p/1',
  });

  it('waiting: opens the payment page outside the app, or cancels the payment', () => {
    const p = props({ order: waiting });
    render(<NativeOrder {...p} />);
    // Queries are limited to the overlay because the order screen is still rendered beneath it
    // with buttons of its own.
    const overlay = within(screen.getByTestId('payment-overlay-waiting'));
    expect(overlay.getByText('Ожидаем оплату…')).toBeTruthy();
    expect(overlay.getByText('Заказ передадим в ресторан сразу после оплаты.')).toBeTruthy();
    fireEvent.press(overlay.getByText('Перейти к оплате'));
    expect(openedLinks).toEqual(['https://pay.test/p/1']);
    fireEvent.press(overlay.getByText('Отменить'));
    expect(p.onCancelPayment).toHaveBeenCalledTimes(1);
  });

  it('waiting without a payment page offers only "Отменить"', () => {
    // The explicit `undefined` overrides the address copied from `waiting`.
    render(<NativeOrder {...props({ order: { ...waiting, paymentUrl: undefined } })} />);
    expect(screen.queryByText('Перейти к оплате')).toBeNull();
    expect(screen.getByText('Отменить')).toBeTruthy();
  });

  // The success notice belongs to the change from waiting to paid, so the test must render the
  // waiting order first; the paid order then arrives in a rerender of the same tree.
  it('paid: "Оплата прошла!" for 2.4 s, then the order', () => {
    jest.useFakeTimers();
    const p = props({ order: waiting });
    const { rerender } = render(<NativeOrder {...p} />);
    rerender(
      <NativeOrder
        {...p}
        order={{ ...waiting, awaitingPayment: false, iikoDeliveryStatus: 'WaitCooking' }}
      />,
    );
    expect(screen.getByText('Оплата прошла!')).toBeTruthy();
    expect(screen.getByText('Открываем информацию о заказе…')).toBeTruthy();
    // The notice is checked 100 ms before its time is up and again exactly at the limit, which
    // pins down the duration from both sides.
    act(() => jest.advanceTimersByTime(PAYMENT_SUCCESS_MS - 100));
    expect(screen.getByTestId('payment-overlay-success')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    // The pattern covers every overlay phase, so no other overlay may take the notice's place.
    expect(screen.queryByTestId(/^payment-overlay/)).toBeNull();
    expect(screen.getByTestId('order-status-line')).toHaveTextContent('Готовится');
  });

  // Waiting ends here as well, but with a cancelled status, so the end of waiting alone must not
  // count as a payment.
  it('a wait that ends cancelled is no success', () => {
    const p = props({ order: waiting });
    const { rerender } = render(<NativeOrder {...p} />);
    rerender(
      <NativeOrder
        {...p}
        order={{ ...waiting, awaitingPayment: false, iikoDeliveryStatus: 'Cancelled' }}
      />,
    );
    expect(screen.queryByTestId(/^payment-overlay/)).toBeNull();
    expect(screen.getByText('Заказ отменён')).toBeTruthy();
  });

  it('failed with a retry: retry or cancel the order', () => {
    const p = props({ order: order({ paymentFailed: true, canRetryPayment: true }) });
    render(<NativeOrder {...p} />);
    // The cooking order beneath has its own button labelled "Отменить заказ", so an unscoped query
    // would find two. The overlay's one calls `onCancelPayment` directly, without the confirming
    // question.
    const overlay = within(screen.getByTestId('payment-overlay-failed'));
    expect(overlay.getByText('Платёж не прошёл')).toBeTruthy();
    expect(overlay.getByText('Деньги не списаны. Можно повторить попытку оплаты.')).toBeTruthy();
    fireEvent.press(overlay.getByText('Повторить попытку'));
    fireEvent.press(overlay.getByText('Отменить заказ'));
    expect(p.onRetryPayment).toHaveBeenCalledTimes(1);
    expect(p.onCancelPayment).toHaveBeenCalledTimes(1);
  });

  // `canRetryPayment` is absent, which counts as no retry. Closing is then the only way on, and it
  // goes through the same `onClose` as the back arrow.
  it('failed for good: only "Закрыть"', () => {
    const p = props({ order: order({ paymentFailed: true }) });
    render(<NativeOrder {...p} />);
    const overlay = within(screen.getByTestId('payment-overlay-failed'));
    expect(overlay.getByText('Оплата не удалась')).toBeTruthy();
    expect(overlay.getByText('Заказ отменён. Оформите заказ заново.')).toBeTruthy();
    expect(overlay.queryByText('Повторить попытку')).toBeNull();
    expect(overlay.queryByText('Отменить заказ')).toBeNull();
    fireEvent.press(overlay.getByText('Закрыть'));
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the failed payment overlay while an action runs', () => {
  // A running retry blocks the cancel button as well, so the two actions cannot overlap. Only the
  // retry button is checked for the busy mark, and its label is gone while it works.
  it('shows which action works and takes no press of either button', () => {
    const p = props({
      order: order({ paymentFailed: true, canRetryPayment: true }),
      paymentAction: 'retry',
    });
    render(<NativeOrder {...p} />);
    const retry = screen.getByTestId('payment-retry');
    expect(retry.props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.queryByText('Повторить попытку')).toBeNull();
    fireEvent.press(retry);
    fireEvent.press(screen.getByTestId('payment-cancel'));
    expect(p.onRetryPayment).not.toHaveBeenCalled();
    expect(p.onCancelPayment).not.toHaveBeenCalled();
  });
});
