import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { cartStore, useCartItems } from '../../cart';
import type { PointsInfo } from '../../core/points';
import { fetchProductDetail } from '../productApi';
import { queryKeys, useForgetWhenEnded } from '../../core/query';
import {
  computePointsContext,
  existingItemFromLine,
  storeProductCardResult,
  type ProductCardResult,
} from './productRules';
import type { DishDiscounts } from '../types';
import {
  attachExistingItem,
  closeProduct,
  openCartLine,
  openProduct,
  showLogin,
  type ProductCardNav,
} from '../../core/navigation';
import type { NavUpdate } from '../../core/useNavigation';

interface Inputs {
  /** The card's slot of the navigation state. */
  card: ProductCardNav;
  update: NavUpdate;
  discounts: DishDiscounts;
  isLoggedIn: boolean;
  pointsInfo: PointsInfo | null;
  /** The points record is read again each time the card opens for a signed-in customer. */
  refreshPoints: () => Promise<void>;
  quickAdd: (dishId: string) => void;
  markAdded: () => void;
}

/**
 * While the card is open on a cart line whose record has not come yet, the dish is read (the same
 * query as the card's own read of it) and the line's choices are handed to the card with it. The
 * read belongs to that opening: closing the card or moving to another dish drops it.
 */
function useLineRecord(card: ProductCardNav, update: NavUpdate) {
  const editing = card.visible && card.cartIndex !== null && card.existingItem === null;
  const productId = editing ? card.productId : null;
  const index = editing ? card.cartIndex : null;
  const client = useQueryClient();
  const { data: record } = useQuery({
    queryKey: queryKeys.productDetail(productId ?? ''),
    queryFn: async () => {
      const detail = productId ? await fetchProductDetail(productId) : null;
      if (!detail) throw new Error('dish not loaded');
      return detail;
    },
    enabled: productId !== null,
  });
  useForgetWhenEnded(client, productId === null ? null : queryKeys.productDetail(productId));

  useEffect(() => {
    if (productId === null || index === null || !record) return;
    const line = cartStore.items[index];
    if (line?.productId !== productId) return;
    update(attachExistingItem, index, existingItemFromLine(record, line));
  }, [productId, index, record, update]);
}

/** The app's side of the product card: its points context, saving and the cart-line editor. */
export function useProductCardController({
  card,
  update,
  discounts,
  isLoggedIn,
  pointsInfo,
  refreshPoints,
  quickAdd,
  markAdded,
}: Inputs) {
  const items = useCartItems();
  const cartIndex = card.cartIndex;
  const points = useMemo(
    () => computePointsContext(items, discounts, isLoggedIn, pointsInfo, cartIndex),
    [items, discounts, isLoggedIn, pointsInfo, cartIndex],
  );

  const open = useCallback(
    (dishId: string) => {
      update(openProduct, dishId);
      if (isLoggedIn) void refreshPoints();
    },
    [update, isLoggedIn, refreshPoints],
  );

  /** Opens the card on a cart line; the line's choices arrive with the dish's fresh record. */
  const editLine = useCallback(
    (index: number) => {
      const line = cartStore.items[index];
      if (!line) return;
      update(openCartLine, line.productId, index);
      if (isLoggedIn) void refreshPoints();
    },
    [update, isLoggedIn, refreshPoints],
  );

  useLineRecord(card, update);

  const onSave = useCallback(
    (result: ProductCardResult) => {
      storeProductCardResult(result, cartStore);
      markAdded();
    },
    [markAdded],
  );

  const onClose = useCallback(() => update(closeProduct), [update]);
  const onLogin = useCallback(() => update(showLogin), [update]);

  const editedLine = cartIndex !== null ? items[cartIndex] : undefined;
  return {
    open,
    editLine,
    modalProps: {
      visible: card.visible,
      productId: card.productId,
      existingItem: card.existingItem,
      cartIndex,
      points,
      initialForPoints: editedLine?.forPoints === true,
      onClose,
      onSave,
      onAddRecommendation: quickAdd,
      onOpenProduct: open,
      onLogin,
    },
  };
}
