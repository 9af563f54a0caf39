/*
 * Holds the state of a moderation sheet and runs the actions chosen in it. A review passes from
 * moderate into target, and a complaint or an author block then goes through runModeration, which
 * takes the review out of the caller's list on success. The feed itself belongs to the caller and
 * is changed only through the setters and reloadCurrent passed in.
 */
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { alerts } from '../../platform/alerts';
import { blockReviewAuthor, reportReview, unblockAllAuthors, type Review } from '../reviewsApi';
import type { ModerationMode } from './ModerationSheet';

const RETRY_TEXT = 'Проверьте интернет и попробуйте ещё раз.';

interface ModerationDeps {
  isLoggedIn: boolean;
  onRequireLogin: () => void;
  setReviews: Dispatch<SetStateAction<Review[] | null>>;
  setHidden: Dispatch<SetStateAction<number>>;
  /** Reloads the feed in the sort on screen. */
  reloadCurrent: () => void;
}

/**
 * The moderation sheet of one review (a complaint, hiding its author) and bringing hidden authors
 * back. A review dealt with leaves the feed at once; one action runs at a time.
 */
export function useReviewModeration({
  isLoggedIn,
  onRequireLogin,
  setReviews,
  setHidden,
  reloadCurrent,
}: ModerationDeps) {
  const [target, setTarget] = useState<Review | null>(null);
  const [mode, setMode] = useState<ModerationMode>('actions');
  const [busy, setBusy] = useState(false);
  // The guard reads this ref because busy changes only with the next render, so two quick taps
  // would both see it false.
  const busyRef = useRef(false);

  const moderate = useCallback(
    (review: Review) => {
      if (!isLoggedIn) {
        onRequireLogin();
        return;
      }
      setTarget(review);
      setMode('actions');
    },
    [isLoggedIn, onRequireLogin],
  );

  const closeSheet = () => {
    setTarget(null);
    setMode('actions');
  };

  const showReasons = () => setMode('reasons');

  // Actions must report failure by resolving to false, since the busy marks are cleared only once
  // the promise resolves.
  const runModeration = (
    action: (review: Review) => Promise<boolean>,
    done: (ok: boolean, review: Review) => void,
  ) => {
    if (!target || busyRef.current) return;
    // Kept for the answer, because target may have changed by then.
    const review = target;
    busyRef.current = true;
    setBusy(true);
    void action(review).then((ok) => {
      busyRef.current = false;
      setBusy(false);
      if (ok) {
        closeSheet();
        // A list that is still null stays null instead of becoming an empty feed.
        setReviews((list) => list?.filter((r) => r.id !== review.id) ?? list);
      }
      done(ok, review);
    });
  };

  const report = (reason: string) =>
    runModeration(
      (review) => reportReview(review.id, reason),
      (ok) => {
        if (ok) {
          alerts.show(
            'Спасибо, жалоба отправлена',
            'Мы скрыли этот отзыв для вас и проверим его в течение 24 часов. Если он нарушает правила, удалим его для всех.',
          );
          reloadCurrent();
        } else {
          alerts.show('Не удалось отправить жалобу', RETRY_TEXT);
        }
      },
    );

  const hideAuthor = () =>
    runModeration(
      (review) => blockReviewAuthor(review.id),
      (ok) => {
        if (ok) {
          // Counts the author at once, ahead of the reload's answer.
          setHidden((n) => n + 1);
          reloadCurrent();
        } else {
          alerts.show('Не удалось скрыть автора', RETRY_TEXT);
        }
      },
    );

  const showHidden = () =>
    alerts.show('Показать скрытых авторов?', 'Их отзывы снова появятся в ленте.', [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Показать',
        onPress: () => {
          // Bypasses runModeration, as no single review is the target here.
          void unblockAllAuthors().then((ok) => {
            if (ok) {
              setHidden(0);
              reloadCurrent();
            } else {
              alerts.show('Не получилось', 'Попробуйте ещё раз чуть позже.');
            }
          });
        },
      },
    ]);

  return { target, mode, busy, moderate, closeSheet, showReasons, report, hideAuthor, showHidden };
}
