/*
 * Draws the reviews screen and wires its parts together while holding almost no state itself.
 * Three hooks own the behaviour: one supplies the feed, one decides when the review form or the
 * need-order dialog shows, and one drives the moderation sheet. The feed hook runs first because
 * the other two take its setters and reload functions, which is how a new review or a hidden
 * author gets back to the list. Dialogs, form, sheet and lightbox sit beside the scroll view, not
 * in it, so they do not scroll with the feed.
 */
import { useState } from 'react';
import { Animated, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { Header } from '../theme/Header';
import { useRiseIn } from '../theme/useRiseIn';
import { Palette } from '../theme/palette';
import { Space } from '../theme/tokens';
import { ReviewComposer } from './composer/ReviewComposer';
import { FeedItems, HiddenAuthorsRow } from './feed/FeedItems';
import { ModerationSheet } from './feed/ModerationSheet';
import { NeedOrderDialog } from './feed/NeedOrderDialog';
import { PhotoLightbox } from './feed/PhotoLightbox';
import { SortChips } from './feed/SortChips';
import { SummaryCard } from './feed/SummaryCard';
import { useLeaveReview } from './feed/useLeaveReview';
import { useReviewModeration } from './feed/useReviewModeration';
import { useReviewsFeed } from './feed/useReviewsFeed';
import type { ReviewOrderItem } from './reviewsApi';

export type { ComposerTarget } from './feed/useLeaveReview';

export interface NativeReviewsProps {
  /** Room for the bottom bar; the content ends 24 points above it. */
  navH: number;
  /**
   * Base for image addresses; both the feed and the review form receive it.
   */
  siteUrl: string;
  isLoggedIn: boolean;
  onSupport: () => void;
  onMenu: () => void;
  onGoToMenu: () => void;
  /**
   * Goes only to the leave-review hook; moderation gets no such callback.
   */
  onRatingChanged: () => void;
  /**
   * Shared by leaving a review and by moderation, the two actions here that depend on a login.
   */
  onRequireLogin: () => void;
  onOpenProduct: (productId: string) => void;
}

/**
 * One shared array, so the form receives the same reference on each render while no order is
 * chosen; an inline [] would be a new value each time.
 */
const NO_ITEMS: ReviewOrderItem[] = [];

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
  const rise = useRiseIn(true);
  const feed = useReviewsFeed();
  const { setReviews, setHidden, reloadCurrent, reloadAfterChange } = feed;
  const leave = useLeaveReview({ isLoggedIn, onRequireLogin, reloadCurrent, onRatingChanged });
  // Moderation receives reloadAfterChange under the name reloadCurrent, whereas the leave-review
  // hook above gets the feed's own reloadCurrent. Keep the two apart when renaming or passing them
  // on.
  const moderation = useReviewModeration({
    isLoggedIn,
    onRequireLogin,
    setReviews,
    setHidden,
    reloadCurrent: reloadAfterChange,
  });
  // Address of the photo shown large; null means the lightbox has nothing to show.
  const [photo, setPhoto] = useState<string | null>(null);
  // Null while no review is being written. The form stays mounted then, with visible false and the
  // fallbacks below filling its props.
  const { composer } = leave;

  return (
    <Animated.View style={[styles.screen, rise]} testID="reviews-screen">
      <Header title="Отзывы" onSupport={onSupport} onMenu={onMenu} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: navH + Space.XL }]}
        refreshControl={
          <RefreshControl
            refreshing={feed.refreshing}
            onRefresh={feed.refresh}
            tintColor={Palette.GOLD}
            colors={[Palette.GOLD]}
          />
        }
        testID="reviews-list"
      >
        <SummaryCard
          summary={feed.summary}
          pointsBound={leave.pointsBound}
          checking={leave.checking}
          onLeaveReview={leave.leaveReview}
        />
        <SortChips sort={feed.sort} onSelect={feed.selectSort} />
        <FeedItems
          reviews={feed.reviews}
          failed={feed.failed}
          onRetry={feed.reloadCurrent}
          siteUrl={siteUrl}
          onModerate={moderation.moderate}
          onOpenPhoto={setPhoto}
          onOpenProduct={onOpenProduct}
          onCommented={feed.keepComment}
        />
        {feed.hidden > 0 && isLoggedIn ? (
          <HiddenAuthorsRow count={feed.hidden} onPress={moderation.showHidden} />
        ) : null}
      </ScrollView>
      <NeedOrderDialog
        visible={leave.needOrder}
        pointsBound={leave.pointsBound}
        onClose={leave.closeNeedOrder}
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
        onClose={leave.closeComposer}
        onPublished={leave.published}
      />
      <ModerationSheet
        target={moderation.target}
        mode={moderation.mode}
        busy={moderation.busy}
        onClose={moderation.closeSheet}
        onShowReasons={moderation.showReasons}
        onReport={moderation.report}
        onHideAuthor={moderation.hideAuthor}
      />
      <PhotoLightbox url={photo} onClose={() => setPhoto(null)} />
    </Animated.View>
  );
}

/**
 * With flexGrow 1 the content fills the screen even when the feed is short. Its bottom padding is
 * set inline because it depends on navH.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Palette.BG },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: Space.L, paddingTop: Space.L, gap: Space.M_2 },
});
