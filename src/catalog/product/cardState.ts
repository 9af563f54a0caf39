import { applySavedModifiers, groupsInForce, initDefaultModifiers } from '../modifiers';
import type { RecommendationsAnswer } from '../productApi';
import type { DishBrief, ModifierSelection, ProductDetail } from '../types';
import { chosenSize, defaultSize } from './productRules';

/**
 * The card's own state and its transitions. The card keeps it while closed and resets parts of it
 * on each opening; answers of requests are applied only while they belong to the current opening
 * (the card drops the others before they get here).
 */

/** What an opening depends on: a change of any of these is a new opening. */
export interface OpeningInputs {
  visible: boolean;
  productId: string | null;
  existingItem: ProductDetail | null;
}

export interface CardState {
  opened: OpeningInputs;
  detail: ProductDetail | null;
  loading: boolean;
  sizeKey: string | null;
  selection: ModifierSelection;
  recommendations: DishBrief[];
  /** Id of the recommendation just added to the cart. */
  justAdded: string | null;
  zoomOpen: boolean;
  nutritionOpen: boolean;
}

const EMPTY_SELECTION: ModifierSelection = new Map();

export const initialCardState: CardState = {
  opened: { visible: false, productId: null, existingItem: null },
  detail: null,
  loading: false,
  sizeKey: null,
  selection: EMPTY_SELECTION,
  recommendations: [],
  justAdded: null,
  zoomOpen: false,
  nutritionOpen: false,
};

export function sameInputs(a: OpeningInputs, b: OpeningInputs): boolean {
  return (
    a.visible === b.visible && a.productId === b.productId && a.existingItem === b.existingItem
  );
}

/** Whether this opening loads the dish itself. */
export function needsDetailRequest(inputs: OpeningInputs): inputs is OpeningInputs & {
  productId: string;
} {
  return inputs.visible && inputs.existingItem === null && !!inputs.productId;
}

/** The dish with its default size and composition. */
function withDefaults(state: CardState, detail: ProductDetail): CardState {
  const size = defaultSize(detail.sizes);
  return {
    ...state,
    detail,
    sizeKey: size ? size.key : null,
    selection: initDefaultModifiers(groupsInForce(detail, size)),
  };
}

/** An edited line's record: its own size when the dish still has it, its choices over the defaults. */
function withExistingItem(state: CardState, item: ProductDetail): CardState {
  const savedKey = item.product?.sizeKey;
  const size =
    (savedKey ? item.sizes.find((s) => s.key === savedKey) : undefined) ?? defaultSize(item.sizes);
  const groups = groupsInForce(item, size);
  return {
    ...state,
    detail: item,
    loading: false,
    sizeKey: size ? size.key : null,
    selection: applySavedModifiers(
      initDefaultModifiers(groups),
      item.product?.selectedModifiers ?? [],
      groups,
    ),
  };
}

/** The card was shown, hidden, or its dish or existing item changed. */
export function cardInputsChanged(state: CardState, inputs: OpeningInputs): CardState {
  if (!inputs.visible) {
    // What was shown stays for the next drawing; the recommendations do not outlive the card.
    return { ...state, opened: inputs, loading: false, recommendations: [], justAdded: null };
  }
  const opening: CardState = { ...state, opened: inputs, zoomOpen: false, nutritionOpen: false };
  if (inputs.existingItem) return withExistingItem(opening, inputs.existingItem);
  // A dish id (or nothing at all): the old dish must not show under the new one.
  return {
    ...opening,
    detail: null,
    sizeKey: null,
    selection: EMPTY_SELECTION,
    loading: !!inputs.productId,
  };
}

/** The dish's own request answered; null is a failure, after which the card closes. */
export function detailAnswered(state: CardState, detail: ProductDetail | null): CardState {
  const ended = { ...state, loading: false };
  return detail ? withDefaults(ended, detail) : ended;
}

export function sizeChosen(state: CardState, key: string): CardState {
  const detail = state.detail;
  if (!detail) return state;
  const size = chosenSize(detail.sizes, key);
  // Every choice so far, saved ones included, is dropped.
  return {
    ...state,
    sizeKey: size ? size.key : null,
    selection: initDefaultModifiers(groupsInForce(detail, size)),
  };
}

export function recommendationsAnswered(
  state: CardState,
  answer: RecommendationsAnswer,
): CardState {
  switch (answer.kind) {
    case 'list':
      return { ...state, recommendations: answer.items };
    case 'error-status':
      return state.recommendations.length === 0 ? state : { ...state, recommendations: [] };
    case 'ignored':
      return state;
  }
}

/** The mark timer fired: it clears the mark only while the mark is still its own. */
export function markExpired(state: CardState, id: string): CardState {
  return state.justAdded === id ? { ...state, justAdded: null } : state;
}
