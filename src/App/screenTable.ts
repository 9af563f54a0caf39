import {
  closeAddressMap,
  closeCart,
  closeClosedHours,
  closeInfo,
  closeLogin,
  closeMore,
  closeOrderScreen,
  closePickupPicker,
  closePointsHistory,
  closePost,
  closeProduct,
  closeProfile,
  hideCheckout,
  setChatShown,
  setSupportPickerShown,
  type NavResult,
  type NavState,
} from '../core/navigation';

/**
 * The table of screens: one entry per screen, in drawing order. What the root draws, which
 * layers a screen covers, what the back button closes and when the menu and the bottom bar give
 * way are all read from here; the views that draw each entry are in `screenViews.tsx`.
 */

/** What the root knows beside the navigation flags. */
export interface ScreenContext {
  ready: boolean;
  updateAvailable: boolean;
}

/** What the table itself decides, for the entries that follow the others. */
export interface Derived {
  menuVisible: () => boolean;
  bottomBarVisible: () => boolean;
}

/**
 * - `screen`: fills the body; whatever lies beneath it is covered.
 * - `sheet`: a dimmed backdrop with a card or sheet; covers like a screen.
 * - `window`: a system-level modal window above everything, which keeps the focus to itself.
 * - `none`: a strip (the bottom bar, the update banner) that covers nothing.
 */
export type Covering = 'screen' | 'sheet' | 'window' | 'none';

/**
 * - `fresh`: mounted only while shown, so every showing starts afresh;
 * - `kept`: kept mounted while hidden, hidden in its layer;
 * - `self`: kept mounted and drawing nothing while hidden, by itself (it plays its own closing).
 */
export type Mounting = 'fresh' | 'kept' | 'self';

export interface ScreenEntry {
  readonly id: string;
  /** Absent for a screen whose flag is not the navigation's: its container shows it. */
  readonly shown?: (nav: NavState, ctx: ScreenContext, derived: Derived) => boolean;
  /** Its place in the drawing order: a higher layer lies above every lower one. */
  readonly layer: number | ((nav: NavState) => number);
  readonly mount: Mounting;
  readonly covers: Covering;
  /** Wrapped in a fresh fade-in at every opening. */
  readonly fadeIn?: boolean;
  /**
   * Its rung in the back order (1 is asked first) and how the press closes it. Absent: the
   * press passes over it (the screen handles the press itself, or it is no screen to close).
   */
  readonly back?: { readonly rank: number; readonly close: (nav: NavState) => NavResult };
  /** While shown, the menu is taken down under it. */
  readonly hidesMenu?: boolean;
  /** While shown and this holds, the bottom bar gives way. */
  readonly hidesBar?: (nav: NavState) => boolean;
  /** The name a screen reader gives the layer while it holds the focus above the others. */
  readonly name: string;
}

/** The layer of the screens drawn in a fresh fade-in: the cart, the profile and More. */
export const FADE_IN_LAYER = 50;
export const LOGIN_OVER_FADE_IN_LAYER = 60;
export const LOGIN_WITH_PURPOSE_LAYER = 400;
export const BOTTOM_BAR_LAYER = 100;
/** System-level modal windows: above every layer of the body. */
export const WINDOW_LAYER = 1000;

const plain =
  (change: (nav: NavState) => NavState) =>
  (nav: NavState): NavResult => ({ state: change(nav), effects: [] });

const always = () => true;
const isInfo = (kind: string) => (nav: NavState) => nav.info?.kind === kind;

/**
 * The login prompt lies above whatever opened it: on the topmost layer with a purpose; just
 * above the cart, the profile or More (and still under the bottom bar) when one of them is open,
 * as when a guest asks for points on a cart line or a lost session is found under More; on the
 * menu's layer otherwise.
 */
function loginLayerOf(nav: NavState): number {
  if (nav.loginPurpose !== null) return LOGIN_WITH_PURPOSE_LAYER;
  if (nav.cartOpen || nav.profileOpen || nav.moreOpen) return LOGIN_OVER_FADE_IN_LAYER;
  return 0;
}

export const SCREENS = [
  {
    id: 'menu',
    // Built afresh at every showing: a covered menu holds no back handler, timer or result.
    shown: (_nav, _ctx, derived) => derived.menuVisible(),
    layer: 0,
    mount: 'fresh',
    covers: 'screen',
    name: 'Меню',
  },
  {
    id: 'cart',
    shown: (nav) => nav.cartOpen,
    layer: FADE_IN_LAYER,
    mount: 'fresh',
    covers: 'screen',
    fadeIn: true,
    back: { rank: 14, close: plain(closeCart) },
    hidesMenu: true,
    name: 'Корзина',
  },
  {
    id: 'productCard',
    shown: (nav) => nav.productCard.visible,
    layer: 400,
    mount: 'self',
    covers: 'screen',
    back: { rank: 1, close: plain(closeProduct) },
    hidesMenu: true,
    name: 'Карточка блюда',
  },
  {
    id: 'postDetail',
    shown: (nav) => nav.postDetail.visible,
    layer: 0,
    mount: 'kept',
    covers: 'screen',
    back: { rank: 2, close: plain(closePost) },
    hidesMenu: true,
    name: 'Акция',
  },
  {
    id: 'closedHours',
    shown: (nav) => nav.closedHours !== null,
    layer: 350,
    mount: 'self',
    covers: 'sheet',
    back: { rank: 5, close: plain(closeClosedHours) },
    name: 'Сейчас не принимаем заказы',
  },
  {
    id: 'profile',
    shown: (nav) => nav.profileOpen,
    layer: FADE_IN_LAYER,
    mount: 'fresh',
    covers: 'screen',
    fadeIn: true,
    back: { rank: 15, close: plain(closeProfile) },
    hidesMenu: true,
    name: 'Профиль',
  },
  {
    id: 'posts',
    shown: isInfo('posts'),
    layer: 0,
    mount: 'kept',
    covers: 'screen',
    back: { rank: 13, close: plain(closeInfo) },
    hidesMenu: true,
    name: 'Акции',
  },
  {
    id: 'about',
    shown: isInfo('about'),
    layer: 0,
    mount: 'fresh',
    covers: 'screen',
    back: { rank: 13, close: plain(closeInfo) },
    hidesMenu: true,
    name: 'О нас',
  },
  {
    id: 'reviews',
    shown: isInfo('reviews'),
    layer: 0,
    mount: 'fresh',
    covers: 'screen',
    back: { rank: 13, close: plain(closeInfo) },
    hidesMenu: true,
    name: 'Отзывы',
  },
  {
    id: 'appInfo',
    shown: isInfo('app'),
    layer: 0,
    mount: 'kept',
    covers: 'screen',
    back: { rank: 13, close: plain(closeInfo) },
    hidesMenu: true,
    name: 'Приложение',
  },
  {
    // Drawn after the information screens on the same layer: the reviews screen opens it.
    id: 'login',
    shown: (nav) => nav.loginShown,
    layer: loginLayerOf,
    mount: 'kept',
    covers: 'screen',
    back: { rank: 3, close: plain(closeLogin) },
    hidesMenu: true,
    hidesBar: (nav) => nav.loginPurpose !== null,
    name: 'Вход',
  },
  {
    id: 'more',
    shown: (nav) => nav.moreOpen,
    layer: FADE_IN_LAYER,
    mount: 'fresh',
    covers: 'screen',
    fadeIn: true,
    back: { rank: 12, close: plain(closeMore) },
    hidesMenu: true,
    name: 'Ещё',
  },
  {
    id: 'updateBanner',
    shown: (nav, ctx, derived) =>
      ctx.updateAvailable && derived.bottomBarVisible() && nav.info?.kind !== 'app',
    layer: 0,
    mount: 'fresh',
    covers: 'none',
    name: 'Доступно обновление приложения',
  },
  {
    id: 'bottomBar',
    shown: (_nav, _ctx, derived) => derived.bottomBarVisible(),
    layer: BOTTOM_BAR_LAYER,
    mount: 'fresh',
    covers: 'none',
    name: 'Разделы',
  },
  {
    id: 'supportPicker',
    shown: (nav) => nav.supportPickerShown,
    layer: WINDOW_LAYER,
    mount: 'self',
    covers: 'window',
    back: { rank: 8, close: plain((nav) => setSupportPickerShown(nav, false)) },
    name: 'Связаться с нами',
  },
  {
    id: 'chat',
    shown: (nav) => nav.chatShown,
    layer: 260,
    mount: 'self',
    covers: 'screen',
    back: {
      rank: 7,
      close: (nav) => ({ state: setChatShown(nav, false), effects: [{ type: 'stopChatPolling' }] }),
    },
    hidesMenu: true,
    name: 'Чат с поддержкой',
  },
  {
    id: 'checkout',
    shown: (nav) => nav.checkoutShown,
    layer: 200,
    mount: 'self',
    covers: 'screen',
    // The checkout user info stays, unlike the screen's own close.
    back: { rank: 11, close: plain(hideCheckout) },
    hidesMenu: true,
    hidesBar: always,
    name: 'Оформление заказа',
  },
  {
    id: 'addressMap',
    shown: (nav) => nav.addressMapShown,
    layer: 300,
    mount: 'kept',
    covers: 'screen',
    back: { rank: 6, close: plain(closeAddressMap) },
    hidesBar: (nav) => nav.addressMapFormMode,
    name: 'Адрес доставки',
  },
  {
    id: 'pickupPicker',
    shown: (nav) => nav.pickupPickerOpen,
    layer: 400,
    mount: 'self',
    covers: 'sheet',
    back: { rank: 4, close: plain(closePickupPicker) },
    name: 'Пункт самовывоза',
  },
  {
    id: 'order',
    shown: (nav) => nav.orderShown,
    layer: 200,
    mount: 'kept',
    covers: 'screen',
    back: { rank: 10, close: closeOrderScreen },
    hidesMenu: true,
    hidesBar: always,
    name: 'Заказ',
  },
  // The payment pages are shown by the order's state, not by a navigation flag.
  { id: 'tipPayment', layer: WINDOW_LAYER, mount: 'self', covers: 'window', name: 'Оплата' },
  { id: 'orderPayment', layer: WINDOW_LAYER, mount: 'self', covers: 'window', name: 'Оплата' },
  {
    id: 'pointsHistory',
    shown: (nav) => nav.pointsHistoryShown,
    layer: 250,
    mount: 'kept',
    covers: 'screen',
    back: { rank: 9, close: plain(closePointsHistory) },
    name: 'История баллов',
  },
] as const satisfies readonly ScreenEntry[];

export type ScreenId = (typeof SCREENS)[number]['id'];
