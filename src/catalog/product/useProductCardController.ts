import { useCallback, useMemo } from 'react';

import { cartStore, useCartItems } from '../../cart';
import type { PointsInfo } from '../../core/points';
import { fetchProductDetail } from '../productApi';
import { applyIfCurrent, useGeneration } from '../../core/answerGuard';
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

  // Each opening of the card owns the line record fetched for it.
  const openings = useGeneration();
  const open = useCallback(
    (dishId: string) => {
      openings.advance();
      update(openProduct, dishId);
      if (isLoggedIn) void refreshPoints();
    },
    [openings, update, isLoggedIn, refreshPoints],
  );

  /** Opens the card on a cart line; the line's choices arrive with the dish's fresh record. */
  const editLine = useCallback(
    (index: number) => {
      const line = cartStore.items[index];
      if (!line) return;
      const opening = openings.take();
      update(openCartLine, line.productId, index);
      if (isLoggedIn) void refreshPoints();
      void applyIfCurrent(opening, fetchProductDetail(line.productId), (detail) => {
        if (detail) update(attachExistingItem, index, existingItemFromLine(detail, line));
      });
    },
    [openings, update, isLoggedIn, refreshPoints],
  );

  const onSave = useCallback(
    (result: ProductCardResult) => {
      storeProductCardResult(result, cartStore);
      markAdded();
    },
    [markAdded],
  );

  const onClose = useCallback(() => {
    openings.advance();
    update(closeProduct);
  }, [openings, update]);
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
