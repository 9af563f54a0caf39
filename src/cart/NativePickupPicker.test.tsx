/*
 * Renders the pickup picker with a fixed place list and drives it from outside, as a parent would.
 * The helper holds one mutable props object, so a test can press a control, check the mock it
 * called, then feed the new state back in. Between them the tests cover marking, the empty list
 * and the delayed removal after closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { PickupPlace } from '../address/types';
import { NativePickupPicker, type NativePickupPickerProps } from './NativePickupPicker';

/**
 * Places 1 and 3 share an address on purpose, so selecting it must mark two rows. Only place 1 has
 * working hours, so a single hours line is expected.
 */
const PLACES: PickupPlace[] = [
  { id: '1', address: 'пр. Мира, 5', workMode: '10:00–22:00' },
  { id: '2', address: 'ул. Садовая, 3', workMode: '' },
  { id: '3', address: 'пр. Мира, 5', workMode: '' },
];

function renderPicker(over: Partial<NativePickupPickerProps> = {}) {
  const props: NativePickupPickerProps = {
    shown: true,
    places: PLACES,
    selectedAddress: '',
    onChoose: jest.fn(),
    onClose: jest.fn(),
    ...over,
  };
  const utils = render(<NativePickupPicker {...props} />);
  // Changes the same object that was returned as props, so the mocks keep their recorded calls
  // across rerenders.
  const update = (next: Partial<NativePickupPickerProps>) => {
    Object.assign(props, next);
    utils.rerender(<NativePickupPicker {...props} />);
  };
  return { props, update };
}

// Restores real timers even when the test that faked them fails midway.
afterEach(() => jest.useRealTimers());

it('marks every place with the selected address and keeps the sheet open on a choice', () => {
  const { props, update } = renderPicker({ selectedAddress: 'пр. Мира, 5' });
  expect(screen.getByText('Пункт самовывоза')).toBeTruthy();
  expect(screen.getAllByTestId('pickup-place-selected')).toHaveLength(2);
  expect(screen.getByText('Режим работы: 10:00–22:00')).toBeTruthy();
  expect(screen.getAllByText(/^Режим работы/)).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('ул. Садовая, 3'));
  expect(props.onChoose).toHaveBeenCalledWith('ул. Садовая, 3');
  expect(props.onClose).not.toHaveBeenCalled();
  // The press alone moves no mark; the selection follows the prop.
  update({ selectedAddress: 'ул. Садовая, 3' });
  expect(screen.getAllByTestId('pickup-place-selected')).toHaveLength(1);
  expect(screen.getByLabelText('ул. Садовая, 3').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

it('says so when there are no places', () => {
  renderPicker({ places: [] });
  expect(screen.getByText('Нет доступных пунктов выдачи')).toBeTruthy();
});

it('closes by "Готово" or the backdrop and stays drawn until it slid away', () => {
  // Must come before the render, so that the sheet's timers are the fake ones from the start.
  jest.useFakeTimers();
  const { props, update } = renderPicker();
  fireEvent.press(screen.getByText('Готово'));
  fireEvent.press(screen.getByTestId('pickup-picker-backdrop'));
  // Both presses count because the picker doesn't close itself: shown is still true after the
  // first one.
  expect(props.onClose).toHaveBeenCalledTimes(2);

  update({ shown: false });
  expect(screen.getByTestId('pickup-picker')).toBeTruthy();
  // 400 ms outlasts the 220 ms closing time that the picker sets.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('pickup-picker')).toBeNull();

  update({ shown: true });
  expect(within(screen.getByTestId('pickup-picker')).getByText('Готово')).toBeTruthy();
});
