import { useCallback, useEffect } from 'react';

import { useAccountActions } from '../account/state';
import { useDeliveryActions } from '../address/state';
import { useOrderActions } from '../orders/state';
import { useSupportActions } from '../support/state';
import { openLogin, type NavEffect, type NavState } from '../core/navigation';
import { useShell } from '../core/shell';
import { useNavStore } from '../core/useNavigation';
import { useNotifications } from './useNotifications';

/** The work that follows navigation and push, owned by no screen: draws nothing. */
export function RootEffects() {
  const nav = useNavStore();
  const { ready } = useShell();
  const { reloadProfile, refreshActiveOrders, refreshPoints, isLoggedInNow } = useAccountActions();
  const { ensureAddress } = useDeliveryActions();
  const { stopPolling, closeChat, openOrderChat, openGeneralChat } = useSupportActions();
  const { showOrder } = useOrderActions();

  const runEffect = useCallback(
    (effect: NavEffect) => {
      switch (effect.type) {
        case 'refreshProfile':
          void reloadProfile();
          return;
        case 'ensureDeliveryAddress':
          ensureAddress();
          return;
        case 'stopChatPolling':
          stopPolling();
          return;
        case 'clearChat':
          closeChat();
          return;
        case 'stopOrderPolling':
          // Nothing to run: the order's status timer belongs to the shown order screen and stops
          // in the same commit that hides it.
          return;
        default: {
          const unhandled: never = effect;
          return unhandled;
        }
      }
    },
    [reloadProfile, ensureAddress, stopPolling, closeChat],
  );
  const onTransition = useCallback(
    (before: NavState, after: NavState) => {
      if (before.orderShown && !after.orderShown) void refreshActiveOrders();
      // The cart prices the dish for points against a fresh balance.
      if (!before.cartOpen && after.cartOpen && isLoggedInNow()) void refreshPoints();
    },
    [refreshActiveOrders, refreshPoints, isLoggedInNow],
  );
  useEffect(() => nav.connect(runEffect, onTransition), [nav, runEffect, onTransition]);

  const requireSupportLogin = useCallback(() => nav.update(openLogin, 'support'), [nav]);
  useNotifications({
    ready,
    showOrder,
    openOrderChat,
    openGeneralChat,
    isLoggedIn: isLoggedInNow,
    requireSupportLogin,
  });
  return null;
}
