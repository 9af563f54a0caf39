/*
 * Joins the screen table to the components that draw its entries, which keeps component imports
 * out of the table. Each function turns the navigation state and the entry's shown flag into an
 * element; whether to mount it is left to the caller. Typing the record by `ScreenId` makes a
 * missing or surplus view a compile error.
 */
import type { ReactNode } from 'react';

import { LoginScreen, PointsHistoryScreen, ProfileScreen } from '../account/screens';
import { AddressMapScreen } from '../address/screens';
import { CartScreen, CheckoutScreen, PickupPickerScreen } from '../cart/screens';
import { MenuScreen, ProductCardScreen } from '../catalog/screens';
import { AboutScreen, AppInfoScreen, MoreScreen } from '../info/screens';
import { OrderPaymentScreen, OrderScreen, TipPaymentScreen } from '../orders/screens';
import { PostDetailScreen, PostsScreen } from '../posts/screens';
import { ReviewsScreen } from '../reviews/screens';
import { SupportChatScreen, SupportPickerScreen } from '../support/screens';
import type { NavState } from '../core/navigation';
import type { ScreenId } from './screenTable';
import { BottomBar, ClosedHours, UpdateNotice } from './shell/screens';

/** Draws one entry of the table: its container with the flags it takes. */
export type ScreenView = (nav: NavState, shown: boolean) => ReactNode;

/** The container of every entry of the screen table, by the entry's id. */
export const SCREEN_VIEWS: { readonly [Id in ScreenId]: ScreenView } = {
  // `screenTable.test.tsx` reads these entries as text, so keep the two-space indent and a space
  // after each tag name.
  menu: () => <MenuScreen />,
  cart: () => <CartScreen />,
  productCard: () => <ProductCardScreen />,
  postDetail: (nav, shown) => <PostDetailScreen visible={shown} postId={nav.postDetail.postId} />,
  closedHours: (nav) => <ClosedHours dialog={nav.closedHours} />,
  profile: () => <ProfileScreen />,
  posts: (_nav, shown) => <PostsScreen visible={shown} />,
  // The entry is shown only when the kind is `about`; the fallback covers the other states the
  // type allows.
  about: (nav) => <AboutScreen section={nav.info?.kind === 'about' ? nav.info.section : 'about'} />,
  reviews: () => <ReviewsScreen />,
  appInfo: (_nav, shown) => <AppInfoScreen visible={shown} />,
  // The back button appears under the same condition that takes the bottom bar down in the table.
  login: (nav, shown) => <LoginScreen shown={shown} withBackButton={nav.loginPurpose !== null} />,
  more: () => <MoreScreen />,
  updateBanner: () => <UpdateNotice />,
  bottomBar: (nav) => <BottomBar activeTab={nav.activeTab} loginShown={nav.loginShown} />,
  supportPicker: () => <SupportPickerScreen />,
  chat: () => <SupportChatScreen />,
  checkout: (_nav, shown) => <CheckoutScreen shown={shown} />,
  addressMap: (_nav, shown) => <AddressMapScreen visible={shown} />,
  pickupPicker: (_nav, shown) => <PickupPickerScreen shown={shown} />,
  order: (_nav, shown) => <OrderScreen visible={shown} />,
  // The payment entries have no `shown` rule in the table, so no flag is passed on.
  tipPayment: () => <TipPaymentScreen />,
  orderPayment: () => <OrderPaymentScreen />,
  pointsHistory: (_nav, shown) => <PointsHistoryScreen visible={shown} />,
};
