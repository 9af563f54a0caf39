import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUserAddresses } from '../api/account';
import { useCartCount } from '../cart/useCart';
import { NativeLoginModal } from '../account/NativeLoginModal';
import { NativePointsHistory } from '../account/NativePointsHistory';
import { NativeProfile } from '../account/NativeProfile';
import { NativeCart } from '../cart/NativeCart';
import { NativeMenu } from '../catalog/NativeMenu';
import { NativeProductModal } from '../catalog/NativeProductModal';
import { config } from '../config';
import { Palette, ShellColors } from '../theme/palette';
import { Layer } from './Layer';
import { LoadingScreen } from './LoadingScreen';
import {
  bottomBarVisible,
  closeClosedHours,
  menuVisible,
  openAddressMap,
  openInfo,
  openPost,
  pressMenuButton,
  pressSupport,
  pressTab,
  updateBannerVisible,
  type NavEffect,
  type NavState,
  type SupportOrigin,
  type Tab,
} from './navigation';
import { PendingScreen } from './PendingScreen';
import { BOTTOM_BAR_HEIGHT, NativeBottomNav } from './shell/NativeBottomNav';
import { ClosedHoursDialog } from './shell/ClosedHoursDialog';
import { ScreenFadeIn } from './shell/ScreenFadeIn';
import { UpdateBanner } from './shell/UpdateBanner';
import { runStartup } from './startup';
import { useAccount } from './useAccount';
import { useCartRoot } from './useCartRoot';
import { useCatalog } from './useCatalog';
import { useContacts } from './useContacts';
import { useDelivery } from './useDelivery';
import { useNavigation } from './useNavigation';
import { useProductCardRoot } from './useProductCardRoot';
import { useSignIn } from './useSignIn';

const siteUrl = config.baseUrl;

/** The backend no longer knows the session: back to the login, purpose kept. */
const lostSession = (s: NavState): NavState => ({ ...s, profileOpen: false, loginShown: true });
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
  const cartCount = useCartCount();
  const started = useRef(false);

  const { acceptUser, refreshProfile, loggedInRef } = account;
  const { loadAtStartup } = catalog;
  const { applyConfig } = delivery;
  const { applyVersion } = contacts;

  // Navigation effects read the current state through refs, so one runner serves every render.
  const selectAddressRef = useRef(delivery.selectAddress);
  const navUpdateRef = useRef<ReturnType<typeof useNavigation>['update'] | null>(null);
  const runEffect = useCallback(
    (effect: NavEffect) => {
      const update = navUpdateRef.current;
      if (!update) return;
      switch (effect.type) {
        case 'refreshProfile':
          void refreshProfile(() => update(lostSession));
          break;
        case 'ensureDeliveryAddress':
          void getUserAddresses().then((list) => {
            const first = list[0];
            if (first) selectAddressRef.current(first);
            else update(openAddressMap);
          });
          break;
        default:
          // Chat and order polling arrive with their screens.
          break;
      }
    },
    [refreshProfile],
  );
  const navigation = useNavigation(ready, runEffect);
  const { nav, update, dispatch } = navigation;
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

  const onTab = useCallback(
    (tab: Tab) =>
      dispatch((s) =>
        pressTab(s, tab, {
          isLoggedIn: loggedInRef.current,
          deliveryType: delivery.deliveryType,
          address: delivery.address,
        }),
      ),
    [dispatch, loggedInRef, delivery.deliveryType, delivery.address],
  );
  const onMenu = useCallback(
    () =>
      dispatch((s) =>
        pressMenuButton(s, {
          isLoggedIn: loggedInRef.current,
          hasProfile: account.profile !== null,
        }),
      ),
    [dispatch, loggedInRef, account.profile],
  );
  const supportFrom = useCallback(
    (origin: SupportOrigin) => () => update((s) => pressSupport(s, origin, loggedInRef.current)),
    [update, loggedInRef],
  );
  const onMenuSupport = useCallback(() => supportFrom('menu')(), [supportFrom]);
  const productCard = useProductCardRoot({
    nav,
    update,
    discounts: catalog.catalog.discounts,
    isLoggedIn: account.isLoggedIn,
    pointsInfo: account.pointsInfo,
    refreshPoints: account.refreshPoints,
    quickAdd: catalog.quickAdd,
    markAdded: catalog.markAdded,
  });
  const onOpenPost = useCallback((id: string) => update((s) => openPost(s, id)), [update]);
  const onClaimPoints = useCallback(
    () => void account.claimPoints(() => refreshProfile(() => update(lostSession))),
    [account, refreshProfile, update],
  );
  const isLoggedInNow = useCallback(() => loggedInRef.current, [loggedInRef]);
  const checkout = useCallback(() => {
    // Guests sign in first; the order form itself arrives with its own screen.
    if (!loggedInRef.current) update((s) => ({ ...s, loginShown: true, loginPurpose: 'checkout' }));
  }, [loggedInRef, update]);
  const cart = useCartRoot({
    delivery,
    catalog: catalog.catalog,
    pointsInfo: account.pointsInfo,
    isLoggedIn: isLoggedInNow,
    update,
    dispatch,
    editLine: productCard.editLine,
    quickAdd: catalog.quickAdd,
    checkout,
  });
  const signIn = useSignIn({
    account,
    navRef: navigation.navRef,
    update,
    resumeCheckout: checkout,
    resumeSupport: () => update((s) => ({ ...s, supportPickerShown: true })),
    reloadSavedAddresses: delivery.reloadSavedAddresses,
  });
  const closeProfile = useCallback(() => update((s) => ({ ...s, profileOpen: false })), [update]);
  const profileActions = {
    onSave: (name: string, marketingOptIn: boolean, supportNotificationsEnabled: boolean) =>
      void account.saveProfileSettings(name, marketingOptIn, supportNotificationsEnabled, () =>
        update(lostSession),
      ),
    onLogout: () => {
      closeProfile();
      void account.signOut();
    },
    onDeleteAccount: () => void account.removeAccount(closeProfile),
    onOpenPointsHistory: () => {
      update((s) => ({ ...s, pointsHistoryShown: true }));
      void account.loadPointsHistory();
    },
  };
  const { refresh } = catalog;
  const { refreshClaimable, refreshActiveOrders } = account;
  const onRefresh = useCallback(
    () =>
      refresh(citySlug, applyConfig, async () => {
        await refreshActiveOrders();
        if (loggedInRef.current) void refreshClaimable();
      }),
    [refresh, citySlug, applyConfig, loggedInRef, refreshClaimable, refreshActiveOrders],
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
        <Layer z={0} hidden={!menuVisible(nav)}>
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
            onRefresh={onRefresh}
            claimablePoints={account.claimablePoints}
            claimingPoints={account.claimingPoints}
            onClaimPoints={account.isLoggedIn ? onClaimPoints : undefined}
          />
        </Layer>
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
        <Layer z={nav.loginPurpose ? 400 : 0} hidden={!nav.loginShown}>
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
              onOpenOrder={() => {}}
              onClaimPoints={onClaimPoints}
            />
          </ScreenFadeIn>
        ) : null}
        {nav.moreOpen ? (
          <ScreenFadeIn key="more">
            <PendingScreen
              title="Ещё"
              navH={navH}
              onSupport={supportFrom('more')}
              onMenu={onMenu}
            />
          </ScreenFadeIn>
        ) : null}
        {updateBannerVisible(nav, ready, contacts.updateAvailable) ? (
          <UpdateBanner navH={navH} onPress={() => update((s) => openInfo(s, { kind: 'app' }))} />
        ) : null}
        <Layer z={250} hidden={!nav.pointsHistoryShown}>
          <NativePointsHistory
            visible={nav.pointsHistoryShown}
            data={account.history}
            loading={account.historyLoading}
            onClose={() => update((s) => ({ ...s, pointsHistoryShown: false }))}
          />
        </Layer>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ShellColors.ROOT_BG },
  statusSpacer: { backgroundColor: Palette.HEADER_BG },
  body: { flex: 1, overflow: 'hidden' },
});
