/*
 * Exercises the map page from both of its ends. The inline script cut out of the built HTML really
 * runs in a separate VM context, with a fake map library that records its calls and a fake bridge
 * that records what the page posts. The remaining tests call the host's side directly: commands,
 * event parsing, the navigation filter and the queue. In the bridge tests the order matters,
 * because the page runs first, the test then settles the map's creation by hand, and a flush lets
 * the promise callbacks finish.
 */
import { runInNewContext } from 'node:vm';

import {
  CommandQueue,
  buildMapPage,
  commandScript,
  isAllowedNavigation,
  parseMapEvent,
  scriptJson,
  userCommand,
  viewCommand,
  zonesCommand,
  type MapCommand,
} from './mapPage';
import type { DeliveryZone } from './types';

const BASE = 'https://dolmira.test';
const CENTRE = { lat: 55.7887, lon: 49.1221 };

/**
 * `over` is spread last, so a test can replace any default, such as the three-point polygon that
 * lets a zone pass the filter of `zonesCommand`.
 */
function zone(key: string, over: Partial<DeliveryZone> = {}): DeliveryZone {
  return {
    key,
    label: key,
    color: null,
    price: 0,
    freeFrom: 0,
    minOrder: 0,
    deliveryTimeMinutes: 0,
    active: true,
    polygon: [
      [49, 55],
      [49.2, 55],
      [49.2, 55.9],
    ],
    ...over,
  };
}

/** The page's last inline script, run against a fake map library and a recording bridge. */
function runPage(html: string, lib: unknown) {
  // The pattern wants a bare `<script>` tag, so the element that loads the library through `src`
  // does not match and the last match is the bridge script.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  const inline = scripts[scripts.length - 1]?.[1];
  if (!inline) throw new Error('no inline script');
  const posted: Record<string, unknown>[] = [];
  const mapElement = { id: 'm' };
  // The script reads the library and the bridge from this object and puts `__cmd` on it. Posted
  // text is parsed back here, so the tests compare plain objects.
  const window: Record<string, unknown> = {
    DivezEze: lib,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  // Besides the language's built-ins the context holds just these names, so a new global used by
  // the page script has to be added here. Sharing `Promise` keeps the fake's promises and the
  // page's of one kind.
  runInNewContext(inline, {
    window,
    document: { getElementById: (id: string) => (id === 'm' ? mapElement : null) },
    Promise,
  });
  // `__cmd` is looked up at the call, since it exists only after the script has run.
  const cmd = (command: MapCommand) => (window.__cmd as (c: MapCommand) => void)(command);
  return { posted, cmd, mapElement };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the whole chain from creation to
 * "ready" has run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeLibrary() {
  const calls: unknown[][] = [];
  let resolveCreate: (handle: unknown) => void = () => {};
  let rejectCreate: (error: unknown) => void = () => {};
  let options: Record<string, (...args: unknown[]) => void> = {};
  const handle = {
    ready: Promise.resolve(),
    setView: (...args: unknown[]) => calls.push(['setView', ...args]),
    setZones: (...args: unknown[]) => calls.push(['setZones', ...args]),
    setUserPosition: (...args: unknown[]) => calls.push(['setUserPosition', ...args]),
  };
  const lib = {
    create: (element: unknown, opts: Record<string, (...args: unknown[]) => void>) => {
      // The tap and move callbacks are left out of the record, so a test can compare the call with
      // plain values.
      calls.push(['create', element, { center: opts.center, zoom: opts.zoom }]);
      options = opts;
      return new Promise((resolve, reject) => {
        resolveCreate = resolve;
        rejectCreate = reject;
      });
    },
  };
  return {
    lib,
    calls,
    handle,
    // The arrow reads `resolveCreate` when it is called. Handing out the variable itself would fix
    // the empty function it holds at this point.
    resolve: () => resolveCreate(handle),
    reject: () => rejectCreate(new Error('style')),
    options: () => options,
  };
}

describe('the page text', () => {
  it('loads the map script from the base URL and starts one zoom level lower, [lon, lat]', async () => {
    const html = buildMapPage(BASE, CENTRE, 15);
    expect(html).toContain(`<script src="${BASE}/js/map-core.js?v=3"></script>`);
    expect(html).toContain(`<base href="${BASE}/">`);
    expect(html).toContain('<div id="m"></div>');
    expect(html).toContain('user-scalable=no');
    expect(html).toContain('viewport-fit=cover');
    expect(html).toContain('#1c120d');
    expect(html).toContain('.maplibregl-ctrl-attrib');

    const fake = fakeLibrary();
    runPage(html, fake.lib);
    // Zoom 15 of the view becomes 15 - 1 = 14 for the page, and the centre changes from named
    // fields to longitude first.
    expect(fake.calls[0]).toEqual([
      'create',
      { id: 'm' },
      { center: [49.1221, 55.7887], zoom: 14 },
    ]);
  });

  it('keeps "<" out of every JSON placed in a script', () => {
    const json = scriptJson({ label: '</script><script>alert(1)</script><!--', sep: '\u2028' });
    expect(json).not.toMatch(/[<>\u2028]/);
    expect(JSON.parse(json)).toEqual({
      label: '</script><script>alert(1)</script><!--',
      sep: '\u2028',
    });
    const command = commandScript(
      zonesCommand([zone('x', { label: '</script><img src=x onerror=alert(1)>' })]),
    );
    expect(command).not.toContain('<');
    expect(command.startsWith('window.__cmd(')).toBe(true);
    expect(command.endsWith(');true;')).toBe(true);
  });

  it('escapes a base URL that tries to leave its attribute', () => {
    const html = buildMapPage('https://x.test/"><script>alert(1)</script>', CENTRE, 15);
    expect(html).not.toContain('"><script>alert(1)');
    expect(html).toContain('https://x.test/&quot;&gt;&lt;script&gt;');
  });
});

describe('the page bridge', () => {
  it('reports a missing map script and never boots', () => {
    const { posted } = runPage(buildMapPage(BASE, CENTRE, 15), undefined);
    // Comparing the whole list also proves that no "boot" follows: the script returns before it
    // tries to create a map.
    expect(posted).toEqual([{ t: 'error', why: 'lib' }]);
  });

  it('boots at once, queues commands until the map exists, then runs them in order', async () => {
    const fake = fakeLibrary();
    const { posted, cmd } = runPage(buildMapPage(BASE, CENTRE, 15), fake.lib);
    expect(posted).toEqual([{ t: 'boot' }]);

    cmd({ t: 'zones', zones: [] });
    cmd({ t: 'view', center: [49.1, 55.7], zoom: 15, animate: 400 });
    // The one call is `create`; both commands still sit in the page's own queue because no handle
    // exists yet.
    expect(fake.calls).toHaveLength(1);

    fake.resolve();
    await flush();
    cmd({ t: 'user', center: null });
    // The first two come from the queue, drained in the same callback that stores the handle. The
    // third is sent afterwards and goes straight to the handle.
    expect(fake.calls.slice(1)).toEqual([
      ['setZones', []],
      ['setView', [49.1, 55.7], 15, 400],
      ['setUserPosition', null],
    ]);
    expect(posted).toEqual([{ t: 'boot' }, { t: 'ready' }]);
  });

  it('passes taps and camera stops, except the stops marked "other"', () => {
    const fake = fakeLibrary();
    const { posted } = runPage(buildMapPage(BASE, CENTRE, 15), fake.lib);
    // `create` runs synchronously inside `runPage`, so the options are there already. The
    // callbacks only post messages, so the creation can stay unsettled.
    const options = fake.options();
    options.onTap?.([49.1, 55.7]);
    options.onMoveEnd?.([49.2, 55.8], 'user');
    options.onMoveEnd?.([49.3, 55.9], 'other');
    options.onMoveEnd?.([49.4, 55.6], 'easeTo');
    // The page passes "easeTo" on as it is; narrowing a reason to "user" or "api" is left to
    // `parseMapEvent`.
    expect(posted.slice(1)).toEqual([
      { t: 'tap', lon: 49.1, lat: 55.7 },
      { t: 'moveend', lon: 49.2, lat: 55.8, reason: 'user' },
      { t: 'moveend', lon: 49.4, lat: 55.6, reason: 'easeTo' },
    ]);
  });

  it('reports a failed map creation as "style"', async () => {
    const fake = fakeLibrary();
    const { posted } = runPage(buildMapPage(BASE, CENTRE, 15), fake.lib);
    fake.reject();
    await flush();
    // "boot" still comes first, because it is posted synchronously while the rejection is handled
    // in a later promise callback.
    expect(posted).toEqual([{ t: 'boot' }, { t: 'error', why: 'style' }]);
  });
});

describe('commands', () => {
  it.each([
    [
      'without zoom or time',
      { lat: 55.7, lon: 49.1 },
      undefined,
      { center: [49.1, 55.7], animate: 0 },
    ],
    [
      'with zoom 16',
      { lat: 55.7, lon: 49.1, zoom: 16 },
      400,
      { center: [49.1, 55.7], zoom: 15, animate: 400 },
    ],
  ])('setCenter %s', (_name, target, animate, expected) => {
    // A zoom of 16 goes out as 15, and a missing time becomes 0, which means no animation time is
    // asked for.
    expect(viewCommand(target, animate)).toEqual({ t: 'view', ...expected });
  });

  it('sends the user position as [lon, lat] or null', () => {
    expect(userCommand({ lat: 55.7, lon: 49.1 })).toEqual({ t: 'user', center: [49.1, 55.7] });
    expect(userCommand(null)).toEqual({ t: 'user', center: null });
  });

  it('leaves out zones without a polygon', () => {
    const kept = zone('fast');
    const command = zonesCommand([kept, zone('empty', { polygon: [] }), null, undefined]);
    expect(command).toEqual({ t: 'zones', zones: [kept] });
  });
});

describe('page events', () => {
  it.each([
    ['{"t":"boot"}', { t: 'boot' }],
    ['{"t":"ready"}', { t: 'ready' }],
    ['{"t":"error","why":"lib"}', { t: 'error', why: 'lib' }],
    ['{"t":"tap","lon":49.1,"lat":55.7}', { t: 'tap', point: { lat: 55.7, lon: 49.1 } }],
    [
      '{"t":"moveend","lon":49.1,"lat":55.7,"reason":"user"}',
      { t: 'moveend', point: { lat: 55.7, lon: 49.1 }, cause: 'user' },
    ],
    [
      '{"t":"moveend","lon":49.1,"lat":55.7,"reason":"flyTo"}',
      { t: 'moveend', point: { lat: 55.7, lon: 49.1 }, cause: 'api' },
    ],
    ['not json', null],
    ['{"t":"zoom"}', null],
    ['[1,2]', null],
    ['{"t":"tap","lon":"49","lat":55.7}', null],
  ])('%s', (data, expected) => {
    // Coordinates must be real numbers, so the text "49" voids the tap. `[1,2]` parses as an
    // object but has no `t`, and falls through to null.
    expect(parseMapEvent(data)).toEqual(expected);
  });
});

describe('navigation filter', () => {
  it.each([
    ['about:blank', true],
    ['data:text/html,hi', true],
    [`${BASE}`, true],
    [`${BASE}/`, true],
    [`${BASE}/js/map-core.js?v=3`, true],
    [`${BASE}?a=1`, true],
    [`${BASE}#x`, true],
    [`${BASE}.evil.example/`, false],
    [`${BASE}@evil.example/`, false],
    ['https://example.org/', false],
    ['http://dolmira.test/', false],
    ['intent://scan#Intent;end', false],
    ['tel:+79990000000', false],
    ['javascript:alert(1)', false],
    ['about:srcdoc', false],
  ])('%s → %s', (url, allowed) => {
    // What decides is the character after the base: "." or "@" there means that the address names
    // another host. A different scheme fails the prefix test, and of the "about:" addresses only
    // the exact "about:blank" passes.
    expect(isAllowedNavigation(url, BASE)).toBe(allowed);
  });
});

describe('CommandQueue', () => {
  const view = (n: number): MapCommand => ({ t: 'view', center: [n, n], animate: 0 });

  it('holds commands until boot, then releases them in order and the next ones at once', () => {
    const queue = new CommandQueue();
    expect(queue.send(view(1))).toEqual([]);
    expect(queue.send(view(2))).toEqual([]);
    expect(queue.boot()).toEqual([view(1), view(2)]);
    expect(queue.send(view(3))).toEqual([view(3)]);
    // Released commands leave the waiting list; what has to be repeated after a restart is kept
    // apart from it.
    expect(queue.pending).toEqual([]);
  });

  it('gives a new page the last zones and user position, ahead of what still waits', () => {
    const queue = new CommandQueue();
    const zones = zonesCommand([zone('fast')]);
    queue.send(zones);
    queue.boot();
    queue.send(userCommand({ lat: 1, lon: 2 }));
    queue.send(view(1));
    queue.restart();
    queue.send(view(2));
    // `view(1)` was delivered to the old page and is not repeated, while `view(2)` was sent after
    // the restart and still waits. Zones come before the user position whatever order they were
    // sent in.
    expect(queue.boot()).toEqual([zones, userCommand({ lat: 1, lon: 2 }), view(2)]);
  });
});
