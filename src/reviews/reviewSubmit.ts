import type { QueryClient } from '@tanstack/react-query';

import { apiClient } from '../api/client';
import { seg } from '../api/http';
import { queryKeys, type SessionKey } from '../core/query';

export interface ReviewDraft {
  rating: number;
  comment: string;
  authorName: string;
  photos: string[];
}

export interface SubmitReviewResult {
  ok: boolean;
  alreadyReviewed: boolean;
}

/** What a customer is told when the order has its review already. */
export const ALREADY_REVIEWED_TEXT = 'Отзыв об этом заказе уже оставлен.';

/**
 * The review of a delivered order. The order screen sends the rating and the comment alone; the
 * composer adds the author's name and the photos.
 */
export async function submitReview(
  token: string,
  review: Pick<ReviewDraft, 'rating' | 'comment'> & Partial<ReviewDraft>,
): Promise<SubmitReviewResult> {
  try {
    const response = await apiClient.post(`/api/orders/${seg(token)}/review`, {
      expect: 'none',
      body: {
        json: {
          rating: review.rating,
          comment: review.comment,
          authorName: review.authorName,
          photos: review.photos,
        },
      },
    });
    if (response.ok) return { ok: true, alreadyReviewed: false };
    return { ok: false, alreadyReviewed: response.status === 409 };
  } catch {
    return { ok: false, alreadyReviewed: false };
  }
}

/**
 * What a review stored (or perhaps stored: an answer that did not come is no refusal) changes:
 * the feed, the eligibility check, the points waiting to be claimed and the profile with the
 * customer's orders. They are marked out of date and read again where they are shown next.
 */
export function noteReviewStored(client: QueryClient, session: SessionKey): void {
  const changed = [
    queryKeys.allReviews(session),
    queryKeys.eligibility(session),
    queryKeys.claimable(session),
    queryKeys.profile(session),
  ];
  for (const queryKey of changed) void client.invalidateQueries({ queryKey, refetchType: 'none' });
}
