/*
 * Drives the profile page through its props and checks what it shows and which callbacks it fires.
 * The tests play the app's part: they hand in a profile, raise `saving` or `savedTick`, and render
 * again, as the owner of the page would. Dialogs are not drawn but read from the `shownAlerts`
 * list of the platform fake, and `answer` presses their buttons. Together they cover edits and
 * saving, points, signing out, account deletion and the order list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { shownAlerts } from '../../test/fakes/platform';
import type { ProfileState } from './accountApi';
import { NativeProfile, type NativeProfileProps } from './NativeProfile';
import { expectUsableControls } from '../../test/a11y';

/**
 * Builds the instant in local time, with the month counted from 1, so the expected dates do not
 * depend on the machine's time zone.
 */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();

/**
 * Both switches start off, unlike the values the page holds before a profile arrives, which are
 * on. A test can therefore tell a loaded setting from the initial one.
 */
function profile(overrides: Partial<ProfileState> = {}): ProfileState {
  return {
    name: 'Анна',
    phone: '+79990000001',
    address: 'ул. Баумана, 1',
    deliveryComment: '',
    verified: true,
    marketingOptIn: false,
    supportNotificationsEnabled: false,
    isStaff: false,
    points: '120',
    orders: [],
    ...overrides,
  };
}

function renderProfile(overrides: Partial<NativeProfileProps> = {}) {
  const props: NativeProfileProps = {
    state: profile(),
    saving: false,
    savedTick: 0,
    navH: 70,
    onSave: jest.fn(),
    onLogout: jest.fn(),
    onDeleteAccount: jest.fn(),
    onSupport: jest.fn(),
    onMenu: jest.fn(),
    onOpenOrder: jest.fn(),
    onOpenPointsHistory: jest.fn(),
    onClaimPoints: jest.fn(),
    ...overrides,
  };
  const view = render(<NativeProfile {...props} />);
  // Writes into the same `props` object the test holds, so changes add up: a value set by one
  // update stays until another replaces it. The mocks stay the same too, and their call counts run
  // on across renders.
  const update = (changes: Partial<NativeProfileProps>) => {
    Object.assign(props, changes);
    view.rerender(<NativeProfile {...props} />);
  };
  return { props, update };
}

/** Presses the alert button with this text on the latest dialog. */
function answer(text: string) {
  // Earlier dialogs stay in the list, so the last one is the one on screen.
  const dialog = shownAlerts[shownAlerts.length - 1];
  // A missing dialog or button is passed over in silence, so a test has to check the effect of its
  // answer. `act` lets React apply what the handler changes.
  act(() => dialog?.buttons?.find((button) => button.text === text)?.onPress?.());
}

const saveButton = () => screen.getByTestId('profile-save');

// Done here rather than at the end of the test, so a failed expectation cannot leave fake timers
// on for the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('NativeProfile', () => {
  it('shows only a spinner under the header until the profile arrives', () => {
    const { props, update } = renderProfile({ state: null });
    expect(screen.getByRole('header', { name: 'Профиль' })).toBeTruthy();
    expect(screen.queryByText('Мой профиль')).toBeNull();
    // The header's actions must work before the profile has arrived.
    fireEvent.press(screen.getByRole('button', { name: 'Поддержка' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ещё' }));
    expect(props.onSupport).toHaveBeenCalledTimes(1);
    expect(props.onMenu).toHaveBeenCalledTimes(1);

    // The first profile has to fill the fields although the page was mounted without one.
    update({ state: profile() });
    expect(screen.getByText('Мой профиль')).toBeTruthy();
    expect(screen.getByTestId('profile-name').props.value).toBe('Анна');
    expect(screen.getByText('+79990000001')).toBeTruthy();
    expect(screen.getByText('Аккаунт подтверждён')).toBeTruthy();
  });

  it('a customer never sees the support setting, yet the save sends it as it came', () => {
    const { props } = renderProfile();
    expect(screen.queryByText('Уведомления поддержки')).toBeNull();
    expectUsableControls(screen.root);
    // The spaces at both ends are there to be trimmed: the save must receive the bare name.
    fireEvent.changeText(screen.getByTestId('profile-name'), '  Анна Петровна ');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Получать акции и новости' }));
    fireEvent.press(saveButton());
    // The last value is the support setting this customer cannot see. It goes out as false, as it
    // came in, and not as some default.
    expect(props.onSave).toHaveBeenCalledWith('Анна Петровна', true, false);
  });

  it('staff can switch the support notifications', () => {
    const { props } = renderProfile({
      state: profile({ isStaff: true, supportNotificationsEnabled: true, verified: false }),
    });
    expect(screen.getByText('Аккаунт не подтверждён')).toBeTruthy();
    const toggle = screen.getByRole('checkbox', { name: 'Уведомления поддержки' });
    expect(toggle).toBeChecked();
    fireEvent.press(toggle);
    fireEvent.press(saveButton());
    // The marketing setting was not touched and stays false; only the support one flips from true
    // to false.
    expect(props.onSave).toHaveBeenCalledWith('Анна', false, false);
  });

  it('a profile reload replaces the name being typed', () => {
    const { update } = renderProfile();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Черновик');
    // A new state object stands for a reload. It replaces the draft and also switches the checkbox
    // on, so all the edited values restart and not just the name.
    update({ state: profile({ name: 'Анна К.', marketingOptIn: true }) });
    expect(screen.getByTestId('profile-name').props.value).toBe('Анна К.');
    expect(screen.getByRole('checkbox', { name: 'Получать акции и новости' })).toBeChecked();
  });

  it('saves once while a save is running, then greets a success', () => {
    jest.useFakeTimers();
    const { props, update } = renderProfile();
    fireEvent.press(saveButton());
    // The owner of the page raises this flag after `onSave`; the page does not set it itself.
    update({ saving: true });
    expect(saveButton()).toBeDisabled();
    expect(within(saveButton()).queryByText('Сохранить')).toBeNull();
    // A second press during the save must not reach `onSave`, so the count stays at 1.
    fireEvent.press(saveButton());
    expect(props.onSave).toHaveBeenCalledTimes(1);

    // The greeting hangs on the tick going from 0 to 1, not on `saving` falling back to false.
    update({ saving: false, savedTick: 1 });
    expect(screen.getByText('Сохранено ✓')).toBeTruthy();
    expect(saveButton()).toHaveStyle({ backgroundColor: '#5BD08A' });
    // The greeting is still up after 1000 ms and gone after 3000 ms in total, so the test bounds
    // its length without fixing the exact time.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Сохранено ✓')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Сохранено ✓')).toBeNull();
    expect(screen.getByText('Сохранить')).toBeTruthy();
  });

  // The save ends but the tick stays at 0, which is how the page learns that it did not succeed.
  it('does not greet a save that failed', () => {
    const { update } = renderProfile({ saving: true });
    update({ saving: false });
    expect(screen.getByText('Сохранить')).toBeTruthy();
  });

  it('shows the points with their rules and opens the history', () => {
    const { props } = renderProfile({
      pointsLifetimeMonths: 3,
      pointsExpiresAt: local(2025, 9, 1, 12, 0),
    });
    expect(screen.getByTestId('profile-points')).toHaveTextContent('120');
    // The burn date has a four-digit year and no time here, unlike the dates in the order rows.
    expect(
      screen.getByText(
        'Баллы действуют 3 мес. с последнего начисления, текущие сгорят 01.09.2025. ' +
          'За баллы можно взять одно любое блюдо в заказе.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'История баллов' }));
    expect(props.onOpenPointsHistory).toHaveBeenCalledTimes(1);
  });

  it('offers the claim only for credited points, and not twice while it runs', () => {
    const { props, update } = renderProfile();
    // With `claimablePoints` left out the amount counts as 0, and the offer does not appear.
    expect(screen.queryByTestId('profile-claim')).toBeNull();
    update({ claimablePoints: 150 });
    expect(
      screen.getByText('Вам начислено 150 бонусных баллов — заберите их на счёт!'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('🎁 Забрать баллы'));
    expect(props.onClaimPoints).toHaveBeenCalledTimes(1);
    // During the claim the label gives way and the button is disabled, but the offer itself stays
    // in place.
    update({ claimingPoints: true });
    expect(screen.queryByText('🎁 Забрать баллы')).toBeNull();
    expect(screen.getByTestId('profile-claim-button')).toBeDisabled();
  });

  it('asks before signing out', () => {
    const { props } = renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    // Index 0 relies on the list of dialogs being empty when the test starts.
    expect(shownAlerts[0]).toMatchObject({ title: 'Выйти из аккаунта?', message: '' });
    expect(shownAlerts[0]?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Выйти', 'destructive'],
    ]);
    answer('Отмена');
    expect(props.onLogout).not.toHaveBeenCalled();
    // Cancelling leaves nothing behind: the same button asks again, and only the second dialog's
    // confirmation signs out.
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    answer('Выйти');
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });

  // Each row holds a case name, the buttons pressed in turn and the expected number of deletions.
  // Only the full path through both dialogs may delete.
  it.each([
    ['cancelling the first dialog', ['Отмена'], 0],
    ['cancelling the second dialog', ['Продолжить', 'Отмена'], 0],
    ['confirming both dialogs', ['Продолжить', 'Удалить аккаунт'], 1],
  ])('account deletion: %s', (_name, answers, deletions) => {
    const { props } = renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    // `answer` looks up the latest dialog at each step, so after "Продолжить" the next press lands
    // on the second dialog. The index that `forEach` also passes is ignored.
    answers.forEach(answer);
    expect(props.onDeleteAccount).toHaveBeenCalledTimes(deletions);
    // Checks how many dialogs came up as well as their wording: cancelling at once leaves one
    // entry, while "Продолжить" as the first answer leads to two.
    expect(shownAlerts.map((a) => [a.title, a.message])).toEqual(
      [
        [
          'Удалить аккаунт?',
          'Профиль, адреса, уведомления и переписка будут удалены. Отменить это нельзя.',
        ],
        ['Подтвердите удаление', 'После удаления вы выйдете из аккаунта.'],
      ].slice(0, answers[0] === 'Продолжить' ? 2 : 1),
    );
  });

  it('lists the orders in the given order and opens one on a tap', () => {
    const { props, update } = renderProfile();
    expect(screen.getByText('Заказов пока нет')).toBeTruthy();
    // The first order has usable values in an untidy form; the second has an unknown status, a
    // date that cannot be parsed and no total.
    update({
      state: profile({
        orders: [
          {
            publicToken: 'tok-2',
            orderNumber: 1002,
            status: ' waiting ',
            deliveryType: 'pickup',
            createdAt: local(2025, 3, 5, 18, 7),
            total: 990.5,
          },
          {
            publicToken: 'tok-1',
            orderNumber: '1001',
            status: 'Teleported',
            deliveryType: 'DELIVERY',
            createdAt: 'вчера',
            total: undefined,
          },
        ],
      }),
    });
    // The status " waiting " is recognised despite its spaces and lower case, and 990.5 is written
    // with two decimals.
    const first = within(screen.getByTestId('profile-order-tok-2'));
    expect(first.getByText('Заказ №1002')).toBeTruthy();
    expect(first.getByText('Ждёт вас')).toBeTruthy();
    expect(first.getByText('05.03.25 18:07 · Самовывоз')).toBeTruthy();
    expect(first.getByText('990.50 ₽')).toBeTruthy();
    // Bad values degrade one by one: an unknown status gets a neutral text, the unreadable date
    // becomes empty so that the line starts with the separator, and the missing total reads 0.00.
    const second = within(screen.getByTestId('profile-order-tok-1'));
    expect(second.getByText('Статус уточняется')).toBeTruthy();
    expect(second.getByText(' · Доставка')).toBeTruthy();
    expect(second.getByText('0.00 ₽')).toBeTruthy();
    // The pattern needs the hyphen after "order", and the matches come in render order. The newer
    // order stands first because it was given first.
    const rows = screen.getAllByTestId(/^profile-order-/).map((row) => row.props.testID);
    expect(rows).toEqual(['profile-order-tok-2', 'profile-order-tok-1']);

    fireEvent.press(screen.getByTestId('profile-order-tok-1'));
    expect(props.onOpenOrder).toHaveBeenCalledWith('tok-1');
  });
});
