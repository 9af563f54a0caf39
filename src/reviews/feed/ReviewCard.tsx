/*
 * Draws a guest's review as a card that can be expanded to show the order, the comment thread and
 * the same guest's other reviews. `ReviewCardView` owns the single expanded flag and draws the
 * header, while `ReviewBody` draws the content for both the main review and the further ones.
 * Presses on photos, dishes and the menu, as well as sent comments, are handed up through
 * callbacks, so the card never changes the review itself.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '../../core/urls';
import { CachedImage } from '../../platform/images';
import { Palette } from '../../theme/palette';
import { FontSize, HitSlop, LineHeight, Radius, Space } from '../../theme/tokens';
import type { Review, ReviewComment } from '../reviewsApi';
import { canExpand, displayName, formatReviewDate, initialOf, isLongComment } from './format';
import { OrderComposition } from './OrderComposition';
import { StarsRow } from './StarsRow';
import { Thread } from './Thread';
import { Card } from '../../theme/Card';
import { touchSlop } from '../../theme/a11y';

export interface ReviewCardProps {
  review: Review;
  siteUrl: string;
  onModerate: (review: Review) => void;
  onOpenPhoto: (url: string) => void;
  /**
   * Passed down to the order's rows; without it the dishes can't be opened.
   */
  onOpenProduct?: (productId: string) => void;
  /**
   * `reviewId` is the review whose thread was written in. That may be one from `review.more`, not
   * the one the card is keyed by.
   */
  onCommented: (reviewId: string, comment: ReviewComment) => void;
}

interface BodyProps {
  review: Review;
  /**
   * Cuts the comment at four lines; otherwise its length is not limited.
   */
  clamped: boolean;
  /**
   * Adds the order and the thread. They are mounted only while this is true, so collapsing the
   * card also drops any unsent text typed in the thread.
   */
  withOrder: boolean;
  siteUrl: string;
  onOpenPhoto: (url: string) => void;
  onOpenProduct?: (productId: string) => void;
  onCommented: (reviewId: string, comment: ReviewComment) => void;
}

export function ReviewBody({
  review,
  clamped,
  withOrder,
  siteUrl,
  onOpenPhoto,
  onOpenProduct,
  onCommented,
}: BodyProps) {
  // Photos that don't resolve are dropped before numbering: of three with a bad second one, two
  // thumbnails remain, labelled 1 and 2. What goes to `onOpenPhoto` is the resolved url, so its
  // receiver doesn't need `siteUrl`.
  const photos = (review.photos ?? [])
    .map((photo) => resolveImageUrl(photo, siteUrl))
    .filter((url): url is string => url !== null);
  // A review without comment text shows just its stars, and the photo strip is left out when no
  // photo remains, so the column's gap leaves no empty space for either.
  return (
    <View style={styles.body}>
      <StarsRow rating={review.rating} />
      {review.comment ? (
        <Text
          style={styles.comment}
          numberOfLines={clamped ? 4 : undefined}
          testID={`review-comment-${review.id}`}
        >
          {review.comment}
        </Text>
      ) : null}
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((url, i) => (
            <Pressable
              key={`${url}:${i}`}
              accessibilityRole="button"
              accessibilityLabel={`Фото ${i + 1}`}
              onPress={() => onOpenPhoto(url)}
              style={styles.thumb}
            >
              <CachedImage uri={url} style={styles.thumbImage} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {withOrder ? (
        <>
          <OrderComposition
            orderNum={review.orderNum}
            items={review.orderItems ?? []}
            siteUrl={siteUrl}
            onOpenProduct={onOpenProduct}
          />
          <Thread review={review} onCommented={onCommented} />
        </>
      ) : null}
    </View>
  );
}

function ReviewCardView({
  review,
  siteUrl,
  onModerate,
  onOpenPhoto,
  onOpenProduct,
  onCommented,
}: ReviewCardProps) {
  // Local to each card, so cards open and close independently. It lifts the four-line limit,
  // reveals the order and thread, and brings in the further reviews.
  const [expanded, setExpanded] = useState(false);
  const date = formatReviewDate(review.createdAt);
  // The count appears only from two reviews up: a total of 3 gives the date followed by «·
  // отзывов: 3», a total of 1 the date alone.
  const dateLine = review.total > 1 ? `${date} · отзывов: ${review.total}` : date;
  // The moderation menu and the comment form depend on the same flag in opposite ways: where
  // `canComment` is true the menu is absent and the thread shows its form. The chevron appears
  // only if `canExpand` allows it. Further reviews need both the open card and a total above 1,
  // and if `more` is missing nothing is added; they are shown in full, each with its own order and
  // thread.
  return (
    <Card style={styles.card} testID={`review-card-${review.id}`}>
      <View style={styles.head}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initialOf(review.authorName)}</Text>
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} style={styles.name}>
            {displayName(review.authorName)}
          </Text>
          <Text style={styles.date}>{dateLine}</Text>
        </View>
        {!review.canComment ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Пожаловаться или скрыть автора"
            hitSlop={touchSlop(30)}
            onPress={() => onModerate(review)}
            style={styles.icon}
          >
            <Feather name="more-vertical" size={18} color={Palette.MUTED} />
          </Pressable>
        ) : null}
        {canExpand(review) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              review.total > 1 ? 'Показать другие отзывы гостя' : 'Показать отзыв целиком'
            }
            accessibilityState={{ expanded }}
            aria-expanded={expanded}
            hitSlop={HitSlop.S}
            onPress={() => setExpanded((v) => !v)}
            style={styles.icon}
          >
            <Ionicons
              name={expanded ? 'chevron-up' : 'chevron-down'}
              size={18}
              color={Palette.GOLD}
            />
          </Pressable>
        ) : null}
      </View>
      <ReviewBody
        review={review}
        clamped={isLongComment(review) && !expanded}
        withOrder={expanded}
        siteUrl={siteUrl}
        onOpenPhoto={onOpenPhoto}
        onOpenProduct={onOpenProduct}
        onCommented={onCommented}
      />
      {expanded && review.total > 1
        ? (review.more ?? []).map((other) => (
            <View key={other.id} style={styles.more} testID={`review-more-${other.id}`}>
              <Text style={styles.date}>{formatReviewDate(other.createdAt)}</Text>
              <ReviewBody
                review={other}
                clamped={false}
                withOrder
                siteUrl={siteUrl}
                onOpenPhoto={onOpenPhoto}
                onOpenProduct={onOpenProduct}
                onCommented={onCommented}
              />
            </View>
          ))
        : null}
    </Card>
  );
}

/**
 * The shallow comparison skips a redraw only if the parent keeps its callbacks' identities stable.
 * It also means a changed review must arrive as a new object: a comment pushed into the old one
 * would not make the card redraw.
 */
export const ReviewCard = memo(ReviewCardView);

/**
 * `icon` is 30 by 30, the size also given to `touchSlop` for the menu button, so change the two
 * together.
 */
const styles = StyleSheet.create({
  card: { gap: Space.M, padding: Space.M_2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: Space.S_2 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: Radius.CARD_2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.SURFACE,
    borderWidth: 1,
    borderColor: Palette.LINE,
  },
  avatarText: { color: Palette.GOLD, fontSize: FontSize.TITLE, fontWeight: '800' },
  who: { flex: 1, gap: Space.XXS },
  name: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  date: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  body: { gap: Space.S_2 },
  comment: { color: Palette.INK, fontSize: FontSize.LABEL, lineHeight: LineHeight.M },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.S },
  thumb: { width: 84, height: 84, borderRadius: Radius.S_2, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  more: {
    gap: Space.S,
    paddingTop: Space.M,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
});
