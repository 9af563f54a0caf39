import type { ReactNode } from 'react';

import { useAccountActions, useAccountValues } from '../../account/state';
import { createFeatureContext, useStableActions } from '../../App/featureContext';
import { useNav, useNavStore } from '../../App/useNavigation';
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
  const actions = useStableActions({ open: controller.open, editLine: controller.editLine });
  return { actions, modalProps: controller.modalProps };
}

export type ProductCardActions = ReturnType<typeof useProductCardState>['actions'];
type ModalProps = ReturnType<typeof useProductCardState>['modalProps'];

const [ActionsProvider, useProductCardActions] =
  createFeatureContext<ProductCardActions>('The product card');
const [ModalProvider, useProductCardModal] = createFeatureContext<ModalProps>('The product card');
export { useProductCardActions, useProductCardModal };

/** The product card: its openers for every screen, and what the card itself shows. */
export function ProductCardProvider({ children }: { children: ReactNode }) {
  const { actions, modalProps } = useProductCardState();
  return (
    <ActionsProvider value={actions}>
      <ModalProvider value={modalProps}>{children}</ModalProvider>
    </ActionsProvider>
  );
}
