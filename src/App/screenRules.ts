import type { NavState } from '../core/navigation';
import type { BackResult } from '../core/navStore';
import {
  BOTTOM_BAR_LAYER,
  SCREENS,
  type ScreenContext,
  type ScreenEntry,
  type ScreenId,
} from './screenTable';

/** Everything the root derives from a table of screens. */
export interface ScreenRules {
  isShown: (entry: ScreenEntry, nav: NavState, ctx?: ScreenContext) => boolean;
  menuVisible: (nav: NavState) => boolean;
  bottomBarVisible: (nav: NavState, ready: boolean) => boolean;
  pressBack: (nav: NavState) => BackResult;
  layerOf: (entry: ScreenEntry, nav: NavState) => number;
  stack: (nav: NavState, ctx: ScreenContext) => LayerStack;
}

export type { BackResult };

/** How the shown screens lie on each other at this moment. */
export interface LayerStack {
  /** The topmost shown screen that covers what lies beneath it; null when none is shown. */
  top: string | null;
  /** The screens beneath `top`: hidden from screen readers and from the keyboard. */
  covered: ReadonlySet<string>;
  /** `top` holds the focus above everything else on the screen (no bar is usable beside it). */
  modal: boolean;
}

export function createScreenRules(table: readonly ScreenEntry[]): ScreenRules {
  const hidingMenu = table.filter((entry) => entry.hidesMenu === true);
  const hidingBar = table.filter((entry) => entry.hidesBar !== undefined);
  const backOrder = table
    .filter((entry) => entry.back !== undefined)
    .sort((a, b) => (a.back?.rank ?? 0) - (b.back?.rank ?? 0));
  // The entries the menu and the bar give way to never ask for the context.
  const noContext: ScreenContext = { ready: true, updateAvailable: false };

  const isShown = (entry: ScreenEntry, nav: NavState, ctx: ScreenContext = noContext): boolean =>
    entry.shown?.(nav, ctx, {
      menuVisible: () => menuVisible(nav),
      bottomBarVisible: () => bottomBarVisible(nav, ctx.ready),
    }) === true;
  const layerOf = (entry: ScreenEntry, nav: NavState) =>
    typeof entry.layer === 'number' ? entry.layer : entry.layer(nav);

  const menuVisible = (nav: NavState): boolean =>
    nav.activeTab === 'menu' && !hidingMenu.some((entry) => isShown(entry, nav));

  const bottomBarVisible = (nav: NavState, ready: boolean): boolean =>
    ready && !hidingBar.some((entry) => isShown(entry, nav) && entry.hidesBar?.(nav) === true);

  const pressBack = (nav: NavState): BackResult => {
    const open = backOrder.find((entry) => isShown(entry, nav));
    if (!open?.back) return { state: nav, consumed: false, effects: [] };
    return { ...open.back.close(nav), consumed: true };
  };

  const stack = (nav: NavState, ctx: ScreenContext): LayerStack => {
    const layers = table.map((entry) => layerOf(entry, nav));
    let top = -1;
    table.forEach((entry, index) => {
      if (entry.covers === 'none' || !isShown(entry, nav, ctx)) return;
      // Equal layers: the one drawn later lies above.
      if (top < 0 || (layers[index] ?? 0) >= (layers[top] ?? 0)) top = index;
    });
    const cover = table[top];
    if (!cover) return { top: null, covered: new Set(), modal: false };
    const coverLayer = layers[top] ?? 0;
    const covered = new Set<string>();
    table.forEach((entry, index) => {
      const layer = layers[index] ?? 0;
      if (layer < coverLayer || (layer === coverLayer && index < top)) covered.add(entry.id);
    });
    const modal =
      cover.covers === 'sheet' || (cover.covers === 'screen' && coverLayer > BOTTOM_BAR_LAYER);
    return { top: cover.id, covered, modal };
  };

  return { isShown, menuVisible, bottomBarVisible, pressBack, layerOf, stack };
}

const rules = createScreenRules(SCREENS);

/** The menu tab is drawn: the active tab is "menu" and no screen that takes it down is open. */
export function menuVisible(nav: NavState): boolean {
  return rules.menuVisible(nav);
}

/** The bottom bar is drawn: the main view is up and no screen that takes it down is open. */
export function bottomBarVisible(nav: NavState, ready: boolean): boolean {
  return rules.bottomBarVisible(nav, ready);
}

const entryOf = (id: ScreenId): ScreenEntry | undefined =>
  SCREENS.find((entry: ScreenEntry) => entry.id === id);

export function updateBannerVisible(
  nav: NavState,
  ready: boolean,
  updateAvailable: boolean,
): boolean {
  const banner = entryOf('updateBanner');
  return banner !== undefined && rules.isShown(banner, nav, { ready, updateAvailable });
}

/** The layer the login prompt lies on now. */
export function loginLayer(nav: NavState): number {
  const login = entryOf('login');
  return login === undefined ? 0 : rules.layerOf(login, nav);
}

/** The system back button: closes the first shown screen of the back order. */
export function pressBack(nav: NavState): BackResult {
  return rules.pressBack(nav);
}

export function isShown(entry: ScreenEntry, nav: NavState, ctx: ScreenContext): boolean {
  return rules.isShown(entry, nav, ctx);
}

export function layerStack(nav: NavState, ctx: ScreenContext): LayerStack {
  return rules.stack(nav, ctx);
}

export function screenLayer(entry: ScreenEntry, nav: NavState): number {
  return rules.layerOf(entry, nav);
}
