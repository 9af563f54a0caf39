import { memo, useCallback, useState } from 'react';

import { useAccountActions, useAccountValues } from '../account/state';
import { useDeliveryActions } from '../address/state';
import { openPost } from '../core/navigation';
import { useShell, useShellActions } from '../core/shell';
import { useNavStore } from '../core/useNavigation';
import { useOrderActions } from '../orders/state';
import { NativeMenu } from './NativeMenu';
import { NativeProductModal } from './NativeProductModal';
import { useProductCardActions, useProductCardModal } from './product/state';
import { useCatalogActions, useCatalogValues } from './state';

const MenuView = memo(NativeMenu);
const ProductModalView = memo(NativeProductModal);

/** The menu tab, built afresh at every showing. */
export const MenuScreen = memo(function MenuScreen() {
  const { siteUrl, citySlug, navH } = useShell();
  const { onMenu, supportFromMenu } = useShellActions();
  const { update } = useNavStore();
  const { menu, posts, quickAddResult, menuFailed } = useCatalogValues();
  const { refresh, retryMenu, quickAdd, clearQuickAdd } = useCatalogActions();
  const { isLoggedIn, activeOrders, claimablePoints, claimingPoints } = useAccountValues();
  const { claimPoints, refreshActiveOrders, refreshClaimable, isLoggedInNow } = useAccountActions();
  const { applyConfig } = useDeliveryActions();
  const { open } = useProductCardActions();
  const { openOrder } = useOrderActions();

  const onOpenPost = useCallback((id: string) => update(openPost, id), [update]);
  const onRetryMenu = useCallback(() => void retryMenu(citySlug), [retryMenu, citySlug]);
  const onOpenOrder = useCallback((token: string) => openOrder(token, false), [openOrder]);
  // A pull reads the catalog, the configuration, the orders and the claimable points again.
  const onRefresh = useCallback(
    () =>
      refresh(citySlug, applyConfig, async () => {
        await refreshActiveOrders();
        if (isLoggedInNow()) void refreshClaimable();
      }),
    [refresh, citySlug, applyConfig, refreshActiveOrders, isLoggedInNow, refreshClaimable],
  );
  return (
    <MenuView
      data={menu}
      posts={posts}
      siteUrl={siteUrl}
      citySlug={citySlug}
      navH={navH}
      quickAddResult={quickAddResult}
      onQuickAddConsumed={clearQuickAdd}
      onSupport={supportFromMenu}
      onMenuPress={onMenu}
      onOpenProduct={open}
      onQuickAdd={quickAdd}
      onOpenPost={onOpenPost}
      activeOrders={activeOrders}
      onOpenOrder={onOpenOrder}
      onRefresh={onRefresh}
      menuFailed={menuFailed}
      onRetryMenu={onRetryMenu}
      claimablePoints={claimablePoints}
      claimingPoints={claimingPoints}
      onClaimPoints={isLoggedIn ? claimPoints : undefined}
    />
  );
});

/** Hands back the props the card was hidden with for as long as it stays hidden. */
function heldWhileHidden<T extends { visible: boolean }>() {
  let held: T | null = null;
  return (props: T): T => {
    if (held !== null && !held.visible && !props.visible) return held;
    held = props;
    return props;
  };
}

/**
 * The product card over every screen; shown by its slot of the navigation state. While hidden
 * it is not redrawn: its points context follows the cart, which matters only to an open card.
 */
export const ProductCardScreen = memo(function ProductCardScreen() {
  const { siteUrl, citySlug } = useShell();
  const [hold] = useState(() => heldWhileHidden<ReturnType<typeof useProductCardModal>>());
  const modal = hold(useProductCardModal());
  return <ProductModalView {...modal} siteUrl={siteUrl} citySlug={citySlug} />;
});
