import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useGeneration } from '../api/answerGuard';
import { Header } from '../theme/Header';
import { useRiseIn } from '../info/useRiseIn';
import { alerts } from '../platform/alerts';
import { BrandLoader } from '../theme/BrandLoader';
import { Palette } from '../theme/palette';
import { ReviewComposer } from './composer/ReviewComposer';
import { ModerationSheet, type ModerationMode } from './feed/ModerationSheet';
import { NeedOrderDialog } from './feed/NeedOrderDialog';
import { PhotoLightbox } from './feed/PhotoLightbox';
import { ReviewCard } from './feed/ReviewCard';
import { SortChips } from './feed/SortChips';
import { SummaryCard } from './feed/SummaryCard';
import {
  blockReviewAuthor,
  cachedFeed,
  DEFAULT_MAX_POINTS,
  getEligibility,
  getFeed,
  rememberComment,
  reportReview,
  unblockAllAuthors,
  withComment,
  type Review,
  type ReviewComment,
  type ReviewOrderItem,
  type ReviewSort,
  type ReviewSummary,
} from './reviewsApi';

export interface NativeReviewsProps {
  /** Room for the bottom bar; the content ends 24 points above it. */
  navH: number;
  siteUrl: string;
  isLoggedIn: boolean;
  onSupport: () => void;
  onMenu: () => void;
  onGoToMenu: () => void;
  onRatingChanged: () => void;
  onRequireLogin: () => void;
  onOpenProduct: (productId: string) => void;
}

/** What the review composer is opened with. */
export interface ComposerTarget {
  orderToken: string;
  authorName: string | null;
  bonus: number;
  orderNum: string | null;
  orderItems: ReviewOrderItem[];
}

const NO_ITEMS: ReviewOrderItem[] = [];
const NO_SUMMARY: ReviewSummary = { avg: 0, count: 0 };
const RETRY_TEXT = 'Проверьте интернет и попробуйте ещё раз.';

/** "Отзывы": the public feed; all data comes from the reviews service. */
export function NativeReviews({
  navH,
  siteUrl,
  isLoggedIn,
  onSupport,
  onMenu,
  onGoToMenu,
  onRatingChanged,
  onRequireLogin,
  onOpenProduct,
}: NativeReviewsProps) {
  const [initial] = useState(() => cachedFeed('new'));
  const [sort, setSort] = useState<ReviewSort>('new');
  const [reviews, setReviews] = useState<Review[] | null>(initial?.items ?? null);
  const [summary, setSummary] = useState<ReviewSummary>(initial?.summary ?? NO_SUMMARY);
  const [hidden, setHidden] = useState(initial?.hiddenAuthors ?? 0);
  const [refreshing, setRefreshing] = useState(false);
  const [checking, setChecking] = useState(false);
  const [needOrder, setNeedOrder] = useState(false);
  const [pointsBound, setPointsBound] = useState(DEFAULT_MAX_POINTS);
  const [composer, setComposer] = useState<ComposerTarget | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  const [target, setTarget] = useState<Review | null>(null);
  const [mode, setMode] = useState<ModerationMode>('actions');
  const [busy, setBusy] = useState(false);
  const sortRef = useRef<ReviewSort>('new');
  const loads = useGeneration();
  const checkingRef = useRef(false);
  const busyRef = useRef(false);
  const rise = useRiseIn(true);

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

  const leaveReview = () => {
    if (checkingRef.current) return;
    if (!isLoggedIn) {
      onRequireLogin();
      return;
    }
    checkingRef.current = true;
    setChecking(true);
    void getEligibility().then((reply) => {
      checkingRef.current = false;
      setChecking(false);
      if (reply?.maxPoints !== undefined) setPointsBound(reply.maxPoints);
      if (reply?.canReview && reply.orderToken) {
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

  const runModeration = (
    action: (review: Review) => Promise<boolean>,
    done: (ok: boolean, review: Review) => void,
  ) => {
    if (!target || busyRef.current) return;
    const review = target;
    busyRef.current = true;
    setBusy(true);
    void action(review).then((ok) => {
      busyRef.current = false;
      setBusy(false);
      if (ok) {
        closeSheet();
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

  let feed;
  if (reviews === null) {
    feed = (
      <View style={styles.center} testID="reviews-loading">
        <BrandLoader size="large" />
      </View>
    );
  } else if (reviews.length === 0) {
    feed = (
      <View style={styles.center} testID="reviews-empty">
        <Ionicons aria-hidden name="chatbubbles-outline" size={44} color={Palette.MUTED} />
        <Text style={styles.emptyText}>Отзывов пока нет — станьте первым!</Text>
      </View>
    );
  } else {
    feed = reviews.map((review) => (
      <ReviewCard
        key={review.id}
        review={review}
        siteUrl={siteUrl}
        onModerate={moderate}
        onOpenPhoto={setPhoto}
        onOpenProduct={onOpenProduct}
        onCommented={keepComment}
      />
    ));
  }

  return (
    <Animated.View style={[styles.screen, rise]} testID="reviews-screen">
      <Header title="Отзывы" onSupport={onSupport} onMenu={onMenu} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: navH + 24 }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={Palette.GOLD}
            colors={[Palette.GOLD]}
          />
        }
        testID="reviews-list"
      >
        <SummaryCard
          summary={summary}
          pointsBound={pointsBound}
          checking={checking}
          onLeaveReview={leaveReview}
        />
        <SortChips sort={sort} onSelect={selectSort} />
        {feed}
        {hidden > 0 && isLoggedIn ? (
          <Pressable
            accessibilityRole="button"
            onPress={showHidden}
            style={styles.hiddenRow}
            testID="reviews-hidden-authors"
          >
            <Ionicons name="eye-off-outline" size={18} color={Palette.MUTED} />
            <Text style={styles.hiddenText}>
              {`Скрытых авторов: ${hidden} · `}
              <Text style={styles.link}>показать снова</Text>
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <NeedOrderDialog
        visible={needOrder}
        pointsBound={pointsBound}
        onClose={() => setNeedOrder(false)}
        onGoToMenu={onGoToMenu}
      />
      <ReviewComposer
        visible={composer !== null}
        orderToken={composer?.orderToken ?? null}
        defaultName={composer?.authorName ?? null}
        bonusPoints={composer?.bonus}
        orderNum={composer?.orderNum}
        orderItems={composer?.orderItems ?? NO_ITEMS}
        siteUrl={siteUrl}
        onClose={closeComposer}
        onPublished={published}
      />
      <ModerationSheet
        target={target}
        mode={mode}
        busy={busy}
        onClose={closeSheet}
        onShowReasons={() => setMode('reasons')}
        onReport={report}
        onHideAuthor={hideAuthor}
      />
      <PhotoLightbox url={photo} onClose={() => setPhoto(null)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Palette.BG },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  emptyText: { color: Palette.MUTED, fontSize: 15, textAlign: 'center' },
  hiddenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
  },
  hiddenText: { color: Palette.MUTED, fontSize: 14 },
  link: { color: Palette.GOLD, fontWeight: '700' },
});
