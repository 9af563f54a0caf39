// Menu screen under Jest's renderer: time to the first draw and the cost of handling one scroll
// event, for a catalog of 1,000 dishes in 40 categories beside one of 100 dishes in 4 categories,
// so the growth shows as a ratio. It prints figures and asserts nothing about time.
// Run: npx jest --ci --watchman=false --testMatch '**/bench/*.bench.tsx'
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';

import { NativeMenu, type NativeMenuProps } from '../src/catalog/NativeMenu';
import { buildCatalogIndex } from '../src/catalog/indexes';
import { activeCategoryAt, buildMenuLayout, gridMetrics } from '../src/catalog/menu/menuRules';
import { SearchOverlay } from '../src/catalog/menu/SearchOverlay';
import { parseMenu } from '../src/catalog/parse';
import type { MenuData } from '../src/catalog/types';

jest.mock('../src/platform/images', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CachedImage: () => createElement(View), prefetchImages: () => {} };
});

const DRAW_RUNS = 15;
/** A steady drag: the same distance per event for both catalogs. */
const SCROLL_STEP = 60;
const MAX_SCROLL_EVENTS = 400;
const HEADER_H = 420;
const BAR_Y = 330;
const BAR_H = 56;

function catalog(dishes: number, categories: number): MenuData {
  return {
    categories: Array.from({ length: categories }, (_, i) => ({
      id: `c${i}`,
      name: `Раздел ${i}`,
    })),
    products: Array.from({ length: dishes }, (_, i) => ({
      id: `d${i}`,
      categoryId: `c${i % categories}`,
      name: `Блюдо номер ${i}`,
      description: i % 3 === 0 ? 'Сытное и горячее' : null,
      imageUrl: `/img/${i}.jpg`,
      price: 150 + (i % 40) * 10,
      weightGrams: 250,
    })),
  };
}

function props(data: MenuData): NativeMenuProps {
  const noop = () => {};
  return {
    data,
    posts: [],
    siteUrl: 'https://dolmira.test',
    citySlug: 'kazan',
    navH: 70,
    quickAddResult: null,
    onQuickAddConsumed: noop,
    onSupport: noop,
    onMenuPress: noop,
    onOpenProduct: noop,
    onQuickAdd: noop,
    onOpenPost: noop,
    activeOrders: [],
    claimablePoints: 0,
    claimingPoints: false,
  };
}

/** Milliseconds from the process's high-resolution clock (the preset's `performance` is coarse). */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function layOut(): void {
  fireEvent(screen.getByTestId('menu-top'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height: HEADER_H } },
  });
  fireEvent(screen.getByTestId('chips-inflow-wrap'), 'layout', {
    nativeEvent: { layout: { x: 0, y: BAR_Y, width: 750, height: BAR_H } },
  });
}

interface Figures {
  deriveMs: number;
  firstDrawMs: number;
  scrollEventMs: number;
  scrollEventWithCellsMs: number;
  scrollEventWithCellsMeanMs: number;
  trackingUs: number;
  events: number;
}

function measure(data: MenuData): Figures {
  const draws: number[] = [];
  for (let run = 0; run < DRAW_RUNS; run++) {
    // Each run gets a fresh catalog object, as after a load, so nothing derived is reused.
    const fresh = { categories: [...data.categories], products: [...data.products] };
    const start = now();
    const view = render(<NativeMenu {...props(fresh)} />);
    draws.push(now() - start);
    view.unmount();
  }

  const derives: number[] = [];
  for (let run = 0; run < DRAW_RUNS; run++) {
    const start = now();
    buildMenuLayout(buildCatalogIndex(parseMenu(data)), gridMetrics(750));
    derives.push(now() - start);
  }

  render(<NativeMenu {...props(data)} />);
  layOut();
  const metrics = gridMetrics(750);
  const contentH = HEADER_H + buildMenuLayout(buildCatalogIndex(data), metrics).height;
  const list = screen.getByTestId('menu-list');
  // What the native scroll view would report, so the list can move its render window.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } } });
  fireEvent(list, 'contentSizeChange', 750, contentH);
  const scrollAt = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 750, height: contentH },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });

  const handling: number[] = [];
  const withCells: number[] = [];
  const events = Math.min(MAX_SCROLL_EVENTS, Math.floor((contentH - 1334) / SCROLL_STEP));
  for (let i = 1; i <= events; i++) {
    const y = i * SCROLL_STEP;
    const start = now();
    scrollAt(y);
    const handled = now();
    act(() => jest.runOnlyPendingTimers());
    handling.push(handled - start);
    withCells.push(now() - start);
  }

  // The tracking rule alone, as the listener runs it.
  const index = buildCatalogIndex(data);
  const layout = buildMenuLayout(index, metrics);
  const sectionY = (id: string) => {
    const top = layout.sectionTops.get(id);
    return top === undefined ? undefined : HEADER_H + top;
  };
  const reps = 20000;
  let sink = 0;
  const t0 = now();
  for (let i = 0; i < reps; i++) {
    const active = activeCategoryAt(data.categories, sectionY, (contentH * (i % 100)) / 100, BAR_H);
    sink += active?.length ?? 0;
  }
  const trackingUs = ((now() - t0) * 1000) / reps;
  expect(sink).toBeGreaterThan(0);

  return {
    deriveMs: median(derives),
    firstDrawMs: median(draws),
    scrollEventMs: median(handling),
    scrollEventWithCellsMs: median(withCells),
    scrollEventWithCellsMeanMs:
      withCells.reduce((a, b) => a + b, 0) / Math.max(1, withCells.length),
    trackingUs,
    events,
  };
}

// Fake timers hold the list's batched work until it is flushed; the clock stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date'] }));
afterEach(() => jest.useRealTimers());

it('prints first-draw and scroll figures for 100 and 1,000 dishes', () => {
  // Warm up the renderer and the JIT on a small catalog first.
  measure(catalog(40, 4));
  const small = measure(catalog(100, 4));
  const large = measure(catalog(1000, 40));

  const lines: [string, keyof Figures, string][] = [
    ['catalog derivation (once per load)', 'deriveMs', 'ms'],
    ['first draw', 'firstDrawMs', 'ms'],
    ['scroll event, handler (median)', 'scrollEventMs', 'ms'],
    ['scroll event + new cells (median)', 'scrollEventWithCellsMs', 'ms'],
    ['scroll event + new cells (mean)', 'scrollEventWithCellsMeanMs', 'ms'],
    ['active-category rule alone', 'trackingUs', 'µs'],
  ];
  const cell = (value: number, unit: string) => `${value.toFixed(3)} ${unit}`.padStart(13);
  let out = `\nmenu screen under Jest's renderer (medians of ${DRAW_RUNS} draws)\n`;
  out += `  ${''.padEnd(36)}${'100 dishes'.padStart(13)}${'1000 dishes'.padStart(13)}${'ratio'.padStart(9)}\n`;
  for (const [label, key, unit] of lines) {
    const ratio = `${(large[key] / small[key]).toFixed(2)}×`.padStart(9);
    out += `  ${label.padEnd(36)}${cell(small[key], unit)}${cell(large[key], unit)}${ratio}\n`;
  }
  out += `  (4 and 40 categories; ${small.events} and ${large.events} scroll events of ${SCROLL_STEP} px)\n`;
  process.stdout.write(out);
});

const SEARCH_DISHES = 2000;
/** The first letters typed into the search, one keystroke each, then cleared. */
const TYPED = ['Б', 'Бл', 'Блю', 'Блюд', 'Блюдо', 'Блюдо 1', 'Блюдо 12', ''];
const SEARCH_ROUNDS = 5;

/** The overlay with its query held as the menu holds it. */
function SearchHost({ data }: { data: MenuData }) {
  const [query, setQuery] = useState('');
  // Held like the menu holds them: the same objects and callbacks at every keystroke.
  const [index] = useState(() => buildCatalogIndex(data));
  const [metrics] = useState(() => gridMetrics(750));
  const [noop] = useState(() => () => {});
  return (
    <SearchOverlay
      index={index}
      categories={data.categories}
      siteUrl="https://dolmira.test"
      metrics={metrics}
      navH={70}
      query={query}
      browsedId={null}
      onQueryChange={setQuery}
      onBrowse={noop}
      onClose={noop}
      onHide={noop}
      onOpenProduct={noop}
      onQuickAdd={noop}
    />
  );
}

it('prints the cost of a search keystroke in a catalog of 2,000 dishes', () => {
  const data = catalog(SEARCH_DISHES, 40);
  const commits: number[] = [];
  const onRender = (_id: string, _phase: string, actualMs: number) => commits.push(actualMs);
  render(
    <Profiler id="search" onRender={onRender}>
      <SearchHost data={data} />
    </Profiler>,
  );
  act(() => jest.runOnlyPendingTimers());
  const echo: number[] = [];
  const settled: number[] = [];
  for (let round = 0; round < SEARCH_ROUNDS; round++) {
    for (const text of TYPED) {
      commits.length = 0;
      const start = now();
      act(() => fireEvent.changeText(screen.getByTestId('search-input'), text));
      settled.push(now() - start);
      // The first commit after the keystroke shows the typed letter; a deferred list follows.
      echo.push(commits[0] ?? 0);
    }
  }
  process.stdout.write(
    `\nsearch keystroke, ${SEARCH_DISHES} dishes, medians of ${echo.length} keystrokes\n` +
      `  the typed letter drawn (first commit)   ${median(echo).toFixed(2)} ms\n` +
      `  the results drawn (all commits)         ${median(settled).toFixed(2)} ms\n`,
  );
});
