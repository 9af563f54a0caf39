import { StyleSheet, View } from 'react-native';

import { LoginScreen, PointsHistoryScreen, ProfileScreen } from '../account/screens';
import { AddressMapScreen } from '../address/screens';
import { CartScreen, CheckoutScreen, PickupPickerScreen } from '../cart/screens';
import { MenuScreen, ProductCardScreen } from '../catalog/screens';
import { AboutScreen, AppInfoScreen, MoreScreen } from '../info/screens';
import { useContactsValues } from '../info/state';
import { OrderPaymentScreen, OrderScreen, TipPaymentScreen } from '../orders/screens';
import { PostDetailScreen, PostsScreen } from '../posts/screens';
import { ReviewsScreen } from '../reviews/screens';
import { SupportChatScreen, SupportPickerScreen } from '../support/screens';
import { ShellColors } from '../theme/palette';
import { StatusBarSpacer } from '../theme/StatusBarSpacer';
import { AppState } from './AppState';
import { Layer } from './Layer';
import { LoadingScreen } from './LoadingScreen';
import { bottomBarVisible, loginLayer, menuVisible, updateBannerVisible } from './navigation';
import { BottomBar, ClosedHours, UpdateNotice } from './shell/screens';
import { ScreenFadeIn } from './shell/ScreenFadeIn';
import { useShell } from './shell/state';
import { useNav, useNavBackButton } from './useNavigation';

/** The one screen that lives for the whole run: the application state around its layers. */
export function AppInner() {
  return (
    <AppState>
      <Root />
    </AppState>
  );
}

function Root() {
  const { ready } = useShell();
  return (
    <View style={styles.root}>
      {ready ? (
        <>
          <StatusBarSpacer />
          <View style={styles.body}>
            <Layers />
          </View>
        </>
      ) : (
        <LoadingScreen />
      )}
    </View>
  );
}

/**
 * Every screen in drawing order with what decides its visibility. A screen that is not shown
 * is either not mounted or hidden in its layer; either way it is not redrawn by the others.
 */
function Layers() {
  const nav = useNav((state) => state);
  const { updateAvailable } = useContactsValues();
  useNavBackButton();
  const info = nav.info;
  return (
    <>
      {/* Built afresh at every showing: a covered menu holds no back handler, timer or result. */}
      {menuVisible(nav) ? (
        <Layer z={0}>
          <MenuScreen />
        </Layer>
      ) : null}
      {nav.cartOpen ? (
        <ScreenFadeIn key="cart">
          <CartScreen />
        </ScreenFadeIn>
      ) : null}
      <ProductCardScreen />
      <Layer z={0} hidden={!nav.postDetail.visible}>
        <PostDetailScreen visible={nav.postDetail.visible} postId={nav.postDetail.postId} />
      </Layer>
      <ClosedHours dialog={nav.closedHours} />
      {nav.profileOpen ? (
        <ScreenFadeIn key="profile">
          <ProfileScreen />
        </ScreenFadeIn>
      ) : null}
      <Layer z={0} hidden={info?.kind !== 'posts'}>
        <PostsScreen visible={info?.kind === 'posts'} />
      </Layer>
      {info?.kind === 'about' ? (
        <Layer z={0}>
          <AboutScreen section={info.section} />
        </Layer>
      ) : null}
      {info?.kind === 'reviews' ? (
        <Layer z={0}>
          <ReviewsScreen />
        </Layer>
      ) : null}
      <Layer z={0} hidden={info?.kind !== 'app'}>
        <AppInfoScreen visible={info?.kind === 'app'} />
      </Layer>
      {/* Drawn after the information screens on the same layer: the reviews screen opens it. */}
      <Layer z={loginLayer(nav)} hidden={!nav.loginShown}>
        <LoginScreen shown={nav.loginShown} withBackButton={nav.loginPurpose !== null} />
      </Layer>
      {nav.moreOpen ? (
        <ScreenFadeIn key="more">
          <MoreScreen />
        </ScreenFadeIn>
      ) : null}
      {updateBannerVisible(nav, true, updateAvailable) ? <UpdateNotice /> : null}
      {bottomBarVisible(nav, true) ? (
        <BottomBar activeTab={nav.activeTab} loginShown={nav.loginShown} />
      ) : null}
      <SupportPickerScreen />
      <SupportChatScreen />
      <CheckoutScreen shown={nav.checkoutShown} />
      <Layer z={300} hidden={!nav.addressMapShown}>
        <AddressMapScreen visible={nav.addressMapShown} />
      </Layer>
      <PickupPickerScreen shown={nav.pickupPickerOpen} />
      <Layer z={200} hidden={!nav.orderShown}>
        <OrderScreen visible={nav.orderShown} />
      </Layer>
      <TipPaymentScreen />
      <OrderPaymentScreen />
      <Layer z={250} hidden={!nav.pointsHistoryShown}>
        <PointsHistoryScreen visible={nav.pointsHistoryShown} />
      </Layer>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ShellColors.ROOT_BG },
  body: { flex: 1, overflow: 'hidden' },
});
