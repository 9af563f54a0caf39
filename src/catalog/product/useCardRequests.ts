/*
 * Runs the card's queries and moves their answers into the card's state, which the calling hook
 * owns. Callbacks are read through a ref at the moment they are needed, so a new handler from the
 * parent does not restart a request. Answers are applied while rendering, and closing after a
 * failure waits for an effect.
 */
import { useQuery } from '@tanstack/react-query';
import {
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';

import { queryKeys, useForgetWhenEnded, useQueryClientOrOwn } from '../../core/query';
import { productLoaders, type ProductLoaders, type RecommendationsAnswer } from '../productApi';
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

/**
 * Callers may pass a wider object, as useProductCard does with its whole input; only the callbacks
 * are kept, and the real loaders fill in when none are given.
 */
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
  // With no dependency list this runs after every commit. It is declared before the effects of
  // useCardRequests, so a failure that closes the card there already calls the newest onClose.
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

/** What of the queries' answers the card has taken into its state. */
interface Taken {
  detail: ProductDetail | undefined;
  failed: boolean;
  recommendations: RecommendationsAnswer | undefined;
}

const NOTHING_TAKEN: Taken = { detail: undefined, failed: false, recommendations: undefined };

/**
 * The requests of an opening, each a query: the dish's detail (a cart line being edited brings its
 * own) and the recommendations beside it. A dish that cannot be loaded closes the card.
 */
export function useCardRequests(
  { visible, productId, existingItem, citySlug }: Opening,
  setState: Dispatch<SetStateAction<CardState>>,
  callbacks: RefObject<CardCallbacks>,
) {
  const client = useQueryClientOrOwn();
  const opening = { visible, productId, existingItem };
  const asksDetail = needsDetailRequest(opening);
  const detailKey = asksDetail ? queryKeys.productDetail(opening.productId) : null;
  const detailQuery = useQuery(
    {
      queryKey: queryKeys.productDetail(productId ?? ''),
      queryFn: async () => {
        const detail = productId ? await callbacks.current.loaders.loadDetail(productId) : null;
        // A null answer is not an error to the query by itself. Throwing makes it one, which sets
        // isError and leads to the card closing.
        if (!detail) throw new Error('dish not loaded');
        return detail;
      },
      enabled: asksDetail,
    },
    client,
  );
  useForgetWhenEnded(client, detailKey);

  const asksRecommendations = visible && !!productId;
  const recommendationsKey = asksRecommendations
    ? queryKeys.recommendations(citySlug, productId)
    : null;
  const recommendationsQuery = useQuery(
    {
      queryKey: queryKeys.recommendations(citySlug, productId ?? ''),
      queryFn: () => callbacks.current.loaders.loadRecommendations(citySlug, productId ?? ''),
      enabled: asksRecommendations,
    },
    client,
  );
  useForgetWhenEnded(client, recommendationsKey);

  // Each answer is taken into the card's state once, as it comes.
  const answered: Taken = {
    detail: asksDetail ? detailQuery.data : undefined,
    failed: asksDetail && detailQuery.isError,
    recommendations: asksRecommendations ? recommendationsQuery.data : undefined,
  };
  // Remembers the last answers applied, so that each is passed on once. When a request is no
  // longer asked for, its answer here goes back to undefined or false, and a cached record is
  // therefore taken again at the next opening.
  const [taken, setTaken] = useState<Taken>(NOTHING_TAKEN);
  if (
    taken.detail !== answered.detail ||
    taken.failed !== answered.failed ||
    taken.recommendations !== answered.recommendations
  ) {
    // Setting state while rendering is allowed only for the component being rendered, so setState
    // must come from the same component. Storing the answers makes the comparison equal on the
    // next pass, which ends the loop.
    setTaken(answered);
    const { detail, failed, recommendations } = answered;
    if (detail && detail !== taken.detail) setState((s) => detailAnswered(s, detail));
    if (failed && !taken.failed) setState((s) => detailAnswered(s, null));
    // While a new city's answer is on its way the data is undefined, and nothing is applied; the
    // list already in the state stays until the answer comes.
    if (recommendations && recommendations !== taken.recommendations) {
      setState((s) => recommendationsAnswered(s, recommendations));
    }
  }

  const failed = answered.failed;
  useEffect(() => {
    if (failed) callbacks.current.onClose();
  }, [failed, callbacks]);
}
