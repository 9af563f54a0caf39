/*
 * Checks the two promises of a feature's contexts: actions keep one identity yet run the newest
 * closure, and values change identity only when a field does. The setters are lifted out of the
 * feature hook so that a case can change its state from outside, while `Reader` collects every
 * object it is handed.
 */
import { render, screen, act } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { createFeature } from './featureContext';

let setCount: (count: number) => void = () => {};
let setLabel: (label: string) => void = () => {};

const counter = createFeature('The counter', () => {
  const [count, setCountState] = useState(0);
  const [label, setLabelState] = useState('a');
  setCount = setCountState;
  setLabel = setLabelState;
  return {
    // A fresh closure at every render, as a feature's handlers are.
    actions: { read: () => count },
    values: { count, parity: count % 2 === 0 ? 'even' : 'odd', label: label.length },
  };
});

/**
 * Sets compare by identity, so `size` counts distinct objects and not renders.
 */
const seen = { actions: new Set<unknown>(), values: new Set<unknown>() };

function Reader() {
  const actions = counter.useActions();
  const values = counter.useValues();
  seen.actions.add(actions);
  seen.values.add(values);
  return <Text>{values.count}</Text>;
}

describe('a feature made of two contexts', () => {
  it('keeps one actions object that calls the latest closure, and renews values only on a change', () => {
    render(
      <counter.Provider>
        <Reader />
      </counter.Provider>,
    );
    // Taken before the count changes; reading 3 through it later proves that it forwards to the
    // renewed closure.
    const actions = [...seen.actions][0] as { read: () => number };
    act(() => setCount(3));
    expect(screen.getByText('3')).toBeTruthy();
    expect(actions.read()).toBe(3);
    expect(seen.actions.size).toBe(1);
    // The label goes from `a` to `b`, but the exposed value is its length, 1 both times, so the
    // cached object is kept.
    const before = seen.values.size;
    // A change of state that leaves every value as it was hands the readers the same object.
    act(() => setLabel('b'));
    expect(seen.values.size).toBe(before);
  });

  it('refuses to be read outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('The counter is read outside its provider');
  });
});
