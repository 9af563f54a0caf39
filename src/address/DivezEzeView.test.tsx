/*
 * Tests the map component against a fake web view that draws nothing and runs no script. Each
 * mounted fake leaves an entry with its newest props and the scripts injected into it; the tests
 * play the page by passing events to those props, then read the scripts back as command objects.
 * Commands are expected to wait for a boot event, so the cases that read them emit one first.
 * Timers are fake, which lets the load limit be crossed to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebViewProps } from '../platform/types';
import { DivezEzeView, type DivezEzeHandle, type DivezEzeViewProps } from './DivezEzeView';
import type { DeliveryZone } from './types';

/** Every web view the map made, newest last, with what was run in it. */
const mockViews: { props: WebViewProps; injected: string[] }[] = [];

// Jest hoists this call above the imports, so the factory loads React and React Native with
// `require` and reaches outside only for a name starting with `mock`.
jest.mock('../platform/webView', () => {
  const { View } = require('react-native');
  const { useImperativeHandle, useRef } = require('react');
  return {
    PlatformWebView: (props: WebViewProps) => {
      const entry = useRef(null);
      // The ref outlives re-renders, so one mounted view makes one entry; a second entry means the
      // component mounted a new web view.
      if (entry.current === null) {
        entry.current = { props, injected: [] };
        mockViews.push(entry.current);
      }
      // Replaced on each render so that `emit` calls the handlers of the latest render, not those
      // of the first.
      entry.current.props = props;
      useImperativeHandle(props.ref, () => ({
        injectJavaScript: (script: string) => entry.current.injected.push(script),
        reload: () => {},
      }));
      return <View testID="fake-webview" />;
    },
  };
});

const BASE = 'https://dolmira.test';
/**
 * The polygon's points are [lon, lat], the reverse of the {lat, lon} objects passed to the handle.
 */
const ZONE: DeliveryZone = {
  key: 'fast',
  label: 'Центр',
  color: '#2E9E5B',
  price: 99,
  freeFrom: 1000,
  minOrder: 500,
  deliveryTimeMinutes: 35,
  active: true,
  polygon: [
    [49, 55],
    [49.2, 55],
    [49.2, 55.9],
  ],
};

function latest() {
  const view = mockViews[mockViews.length - 1];
  if (!view) throw new Error('no web view');
  return view;
}

/**
 * A string goes through as it is, which is how malformed messages are tested; an object becomes
 * JSON, the form in which the page reports.
 */
function emit(event: Record<string, unknown> | string) {
  act(() => latest().props.onMessage?.(typeof event === 'string' ? event : JSON.stringify(event)));
}

/** The commands run in the newest page, as objects. */
function commands(): unknown[] {
  return latest().injected.map((script) => {
    // The whole script must match, and the greedy group runs to the last `);true;`, so brackets
    // inside the JSON do no harm. A script of another shape throws instead of being skipped.
    const match = /^window\.__cmd\((.*)\);true;$/s.exec(script);
    if (!match?.[1]) throw new Error(`unexpected script ${script}`);
    return JSON.parse(match[1]);
  });
}

function renderMap(over: Partial<DivezEzeViewProps> = {}) {
  const handle = createRef<DivezEzeHandle>();
  const props: DivezEzeViewProps = {
    baseUrl: BASE,
    initialCenter: { lat: 55.7887, lon: 49.1221 },
    initialZoom: 15,
    zones: [ZONE],
    onCameraStop: jest.fn(),
    onTap: jest.fn(),
    ...over,
  };
  const utils = render(<DivezEzeView {...props} ref={handle} />);
  return { ...utils, handle, props };
}

beforeEach(() => {
  // The list belongs to the module: without this, the view counts of successive tests would add
  // up.
  mockViews.length = 0;
  // Must come before the render, which starts the load timer.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DivezEzeView', () => {
  it('delivers what was asked before boot in order once the page boots, then at once', () => {
    const { handle } = renderMap();
    act(() => handle.current?.setCenter({ lat: 55.8, lon: 49.2 }));
    act(() => handle.current?.setUserPosition({ lat: 55.7, lon: 49.1 }));
    expect(latest().injected).toEqual([]);

    emit({ t: 'boot' });
    // Sent after boot, so it is injected without waiting. Zoom 16 goes out as 15, the page's scale
    // being one below the handle's; the earlier move named no zoom, so its command has none.
    act(() => handle.current?.setCenter({ lat: 55.9, lon: 49.3, zoom: 16 }, 400));
    expect(commands()).toEqual([
      { t: 'zones', zones: [ZONE] },
      { t: 'view', center: [49.2, 55.8], animate: 0 },
      { t: 'user', center: [49.1, 55.7] },
      { t: 'view', center: [49.3, 55.9], zoom: 15, animate: 400 },
    ]);
  });

  it('sends the zones again when they change, without those lacking a polygon', () => {
    const { rerender, props } = renderMap();
    emit({ t: 'boot' });
    // A zone with an empty polygon is dropped, and its neighbour in the list is still sent.
    const other = { ...ZONE, key: 'wait', polygon: [] };
    rerender(<DivezEzeView {...props} zones={[other, { ...ZONE, key: 'city' }]} />);
    expect(commands()).toEqual([
      { t: 'zones', zones: [ZONE] },
      { t: 'zones', zones: [{ ...ZONE, key: 'city' }] },
    ]);
  });

  it('builds the page once from the first centre and zoom, over the base URL', () => {
    const { rerender, props } = renderMap();
    const first = latest().props.source;
    rerender(<DivezEzeView {...props} initialCenter={{ lat: 1, lon: 2 }} initialZoom={3} />);
    // `toBe` compares identity: the very same source object must survive new initial values. The
    // first zoom, 15, stands in the page as 14.
    expect(latest().props.source).toBe(first);
    expect(first).toEqual({ html: expect.stringContaining('"zoom":14'), baseUrl: BASE });
  });

  it('passes camera stops with their cause and taps as {lat, lon}; ignores junk', () => {
    const { props } = renderMap();
    emit({ t: 'moveend', lon: 49.1, lat: 55.7, reason: 'user' });
    // The page's reason `easeTo` reaches the listener as `api`, while `user` stays as it is.
    emit({ t: 'moveend', lon: 49.2, lat: 55.8, reason: 'easeTo' });
    emit({ t: 'tap', lon: 49.3, lat: 55.9 });
    // Text that is not JSON and an event of an unknown type must both pass without a throw.
    emit('not json');
    emit({ t: 'unknown' });
    expect(props.onCameraStop).toHaveBeenNthCalledWith(1, { lat: 55.7, lon: 49.1 }, 'user');
    expect(props.onCameraStop).toHaveBeenNthCalledWith(2, { lat: 55.8, lon: 49.2 }, 'api');
    expect(props.onTap).toHaveBeenCalledWith({ lat: 55.9, lon: 49.3 });
  });

  it('refuses navigation away from the backend', () => {
    renderMap();
    const allow = latest().props.onShouldStartLoad;
    expect(allow?.(`${BASE}/js/map-core.js?v=3`)).toBe(true);
    expect(allow?.('https://example.org/attribution')).toBe(false);
  });

  it('gives up after 20 s without "ready"', () => {
    renderMap();
    expect(screen.getByText('Загружаем карту…')).toBeTruthy();
    // One millisecond short of the default limit of 20000; the single one added next reaches it.
    act(() => jest.advanceTimersByTime(19999));
    expect(screen.queryByText('Карта не загрузилась')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Карта не загрузилась')).toBeTruthy();
    expect(screen.getByText('Проверьте интернет и попробуйте ещё раз.')).toBeTruthy();
    expect(screen.queryByText('Загружаем карту…')).toBeNull();
  });

  it('stays up once ready', () => {
    renderMap();
    emit({ t: 'boot' });
    emit({ t: 'ready' });
    expect(screen.queryByText('Загружаем карту…')).toBeNull();
    // Three times the limit, to show that `ready` ended the timer and did not merely delay it.
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.queryByText('Карта не загрузилась')).toBeNull();
  });

  // Each row holds a function, because the web view it acts on exists only after the render inside
  // the test.
  it.each<[string, () => void]>([
    ['the page reports a missing script', () => emit({ t: 'error', why: 'lib' })],
    ['the map fails to start', () => emit({ t: 'error', why: 'style' })],
    [
      'the page does not load',
      () => act(() => latest().props.onLoadFailure?.({ kind: 'load', description: 'net' })),
    ],
    [
      'the page answers with an HTTP error',
      () => act(() => latest().props.onLoadFailure?.({ kind: 'http', status: 502 })),
    ],
    ['the renderer goes away', () => act(() => latest().props.onLoadFailure?.({ kind: 'gone' }))],
  ])('fails at once when %s', (_name, fail) => {
    renderMap();
    fail();
    expect(screen.getByText('Карта не загрузилась')).toBeTruthy();
  });

  it('"Повторить" loads the same page in a new web view and restarts the timer', () => {
    const { handle } = renderMap({ loadTimeoutMs: 1000 });
    emit({ t: 'boot' });
    act(() => handle.current?.setUserPosition({ lat: 55.7, lon: 49.1 }));
    // Boot does not stop the timer, so a page that booted but did not become ready fails at 1000
    // ms.
    act(() => jest.advanceTimersByTime(1000));
    const failedPage = latest();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(mockViews).toHaveLength(2);
    expect(latest()).not.toBe(failedPage);
    expect(latest().props.source).toBe(failedPage.props.source);
    expect(screen.queryByText('Карта не загрузилась')).toBeNull();
    expect(screen.getByText('Загружаем карту…')).toBeTruthy();

    act(() => handle.current?.setCenter({ lat: 55.8, lon: 49.2 }));
    // The page that had booted is gone, so this move waits for the boot of the new one.
    expect(latest().injected).toEqual([]);
    emit({ t: 'boot' });
    // The zones and the position had already gone to the failed page and are sent again; the move
    // asked for since then follows them.
    expect(commands()).toEqual([
      { t: 'zones', zones: [ZONE] },
      { t: 'user', center: [49.1, 55.7] },
      { t: 'view', center: [49.2, 55.8], animate: 0 },
    ]);

    // The clock has not moved since the press, so 999 ms is still within the new page's own full
    // limit of 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('Карта не загрузилась')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Карта не загрузилась')).toBeTruthy();
  });
});
