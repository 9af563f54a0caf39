import { seg } from '../api/http';
import { plainJson } from '../api/plain';
import { parseDishBriefs, parseProductDetail } from './parse';
import type { DishBrief, ProductDetail } from './types';

/** Catalog reads have no deadline of their own; this one only keeps a dead socket from hanging. */
const CATALOG_TIMEOUT_MS = 30000;

export const RECOMMENDATIONS_LIMIT = 10;

/**
 * The full record of one dish, or null when it cannot be had: not sent, not 2xx, not JSON, or a
 * body without a dish object (which the card could only show as an endless spinner).
 */
export async function fetchProductDetail(productId: string): Promise<ProductDetail | null> {
  const result = await plainJson(`/api/products/${seg(productId)}`, {
    timeoutMs: CATALOG_TIMEOUT_MS,
  });
  if (!result.ok) return null;
  const detail = parseProductDetail(result.data);
  return detail && detail.product ? detail : null;
}

/**
 * - `list`: the answer replaces the recommendations shown;
 * - `error-status`: the backend answered with a status that is not a success, which empties them;
 * - `ignored`: not sent, not JSON, or not a list, which leaves them as they were.
 */
export type RecommendationsAnswer =
  { kind: 'list'; items: DishBrief[] } | { kind: 'error-status' } | { kind: 'ignored' };

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

export async function fetchRecommendations(
  citySlug: string | null,
  excludeId: string,
): Promise<RecommendationsAnswer> {
  const result = await plainJson('/api/products/recommendations', {
    query: { city: citySlug ?? '', exclude: excludeId, limit: RECOMMENDATIONS_LIMIT },
    timeoutMs: CATALOG_TIMEOUT_MS,
  });
  if (!result.ok) {
    // A 2xx with a broken body also arrives here with its status: that one is only unreadable.
    const { status } = result;
    return status !== undefined && !isSuccess(status)
      ? { kind: 'error-status' }
      : { kind: 'ignored' };
  }
  const items = parseDishBriefs(result.data);
  return items ? { kind: 'list', items } : { kind: 'ignored' };
}

/** The card's two requests; tests hand the card their own. */
export interface ProductLoaders {
  loadDetail: (productId: string) => Promise<ProductDetail | null>;
  loadRecommendations: (
    citySlug: string | null,
    excludeId: string,
  ) => Promise<RecommendationsAnswer>;
}

export const productLoaders: ProductLoaders = {
  loadDetail: fetchProductDetail,
  loadRecommendations: fetchRecommendations,
};
