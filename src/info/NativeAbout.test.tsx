/*
 * Checks the about screen through what it renders: the headings of each section, the empty page
 * for an unknown name, the header buttons, and the links for the phone and the map terms. The
 * tests render through one helper with mock callbacks and read text, roles and labels from the
 * result. Links are not really opened: the platform fake collects them in openedLinks, and the
 * tests compare that whole list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openedLinks } from '../../test/fakes/platform';
import { config } from '../config';
import { NativeAbout, type NativeAboutProps } from './NativeAbout';
import { expectUsableControls } from '../../test/a11y';

/**
 * The overrides are spread last, so a test names just the props it cares about and gets back the
 * mocks to assert on.
 */
function renderAbout(overrides: Partial<NativeAboutProps> = {}) {
  const props: NativeAboutProps = {
    visible: true,
    section: 'about',
    navH: 70,
    onSupport: jest.fn(),
    onMenu: jest.fn(),
    ...overrides,
  };
  const view = render(<NativeAbout {...props} />);
  return { props, view };
}

const headings = () =>
  screen.getAllByRole('header').map((node) => {
    // A heading's children are one string, or an array when the JSX mixes text with expressions;
    // joining gives the same plain text for both.
    const children = node.props.children as unknown;
    return Array.isArray(children) ? children.join('') : String(children);
  });

describe('NativeAbout', () => {
  // The first heading is the screen's header and the second the card's title. "help" also yields
  // two although it draws two cards, because its contact card has no title.
  it.each([
    ['about', ['О нас', 'О нас']],
    ['help', ['Помощь', 'Частые вопросы']],
    ['offer', ['Публичная оферта', 'Публичная оферта']],
    ['privacy', ['Конфиденциальность', 'Политика конфиденциальности']],
    ['yandex', ['Яндекс.Карты', 'Условия использования Яндекс.Карт']],
  ])('section "%s" shows its header title and card titles', (section, expected) => {
    renderAbout({ section });
    expect(headings()).toEqual(expected);
  });

  // "constructor" and "toString" exist on every plain object through its prototype, so they would
  // show up a section check that looks names up without asking for own keys.
  it.each(['', 'contacts', 'constructor', 'toString'])(
    'an unknown section "%s" shows the header over an empty page',
    (section) => {
      renderAbout({ section });
      expect(headings()).toEqual(['']);
      expect(screen.getByRole('button', { name: 'Поддержка' })).toBeTruthy();
      expect(screen.queryByText(/Долмира/)).toBeNull();
    },
  );

  it('draws nothing while hidden', () => {
    const { view } = renderAbout({ visible: false });
    expect(view.toJSON()).toBeNull();
  });

  it('passes the header buttons to the root', () => {
    const { props } = renderAbout({ section: 'offer' });
    expectUsableControls(screen.root);
    fireEvent.press(screen.getByRole('button', { name: 'Поддержка' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ещё' }));
    expect(props.onSupport).toHaveBeenCalledTimes(1);
    expect(props.onMenu).toHaveBeenCalledTimes(1);
  });

  it('presents the service in its city in the about text', () => {
    renderAbout({ section: 'about' });
    expect(screen.getByText(new RegExp(`в городе ${config.cityName}`))).toBeTruthy();
    expect(screen.getByText(/Приятного аппетита! 🍕🍣$/)).toBeTruthy();
  });

  it('lists the five questions and dials the default support phone', () => {
    renderAbout({ section: 'help' });
    const label = screen.getByText('Нужна помощь прямо сейчас?');
    // The contact label ends in a question mark too, so the pattern finds six nodes and the filter
    // takes that one out.
    expect(screen.getAllByText(/\?$/).filter((node) => node !== label)).toHaveLength(5);
    expect(screen.getByText(config.defaultSupportPhone)).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: `Позвонить ${config.defaultSupportPhone}` }),
    );
    // The expected link keeps the digits alone behind a single plus: "+1 (23) 4-5" would become
    // "tel:+12345".
    expect(openedLinks).toEqual([`tel:+${config.defaultSupportPhone.replace(/\D/g, '')}`]);
  });

  it('opens the Yandex Maps terms from a link labelled without the scheme', () => {
    renderAbout({ section: 'yandex' });
    expect(
      screen.getByText('Полный текст условий доступен по ссылке:', { exact: false }),
    ).toBeTruthy();
    const link = screen.getByRole('link');
    expect(link.props.accessibilityLabel).toBe('yandex.ru/legal/maps_api/');
    fireEvent.press(link);
    expect(openedLinks).toEqual(['https://yandex.ru/legal/maps_api/']);
  });

  it('shows the whole offer, from its title line to the last section', () => {
    renderAbout({ section: 'offer' });
    // The same words appear as the screen's header, as the card's title and as a paragraph of
    // their own in the text.
    expect(screen.getAllByText('Публичная оферта')).toHaveLength(3);
    expect(screen.getByText('1. ТЕРМИНЫ И ОПРЕДЕЛЕНИЯ')).toBeTruthy();
    expect(screen.getByText('9. ОТВЕТСТВЕННОСТЬ')).toBeTruthy();
    expect(
      screen.getByText(new RegExp(`Телефон Продавца: ${escape(config.defaultSupportPhone)}`)),
    ).toBeTruthy();
  });
});

/**
 * A phone number may hold a plus, dots or parentheses, which mean something else in a pattern: "+1
 * (2)" becomes "\+1 \(2\)" and matches literally.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
