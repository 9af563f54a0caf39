import type { ProductDetail } from './records';

/**
 * Navigation over the root's flags. There is no stack: every screen has its own shown flag and
 * these pure functions decide how a tab press, the back button and the openers change them.
 * Side work (timers, requests) comes back as effects for the root to run.
 */

export type Tab = 'menu' | 'cart' | 'profile';

export type AboutSection = 'about' | 'help' | 'offer' | 'privacy' | 'yandex';

/** The one slot shared by the posts list, the reviews, the application page and the about screen. */
export type InfoScreen =
  | { kind: 'posts' }
  | { kind: 'reviews' }
  | { kind: 'app' }
  | { kind: 'about'; section: AboutSection };

export type LoginPurpose = 'checkout' | 'support' | 'address';

export interface ProductCardNav {
  visible: boolean;
  productId: string | null;
  /** The edited cart line's dish record with its choices, once the root has fetched it. */
  existingItem: ProductDetail | null;
  cartIndex: number | null;
}

export interface PostDetailNav {
  visible: boolean;
  postId: string | null;
}

export interface ClosedHoursInfo {
  message: string;
  vkUrl: string | null;
}

export interface NavState {
  activeTab: Tab;
  cartOpen: boolean;
  profileOpen: boolean;
  moreOpen: boolean;
  info: InfoScreen | null;
  productCard: ProductCardNav;
  postDetail: PostDetailNav;
  loginShown: boolean;
  loginPurpose: LoginPurpose | null;
  supportPickerShown: boolean;
  chatShown: boolean;
  checkoutShown: boolean;
  orderShown: boolean;
  orderFromProfile: boolean;
  addressMapShown: boolean;
  addressMapFormMode: boolean;
  pickupPickerOpen: boolean;
  pointsHistoryShown: boolean;
  closedHours: ClosedHoursInfo | null;
}

export type NavEffect =
  /** Stop the open chat's message timer. */
  | { type: 'stopChatPolling' }
  /** Forget the chat controller's chat: `chatId`, `messages`, `disabled`, `orderNum`. */
  | { type: 'clearChat' }
  /**
   * The open order's status timer stops. Nothing has to run for it: the timer belongs to the
   * shown order screen and ends in the same commit that hides it.
   */
  | { type: 'stopOrderPolling' }
  | { type: 'refreshProfile' }
  /**
   * Signed in, delivery mode, blank address: ask the saved addresses; select the first one, or
   * open the address map (`openAddressMap`) when there is none. A failure is ignored.
   */
  | { type: 'ensureDeliveryAddress' };

export interface NavResult {
  state: NavState;
  effects: NavEffect[];
}

export interface TabContext {
  isLoggedIn: boolean;
  deliveryType: 'pickup' | 'delivery';
  address: string;
}

const closedProductCard: ProductCardNav = {
  visible: false,
  productId: null,
  existingItem: null,
  cartIndex: null,
};

const closedPostDetail: PostDetailNav = { visible: false, postId: null };

export const initialNavState: NavState = {
  activeTab: 'menu',
  cartOpen: false,
  profileOpen: false,
  moreOpen: false,
  info: null,
  productCard: closedProductCard,
  postDetail: closedPostDetail,
  loginShown: false,
  loginPurpose: null,
  supportPickerShown: false,
  chatShown: false,
  checkoutShown: false,
  orderShown: false,
  orderFromProfile: false,
  addressMapShown: false,
  addressMapFormMode: false,
  pickupPickerOpen: false,
  pointsHistoryShown: false,
  closedHours: null,
};

export function pressTab(state: NavState, tab: Tab, ctx: TabContext): NavResult {
  const effects: NavEffect[] = [];
  if (state.chatShown) effects.push({ type: 'stopChatPolling' }, { type: 'clearChat' });
  if (state.orderShown) effects.push({ type: 'stopOrderPolling' });

  let next: NavState = {
    ...state,
    addressMapShown: false,
    addressMapFormMode: false,
    postDetail: closedPostDetail,
    productCard: closedProductCard,
    info: null,
    supportPickerShown: false,
    chatShown: false,
    checkoutShown: false,
    orderShown: false,
    orderFromProfile: false,
  };

  if (tab === 'profile' && !ctx.isLoggedIn) {
    // More lies above the login prompt, so it goes too, or the prompt would open unseen.
    next = {
      ...next,
      cartOpen: false,
      profileOpen: false,
      moreOpen: false,
      loginPurpose: null,
      loginShown: true,
    };
    return { state: next, effects };
  }

  next = { ...next, loginShown: false, loginPurpose: null, moreOpen: false };

  if (tab === 'cart') {
    next = { ...next, profileOpen: false, activeTab: 'cart', cartOpen: true };
    if (ctx.isLoggedIn && ctx.deliveryType === 'delivery' && ctx.address.trim() === '') {
      effects.push({ type: 'ensureDeliveryAddress' });
    }
  } else if (tab === 'profile') {
    next = { ...next, cartOpen: false, activeTab: 'profile', profileOpen: true };
    effects.push({ type: 'refreshProfile' });
  } else {
    next = { ...next, cartOpen: false, profileOpen: false, activeTab: 'menu' };
  }
  return { state: next, effects };
}

/**
 * Sends a tab whose screens are all gone back to "menu". The root applies it after every change
 * once the main view is shown; the same object comes back when nothing changes.
 */
export function correctActiveTab(state: NavState): NavState {
  if (state.activeTab === 'profile') {
    const held =
      state.profileOpen ||
      state.orderShown ||
      state.chatShown ||
      state.checkoutShown ||
      state.loginShown;
    return held ? state : { ...state, activeTab: 'menu' };
  }
  if (state.activeTab === 'cart' && !state.cartOpen) return { ...state, activeTab: 'menu' };
  return state;
}

/** The header's menu button: toggles More; opening it signed in without a profile refreshes it. */
export function pressMenuButton(
  state: NavState,
  ctx: { isLoggedIn: boolean; hasProfile: boolean },
): NavResult {
  if (state.moreOpen) return { state: { ...state, moreOpen: false }, effects: [] };
  const effects: NavEffect[] =
    ctx.isLoggedIn && !ctx.hasProfile ? [{ type: 'refreshProfile' }] : [];
  return { state: { ...state, moreOpen: true }, effects };
}

/** Where the header's support button was pressed. */
export type SupportOrigin = 'menu' | 'cart' | 'profile' | 'info' | 'more';

export function pressSupport(state: NavState, from: SupportOrigin, isLoggedIn: boolean): NavState {
  switch (from) {
    case 'menu':
    case 'cart':
      return isLoggedIn ? { ...state, supportPickerShown: true } : openLogin(state, 'support');
    case 'profile':
      return { ...state, supportPickerShown: true };
    case 'info':
      return { ...state, info: null, supportPickerShown: true };
    case 'more':
      return { ...state, moreOpen: false, supportPickerShown: true };
  }
}

export function openInfo(state: NavState, info: InfoScreen): NavState {
  return { ...state, info };
}

export function closeInfo(state: NavState): NavState {
  return { ...state, info: null };
}

const MORE_DESTINATIONS: Readonly<Record<string, InfoScreen>> = {
  posts: { kind: 'posts' },
  reviews: { kind: 'reviews' },
  app: { kind: 'app' },
  'more-about': { kind: 'about', section: 'about' },
  'more-help': { kind: 'about', section: 'help' },
  'more-offer': { kind: 'about', section: 'offer' },
  'more-privacy': { kind: 'about', section: 'privacy' },
  'more-yandex': { kind: 'about', section: 'yandex' },
};

/** An entry of the More menu: hides More, closes the cart and the profile, opens the screen. */
export function navigateFromMore(state: NavState, destination: string): NavState {
  const info = Object.prototype.hasOwnProperty.call(MORE_DESTINATIONS, destination)
    ? MORE_DESTINATIONS[destination]
    : undefined;
  const hidden = { ...state, moreOpen: false, cartOpen: false, profileOpen: false };
  return info ? { ...hidden, info } : hidden;
}

/** The reviews screen's way back to the menu. */
export function reviewsToMenu(state: NavState): NavState {
  return { ...state, info: null, activeTab: 'menu' };
}

/** Shows the login prompt with this purpose (null clears it). */
export function openLogin(state: NavState, purpose: LoginPurpose | null): NavState {
  return { ...state, loginShown: true, loginPurpose: purpose };
}

/** Shows the login prompt and leaves the purpose as it is (the product card's opener). */
export function showLogin(state: NavState): NavState {
  return { ...state, loginShown: true };
}

/** The backend no longer knows the session: back to the login, purpose kept. */
export function loginAfterLostSession(state: NavState): NavState {
  return { ...state, profileOpen: false, loginShown: true };
}

export function closeLogin(state: NavState): NavState {
  return { ...state, loginShown: false, loginPurpose: null };
}

export function openProduct(state: NavState, productId: string): NavState {
  return {
    ...state,
    productCard: { visible: true, productId, existingItem: null, cartIndex: null },
  };
}

/** Opens the card on a cart line; the root then fetches the dish and calls `attachExistingItem`. */
export function openCartLine(state: NavState, productId: string, cartIndex: number): NavState {
  return { ...state, productCard: { visible: true, productId, existingItem: null, cartIndex } };
}

/** Hands the fetched line to the card, unless the card has been closed or moved on meanwhile. */
export function attachExistingItem(
  state: NavState,
  cartIndex: number,
  item: ProductDetail,
): NavState {
  const card = state.productCard;
  if (!card.visible || card.cartIndex !== cartIndex) return state;
  return { ...state, productCard: { ...card, existingItem: item } };
}

export function closeProduct(state: NavState): NavState {
  return { ...state, productCard: closedProductCard };
}

export function openPost(state: NavState, postId: string): NavState {
  return { ...state, postDetail: { visible: true, postId } };
}

/** A post chosen in the posts list replaces the list, so closing the detail leads to the menu. */
export function openPostFromList(state: NavState, postId: string): NavState {
  return openPost({ ...state, info: null }, postId);
}

export function closePost(state: NavState): NavState {
  return { ...state, postDetail: closedPostDetail };
}

/** The dish linked to a post: the detail closes and the card opens on the dish as a new one. */
export function openDishFromPost(state: NavState, productId: string): NavState {
  return openProduct(closePost(state), productId);
}

/** The order screen for an order chosen in the menu's active orders or the profile's list. */
export function openOrderScreen(state: NavState, fromProfile: boolean): NavState {
  return {
    ...state,
    cartOpen: false,
    profileOpen: false,
    orderFromProfile: fromProfile,
    activeTab: fromProfile ? 'profile' : 'menu',
    orderShown: true,
  };
}

/** From a support notification: the order screen opens where the customer is, tab left as it is. */
export function showOrderInPlace(state: NavState): NavState {
  return { ...state, orderShown: true };
}

/** A freshly placed order: the checkout gives way to its order screen. */
export function openPlacedOrder(state: NavState): NavState {
  return { ...openOrderScreen(state, false), checkoutShown: false };
}

/** Hides the order screen, back to the profile when it came from there. */
export function hideOrderScreen(state: NavState): NavState {
  const hidden = { ...state, orderShown: false };
  if (!state.orderFromProfile) return hidden;
  return { ...hidden, orderFromProfile: false, profileOpen: true, activeTab: 'profile' };
}

/** The order screen's close and the back button. */
export function closeOrderScreen(state: NavState): NavResult {
  const effects: NavEffect[] = state.orderShown ? [{ type: 'stopOrderPolling' }] : [];
  return { state: hideOrderScreen(state), effects };
}

export function showCheckout(state: NavState): NavState {
  return { ...state, checkoutShown: true };
}

export function hideCheckout(state: NavState): NavState {
  return { ...state, checkoutShown: false };
}

/** A dish of the order left the menu: the checkout and the cart close onto the menu. */
export function checkoutToMenu(state: NavState): NavState {
  return { ...state, checkoutShown: false, cartOpen: false, activeTab: 'menu' };
}

export function closeCart(state: NavState): NavState {
  return { ...state, cartOpen: false };
}

export function closeProfile(state: NavState): NavState {
  return { ...state, profileOpen: false };
}

export function closeMore(state: NavState): NavState {
  return { ...state, moreOpen: false };
}

/** The support controller owns when its picker and chat show; these are its writers. */
export function setSupportPickerShown(state: NavState, shown: boolean): NavState {
  return { ...state, supportPickerShown: shown };
}

export function setChatShown(state: NavState, shown: boolean): NavState {
  return { ...state, chatShown: shown };
}

export function openPointsHistory(state: NavState): NavState {
  return { ...state, pointsHistoryShown: true };
}

export function closePointsHistory(state: NavState): NavState {
  return { ...state, pointsHistoryShown: false };
}

export function openPickupPicker(state: NavState): NavState {
  return { ...state, pickupPickerOpen: true };
}

export function closePickupPicker(state: NavState): NavState {
  return { ...state, pickupPickerOpen: false };
}

export function openAddressMap(state: NavState): NavState {
  return { ...state, addressMapShown: true, addressMapFormMode: false };
}

export function closeAddressMap(state: NavState): NavState {
  return { ...state, addressMapShown: false, addressMapFormMode: false };
}

/** The address map reports its mode; a hidden map counts as the list. */
export function setAddressMapMode(state: NavState, mode: 'list' | 'form'): NavState {
  const formMode = state.addressMapShown && mode === 'form';
  return formMode === state.addressMapFormMode ? state : { ...state, addressMapFormMode: formMode };
}

export function openClosedHours(state: NavState, message: string, vkUrl: string | null): NavState {
  return { ...state, closedHours: { message, vkUrl } };
}

export function closeClosedHours(state: NavState): NavState {
  return { ...state, closedHours: null };
}
