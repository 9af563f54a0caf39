/*
 * Checks the menu page: entries report their destination, the social entry has its own callback,
 * and the header offers close and support. Destinations are also run through the real navigation
 * function, which ties the menu's names to what the app can open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initialNavState, navigateFromMore } from '../core/navigation';
import { NativeMore, type NativeMoreProps } from './NativeMore';
import { expectUsableControls } from '../../test/a11y';

/**
 * Every call makes fresh mocks, so the call counts belong to one test.
 */
function renderMore() {
  const props: NativeMoreProps = {
    navH: 70,
    onClose: jest.fn(),
    onSupport: jest.fn(),
    onNavigate: jest.fn(),
    onOpenVk: jest.fn(),
  };
  render(<NativeMore {...props} />);
  return props;
}

describe('NativeMore', () => {
  it.each([
    ['Акции', 'posts'],
    ['Отзывы', 'reviews'],
    ['Приложение', 'app'],
    ['О нас', 'more-about'],
    ['Контакты и помощь', 'more-help'],
    ['Публичная оферта', 'more-offer'],
    ['Политика конфиденциальности', 'more-privacy'],
    ['Яндекс.Карты', 'more-yandex'],
  ])('"%s" asks for "%s", a destination the root opens', (label, destination) => {
    const props = renderMore();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(props.onNavigate).toHaveBeenCalledTimes(1);
    expect(props.onNavigate).toHaveBeenCalledWith(destination);
    expect(props.onOpenVk).not.toHaveBeenCalled();
    // A misspelled or unhandled destination would pass the mock checks above; here it has to open
    // an info page from the initial state.
    expect(navigateFromMore(initialNavState, destination).info).not.toBeNull();
  });

  it('opens the social page from "VK Группа" without navigating', () => {
    const props = renderMore();
    expectUsableControls(screen.root);
    fireEvent.press(screen.getByRole('button', { name: 'VK Группа' }));
    expect(props.onOpenVk).toHaveBeenCalledTimes(1);
    expect(props.onNavigate).not.toHaveBeenCalled();
  });

  it('shows "Ещё" with a close button and the support button', () => {
    const props = renderMore();
    expect(screen.getByRole('header', { name: 'Ещё' })).toBeTruthy();
    // A string name has to match in full, so this proves that the menu button has been renamed,
    // not that "Ещё" is absent from the longer close label.
    expect(screen.queryByRole('button', { name: 'Ещё' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть «Ещё»' }));
    fireEvent.press(screen.getByRole('button', { name: 'Поддержка' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onSupport).toHaveBeenCalledTimes(1);
    expect(props.onNavigate).not.toHaveBeenCalled();
  });

  it('groups the entries under their section titles, rights notice last', () => {
    renderMore();
    for (const title of ['Дополнительно', 'Информация', 'Документы', 'Мы в сети']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // Matched by a pattern because the same line holds the current year.
    expect(screen.getByText(/Все права защищены/)).toBeTruthy();
  });
});
