/*
 * Checks the navigation transitions as plain functions: a state of flags goes in, and a new state
 * comes out, with a list of effects where the transition has any. Nothing is rendered and no
 * effect is run. The root's screen rules (back order, bottom bar, menu, login layer) are tested on
 * the same states, since they read the flags that the transitions write. Several cases finish with
 * `correctActiveTab`, because a transition may leave the tab out of step with the open screens and
 * the store settles that when it commits.
 */
import type { ProductDetail } from '../catalog/types';
import {
  attachExistingItem,
  checkoutToMenu,
  closeLogin,
  closeMore,
  closePickupPicker,
  closePointsHistory,
  closeProfile,
  closeProduct,
  closeOrderScreen,
  correctActiveTab,
  hideCheckout,
  hideOrderScreen,
  initialNavState,
  loginAfterLostSession,
  navigateFromMore,
  type NavState,
  openCartLine,
  openOrderScreen,
  openPickupPicker,
  openPlacedOrder,
  openPointsHistory,
  openProduct,
  pressMenuButton,
  pressSupport,
  pressTab,
  setAddressMapMode,
  setChatShown,
  setSupportPickerShown,
  showCheckout,
  showLogin,
  showOrderInPlace,
  type TabContext,
} from './navigation';
import {
  bottomBarVisible,
  loginLayer,
  menuVisible,
  pressBack,
  updateBannerVisible,
} from '../App/screenRules';

/**
 * The patch is merged one level deep, so a nested value such as `productCard` has to be given
 * whole.
 */
const nav = (patch: Partial<NavState> = {}): NavState => ({ ...initialNavState, ...patch });

/**
 * Pickup with an empty address keeps the delivery address question out of the cases that aren't
 * about it.
 */
const guest: TabContext = { isLoggedIn: false, deliveryType: 'pickup', address: '' };
const member: TabContext = { isLoggedIn: true, deliveryType: 'pickup', address: '' };

/**
 * The line index is set so that its reset to null can be seen; a card left at null would prove
 * nothing.
 */
const card = { visible: true, productId: 'p1', existingItem: null, cartIndex: 2 };
const post = { visible: true, postId: 'post-7' };

/** Every screen that a tab press closes first, plus the ones it leaves alone. */
const crowded = nav({
  addressMapShown: true,
  addressMapFormMode: true,
  postDetail: post,
  productCard: card,
  info: { kind: 'reviews' },
  supportPickerShown: true,
  chatShown: true,
  checkoutShown: true,
  orderShown: true,
  orderFromProfile: true,
  pickupPickerOpen: true,
  pointsHistoryShown: true,
  closedHours: { message: 'Закрыто', vkUrl: null },
});

describe('pressTab', () => {
  it.each(['menu', 'cart', 'profile'] as const)(
    'first closes the overlays and stops their timers (%s)',
    (tab) => {
      // Signed in, because a guest pressing `profile` gets the login prompt in place of the
      // profile.
      const { state, effects } = pressTab(crowded, tab, member);
      expect(state).toMatchObject({
        addressMapShown: false,
        addressMapFormMode: false,
        postDetail: { visible: false, postId: null },
        productCard: { visible: false, productId: null, existingItem: null, cartIndex: null },
        info: null,
        supportPickerShown: false,
        chatShown: false,
        checkoutShown: false,
        orderShown: false,
        orderFromProfile: false,
        // not part of the tab press
        pickupPickerOpen: true,
        pointsHistoryShown: true,
        closedHours: { message: 'Закрыто', vkUrl: null },
      });
      // Order and extra entries are left open here: for a member the `profile` tab adds
      // `refreshProfile` to these three.
      expect(effects).toEqual(
        expect.arrayContaining([
          { type: 'stopChatPolling' },
          { type: 'clearChat' },
          { type: 'stopOrderPolling' },
        ]),
      );
    },
  );

  it('asks no timer to stop when the chat and the order screen were not shown', () => {
    // The stop effects depend on what was shown before the press, so an idle state yields an empty
    // list.
    expect(pressTab(nav(), 'menu', member).effects).toEqual([]);
  });

  it('shows the login prompt for a guest pressing "profile" and keeps the tab', () => {
    // Starts with a prompt already open for the checkout. The press must clear that purpose, since
    // a prompt with the `checkout` purpose hides the bottom bar and one without a purpose doesn't.
    const before = nav({
      activeTab: 'cart',
      cartOpen: true,
      moreOpen: true,
      loginShown: true,
      loginPurpose: 'checkout',
    });
    // The tab stays `cart` although the cart itself is closed; the transition doesn't move the tab
    // for a guest.
    const { state, effects } = pressTab(before, 'profile', guest);
    expect(state).toMatchObject({
      activeTab: 'cart',
      cartOpen: false,
      profileOpen: false,
      moreOpen: false,
      loginShown: true,
      loginPurpose: null,
    });
    expect(effects).toEqual([]);
  });

  it.each([
    ['menu', guest],
    ['cart', guest],
    ['profile', member],
  ] as const)('closes the login prompt and More on "%s"', (tab, ctx) => {
    // Prompt, purpose and More are all set beforehand, so each of the three resets is visible in
    // the result.
    const before = nav({ loginShown: true, loginPurpose: 'address', moreOpen: true });
    const { state } = pressTab(before, tab, ctx);
    expect(state).toMatchObject({ loginShown: false, loginPurpose: null, moreOpen: false });
  });

  it.each([
    ['menu', { activeTab: 'menu', cartOpen: false, profileOpen: false }, []],
    ['cart', { activeTab: 'cart', cartOpen: true, profileOpen: false }, []],
    ['profile', { activeTab: 'profile', cartOpen: false, profileOpen: true }, ['refreshProfile']],
  ] as const)('opens the screens of "%s"', (tab, expected, effectTypes) => {
    // Cart and profile are both open at first, a state chosen so that every tab has something to
    // close: `menu` closes both, `cart` the profile and `profile` the cart.
    const before = nav({ activeTab: 'cart', cartOpen: true, profileOpen: true });
    const { state, effects } = pressTab(before, tab, member);
    expect(state).toMatchObject(expected);
    expect(effects.map((e) => e.type)).toEqual(effectTypes);
  });

  it.each([
    [true, 'delivery', '', true],
    [true, 'delivery', '   ', true],
    [true, 'delivery', 'ул. Пушкина, 1', false],
    [true, 'pickup', '', false],
    [false, 'delivery', '', false],
  ] as const)(
    'cart tab: signed in %s, %s, address "%s" asks for a delivery address: %s',
    (isLoggedIn, deliveryType, address, asks) => {
      // The question needs all three conditions: signed in, delivery, and an address that is
      // blank. Three spaces count as blank, so that row asks just as the empty string does.
      const { effects } = pressTab(nav(), 'cart', { isLoggedIn, deliveryType, address });
      expect(effects.some((e) => e.type === 'ensureDeliveryAddress')).toBe(asks);
    },
  );
});

describe('pressBack', () => {
  // The expected back order from the top down, each name paired with a test of whether that screen
  // is open.
  const rungs: [string, (s: NavState) => boolean][] = [
    ['product card', (s) => s.productCard.visible],
    ['post detail', (s) => s.postDetail.visible],
    ['login prompt', (s) => s.loginShown],
    ['support chat', (s) => s.chatShown],
    ['support picker', (s) => s.supportPickerShown],
    ['order screen', (s) => s.orderShown],
    ['checkout', (s) => s.checkoutShown],
    ['More', (s) => s.moreOpen],
    ['info screen', (s) => s.info !== null],
    ['cart', (s) => s.cartOpen],
    ['profile', (s) => s.profileOpen],
  ];
  // All rungs are open at once, so a press that picks the wrong screen or closes more than one is
  // caught at once.
  const everything = nav({
    productCard: card,
    postDetail: post,
    loginShown: true,
    loginPurpose: 'support',
    chatShown: true,
    supportPickerShown: true,
    orderShown: true,
    checkoutShown: true,
    moreOpen: true,
    info: { kind: 'about', section: 'help' },
    cartOpen: true,
    profileOpen: true,
  });

  it('closes one screen per press in the fixed order, then lets the system act', () => {
    let state = everything;
    rungs.forEach(([name, isOpen], index) => {
      const result = pressBack(state);
      // The name stands on both sides of the comparison purely so that a failure message tells
      // which rung broke.
      expect({ name, consumed: result.consumed }).toEqual({ name, consumed: true });
      expect({ name, open: isOpen(result.state) }).toEqual({ name, open: false });
      // The rungs further down must still be open, which proves that a press closes one screen and
      // leaves those beneath it.
      for (const [later, stillOpen] of rungs.slice(index + 1)) {
        expect({ later, open: stillOpen(result.state) }).toEqual({ later, open: true });
      }
      // The next press starts from this result; after eleven presses nothing in the table is left
      // open.
      state = result.state;
    });
    const last = pressBack(state);
    expect(last.consumed).toBe(false);
    // Compared by identity: a press that nothing takes hands back the very state it was given.
    expect(last.state).toBe(state);
  });

  // Each row gives a name, the flags set before the press, the fields expected after it and the
  // effect types in order.
  it.each([
    [
      'the product card',
      { productCard: card },
      { productCard: { ...card, visible: false, productId: null, cartIndex: null } },
      [],
    ],
    [
      'the login prompt',
      { loginShown: true, loginPurpose: 'checkout' },
      { loginShown: false, loginPurpose: null },
      [],
    ],
    ['the support chat', { chatShown: true }, { chatShown: false }, ['stopChatPolling']],
    [
      'the order screen',
      { orderShown: true },
      { orderShown: false, profileOpen: false },
      ['stopOrderPolling'],
    ],
    ['the checkout', { checkoutShown: true }, { checkoutShown: false }, []],
  ] as const)(
    '%s: resets what it owns and names its effects',
    (_name, patch, expected, effectTypes) => {
      const { state, effects } = pressBack(nav(patch));
      // A partial match is enough for the state, whereas the effects below must match exactly, so
      // a needless timer stop fails the row.
      expect(state).toMatchObject(expected);
      expect(effects.map((e) => e.type)).toEqual(effectTypes);
    },
  );

  it('returns from an order opened from the profile to the profile', () => {
    // The second argument records that the order was opened from the profile, and this is what
    // lets the back press return there. The expected state also has that mark cleared.
    const opened = openOrderScreen(nav({ profileOpen: true, activeTab: 'profile' }), true);
    const { state } = pressBack(opened);
    expect(state).toMatchObject({ orderShown: false, orderFromProfile: false, profileOpen: true });
    // With the profile open again, the `profile` tab has a screen to stand for and the correction
    // leaves it alone.
    expect(correctActiveTab(state).activeTab).toBe('profile');
  });

  it('returns from an order opened from the menu to the menu', () => {
    const opened = openOrderScreen(nav(), false);
    const { state } = pressBack(opened);
    expect(state.profileOpen).toBe(false);
    // Corrected first, as the store does once it is ready, because menu visibility depends on the
    // active tab as well as on the open screens.
    expect(menuVisible(correctActiveTab(state))).toBe(true);
  });

  // These two states serve as the screens underneath. Either one would take the back press by
  // itself, so it shows whether the covering screen really goes first.
  const cartAndCheckout = { activeTab: 'cart', cartOpen: true, checkoutShown: true } as const;
  const profile = { activeTab: 'profile', profileOpen: true } as const;
  it.each([
    [
      'address map',
      { addressMapShown: true, addressMapFormMode: true },
      { addressMapShown: false, addressMapFormMode: false },
      cartAndCheckout,
    ],
    ['pickup picker', { pickupPickerOpen: true }, { pickupPickerOpen: false }, cartAndCheckout],
    ['points history', { pointsHistoryShown: true }, { pointsHistoryShown: false }, profile],
    [
      'closed-hours dialog',
      { closedHours: { message: 'Закрыто', vkUrl: null } },
      { closedHours: null },
      cartAndCheckout,
    ],
  ] as const)('closes the %s before the screens it covers', (_name, patch, closed, under) => {
    // Covering and covered flags are set together, and the first press has to leave all the
    // covered ones untouched.
    const first = pressBack(nav({ ...patch, ...under }));
    expect(first.consumed).toBe(true);
    expect(first.state).toMatchObject({ ...closed, ...under });
    const second = pressBack(first.state);
    expect(second.state).toMatchObject(closed);
    // One changed flag is enough to break the match: the second press takes the checkout off the
    // cart, or closes the profile, depending on the row.
    expect(second.state).not.toMatchObject(under);
    // Alone, it is still the screen the press closes, rather than the app.
    expect(pressBack(nav(patch))).toMatchObject({ consumed: true, state: closed });
  });

  it('takes each covering screen before the ones beneath it, one per press', () => {
    // Extends the eleven rungs above with the four covering screens. Three of them come right
    // after the login prompt, and the points history sits between the support picker and the order
    // screen.
    const order: [string, (s: NavState) => boolean][] = [
      ['product card', (s) => s.productCard.visible],
      ['post detail', (s) => s.postDetail.visible],
      ['login prompt', (s) => s.loginShown],
      ['pickup picker', (s) => s.pickupPickerOpen],
      ['closed-hours dialog', (s) => s.closedHours !== null],
      ['address map', (s) => s.addressMapShown],
      ['support chat', (s) => s.chatShown],
      ['support picker', (s) => s.supportPickerShown],
      ['points history', (s) => s.pointsHistoryShown],
      ['order screen', (s) => s.orderShown],
      ['checkout', (s) => s.checkoutShown],
      ['More', (s) => s.moreOpen],
      ['info screen', (s) => s.info !== null],
      ['cart', (s) => s.cartOpen],
      ['profile', (s) => s.profileOpen],
    ];
    // The spread supplies the screens of the shorter table, and the fields after it add the four
    // covering ones, so every row starts open.
    let state: NavState = {
      ...everything,
      pickupPickerOpen: true,
      closedHours: { message: 'Закрыто', vkUrl: null },
      addressMapShown: true,
      pointsHistoryShown: true,
    };
    const closedInTurn: string[] = [];
    // One press for each of the fifteen rows, which is why the press after the loop has to be left
    // to the system.
    for (let press = 0; press < order.length; press++) {
      const before = state;
      state = pressBack(state).state;
      // Keeps the names that were open before this press and aren't open after it. A screen taken
      // out of turn therefore changes the order of the collected list.
      closedInTurn.push(
        ...order.filter(([, isOpen]) => isOpen(before) && !isOpen(state)).map(([n]) => n),
      );
    }
    expect(closedInTurn).toEqual(order.map(([name]) => name));
    expect(pressBack(state).consumed).toBe(false);
  });
});

describe('correctActiveTab', () => {
  // The `profile` tab is held by the profile, the order, the chat, the checkout or the login
  // prompt, but not by the cart, More or an info screen. The `cart` tab needs the cart itself:
  // with only the profile and the order open it falls back to `menu`.
  it.each([
    ['profile', { profileOpen: true }, 'profile'],
    ['profile', { orderShown: true }, 'profile'],
    ['profile', { chatShown: true }, 'profile'],
    ['profile', { checkoutShown: true }, 'profile'],
    ['profile', { loginShown: true }, 'profile'],
    ['profile', { cartOpen: true, moreOpen: true, info: { kind: 'posts' } }, 'menu'],
    ['cart', { cartOpen: true }, 'cart'],
    ['cart', { profileOpen: true, orderShown: true }, 'menu'],
    ['menu', {}, 'menu'],
  ] as const)('tab %s with %o becomes %s', (activeTab, patch, expected) => {
    const before = nav({ ...patch, activeTab });
    const after = correctActiveTab(before);
    expect(after.activeTab).toBe(expected);
    // Identity matters here, because the store compares states with `===`. A needless copy would
    // make `commit` notify every listener after a change that did nothing.
    if (expected === activeTab) expect(after).toBe(before);
  });

  it('sends the tab back to the menu when signing out closes the profile', () => {
    // Clearing the flag by hand leaves `profile` active with no screen behind it, which is the
    // mismatch the correction has to repair.
    const onProfile = pressTab(nav(), 'profile', member).state;
    expect(correctActiveTab({ ...onProfile, profileOpen: false }).activeTab).toBe('menu');
  });
});

describe('bottomBarVisible', () => {
  // The columns are a name, the flags, whether start-up has ended, and the expected visibility.
  // Two rows hold leftovers: a form mode without its map and a purpose without its prompt must not
  // hide the bar.
  it.each([
    ['before start-up ends', {}, false, false],
    ['normally', {}, true, true],
    ['address map in list mode', { addressMapShown: true }, true, true],
    ['address map in form mode', { addressMapShown: true, addressMapFormMode: true }, true, false],
    ['a stale form mode of a hidden map', { addressMapFormMode: true }, true, true],
    ['the checkout', { checkoutShown: true }, true, false],
    ['the order screen', { orderShown: true }, true, false],
    ['login prompt without purpose', { loginShown: true }, true, true],
    ['login prompt for checkout', { loginShown: true, loginPurpose: 'checkout' }, true, false],
    ['purpose left with the prompt hidden', { loginPurpose: 'support' }, true, true],
    [
      'product card, chat, More',
      { productCard: card, chatShown: true, moreOpen: true },
      true,
      true,
    ],
  ] as const)('%s: %s', (_name, patch, ready, visible) => {
    expect(bottomBarVisible(nav(patch), ready)).toBe(visible);
  });

  it('stays for a guest pressing "Войти", and the previous tab stays after the prompt closes', () => {
    const { state } = pressTab(nav(), 'profile', guest);
    // The bar remains because a guest's press on the profile tab opens the prompt without a
    // purpose.
    expect(bottomBarVisible(state, true)).toBe(true);
    // The tab was never switched to `profile`, so closing the prompt needs nothing restored.
    expect(correctActiveTab(closeLogin(state)).activeTab).toBe('menu');
  });

  it('carries the update banner unless the application page is open', () => {
    // The banner shows when both arguments are true and is withheld by the `app` page. It also
    // goes with the checkout, which hides the bottom bar too.
    expect(updateBannerVisible(nav(), true, true)).toBe(true);
    expect(updateBannerVisible(nav(), true, false)).toBe(false);
    expect(updateBannerVisible(nav({ info: { kind: 'app' } }), true, true)).toBe(false);
    expect(updateBannerVisible(nav({ checkoutShown: true }), true, true)).toBe(false);
  });
});

describe('menuVisible', () => {
  // Each row sets a single thing, so each is shown to hide the menu by itself. The last one has no
  // screen open at all: the active tab alone is enough.
  it.each([
    ['the cart', { cartOpen: true }],
    ['the profile', { profileOpen: true }],
    ['the More', { moreOpen: true }],
    ['the product card', { productCard: card }],
    ['the post detail', { postDetail: post }],
    ['the info screen', { info: { kind: 'posts' } }],
    ['the login prompt', { loginShown: true }],
    ['the support chat', { chatShown: true }],
    ['the checkout', { checkoutShown: true }],
    ['the order screen', { orderShown: true }],
    ['the cart tab being active', { activeTab: 'cart' }],
  ] as const)('is hidden by: %s', (_name, patch) => {
    expect(menuVisible(nav(patch))).toBe(false);
  });

  it('stays under the picker, the address map, the pickup picker, the history and the dialog', () => {
    // All of them are set together, so the case fails if even one of these flags starts to hide
    // the menu.
    const over = nav({
      supportPickerShown: true,
      addressMapShown: true,
      addressMapFormMode: true,
      pickupPickerOpen: true,
      pointsHistoryShown: true,
      closedHours: { message: 'Закрыто', vkUrl: 'https://vk.com/x' },
    });
    expect(menuVisible(over)).toBe(true);
  });
});

describe('openers', () => {
  // From the menu or the cart a guest is sent to log in, with `support` kept as the purpose. From
  // an info screen or from More the picker opens without a login, and the screen it was called
  // from closes.
  it.each([
    ['menu', true, { supportPickerShown: true, loginShown: false }],
    ['menu', false, { supportPickerShown: false, loginShown: true, loginPurpose: 'support' }],
    ['cart', false, { supportPickerShown: false, loginShown: true, loginPurpose: 'support' }],
    ['profile', true, { supportPickerShown: true }],
    ['info', false, { supportPickerShown: true, info: null, loginShown: false }],
    ['more', false, { supportPickerShown: true, moreOpen: false, loginShown: false }],
  ] as const)('support from the %s (signed in: %s)', (from, isLoggedIn, expected) => {
    // An info screen is set in every row, while More is open just in its own, so the rows that
    // expect `info: null` or `moreOpen: false` have something to close.
    const before = nav({ info: { kind: 'posts' }, moreOpen: from === 'more' });
    expect(pressSupport(before, from, isLoggedIn)).toMatchObject(expected);
  });

  it('toggles More and refreshes a missing profile on opening', () => {
    // The refresh needs three things: More is being opened, the user is signed in and no profile
    // is held. The calls below drop these conditions one at a time.
    const opened = pressMenuButton(nav(), { isLoggedIn: true, hasProfile: false });
    expect(opened.state.moreOpen).toBe(true);
    expect(opened.effects).toEqual([{ type: 'refreshProfile' }]);
    expect(pressMenuButton(nav(), { isLoggedIn: true, hasProfile: true }).effects).toEqual([]);
    expect(pressMenuButton(nav(), { isLoggedIn: false, hasProfile: false }).effects).toEqual([]);
    const closed = pressMenuButton(opened.state, { isLoggedIn: true, hasProfile: false });
    // The second press equals the untouched start state and has no effects, although the profile
    // is still missing.
    expect(closed).toEqual({ state: nav(), effects: [] });
  });

  it.each([
    ['posts', { kind: 'posts' }],
    ['more-privacy', { kind: 'about', section: 'privacy' }],
    ['app', { kind: 'app' }],
    ['nowhere', null],
    ['toString', null],
  ] as const)('More entry "%s"', (destination, info) => {
    // The cart and the profile are open so that their closing shows, which is expected even for a
    // destination that isn't known. `toString` is among the rows because plain objects inherit
    // that name, and a careless table lookup would find a function there.
    const before = nav({ moreOpen: true, cartOpen: true, profileOpen: true, activeTab: 'cart' });
    expect(navigateFromMore(before, destination)).toMatchObject({
      moreOpen: false,
      cartOpen: false,
      profileOpen: false,
      info,
    });
  });

  it('hands a fetched cart line only to the card still open on that line', () => {
    // The contents don't matter, since the case checks that this very object is attached.
    const item = {
      product: null,
      sizes: [],
      modifierGroups: [],
      nutritions: null,
    } as ProductDetail;
    const editing = openCartLine(nav(), 'p1', 3);
    expect(attachExistingItem(editing, 3, item).productCard.existingItem).toBe(item);
    // The wrong line, then another product, then a closed card: each time the same state object
    // comes back, so a late answer changes nothing and nobody is notified.
    expect(attachExistingItem(editing, 1, item)).toBe(editing);
    const moved = openProduct(editing, 'p2');
    expect(attachExistingItem(moved, 3, item)).toBe(moved);
    const closed = pressBack(editing).state;
    expect(attachExistingItem(closed, 3, item)).toBe(closed);
  });

  it('closes only the card when it lies over the cart', () => {
    // Built from real transitions, so the cart stays open beneath the card and the press has a
    // second screen it must not touch.
    const overCart = openProduct(pressTab(nav(), 'cart', member).state, 'p1');
    const { state } = pressBack(overCart);
    expect(state).toMatchObject({
      cartOpen: true,
      activeTab: 'cart',
      productCard: { visible: false },
    });
  });

  it('keeps a hidden address map in list mode', () => {
    // Asking for the form while the map is hidden is ignored, so the map can't later appear in a
    // mode left over from this call.
    expect(setAddressMapMode(nav(), 'form').addressMapFormMode).toBe(false);
    const shown = nav({ addressMapShown: true });
    expect(setAddressMapMode(shown, 'form').addressMapFormMode).toBe(true);
    // The map is in list mode already, so the same object is expected back and not an equal copy.
    expect(setAddressMapMode(shown, 'list')).toBe(shown);
  });

  it('closes the order screen without a timer effect when it was not shown', () => {
    // Closing an order screen that isn't open must not ask for its polling to stop.
    expect(closeOrderScreen(nav()).effects).toEqual([]);
  });
});

describe('loginLayer', () => {
  // Reached through the transitions a guest would cause: a cart line is opened, its card is closed
  // and the login prompt is shown over the cart.
  const cartLinePoints = showLogin(closeProduct(openCartLine(nav({ cartOpen: true }), 'p1', 0)));
  it.each([
    ['a guest asks for points on a cart line', cartLinePoints],
    ['a lost session is found while More is open', nav({ moreOpen: true, loginShown: true })],
    ['the profile asks again', nav({ profileOpen: true, loginShown: true })],
  ])('lies above the cart, the profile and More, under the bottom bar: %s', (_, state) => {
    // Both bounds are strict, so a layer equal to 50 or to 100 fails as well.
    expect(loginLayer(state)).toBeGreaterThan(50);
    expect(loginLayer(state)).toBeLessThan(100);
  });

  it('is the topmost layer with a purpose and the menu layer for the profile tab', () => {
    // The purpose decides here: the cart is open just as in the first row above, yet the prompt
    // rises to 400.
    expect(loginLayer(nav({ cartOpen: true, loginShown: true, loginPurpose: 'checkout' }))).toBe(
      400,
    );
    // The tab is what counts, not the open profile: an earlier row with `profileOpen` set but the
    // tab left at its default gets a layer between 50 and 100, while the active `profile` tab
    // without a purpose gives 0.
    expect(loginLayer(nav({ activeTab: 'profile', loginShown: true }))).toBe(0);
  });
});

describe('single-purpose transitions', () => {
  /** Everything a flag write could clobber by mistake is set, so each row shows what it leaves. */
  const busy = nav({
    activeTab: 'cart',
    cartOpen: true,
    profileOpen: true,
    moreOpen: true,
    info: { kind: 'posts' },
    productCard: card,
    postDetail: post,
    loginShown: true,
    loginPurpose: 'checkout',
    supportPickerShown: true,
    chatShown: true,
    checkoutShown: true,
    orderShown: true,
    orderFromProfile: true,
    addressMapShown: true,
    pickupPickerOpen: true,
    pointsHistoryShown: true,
  });
  // Almost everything is off, so an opener's one flag stands out. The tab isn't the default one,
  // so a transition that reset it by mistake would show too.
  const idle = nav({ activeTab: 'profile', profileOpen: true });

  // Each row names a transition, the state it starts from and the full list of fields it may
  // change. Closers start from `busy` and openers from `idle`, since otherwise the flag would
  // already have its final value.
  it.each<[string, (s: NavState) => NavState, NavState, Partial<NavState>]>([
    ['closeProfile', closeProfile, busy, { profileOpen: false }],
    ['closeMore', closeMore, busy, { moreOpen: false }],
    ['showCheckout', showCheckout, idle, { checkoutShown: true }],
    ['hideCheckout', hideCheckout, busy, { checkoutShown: false }],
    ['openPointsHistory', openPointsHistory, idle, { pointsHistoryShown: true }],
    ['closePointsHistory', closePointsHistory, busy, { pointsHistoryShown: false }],
    ['openPickupPicker', openPickupPicker, idle, { pickupPickerOpen: true }],
    ['closePickupPicker', closePickupPicker, busy, { pickupPickerOpen: false }],
    ['showOrderInPlace', showOrderInPlace, idle, { orderShown: true }],
    ['picker shown', (s) => setSupportPickerShown(s, true), idle, { supportPickerShown: true }],
    ['picker hidden', (s) => setSupportPickerShown(s, false), busy, { supportPickerShown: false }],
    ['chat shown', (s) => setChatShown(s, true), idle, { chatShown: true }],
    ['chat hidden', (s) => setChatShown(s, false), busy, { chatShown: false }],
    [
      'checkoutToMenu',
      checkoutToMenu,
      busy,
      { checkoutShown: false, cartOpen: false, activeTab: 'menu' },
    ],
    [
      'loginAfterLostSession keeps the purpose',
      loginAfterLostSession,
      nav({ profileOpen: true, loginPurpose: 'support' }),
      { profileOpen: false, loginShown: true },
    ],
  ])('%s changes only its own flags', (_, transition, before, patch) => {
    // Compares the whole state and not a part of it, so one extra changed field fails the row.
    expect(transition(before)).toEqual({ ...before, ...patch });
  });

  it('puts a placed order over the menu in place of the checkout', () => {
    // The order takes the place of the cart as well as of the checkout: the expected state has
    // neither open. It isn't marked as coming from the profile, so a back press leads to the menu.
    const checkingOut = nav({ activeTab: 'cart', cartOpen: true, checkoutShown: true });
    expect(openPlacedOrder(checkingOut)).toEqual(
      nav({ activeTab: 'menu', orderShown: true, orderFromProfile: false }),
    );
  });

  it('hides the order screen like its close, without the timer effect', () => {
    // Both origins are tried, because closing an order returns to the profile in one case and to
    // the menu in the other, and hiding has to agree with closing in each.
    const fromProfile = openOrderScreen(nav({ activeTab: 'profile', profileOpen: true }), true);
    const fromMenu = openOrderScreen(nav(), false);
    for (const state of [fromProfile, fromMenu]) {
      expect(hideOrderScreen(state)).toEqual(closeOrderScreen(state).state);
    }
    // Checked separately with fixed values, since the comparison above would also pass if hide and
    // close shared the same mistake.
    expect(hideOrderScreen(fromProfile)).toMatchObject({ profileOpen: true, activeTab: 'profile' });
  });
});
