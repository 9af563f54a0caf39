/*
 * Checks when a lazy view asks for its module: at once when shown, and only after the start-up
 * hold ends when hidden. Each case calls `setup` for fresh modules, takes the hold before
 * rendering if it needs one, then flushes and reads `asked`, the names in the order their loads
 * began. Fake timers drive both the hold's time-out and the zero-delay background preload.
 */
import type { ComponentType } from 'react';

type LazyModule = typeof import('./lazyView');
type HoldModule = typeof import('./startupHold');
type Library = typeof import('@testing-library/react-native/pure');

interface Props {
  visible: boolean;
}

// The hold is the process's own: each case takes fresh modules, the renderer with them.
let act: Library['act'];
let render: Library['render'];
let cleanup: Library['cleanup'];

/** A fresh copy of the module and a view whose load is counted. */
function setup() {
  // The hold's flags and the preload list are module variables that nothing sets back, so a hold
  // released in one case would stay released in the next.
  jest.resetModules();
  ({ act, render, cleanup } = require('@testing-library/react-native/pure') as Library);
  const { Text } = require('react-native') as typeof import('react-native');
  const lazy = require('./lazyView') as LazyModule;
  const hold = require('./startupHold') as HoldModule;
  const asked: string[] = [];
  const view = (name: string) =>
    lazy.lazyView<Props>(
      () => {
        // A view keeps its pending promise, so its own effect and the background preload together
        // add its name once.
        asked.push(name);
        const Loaded: ComponentType<Props> = () => <Text>{name}</Text>;
        return Promise.resolve(Loaded);
      },
      { shown: (props) => props.visible },
    );
  return { hold, asked, view };
}

/**
 * Advancing by 0 ms runs the preload's zero-delay timer and settles the load promises without
 * reaching the hold's time-out.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('lazy views while start-up holds the background loads', () => {
  it('loads a shown screen at once and a hidden one only once the menu is up', async () => {
    const { hold, asked, view } = setup();
    const Shown = view('shown');
    const Hidden = view('hidden');
    hold.holdStartupWork();
    const drawn = render(
      <>
        <Shown visible />
        <Hidden visible={false} />
      </>,
    );
    await flush();
    expect(asked).toEqual(['shown']);
    expect(drawn.getByText('shown')).toBeTruthy();

    act(() => hold.releaseStartupWork());
    await flush();
    expect(asked).toEqual(['shown', 'hidden']);
    expect(drawn.getByText('hidden')).toBeTruthy();
  });

  it('loads a held screen as soon as it is opened, and gives up holding after a while', async () => {
    const { hold, asked, view } = setup();
    const Opened = view('opened');
    const Other = view('other');
    hold.holdStartupWork();
    const tree = (opened: boolean) => (
      <>
        <Opened visible={opened} />
        <Other visible={false} />
      </>
    );
    const drawn = render(tree(false));
    await flush();
    expect(asked).toEqual([]);

    // Turning visible makes the effect drop its listener and load directly; the hold stays on, so
    // `other` keeps waiting.
    drawn.rerender(tree(true));
    await flush();
    expect(asked).toEqual(['opened']);
    expect(drawn.getByText('opened')).toBeTruthy();

    // The menu never came: the rest is fetched all the same.
    await act(async () => jest.advanceTimersByTimeAsync(hold.STARTUP_HOLD_MS));
    await flush();
    expect(asked).toEqual(['opened', 'other']);
  });

  it('does not hold anything when start-up did not ask for it', async () => {
    const { asked, view } = setup();
    const Hidden = view('hidden');
    // With no hold the listener runs inside the effect itself, so even a hidden view asks for its
    // module on mounting.
    render(<Hidden visible={false} />);
    await flush();
    expect(asked).toEqual(['hidden']);
  });
});
