import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState, type SetStateAction } from 'react';

import { queryKeys, useSessionKey } from '../../core/query';
import {
  cachedFeed,
  getFeed,
  rememberComment,
  withComment,
  type Review,
  type ReviewComment,
  type ReviewFeed,
  type ReviewSort,
  type ReviewSummary,
} from '../reviewsApi';

const NO_SUMMARY: ReviewSummary = { avg: 0, count: 0 };

/** The feed of one sort as a query; a failed load is an error and keeps the feed held. */
async function loadFeed(sort: ReviewSort): Promise<ReviewFeed> {
  const feed = await getFeed(sort);
  if (!feed) throw new Error('feed not loaded');
  return feed;
}

/**
 * The feed in the chosen sort. Each sort's feed is a query kept for the whole run: what it holds
 * is shown at once (at the first opening, what the reviews service cached), the service's answer
 * replaces it, and a load overtaken by a later one is dropped. `reviews` is null while nothing is
 * known; `failed` tells that the last load of the sort on screen did not come through.
 */
export function useReviewsFeed() {
  const client = useQueryClient();
  const session = useSessionKey();
  const [sort, setSort] = useState<ReviewSort>('new');
  const key = queryKeys.reviews(session, sort);
  const query = useQuery({
    queryKey: key,
    queryFn: () => loadFeed(sort),
    initialData: () => cachedFeed(sort) ?? undefined,
    // What the service cached is shown, then loaded again at once.
    initialDataUpdatedAt: 0,
    refetchOnMount: 'always',
  });
  const { data, refetch } = query;
  const [refreshing, setRefreshing] = useState(false);
  // A failed load keeps the summary and hidden count of the last feed that came through.
  // A change made here to the list on screen keeps both, so only a feed that came in renews them.
  const loadedSummary = data?.summary;
  const loadedHidden = data?.hiddenAuthors;
  const [summary, setSummary] = useState<ReviewSummary>(loadedSummary ?? NO_SUMMARY);
  const [hidden, setHidden] = useState(loadedHidden ?? 0);
  const [taken, setTaken] = useState({ summary: loadedSummary, hidden: loadedHidden });
  if (taken.summary !== loadedSummary || taken.hidden !== loadedHidden) {
    setTaken({ summary: loadedSummary, hidden: loadedHidden });
    if (loadedSummary) setSummary(loadedSummary);
    if (loadedHidden !== undefined && loadedHidden !== taken.hidden) setHidden(loadedHidden);
  }

  /** Loads the sort on screen again; a load still on its way for it is dropped. */
  const reload = useCallback(() => refetch().then(() => undefined), [refetch]);

  const selectSort = useCallback(
    (next: ReviewSort) => {
      // Another sort's query loads by itself; the same one is asked again.
      if (next === sort) void reload();
      else setSort(next);
    },
    [sort, reload],
  );

  const reloadCurrent = useCallback(() => void reload(), [reload]);

  /** Changes the list on screen, in the feed held for the sort. */
  const setReviews = useCallback(
    (change: SetStateAction<Review[] | null>) => {
      client.setQueryData<ReviewFeed>(key, (feed) => {
        if (!feed) return feed;
        const items = typeof change === 'function' ? change(feed.items) : change;
        return items ? { ...feed, items } : feed;
      });
    },
    [client, key],
  );

  const keepComment = useCallback(
    (reviewId: string, comment: ReviewComment) => {
      rememberComment(reviewId, comment);
      client.setQueriesData<ReviewFeed>({ queryKey: queryKeys.allReviews(session) }, (feed) =>
        feed ? { ...feed, items: feed.items.map((r) => withComment(r, reviewId, comment)) } : feed,
      );
    },
    [client, session],
  );

  /**
   * A complaint, a block or an unblock changed what every sort holds: the sorts not on screen are
   * forgotten (they load afresh when chosen) and the one on screen is loaded again.
   */
  const reloadAfterChange = useCallback(() => {
    client.removeQueries({ queryKey: queryKeys.allReviews(session), type: 'inactive' });
    void reload();
  }, [client, session, reload]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().then(() => setRefreshing(false));
  }, [reload]);

  return {
    sort,
    reviews: data?.items ?? null,
    setReviews,
    summary,
    hidden,
    setHidden,
    refreshing,
    failed: query.isError && !query.isFetching,
    selectSort,
    reloadCurrent,
    reloadAfterChange,
    keepComment,
    refresh,
  };
}
