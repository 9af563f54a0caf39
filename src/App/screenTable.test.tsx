/*
 * Checks that the screen table really drives the app and that its descriptions agree with it.
 * Rules built with and without one entry are compared on the same state, and the running app is
 * tried with the product card's entry removed. The last tests hold the table against
 * ARCHITECTURE.md and the source of `screenViews.tsx`. Because the table module is mocked for the
 * whole file, tests that need every entry use `FULL`, which is loaded past the mock.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { withDevserver } from '../../test/devserver';
import { pressBack } from '../../test/fakes/backButton';
import { clearSession } from '../api/client';
import { cartStore } from '../cart/cartStore';
import { App } from './App';
import { initialNavState, type NavState } from '../core/navigation';
import { createScreenRules } from './screenRules';
import type { ScreenEntry } from './screenTable';

jest.mock('../platform/images', () => require('../../test/fakes/images'));
jest.mock('../platform/backButton', () => require('../../test/fakes/backButton'));
// The app as it would be with the product card's entry taken out of the table, and nothing else.
jest.mock('./screenTable', () => {
  // A plain `require` here would ask for the module being mocked; `requireActual` gets the real
  // one, and the spread keeps the layer constants that the rules import.
  const actual = jest.requireActual('./screenTable');
  return {
    ...actual,
    SCREENS: actual.SCREENS.filter((entry: ScreenEntry) => entry.id !== 'productCard'),
  };
});

const FULL: readonly ScreenEntry[] = jest.requireActual('./screenTable').SCREENS;
/**
 * Flags are set directly instead of through the navigation functions, so a test can build just the
 * combination it needs.
 */
const nav = (patch: Partial<NavState> = {}): NavState => ({ ...initialNavState, ...patch });

describe('an entry taken out of the table', () => {
  const server = withDevserver();

  beforeEach(async () => {
    clearSession();
    cartStore.clear();
    await server.current.control.reset();
  });

  it('leaves the back order, the menu, the bar and the layers', () => {
    const checkoutOverCart = nav({ activeTab: 'cart', cartOpen: true, checkoutShown: true });
    const full = createScreenRules(FULL);
    const without = createScreenRules(FULL.filter((entry) => entry.id !== 'checkout'));
    const ctx = { ready: true, updateAvailable: false };

    // Checkout has rank 11 and the cart rank 14, so back closes the checkout first. With the
    // checkout's entry gone, the same press reaches the cart.
    expect(full.pressBack(checkoutOverCart).state).toMatchObject({ checkoutShown: false });
    expect(without.pressBack(checkoutOverCart).state).toMatchObject({ cartOpen: false });
    expect(full.menuVisible(nav({ checkoutShown: true }))).toBe(false);
    expect(without.menuVisible(nav({ checkoutShown: true }))).toBe(true);
    expect(full.bottomBarVisible(checkoutOverCart, true)).toBe(false);
    expect(without.bottomBarVisible(checkoutOverCart, true)).toBe(true);
    // Checkout lies on layer 200, above the bar's 100, so it is modal. The cart lies on 50, which
    // leaves the bar usable beside it.
    expect(full.stack(checkoutOverCart, ctx)).toMatchObject({ top: 'checkout', modal: true });
    expect(without.stack(checkoutOverCart, ctx)).toMatchObject({ top: 'cart', modal: false });
  });

  it('is neither drawn nor closed by back in the running app', async () => {
    render(<App />);
    await screen.findByTestId('menu-list', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('dish-101'));
    expect(screen.queryByTestId('product-card')).toBeNull();
    // The card's flag is set, yet it takes nothing down: the menu and the bar stay in reach.
    expect(screen.getByTestId('menu-list')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Корзина/ })).toBeTruthy();
    // The entries still shown, the menu and the bar, have no rung in the back order, so nothing
    // takes the press.
    expect(pressBack()).toBe(false);
  });
});

/** The cells of the layer table's rows in ARCHITECTURE.md, between its markers. */
function documentedRows(): string[][] {
  const text = readFileSync(path.join(__dirname, '..', '..', 'ARCHITECTURE.md'), 'utf8');
  const start = text.indexOf('<!-- screen table -->');
  const end = text.indexOf('<!-- end of screen table -->');
  // A missing opening marker gives -1 and fails here, before a wrong slice is read as the table.
  expect(start).toBeGreaterThan(0);
  // The first two table lines are the header and its separator. Splitting `| a | b |` gives an
  // empty string at each end, which the inner slice cuts off.
  return text
    .slice(start, end)
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
}

const MOUNTING = { fresh: 'unmounted', kept: 'hidden in its layer', self: 'draws nothing' };
/**
 * One state for each branch of the login prompt's layer function, giving 0, 60 and 400 in that
 * order.
 */
const LAYER_SAMPLES = [nav(), nav({ cartOpen: true }), nav({ loginPurpose: 'checkout' })];

/** What the table says of an entry, as the documentation's row writes it (but the container). */
function described(entry: ScreenEntry): string[] {
  const layers =
    typeof entry.layer === 'number'
      ? [entry.layer]
      : [...new Set(LAYER_SAMPLES.map((state) => (entry.layer as (s: NavState) => number)(state)))];
  const layer = layers.map((z) => (z >= 1000 ? 'window' : String(z))).join(', ');
  // `hidesBar` is reported when present, without being called, so the login prompt reads `menu,
  // bar` though it hides the bar only with a purpose.
  const hides = [entry.hidesMenu ? 'menu' : '', entry.hidesBar ? 'bar' : ''].filter(Boolean);
  return [
    `\`${entry.id}\``,
    entry.fadeIn ? `${layer}, fade-in` : layer,
    MOUNTING[entry.mount],
    entry.covers === 'none' ? '—' : entry.covers,
    entry.back ? String(entry.back.rank) : '—',
    hides.length > 0 ? hides.join(', ') : '—',
  ];
}

describe('the layer table of ARCHITECTURE.md', () => {
  it('lists the entries of the table in drawing order, as the table has them', () => {
    const rows = documentedRows();
    // The second cell, the container, is left out because the table does not know it; the next
    // test checks it.
    const withoutContainer = rows.map(([id, , ...rest]) => [id ?? '', ...rest]);
    expect(withoutContainer).toEqual(FULL.map(described));
  });

  it('names the container each entry draws', () => {
    const views = readFileSync(path.join(__dirname, 'screenViews.tsx'), 'utf8');
    const viewOf = (id: string) => {
      // An entry's text runs from its key, indented by two spaces, to the next such key, or to the
      // end of the file for the last one. The search starts one character later so that it cannot
      // find the same key again.
      const start = views.indexOf(`\n  ${id}: `);
      const next = views.slice(start + 1).search(/\n {2}\w+: /);
      return start < 0 ? '' : views.slice(start, next < 0 ? undefined : start + 1 + next);
    };
    for (const [id = '', container = ''] of documentedRows()) {
      const name = container.replace(/`/g, '');
      // The space after the name stops a longer component name with the same beginning from
      // matching.
      const drawn = viewOf(id.replace(/`/g, '')).includes(`<${name} `);
      // The id and container are on both sides only so that a failure names the row.
      expect({ id, container: name, drawn }).toEqual({ id, container: name, drawn: true });
    }
  });
});
