/*
 * Exercises the kit's widgets through the roles, names and states they announce, rather than
 * through their styles. Button, Chip, Field, FailurePanel and Text are rendered directly with
 * props. SegmentedToggle and Stepper keep no value of their own, so small stateful wrappers feed
 * each change back as a prop. Presses and accessibility actions then go through the same handlers
 * a screen would supply.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text as NativeText } from 'react-native';

import { expectUsableControls } from '../../../test/a11y';
import {
  Button,
  Chip,
  FailurePanel,
  Field,
  SegmentedToggle,
  Stepper,
  Text,
  type ChipRole,
} from '.';

describe('Button', () => {
  it.each(['filled', 'outline', 'secondary', 'danger', 'text'] as const)(
    'the %s variant is a named button of a usable size',
    (variant) => {
      render(<Button label="Готово" variant={variant} onPress={jest.fn()} />);
      expect(screen.getByRole('button', { name: 'Готово' })).toBeOnTheScreen();
      expectUsableControls(screen.root);
    },
  );

  // The third column is the whole announced state. A busy button is also announced as disabled,
  // because Button combines the two flags, while a disabled one is not announced as busy.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { busy: true }, { disabled: true, busy: true }],
    ['ready', {}, { disabled: false, busy: false }],
  ])('when %s it says so and takes presses only when ready', (state, props, announced) => {
    const onPress = jest.fn();
    render(<Button label="Отправить" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Отправить' });
    expect(button.props.accessibilityState).toEqual(announced);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(state === 'ready' ? 1 : 0);
  });

  // The name survives because Button sets accessibilityLabel from label, independently of the
  // content that the spinner replaces.
  it('shows a spinner instead of its label while busy, and keeps its name', () => {
    render(<Button label="Оформить" onPress={jest.fn()} busy />);
    expect(screen.queryByText('Оформить')).toBeNull();
    expect(screen.getByRole('button', { name: 'Оформить' })).toBeOnTheScreen();
  });

  // Size bare adds no metrics, so the numbers in style alone decide the slop. In the first case
  // only the height is set: the missing width counts as MIN_TOUCH_DP, and only the 36 falls short.
  // In the second both sides are 42.
  it.each([
    ['36 high', { height: 36 }],
    ['a 42 dp circle', { width: 42, height: 42, borderRadius: 21 }],
  ])('grows a box drawn %s to a 48 dp hit area', (_, box) => {
    render(<Button label="Забрать" onPress={jest.fn()} size="bare" style={box} />);
    expectUsableControls(screen.root);
  });
});

describe('Chip', () => {
  // Only a radio carries checked. A toggle takes the button role, as its pressed state goes out
  // separately through aria-pressed. Keys left undefined in the state do not matter, since toEqual
  // ignores them.
  it.each<[ChipRole, string, object]>([
    ['radio', 'radio', { selected: true, checked: true }],
    ['tab', 'tab', { selected: true }],
    ['toggle', 'button', { selected: true }],
  ])('as a %s it is announced as %s with its chosen state', (role, announced, state) => {
    render(<Chip label="Новые" role={role} selected onPress={jest.fn()} />);
    expect(screen.getByRole(announced, { name: 'Новые' }).props.accessibilityState).toEqual(state);
  });
});

describe('SegmentedToggle', () => {
  // Holds the chosen value, since a press only calls onChange; without this state the checked
  // option would never move.
  function Choice() {
    const [value, setValue] = useState<'delivery' | 'pickup'>('delivery');
    return (
      <SegmentedToggle
        value={value}
        onChange={setValue}
        testID="modes"
        options={[
          { value: 'delivery', label: 'Доставка' },
          { value: 'pickup', label: 'Самовывоз', accessibilityLabel: 'Самовывоз, бесплатно' },
        ]}
      />
    );
  }

  it('is a radio group with exactly the chosen option checked, moving on a press', () => {
    render(<Choice />);
    // A function, so that the radios are queried afresh after the press; the result follows the
    // order of options.
    const checked = () =>
      screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked);
    expect(screen.getByTestId('modes').props.accessibilityRole).toBe('radiogroup');
    expect(checked()).toEqual([true, false]);
    // Found by its longer accessibilityLabel, which replaces the visible label as the name.
    fireEvent.press(screen.getByRole('radio', { name: 'Самовывоз, бесплатно' }));
    expect(checked()).toEqual([false, true]);
  });
});

describe('Stepper', () => {
  // Applies each step without clamping, so a value kept within limits shows that Stepper itself
  // held the step back.
  function Quantity({ min, max, start }: { min?: number; max?: number; start: number }) {
    const [value, setValue] = useState(start);
    return (
      <Stepper
        value={value}
        min={min}
        max={max}
        onStep={(step) => setValue((n) => n + step)}
        label="Количество: Борщ"
        decreaseLabel="Меньше борща"
        increaseLabel="Больше борща"
        valueTestID="qty"
      />
    );
  }
  const disabled = (name: string) =>
    screen.getByRole('button', { name }).props.accessibilityState.disabled;

  // Expected pairs are decrease, then increase. Limits are inclusive: with min 1 and value 1, the
  // test 1 > 1 fails and decrease is disabled, while 1 < 3 leaves increase enabled. With no limits
  // even 0 may step down.
  it.each([
    ['at the minimum', { min: 1, max: 3, start: 1 }, [true, false]],
    ['in between', { min: 1, max: 3, start: 2 }, [false, false]],
    ['at the maximum', { min: 1, max: 3, start: 3 }, [false, true]],
    ['with no limits', { start: 0 }, [false, false]],
  ])('%s the buttons past a limit are disabled', (_, props, expected) => {
    render(<Quantity {...props} />);
    expect([disabled('Меньше борща'), disabled('Больше борща')]).toEqual(expected);
  });

  // Needs a platform other than web, where Stepper leaves the adjustable props off the row.
  it('is one adjustable control whose actions step within the limits', () => {
    render(<Quantity min={1} max={2} start={1} />);
    const control = screen.getByRole('adjustable', { name: 'Количество: Борщ' });
    expect(control.props.accessibilityValue).toEqual({ min: 1, max: 2, now: 1 });
    // At 1 with min 1 the action is dropped by the handler's own canDecrease check; the disabled
    // state of the − button plays no part here.
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByTestId('qty')).toHaveTextContent('1');
    // The first increment moves 1 to 2; the second finds 2 < 2 false and calls nothing, so the
    // value stays at 2.
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('qty')).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: 'Меньше борща' }));
    expect(screen.getByTestId('qty')).toHaveTextContent('1');
    expectUsableControls(screen.root);
  });
});

describe('Field', () => {
  it('is named by its label, and its error line is announced only while there is one', () => {
    const { rerender } = render(<Field label="Имя" value="" testID="name" />);
    expect(screen.getByLabelText('Имя')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // The same Field is updated rather than mounted anew, so the alert appears as it would after a
    // failed validation.
    rerender(<Field label="Имя" value="" testID="name" error="Введите имя" />);
    const error = screen.getByRole('alert');
    expect(error).toHaveTextContent('Введите имя');
    expect(error.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByLabelText('Имя').props['aria-invalid']).toBe(true);
  });
});

describe('FailurePanel', () => {
  it('offers "Повторить", and "Закрыть" only where the screen can be closed', () => {
    const onRetry = jest.fn();
    const onClose = jest.fn();
    // Without onClose the panel draws no second button, and without text it falls back to its
    // default line, which the next check reads.
    const { rerender } = render(<FailurePanel title="Карта не загрузилась" onRetry={onRetry} />);
    expect(screen.getByText('Проверьте интернет и попробуйте ещё раз.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The same mock stays on retry, but only the close button is pressed from here on.
    rerender(<FailurePanel title="Не удалось" onRetry={onRetry} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Text', () => {
  it('is a heading only when asked to be one', () => {
    render(
      <>
        <Text preset="title" header>
          Корзина
        </Text>
        <Text preset="caption">Итого</Text>
        <NativeText>—</NativeText>
      </>,
    );
    // Neither the caption nor the plain native text may show up here. JSX trims the line breaks
    // around the title, which leaves the bare word as its children.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual(['Корзина']);
  });
});
