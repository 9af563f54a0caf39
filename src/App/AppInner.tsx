import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativeLoginModal } from '../account/NativeLoginModal';
import { NativePointsHistory } from '../account/NativePointsHistory';
import { NativeProfile } from '../account/NativeProfile';
import { NativeAddressMap } from '../address/NativeAddressMap';
import { getUserAddresses } from '../api/account';
import { NativeCart } from '../cart/NativeCart';
import { NativeCheckout } from '../cart/NativeCheckout';
import { NativePickupPicker } from '../cart/NativePickupPicker';
import { PaymentWebView } from '../cart/PaymentWebView';
import { useCartCount } from '../cart/useCart';
import { NativeMenu } from '../catalog/NativeMenu';
import { NativeProductModal } from '../catalog/NativeProductModal';
import { config } from '../config';
import { NativeAbout } from '../info/NativeAbout';
import { NativeAppInfo } from '../info/NativeAppInfo';
import { useAppUpdate } from '../info/useAppUpdate';
import { NativeMore } from '../info/NativeMore';
import { NativeOrder } from '../orders/NativeOrder';
import { links } from '../platform/links';
import { NativePostDetail } from '../posts/NativePostDetail';
import { NativePosts } from '../posts/NativePosts';
import { NativeReviews } from '../reviews/NativeReviews';
import { NativeSupportChat } from '../support/NativeSupportChat';
import { NativeSupportPicker } from '../support/NativeSupportPicker';
import { useSupportChat } from '../support/useSupportChat';
import { Palette, ShellColors } from '../theme/palette';
import { applyIfCurrent } from '../api/answerGuard';
import { Layer } from './Layer';
import { LoadingScreen } from './LoadingScreen';
import {
  bottomBarVisible,
  closeAddressMap,
  closeClosedHours,
  closeMore,
  closeOrderScreen,
  closePickupPicker,
  closePointsHistory,
  closePost,
  closeProfile as closeProfileScreen,
  loginAfterLostSession,
  loginLayer,
  menuVisible,
  navigateFromMore,
  openAddressMap,
  openInfo,
  openLogin,
  openPointsHistory,
  openPost,
  openPostFromList,
  pressMenuButton,
  pressSupport,
  pressTab,
  reviewsToMenu,
  setAddressMapMode,
  setChatShown,
  setSupportPickerShown,
  updateBannerVisible,
  type NavEffect,
  type NavState,
  type SupportOrigin,
  type Tab,
} from './navigation';
import { BOTTOM_BAR_HEIGHT, NativeBottomNav } from './shell/NativeBottomNav';
import { ClosedHoursDialog } from './shell/ClosedHoursDialog';
import { ScreenFadeIn } from './shell/ScreenFadeIn';
import { UpdateBanner } from './shell/UpdateBanner';
import { runStartup } from './startup';
import { useAccount } from '../account/useAccount';
import { useCartController, useCheckoutSummary } from '../cart/cartScreen/useCartController';
import { useCatalog } from '../catalog/useCatalog';
import { useCheckoutController } from '../cart/checkout/useCheckoutController';
import { useContacts } from '../info/useContacts';
import { useDelivery } from '../address/useDelivery';
import { useNavigation, type NavUpdate } from './useNavigation';
import { useNotifications } from './useNotifications';
import { useOrderController } from '../orders/useOrderController';
import { useProductCardController } from '../catalog/product/useProductCardController';
import { useSignIn } from '../account/login/useSignIn';

const siteUrl = config.baseUrl;
const STATUS_BAR_FALLBACK = 32;

function statusBarHeight(insetTop: number): number {
  if (Platform.OS === 'web') return insetTop;
  return StatusBar.currentHeight ?? (insetTop || STATUS_BAR_FALLBACK);
}

/** The one screen that lives for the whole run and owns the application state. */
export function AppInner() {
  const insets = useSafeAreaInsets();
  const [ready, setReady] = useState(false);
  const [citySlug, setCitySlug] = useState(config.defaultCitySlug);
  const account = useAccount();
  const catalog = useCatalog(siteUrl);
  const delivery = useDelivery();
  const contacts = useContacts();
  const appUpdate = useAppUpdate();
  const cartCount = useCartCount();
  const started = useRef(false);

  const {
    acceptUser,
    refreshProfile,
    refreshActiveOrders,
    refreshClaimable,
    loggedInRef,
    session,
  } = account;
  const { loadAtStartup, refresh } = catalog;
  const { applyConfig, selectAddress, reloadSavedAddresses } = delivery;
  const { applyVersion } = contacts;
  const isLoggedInNow = useCallback(() => loggedInRef.current, [loggedInRef]);
  const deliveryAddressRef = useRef(delivery.address);
  useEffect(() => {
    deliveryAddressRef.current = delivery.address;
  }, [delivery.address]);

  // Navigation effects and transitions read the current state through refs.
  const navUpdateRef = useRef<NavUpdate | null>(null);
  const chatControlRef = useRef<{ stopPolling: () => void; closeChat: () => void } | null>(null);
  const runEffect = useCallback(
    (effect: NavEffect) => {
      const update = navUpdateRef.current;
      if (!update) return;
      switch (effect.type) {
        case 'refreshProfile':
          void refreshProfile(() => update(loginAfterLostSession));
          return;
        case 'ensureDeliveryAddress':
          // Dropped when the session ended or another address was chosen in the meantime.
          void applyIfCurrent(session.now(), getUserAddresses(), (list) => {
            if (deliveryAddressRef.current !== '') return;
            const first = list[0];
            if (first) selectAddress(first);
            else update(openAddressMap);
          });
          return;
        case 'stopChatPolling':
          chatControlRef.current?.stopPolling();
          return;
        case 'clearChat':
          chatControlRef.current?.closeChat();
          return;
        case 'stopOrderPolling':
          // Nothing to run: the order's status timer is an effect of `orderShown` and stops in
          // the same commit that hides the screen.
          return;
        default: {
          const unhandled: never = effect;
          return unhandled;
        }
      }
    },
    [session, refreshProfile, selectAddress],
  );
  const { refreshPoints } = account;
  const onTransition = useCallback(
    (before: NavState, after: NavState) => {
      if (before.orderShown && !after.orderShown) void refreshActiveOrders();
      // The cart prices the dish for points against a fresh balance.
      if (!before.cartOpen && after.cartOpen && loggedInRef.current) void refreshPoints();
    },
    [refreshActiveOrders, refreshPoints, loggedInRef],
  );
  const navigation = useNavigation(ready, runEffect, onTransition);
  const { nav, navRef, update, dispatch } = navigation;
  useEffect(() => {
    navUpdateRef.current = update;
  }, [update]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runStartup({
      onSpine: ({ citySlug: city, user }) => {
        setCitySlug(city);
        if (user) acceptUser(user);
        setReady(true);
      },
      onDeliveryConfig: applyConfig,
      startCatalog: (city) => void loadAtStartup(city),
      onVersion: applyVersion,
    });
  }, [acceptUser, applyConfig, loadAtStartup, applyVersion]);

  const navH = BOTTOM_BAR_HEIGHT + insets.bottom;

  // Support: the picker and the chat, whose shown-flags live in the navigation state
  const support = useSupportChat({
    isLoggedIn: isLoggedInNow,
    requireLogin: () => update(openLogin, 'support'),
    citySlug,
    phone: contacts.supportPhone,
    vkUrl: contacts.vkUrl,
    flags: {
      pickerShown: nav.supportPickerShown,
      chatShown: nav.chatShown,
      setPickerShown: (shown) => update(setSupportPickerShown, shown),
      setChatShown: (shown) => update(setChatShown, shown),
    },
  });
  useEffect(() => {
    chatControlRef.current = support;
  });

  // Header and bottom bar
  const onTab = useCallback(
    (tab: Tab) =>
      dispatch(pressTab, tab, {
        isLoggedIn: loggedInRef.current,
        deliveryType: delivery.deliveryType,
        address: delivery.address,
      }),
    [dispatch, loggedInRef, delivery.deliveryType, delivery.address],
  );
  const onMenu = useCallback(
    () =>
      dispatch(pressMenuButton, {
        isLoggedIn: loggedInRef.current,
        hasProfile: account.profile !== null,
      }),
    [dispatch, loggedInRef, account.profile],
  );
  const supportFrom = useCallback(
    (origin: SupportOrigin) => () => update(pressSupport, origin, loggedInRef.current),
    [update, loggedInRef],
  );
  const onMenuSupport = useCallback(() => supportFrom('menu')(), [supportFrom]);

  // Catalog, product card and cart
  const productCard = useProductCardController({
    nav,
    update,
    discounts: catalog.catalog.discounts,
    isLoggedIn: account.isLoggedIn,
    pointsInfo: account.pointsInfo,
    refreshPoints: account.refreshPoints,
    quickAdd: catalog.quickAdd,
    markAdded: catalog.markAdded,
  });
  const onOpenPost = useCallback((id: string) => update(openPost, id), [update]);
  const onClaimPoints = useCallback(
    () => void account.claimPoints(() => refreshProfile(() => update(loginAfterLostSession))),
    [account, refreshProfile, update],
  );
  const onRefresh = useCallback(
    () =>
      refresh(citySlug, applyConfig, async () => {
        await refreshActiveOrders();
        if (loggedInRef.current) void refreshClaimable();
      }),
    [refresh, citySlug, applyConfig, loggedInRef, refreshClaimable, refreshActiveOrders],
  );
  const summary = useCheckoutSummary(delivery, catalog.catalog, account.pointsInfo);

  // Buying: checkout, placement, the order screen and its payment pages
  const orders = useOrderController({ update, orderShown: nav.orderShown, citySlug });
  const checkout = useCheckoutController({
    citySlug,
    isLoggedIn: isLoggedInNow,
    session: account.session,
    delivery,
    summary,
    pointsInfo: account.pointsInfo,
    refreshPoints: account.refreshPoints,
    refreshActiveOrders: account.refreshActiveOrders,
    checkoutShown: nav.checkoutShown,
    update,
    orders,
  });
  const { requestCheckout } = checkout;
  const startCheckout = useCallback(() => void requestCheckout(), [requestCheckout]);
  const cart = useCartController({
    delivery,
    summary,
    isLoggedIn: isLoggedInNow,
    update,
    dispatch,
    editLine: productCard.editLine,
    quickAdd: catalog.quickAdd,
    checkout: startCheckout,
  });
  const onOpenOrder = useCallback((token: string) => orders.openOrder(token, false), [orders]);
  useNotifications({
    ready,
    showOrder: orders.showOrder,
    openOrderChat: support.openOrderChat,
    openGeneralChat: support.openGeneralChat,
  });
  const closeOrder = useCallback(() => dispatch(closeOrderScreen), [dispatch]);

  // Account
  const signIn = useSignIn({
    account,
    readNav: () => navRef.current,
    loginShown: nav.loginShown,
    update,
    resumeCheckout: startCheckout,
    resumeSupport: support.openGeneralChat,
    reloadSavedAddresses,
  });
  const closeProfile = useCallback(() => update(closeProfileScreen), [update]);
  const profileActions = {
    onSave: (name: string, marketingOptIn: boolean, supportNotificationsEnabled: boolean) =>
      void account.saveProfileSettings(name, marketingOptIn, supportNotificationsEnabled, () =>
        update(loginAfterLostSession),
      ),
    onLogout: () => {
      closeProfile();
      void account.signOut();
    },
    onDeleteAccount: () => void account.removeAccount(closeProfile),
    onOpenPointsHistory: () => {
      update(openPointsHistory);
      void account.loadPointsHistory();
    },
    onOpenOrder: (token: string) => orders.openOrder(token, true),
  };

  // Address map and pickup points
  const chooseSaved = useCallback(
    (id: string) => {
      const saved = delivery.savedAddresses.find((entry) => entry.id === id);
      if (saved) selectAddress(saved);
      update(closeAddressMap);
    },
    [delivery.savedAddresses, selectAddress, update],
  );
  const selectAfterSave = useCallback(
    (id: string | null) => {
      update(closeAddressMap);
      void applyIfCurrent(session.now(), reloadSavedAddresses(), (list) => {
        const saved = id === null ? undefined : list.find((entry) => entry.id === id);
        if (saved) selectAddress(saved);
      });
    },
    [session, update, reloadSavedAddresses, selectAddress],
  );
  if (!ready) {
    return (
      <View style={styles.root}>
        <LoadingScreen />
      </View>
    );
  }

  const showBar = bottomBarVisible(nav, ready);
  return (
    <View style={styles.root}>
      <View style={[styles.statusSpacer, { height: statusBarHeight(insets.top) }]} />
      <View style={styles.body}>
        {/* Built afresh at every showing: a covered menu holds no back handler, timer or result. */}
        {menuVisible(nav) ? (
          <Layer z={0}>
            <NativeMenu
              data={catalog.catalog.menu}
              posts={catalog.catalog.posts}
              siteUrl={siteUrl}
              citySlug={citySlug}
              navH={navH}
              quickAddResult={catalog.quickAddResult}
              onQuickAddConsumed={catalog.clearQuickAdd}
              onSupport={onMenuSupport}
              onMenuPress={onMenu}
              onOpenProduct={productCard.open}
              onQuickAdd={catalog.quickAdd}
              onOpenPost={onOpenPost}
              activeOrders={account.activeOrders}
              onOpenOrder={onOpenOrder}
              onRefresh={onRefresh}
              claimablePoints={account.claimablePoints}
              claimingPoints={account.claimingPoints}
              onClaimPoints={account.isLoggedIn ? onClaimPoints : undefined}
            />
          </Layer>
        ) : null}
        {nav.cartOpen ? (
          <ScreenFadeIn key="cart">
            <NativeCart
              {...cart.cartProps}
              siteUrl={siteUrl}
              navH={navH}
              onSupport={supportFrom('cart')}
              onMenu={onMenu}
            />
          </ScreenFadeIn>
        ) : null}
        <NativeProductModal {...productCard.modalProps} siteUrl={siteUrl} citySlug={citySlug} />
        <Layer z={0} hidden={!nav.postDetail.visible}>
          <NativePostDetail
            visible={nav.postDetail.visible}
            postId={nav.postDetail.postId}
            siteUrl={siteUrl}
            citySlug={citySlug}
            navH={navH}
            onClose={() => update(closePost)}
            onOpenProduct={(id) => {
              update(closePost);
              productCard.open(id);
            }}
          />
        </Layer>
        <ClosedHoursDialog dialog={nav.closedHours} onClose={() => update(closeClosedHours)} />
        {nav.profileOpen ? (
          <ScreenFadeIn key="profile">
            <NativeProfile
              state={account.profile}
              saving={account.saving}
              savedTick={account.savedTick}
              navH={navH}
              claimablePoints={account.claimablePoints}
              claimingPoints={account.claimingPoints}
              pointsExpiresAt={account.pointsInfo?.expiresAt ?? null}
              pointsLifetimeMonths={account.pointsInfo?.lifetimeMonths}
              {...profileActions}
              onSupport={supportFrom('profile')}
              onMenu={onMenu}
              onClaimPoints={onClaimPoints}
            />
          </ScreenFadeIn>
        ) : null}
        <Layer z={0} hidden={nav.info?.kind !== 'posts'}>
          <NativePosts
            visible={nav.info?.kind === 'posts'}
            siteUrl={siteUrl}
            citySlug={citySlug}
            navH={navH}
            onSupport={supportFrom('info')}
            onMenu={onMenu}
            onOpenPost={(id) => update(openPostFromList, id)}
          />
        </Layer>
        {nav.info?.kind === 'about' ? (
          <Layer z={0}>
            <NativeAbout
              visible
              section={nav.info.section}
              navH={navH}
              onSupport={supportFrom('info')}
              onMenu={onMenu}
            />
          </Layer>
        ) : null}
        {nav.info?.kind === 'reviews' ? (
          <Layer z={0}>
            <NativeReviews
              navH={navH}
              siteUrl={siteUrl}
              isLoggedIn={account.isLoggedIn}
              onSupport={supportFrom('info')}
              onMenu={onMenu}
              onGoToMenu={() => update(reviewsToMenu)}
              onRatingChanged={() => void refreshProfile(() => update(loginAfterLostSession))}
              onRequireLogin={() => update(openLogin, null)}
              onOpenProduct={productCard.open}
            />
          </Layer>
        ) : null}
        <Layer z={0} hidden={nav.info?.kind !== 'app'}>
          <NativeAppInfo
            visible={nav.info?.kind === 'app'}
            siteUrl={siteUrl}
            installedVersion={config.appVersion}
            navH={navH}
            apkProgress={appUpdate.apkProgress}
            onSupport={supportFrom('info')}
            onMenu={onMenu}
            onInstallApk={appUpdate.onInstallApk}
          />
        </Layer>
        {/* Drawn after the information screens on the same layer: the reviews screen opens it. */}
        <Layer z={loginLayer(nav)} hidden={!nav.loginShown}>
          <NativeLoginModal
            visible={nav.loginShown}
            navH={navH}
            authResult={signIn.authResult}
            withBackButton={nav.loginPurpose !== null}
            onClose={signIn.onClose}
            onSendCode={(phone) => void signIn.onSendCode(phone)}
            onVerify={(phone, code, optIn) => void signIn.onVerify(phone, code, optIn)}
            onLoggedIn={signIn.onLoggedIn}
          />
        </Layer>
        {nav.moreOpen ? (
          <ScreenFadeIn key="more">
            <NativeMore
              navH={navH}
              onClose={() => update(closeMore)}
              onSupport={supportFrom('more')}
              onNavigate={(destination) => update(navigateFromMore, destination)}
              onOpenVk={() => {
                update(closeMore);
                void links.open(config.defaultVkUrl);
              }}
            />
          </ScreenFadeIn>
        ) : null}
        {updateBannerVisible(nav, ready, contacts.updateAvailable) ? (
          <UpdateBanner navH={navH} onPress={() => update(openInfo, { kind: 'app' })} />
        ) : null}
        {showBar ? (
          <NativeBottomNav
            activeTab={nav.activeTab}
            cartCount={cartCount}
            isLoggedIn={account.isLoggedIn}
            loginShown={nav.loginShown}
            bottomInset={insets.bottom}
            onTab={onTab}
          />
        ) : null}
        <NativeSupportPicker {...support.pickerProps} />
        <NativeSupportChat {...support.chatProps} />
        <NativeCheckout
          shown={nav.checkoutShown}
          state={checkout.checkoutState}
          submitting={checkout.submitting}
          submitError={checkout.submitError}
          promoResult={checkout.promoResult}
          timeInfo={checkout.timeInfo}
          openTimePickerSignal={checkout.openTimePickerSignal}
          bottomInset={insets.bottom}
          userName={checkout.userInfo?.name ?? null}
          userPoints={checkout.userInfo?.points ?? null}
          lastComment={checkout.userInfo?.lastComment ?? null}
          onSubmit={(form) => void checkout.placeOrder(form)}
          onCheckPromo={(code) => void checkout.checkPromo(code)}
          onClose={checkout.closeCheckout}
          onChangeAddress={cart.changeAddress}
          onSaveName={(name) => void checkout.onSaveName(name)}
          onSetDeliveryType={delivery.setDeliveryType}
        />
        <Layer z={300} hidden={!nav.addressMapShown}>
          <NativeAddressMap
            visible={nav.addressMapShown}
            bottomInset={insets.bottom}
            baseUrl={siteUrl}
            citySlug={citySlug}
            savedAddresses={delivery.savedAddresses}
            selectedId={delivery.selectedId}
            isLoggedIn={account.isLoggedIn}
            onRequireLogin={() => update(openLogin, 'address')}
            onModeChange={(mode) => update(setAddressMapMode, mode)}
            onClose={() => update(closeAddressMap)}
            onChooseSaved={chooseSaved}
            onAddressesChanged={() => void reloadSavedAddresses()}
            onSelectAfterSave={selectAfterSave}
          />
        </Layer>
        <NativePickupPicker
          shown={nav.pickupPickerOpen}
          places={delivery.deliveryConfig?.pickupPlaces ?? []}
          selectedAddress={delivery.pickupAddress}
          onChoose={delivery.setPickupAddress}
          onClose={() => update(closePickupPicker)}
        />
        <Layer z={200} hidden={!nav.orderShown}>
          <NativeOrder
            visible={nav.orderShown}
            order={orders.order}
            navH={insets.bottom}
            canceling={orders.canceling}
            reviewSubmitting={orders.reviewSubmitting}
            tipSubmitting={orders.tipSubmitting}
            isAdmin={false}
            onClose={closeOrder}
            onCancel={() => void orders.actions.cancel()}
            onCancelPayment={() => void orders.actions.cancelPayment()}
            onRetryPayment={() => void orders.actions.retry()}
            onSubmitReview={(rating, comment) => void orders.actions.review(rating, comment)}
            onSubmitTip={(amount, fastSbp) => void orders.actions.tip(amount, fastSbp)}
            onSetTestStatus={(status) => void orders.actions.setTestStatus(status)}
            onOpenSupport={() =>
              support.openOrderChat(
                orders.order?.publicToken ?? '',
                orders.order?.orderNumber === undefined
                  ? undefined
                  : String(orders.order.orderNumber),
              )
            }
          />
        </Layer>
        <PaymentWebView
          visible={orders.tipPayment !== null}
          url={orders.tipPayment?.url ?? ''}
          token={orders.tipPayment?.token ?? ''}
          title="Чаевые команде"
          onSuccess={() => orders.tipPaymentEnded('success')}
          onFail={() => orders.tipPaymentEnded('fail')}
          onClose={() => orders.tipPaymentEnded('close')}
        />
        <PaymentWebView
          visible={orders.orderPayment !== null}
          url={orders.orderPayment?.url ?? ''}
          token={orders.orderPayment?.token ?? ''}
          onSuccess={orders.openPaidOrder}
          onFail={() => orders.orderPayment && orders.openPaidOrder(orders.orderPayment.token)}
          onClose={() => orders.orderPayment && orders.openPaidOrder(orders.orderPayment.token)}
        />
        <Layer z={250} hidden={!nav.pointsHistoryShown}>
          <NativePointsHistory
            visible={nav.pointsHistoryShown}
            data={account.history}
            loading={account.historyLoading}
            onClose={() => update(closePointsHistory)}
          />
        </Layer>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ShellColors.ROOT_BG },
  statusSpacer: { backgroundColor: Palette.HEADER_BG },
  body: { flex: 1, overflow: 'hidden' },
});
