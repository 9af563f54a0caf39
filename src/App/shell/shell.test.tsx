/*
 * Tests the bottom bar, the header and the closed-hours dialog as a user meets them: by role,
 * spoken name, visible text and icon. Each is rendered alone with mock callbacks, so a test can
 * tell both what is drawn and what a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openedLinks } from '../../../test/fakes/platform';
import { Palette } from '../../theme/palette';
import { ClosedHoursDialog } from './ClosedHoursDialog';
import { Header } from '../../theme/Header';
import { NativeBottomNav, type NativeBottomNavProps } from './NativeBottomNav';
import { expectUsableControls } from '../../../test/a11y';

/**
 * Renders the bar for a signed-in user on the menu with an empty cart, and returns the `onTab`
 * mock. The given props are spread last, so they win over these defaults.
 */
function renderBar(props: Partial<NativeBottomNavProps> = {}) {
  const onTab = jest.fn();
  render(
    <NativeBottomNav
      activeTab="menu"
      cartCount={0}
      isLoggedIn
      loginShown={false}
      bottomInset={0}
      onTab={onTab}
      {...props}
    />,
  );
  return onTab;
}

describe('NativeBottomNav', () => {
  // 99 and 100 sit on either side of the cap, where the text changes from the exact count to
  // "99+".
  it.each([
    [150, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('shows %i items in the cart as "%s"', (cartCount, text) => {
    renderBar({ cartCount });
    expect(screen.getByTestId('nav-badge')).toHaveTextContent(text);
  });

  it('shows no badge for an empty cart', () => {
    renderBar({ cartCount: 0 });
    expectUsableControls(screen.root);
    expect(screen.queryByTestId('nav-badge')).toBeNull();
  });

  it('highlights "Войти" for a guest while the login prompt is shown', () => {
    renderBar({ isLoggedIn: false, loginShown: true, activeTab: 'menu' });
    // The button is renamed for a guest, not joined by a second one, so the profile name must be
    // gone.
    expect(screen.queryByRole('button', { name: 'Профиль' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeSelected();
    // The selected state and the gold colour are checked separately, since one is read out and the
    // other is seen.
    expect(screen.getByText('Войти')).toHaveStyle({ color: Palette.GOLD });
    expect(screen.getByTestId('icon-log-in')).toBeTruthy();
  });

  it('does not highlight "Профиль" for a signed-in user just because a prompt is shown', () => {
    // The same `loginShown` as in the guest test: only `isLoggedIn` keeps the third button from
    // lighting up here.
    renderBar({ isLoggedIn: true, loginShown: true, activeTab: 'cart' });
    expect(screen.getByRole('button', { name: 'Профиль' })).not.toBeSelected();
    expect(screen.getByTestId('icon-user')).toBeTruthy();
    // The plain name matches because the cart is empty; with items the count would be part of the
    // name read out.
    expect(screen.getByRole('button', { name: 'Корзина' })).toBeSelected();
  });

  it('reports each button by its key', () => {
    const onTab = renderBar({ isLoggedIn: false });
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    fireEvent.press(screen.getByRole('button', { name: 'Корзина' }));
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    // The guest's sign-in button still reports 'profile', and the list also proves one call per
    // press, in order.
    expect(onTab.mock.calls).toEqual([['menu'], ['cart'], ['profile']]);
  });
});

describe('Header', () => {
  it('shows the title, or the logo in its place, and swaps the menu icon on More', () => {
    const onMenu = jest.fn();
    const onSupport = jest.fn();
    const { rerender } = render(<Header title="Корзина" onMenu={onMenu} onSupport={onSupport} />);
    expect(screen.getByRole('header')).toHaveTextContent('Корзина');
    fireEvent.press(screen.getByRole('button', { name: 'Ещё' }));
    fireEvent.press(screen.getByRole('button', { name: 'Поддержка' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onSupport).toHaveBeenCalledTimes(1);

    // With `logo` the title is no longer a header on the screen, but it must still be there as an
    // accessibility label.
    rerender(<Header title="Меню" logo onMenu={onMenu} onSupport={onSupport} />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByLabelText('Меню')).toBeTruthy();

    rerender(<Header title="Ещё" moreOpen onMenu={onMenu} onSupport={onSupport} />);
    expect(screen.getByTestId('icon-x')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть «Ещё»' }));
    // The mock is shared by all the renders of this test, so this is the earlier press on "Ещё"
    // plus the one on the closing button: both go to `onMenu`.
    expect(onMenu).toHaveBeenCalledTimes(2);
  });
});

describe('ClosedHoursDialog', () => {
  const message = 'Мы откроемся в 10:00';

  it('opens the social page and stays open; "Закрыть" and the dim area close it', () => {
    const onClose = jest.fn();
    render(
      <ClosedHoursDialog dialog={{ message, vkUrl: 'https://vk.com/dolmira' }} onClose={onClose} />,
    );
    expect(screen.getByText('🌙')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Написать во ВКонтакте' }));
    expect(openedLinks).toEqual(['https://vk.com/dolmira']);
    // Must be checked before the presses below, which do close the dialog.
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.press(screen.getByTestId('closed-hours-backdrop'));
    // One call from the button and one from the backdrop. The dialog is still there for the second
    // press because the mock leaves the `dialog` prop as it is.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // A link of spaces alone counts as no link, just like null and the empty string.
  it.each([null, '', '  '])('offers no social button without a link (%p)', (vkUrl) => {
    render(<ClosedHoursDialog dialog={{ message, vkUrl }} onClose={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Написать во ВКонтакте' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
  });

  it('draws nothing without a dialog', () => {
    render(<ClosedHoursDialog dialog={null} onClose={jest.fn()} />);
    expect(screen.queryByText('🌙')).toBeNull();
  });
});
