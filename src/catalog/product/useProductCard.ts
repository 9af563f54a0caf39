/*
 * Keeps the state of one card and derives from it what is drawn: size, groups in force, chips,
 * total, nutrition and points. Changed inputs are applied first, then the requests add their
 * answers, then the derived values are computed. Control handlers change the state through updater
 * functions, while saving reads the values of the current render and reports to the parent through
 * the callbacks.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  buildChips,
  calcTotal,
  groupsInForce,
  handleChipRemove,
  handleStep,
  handleToggle,
} from '../modifiers';
import type { ProductLoaders } from '../productApi';
import type {
  CompositionChip,
  ItemLimits,
  Modifier,
  ModifierGroup,
  ProductDetail,
  ProductSize,
} from '../types';
import {
  cardInputsChanged,
  initialCardState,
  markExpired,
  sameInputs,
  sizeChosen,
  type CardState,
  type OpeningInputs,
} from './cardState';
import {
  buildProductCardResult,
  chosenSize,
  metaLine,
  nutritionOf,
  pointsView,
  saveAction,
  type PointsContext,
  type ProductCardResult,
} from './productRules';
import { useCardRequests, useLatestCallbacks } from './useCardRequests';

/** How long a recommendation shows its check mark (and the toast) after being added. */
export const JUST_ADDED_MS = 1400;

export interface ProductCardInputs {
  visible: boolean;
  productId: string | null;
  existingItem: ProductDetail | null;
  /**
   * Position of the cart line being edited, or null when the card is not open on one.
   */
  cartIndex: number | null;
  citySlug: string | null;
  points: PointsContext | null;
  onClose: () => void;
  onSave: (result: ProductCardResult) => void;
  onAddRecommendation: (dishId: string) => void;
  onLogin: () => void;
  loaders?: ProductLoaders;
}

/**
 * One shared array keeps the memo on sizes steady while there is no dish; a literal in its place
 * would be new at every render.
 */
const NO_SIZES: readonly ProductSize[] = [];

/** The card's state, its requests and the handlers of its controls. */
export function useProductCard(input: ProductCardInputs) {
  const { visible, productId, existingItem, cartIndex, citySlug, points } = input;
  const [stored, setState] = useState<CardState>(initialCardState);

  // An opening is applied while drawing, so the old dish never shows for a frame under the new id.
  const inputs: OpeningInputs = { visible, productId, existingItem };
  // The local variable lets this pass already use the new opening. cardInputsChanged has to record
  // the inputs in opened, or this branch would set state on every render without end.
  let state = stored;
  if (!sameInputs(stored.opened, inputs)) {
    state = cardInputsChanged(stored, inputs);
    setState(state);
  }

  const callbacks = useLatestCallbacks(input);
  // Must stay below the block that applies an opening. That block queues a whole state, so an
  // answer queued before it, such as a cached dish, would be overwritten; queued after it, the
  // answer lands on the new opening.
  useCardRequests({ visible, productId, existingItem, citySlug }, setState, callbacks);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Timers still pending at unmount are cancelled, so none of them sets state afterwards.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const { detail, selection, sizeKey } = state;
  const sizes = detail?.sizes ?? NO_SIZES;
  const size = useMemo(() => chosenSize(sizes, sizeKey), [sizes, sizeKey]);
  const groups = useMemo(() => groupsInForce(detail, size), [detail, size]);
  const chips = useMemo(() => buildChips(groups, selection), [groups, selection]);
  const total = useMemo(() => calcTotal(detail, size, selection).total, [detail, size, selection]);
  const nutrition = useMemo(() => (detail ? nutritionOf(detail, size) : null), [detail, size]);
  const pointsState = useMemo(() => pointsView(points, total), [points, total]);

  const chooseSize = useCallback((key: string) => setState((s) => sizeChosen(s, key)), []);

  const toggle = useCallback((group: ModifierGroup, item: Modifier, lim: ItemLimits) => {
    // The clock is read outside the updater because React may run an updater twice, and both runs
    // must give the same selection.
    const now = Date.now();
    setState((s) => ({ ...s, selection: handleToggle(s.selection, group, item, lim, now) }));
  }, []);

  const step = useCallback(
    (group: ModifierGroup, item: Modifier, delta: 1 | -1, lim: ItemLimits) => {
      const now = Date.now();
      setState((s) => ({ ...s, selection: handleStep(s.selection, group, item, delta, lim, now) }));
    },
    [],
  );

  const removeChip = useCallback((chip: CompositionChip) => {
    setState((s) => ({ ...s, selection: handleChipRemove(s.selection, chip) }));
  }, []);

  const setZoomOpen = useCallback(
    (open: boolean) => setState((s) => ({ ...s, zoomOpen: open })),
    [],
  );

  const toggleNutrition = useCallback(
    () => setState((s) => ({ ...s, nutritionOpen: !s.nutritionOpen })),
    [],
  );

  const addRecommendation = useCallback(
    (id: string) => {
      callbacks.current.onAddRecommendation(id);
      setState((s) => ({ ...s, justAdded: id }));
      const pending = timers.current;
      // Each addition has its own timer and does not cancel earlier ones. With a added at 0 ms and
      // b at 1000, the timer of a fires at 1400 while justAdded is b, so the id goes along to
      // markExpired.
      const timer = setTimeout(() => {
        pending.delete(timer);
        setState((s) => markExpired(s, id));
      }, JUST_ADDED_MS);
      pending.add(timer);
    },
    [callbacks],
  );

  const close = useCallback(() => callbacks.current.onClose(), [callbacks]);

  // Taken out on its own so that save is rebuilt when the problem changes, not at every new points
  // view.
  const problem = pointsState.problem;
  const save = useCallback(
    (forPoints: boolean) => {
      // Saving hands over the result before closing; login closes the card before asking for the
      // login screen. Any other action does nothing and leaves the card open.
      const action = saveAction(!!detail?.product, forPoints, problem);
      if (action === 'save' && detail) {
        callbacks.current.onSave(
          buildProductCardResult(detail, size, selection, cartIndex, forPoints),
        );
        callbacks.current.onClose();
      } else if (action === 'login') {
        callbacks.current.onClose();
        callbacks.current.onLogin();
      }
    },
    [detail, size, selection, cartIndex, problem, callbacks],
  );

  return {
    state,
    sizes,
    size,
    groups,
    chips,
    total,
    nutrition,
    meta: metaLine(size),
    points: pointsState,
    chooseSize,
    toggle,
    step,
    removeChip,
    setZoomOpen,
    toggleNutrition,
    addRecommendation,
    close,
    save,
  };
}
