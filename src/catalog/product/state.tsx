/*
 * Gathers navigation, catalog and account state for the card's controller and splits what comes
 * back in two. The openers become the feature's actions, and the props of the modal become its
 * values. The card's slot of the navigation state goes in, and the controller changes that slot
 * through update.
 */
import { useAccountActions, useAccountValues } from '../../account/state';
import { createFeature } from '../../core/featureContext';
import { useNav, useNavStore } from '../../core/useNavigation';
import { useCatalogActions, useCatalogValues } from '../state';
import { useProductCardController } from './useProductCardController';

function useProductCardState() {
  const { update } = useNavStore();
  const card = useNav((nav) => nav.productCard);
  const { discounts } = useCatalogValues();
  const { quickAdd, markAdded } = useCatalogActions();
  const { isLoggedIn, pointsInfo } = useAccountValues();
  const { refreshPoints } = useAccountActions();
  const controller = useProductCardController({
    card,
    update,
    discounts,
    isLoggedIn,
    pointsInfo,
    refreshPoints,
    quickAdd,
    markAdded,
  });
  // Both openers are memoised in the controller, so they change only with update, isLoggedIn or
  // refreshPoints.
  const actions = { open: controller.open, editLine: controller.editLine };
  return { actions, values: controller.modalProps };
}

const productCard = createFeature('The product card', useProductCardState);

/** The product card: its openers for every screen, and what the card itself shows. */
export const ProductCardProvider = productCard.Provider;
export const useProductCardActions = productCard.useActions;
export const useProductCardModal = productCard.useValues;
