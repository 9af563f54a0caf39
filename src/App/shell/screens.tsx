/*
 * Connects the bar, the closed-hours dialog and the update banner to the app's state, while the
 * drawing is left to the components they wrap. Values come in through hooks, and presses go back
 * to the navigation store as a transition function with its arguments. The callbacks are memoized
 * so that the memoized views get the same function until something it depends on changes.
 */
import { memo, useCallback } from 'react';

import { useAccountActions, useAccountValues } from '../../account/state';
import { useDeliveryValues } from '../../address/state';
import { useCartCount } from '../../cart/useCart';
import {
  closeClosedHours,
  openInfo,
  pressTab,
  type ClosedHoursInfo,
  type Tab,
} from '../../core/navigation';
import { useNavStore } from '../../core/useNavigation';
import { ClosedHoursDialog } from './ClosedHoursDialog';
import { NativeBottomNav } from './NativeBottomNav';
import { useShell } from '../../core/shell';
import { UpdateBanner } from './UpdateBanner';

/**
 * Skips drawing the bar again when `BottomBar` renders with the same props; this works only while
 * `onTab` keeps its identity.
 */
const BottomNavView = memo(NativeBottomNav);

/** The tab bar with the cart's badge. */
export const BottomBar = memo(function BottomBar({
  activeTab,
  loginShown,
}: {
  activeTab: Tab;
  loginShown: boolean;
}) {
  const { insetBottom } = useShell();
  const { dispatch } = useNavStore();
  const cartCount = useCartCount();
  const { isLoggedIn } = useAccountValues();
  // Asked at the moment of the press, whereas `isLoggedIn` above is the rendered value and only
  // picks what the bar shows.
  const { isLoggedInNow } = useAccountActions();
  const { deliveryType, address } = useDeliveryValues();
  const onTab = useCallback(
    (tab: Tab) => dispatch(pressTab, tab, { isLoggedIn: isLoggedInNow(), deliveryType, address }),
    [dispatch, isLoggedInNow, deliveryType, address],
  );
  return (
    <BottomNavView
      activeTab={activeTab}
      cartCount={cartCount}
      isLoggedIn={isLoggedIn}
      loginShown={loginShown}
      bottomInset={insetBottom}
      onTab={onTab}
    />
  );
});

/** The closed-hours dialog over everything, with the way to VK when there is one. */
export const ClosedHours = memo(function ClosedHours({
  dialog,
}: {
  dialog: ClosedHoursInfo | null;
}) {
  const { update } = useNavStore();
  // The dialog is shown from the `dialog` prop alone, so closing means changing the navigation
  // state, not hiding anything here.
  const onClose = useCallback(() => update(closeClosedHours), [update]);
  return <ClosedHoursDialog dialog={dialog} onClose={onClose} />;
});

/** The banner of a newer application version, leading to the application page. */
export const UpdateNotice = memo(function UpdateNotice() {
  // `barH` and not `navH`: the latter already includes the banner's own 38 while it is in sight,
  // and would lift the strip off the bar by that much.
  const { barH } = useShell();
  const { update } = useNavStore();
  const onPress = useCallback(() => update(openInfo, { kind: 'app' }), [update]);
  return <UpdateBanner navH={barH} onPress={onPress} />;
});
