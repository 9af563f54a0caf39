import { useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { effectTicket } from '../../core/answerGuard';
import { productLoaders, type ProductLoaders } from '../productApi';
import type { ProductDetail } from '../types';
import {
  detailAnswered,
  needsDetailRequest,
  recommendationsAnswered,
  type CardState,
} from './cardState';
import type { ProductCardResult } from './productRules';

export interface CardCallbacks {
  onClose: () => void;
  onSave: (result: ProductCardResult) => void;
  onAddRecommendation: (dishId: string) => void;
  onLogin: () => void;
  loaders: ProductLoaders;
}

type CallbackInputs = Omit<CardCallbacks, 'loaders'> & { loaders?: ProductLoaders };

function pick(input: CallbackInputs): CardCallbacks {
  return {
    onClose: input.onClose,
    onSave: input.onSave,
    onAddRecommendation: input.onAddRecommendation,
    onLogin: input.onLogin,
    loaders: input.loaders ?? productLoaders,
  };
}

/** Latest callbacks, so that requests and memoised controls do not restart with every parent drawing. */
export function useLatestCallbacks(input: CallbackInputs): RefObject<CardCallbacks> {
  const callbacks = useRef<CardCallbacks>(pick(input));
  useEffect(() => {
    callbacks.current = pick(input);
  });
  return callbacks;
}

interface Opening {
  visible: boolean;
  productId: string | null;
  existingItem: ProductDetail | null;
  citySlug: string | null;
}

/**
 * The requests of an opening: the dish's detail (a cart line being edited brings its own) and
 * the recommendations beside it. A dish that cannot be loaded closes the card.
 */
export function useCardRequests(
  { visible, productId, existingItem, citySlug }: Opening,
  setState: Dispatch<SetStateAction<CardState>>,
  callbacks: RefObject<CardCallbacks>,
) {
  useEffect(() => {
    const opening = { visible, productId, existingItem };
    if (!needsDetailRequest(opening)) return;
    // Ended by any later opening, change or closing: the answer then counts for nothing.
    const answer = effectTicket();
    const settle = (detail: ProductDetail | null) => {
      if (!answer.current()) return;
      setState((s) => detailAnswered(s, detail));
      if (!detail) callbacks.current.onClose();
    };
    callbacks.current.loaders.loadDetail(opening.productId).then(settle, () => settle(null));
    return answer.end;
  }, [visible, productId, existingItem, setState, callbacks]);

  useEffect(() => {
    if (!visible || !productId) return;
    const ticket = effectTicket();
    callbacks.current.loaders.loadRecommendations(citySlug, productId).then(
      (answer) => {
        if (ticket.current()) setState((s) => recommendationsAnswered(s, answer));
      },
      () => {},
    );
    return ticket.end;
  }, [visible, productId, citySlug, setState, callbacks]);
}
