/*
 * Checks the contact sheet's texts and what each press leads to. Every callback writes its name
 * into one list, so a test sees the order of calls as well as the calls themselves, while links
 * opened through the platform fake are compared separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openedLinks } from '../../test/fakes/platform';
import { NativeSupportPicker, type NativeSupportPickerProps } from './NativeSupportPicker';

function renderPicker(overrides: Partial<NativeSupportPickerProps> = {}) {
  const calls: string[] = [];
  const props: NativeSupportPickerProps = {
    visible: true,
    phone: '+7 (843) 200-20-20',
    vkUrl: 'https://vk.com/dolmira_kazan',
    onSupportChat: () => calls.push('chat'),
    onClose: () => calls.push('close'),
    ...overrides,
  };
  render(<NativeSupportPicker {...props} />);
  return calls;
}

it('draws nothing while hidden', () => {
  renderPicker({ visible: false });
  expect(screen.queryByTestId('support-picker')).toBeNull();
});

it('offers the three ways with their sub-labels', () => {
  renderPicker();
  expect(screen.getByText('Связаться с нами')).toBeTruthy();
  for (const text of [
    'Позвонить',
    '+7 (843) 200-20-20',
    'Написать в ВКонтакте',
    'VK',
    // The social page's sub-label is the built-in one, whatever link the backend sent.
    'vk.com/dolmira',
    'Чат с поддержкой',
    'Ответим в течение нескольких минут',
    'Отмена',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

// Each row gives the pressed element, the expected callbacks in order and the expected links. The
// chat row fixes that closing comes before opening the chat. The call row shows the dialled form:
// "+7 (843) 200-20-20" loses its spaces, brackets and hyphens and becomes "tel:+78432002020".
it.each<[string, string, string[], string[]]>([
  ['call', 'support-option-call', ['close'], ['tel:+78432002020']],
  ['VK', 'support-option-vk', ['close'], ['https://vk.com/dolmira_kazan']],
  ['chat', 'support-option-chat', ['close', 'chat'], []],
  ['cancel', 'support-picker-cancel', ['close'], []],
  ['backdrop', 'support-picker-backdrop', ['close'], []],
])('%s', (_case, testID, expectedCalls, expectedLinks) => {
  const calls = renderPicker();
  fireEvent.press(screen.getByTestId(testID));
  expect(calls).toEqual(expectedCalls);
  expect(openedLinks).toEqual(expectedLinks);
});
