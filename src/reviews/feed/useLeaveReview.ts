import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { fetchNewest, queryKeys, useSessionKey } from '../../core/query';
import { alerts } from '../../platform/alerts';
import { DEFAULT_MAX_POINTS, getEligibility, type ReviewOrderItem } from '../reviewsApi';

/** What the review composer is opened with. */
export interface ComposerTarget {
  orderToken: string;
  authorName: string | null;
  bonus: number;
  orderNum: string | null;
  orderItems: ReviewOrderItem[];
}

interface LeaveReviewDeps {
  isLoggedIn: boolean;
  onRequireLogin: () => void;
  /** Reloads the feed in the sort on screen. */
  reloadCurrent: () => void;
  onRatingChanged: () => void;
}

/**
 * "Leave a review": the sign-in and eligibility check behind the button, then the composer for the
 * order found or the dialog asking for an order first; a check that failed says so and offers
 * to try again. One check runs at a time; it belongs to the session it was asked in, so a check
 * still out at a sign-out opens nothing for the next customer.
 */
export function useLeaveReview({
  isLoggedIn,
  onRequireLogin,
  reloadCurrent,
  onRatingChanged,
}: LeaveReviewDeps) {
  const [checking, setChecking] = useState(false);
  const [needOrder, setNeedOrder] = useState(false);
  const [pointsBound, setPointsBound] = useState(DEFAULT_MAX_POINTS);
  const [composer, setComposer] = useState<ComposerTarget | null>(null);
  const checkingRef = useRef(false);
  const client = useQueryClient();
  const session = useSessionKey();

  const leaveReview = (): void => {
    if (checkingRef.current) return;
    if (!isLoggedIn) {
      onRequireLogin();
      return;
    }
    checkingRef.current = true;
    setChecking(true);
    void fetchNewest(client, {
      queryKey: queryKeys.eligibility(session),
      queryFn: getEligibility,
    }).then((reply) => {
      checkingRef.current = false;
      setChecking(false);
      // Dropped with its session: nothing of it is shown.
      if (reply === undefined) return;
      if (reply === null) {
        // Unknown is not "no orders": the customer may well have ordered.
        alerts.show('Не удалось проверить заказы', 'Проверьте интернет и попробуйте ещё раз.', [
          { text: 'Закрыть', style: 'cancel' },
          { text: 'Попробовать снова', onPress: leaveReview },
        ]);
        return;
      }
      setPointsBound(reply.maxPoints);
      if (reply.canReview && reply.orderToken) {
        setComposer({
          orderToken: reply.orderToken,
          authorName: reply.authorName,
          bonus: reply.maxPoints ?? 0,
          orderNum: reply.orderNum ?? null,
          orderItems: reply.orderItems,
        });
      } else {
        setNeedOrder(true);
      }
    });
  };

  const published = useCallback(() => {
    setComposer(null);
    reloadCurrent();
    onRatingChanged();
  }, [reloadCurrent, onRatingChanged]);

  const closeComposer = useCallback(() => setComposer(null), []);

  const closeNeedOrder = () => setNeedOrder(false);

  return {
    checking,
    needOrder,
    pointsBound,
    composer,
    leaveReview,
    published,
    closeComposer,
    closeNeedOrder,
  };
}
