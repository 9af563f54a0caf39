import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { ALREADY_REVIEWED_TEXT, noteReviewStored, submitReview } from '../reviews';
import { useSessionKey } from '../core/query';
import { createTip } from './tipsApi';
import { useSentWrite } from '../core/useSentWrite';
import { alerts } from '../platform/alerts';
import { links } from '../platform/links';
import type { HeldOrder } from './useHeldOrder';
import type { PaymentPage } from './paymentPage';
import { useOnePress } from '../theme/useOnePress';

interface ReviewVars {
  token: string;
  rating: number;
  comment: string;
}

interface TipVars {
  token: string;
  amount: number;
  fastSbp: boolean;
  citySlug: string;
}

const sendReviewOf = ({ token, rating, comment }: ReviewVars) =>
  submitReview(token, { rating, comment });
const sendTipOf = ({ token, amount, fastSbp, citySlug }: TipVars) =>
  createTip(token, amount, fastSbp, citySlug);

/**
 * The customer's word on a delivered order: the review and the tip for the team, with the tip's
 * payment page and the thanks (or the failure) once that page closes. Both are mutations sent in
 * the press. A review, stored or perhaps stored, marks what it changes out of date
 * (`noteReviewStored`); the order's own record is read again here. A tip changes nothing the app
 * reads until its payment is made.
 */
export function useOrderFeedback(held: HeldOrder, citySlug: string) {
  const { orderRef, openings, fetchStatus } = held;
  const client = useQueryClient();
  const session = useSessionKey();
  const sendReview = useSentWrite(sendReviewOf, () => noteReviewStored(client, session));
  const sendTip = useSentWrite(sendTipOf);
  // One request per press for each: presses while one is out are dropped.
  const reviewing = useOnePress();
  const tipping = useOnePress();
  const runReview = reviewing.run;
  const runTip = tipping.run;
  const [tipPayment, setTipPayment] = useState<PaymentPage | null>(null);

  const review = useCallback(
    async (rating: number, comment: string) => {
      const current = orderRef.current?.publicToken;
      if (!current) return;
      const ticket = openings.now();
      await runReview(true, async () => {
        const { ok, alreadyReviewed } = await sendReview({ token: current, rating, comment });
        if (!ticket.current()) return;
        // A review already left (from another phone, say) is no failure to try again: the order
        // is read again and shows it.
        if (alreadyReviewed) alerts.show(ALREADY_REVIEWED_TEXT);
        else if (!ok) alerts.show('Не удалось отправить отзыв', 'Попробуйте ещё раз.');
        if (ok || alreadyReviewed) void fetchStatus(false);
      });
    },
    [orderRef, openings, runReview, sendReview, fetchStatus],
  );

  const tip = useCallback(
    async (amount: number, fastSbp: boolean) => {
      const current = orderRef.current?.publicToken;
      if (!current) return;
      const ticket = openings.now();
      await runTip(true, async () => {
        const result = await sendTip({ token: current, amount, fastSbp, citySlug });
        if (!ticket.current()) return;
        if (!result.ok || (!result.sbpUrl && !result.paymentUrl)) {
          alerts.show('Не удалось', (!result.ok && result.message) || 'Попробуйте ещё раз позже.');
        } else if (result.sbpUrl) {
          void links.open(result.sbpUrl);
        } else if (result.paymentUrl) {
          setTipPayment({ url: result.paymentUrl, token: current, title: 'Чаевые команде' });
        }
      });
    },
    [orderRef, openings, runTip, sendTip, citySlug],
  );

  const tipPaymentEnded = useCallback((outcome: 'success' | 'fail' | 'close') => {
    setTipPayment(null);
    if (outcome === 'success')
      alerts.show('Спасибо за чаевые!', 'Бонусные баллы скоро появятся на балансе.');
    if (outcome === 'fail')
      alerts.show('Не получилось', 'Оплата чаевых не прошла. Попробуйте ещё раз позже.');
  }, []);

  return {
    reviewSubmitting: reviewing.busy !== null,
    tipSubmitting: tipping.busy !== null,
    tipPayment,
    tipPaymentEnded,
    review,
    tip,
  };
}
