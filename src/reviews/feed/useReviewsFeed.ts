import { useCallback, useEffect, useRef, useState } from 'react';

import { useGeneration } from '../../api/answerGuard';
import {
  cachedFeed,
  getFeed,
  rememberComment,
  withComment,
  type Review,
  type ReviewComment,
  type ReviewSort,
  type ReviewSummary,
} from '../reviewsApi';

const NO_SUMMARY: ReviewSummary = { avg: 0, count: 0 };

/**
 * The feed in the chosen sort: what is cached is shown at once, the service's answer replaces it,
 * and an answer overtaken by a later load is dropped. `reviews` is null while nothing is known.
 */
export function useReviewsFeed() {
  const [initial] = useState(() => cachedFeed('new'));
  const [sort, setSort] = useState<ReviewSort>('new');
  const [reviews, setReviews] = useState<Review[] | null>(initial?.items ?? null);
  const [summary, setSummary] = useState<ReviewSummary>(initial?.summary ?? NO_SUMMARY);
  const [hidden, setHidden] = useState(initial?.hiddenAuthors ?? 0);
  const [refreshing, setRefreshing] = useState(false);
  const sortRef = useRef<ReviewSort>('new');
  const loads = useGeneration();

  /** Loads a sort; an answer overtaken by a later load is dropped. */
  const load = useCallback(
    (which: ReviewSort): Promise<void> => {
      const ticket = loads.take();
      return getFeed(which).then((feed) => {
        if (!ticket.current()) return;
        if (feed) {
          setSummary(feed.summary);
          setReviews(feed.items);
          setHidden(feed.hiddenAuthors);
        } else {
          setReviews([]);
        }
      });
    },
    [loads],
  );

  useEffect(() => {
    void load('new');
  }, [load]);

  const selectSort = useCallback(
    (next: ReviewSort) => {
      sortRef.current = next;
      setSort(next);
      const cached = cachedFeed(next);
      if (cached) {
        setReviews(cached.items);
        setSummary(cached.summary);
        setHidden(cached.hiddenAuthors);
      } else {
        setReviews(null);
      }
      void load(next);
    },
    [load],
  );

  const reloadCurrent = useCallback(() => void load(sortRef.current), [load]);

  const keepComment = useCallback((reviewId: string, comment: ReviewComment) => {
    rememberComment(reviewId, comment);
    setReviews((list) => list && list.map((review) => withComment(review, reviewId, comment)));
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(sortRef.current).then(() => setRefreshing(false));
  }, [load]);

  return {
    sort,
    reviews,
    setReviews,
    summary,
    hidden,
    setHidden,
    refreshing,
    selectSort,
    reloadCurrent,
    keepComment,
    refresh,
  };
}
