import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandLoader } from '../../theme/BrandLoader';
import { Palette } from '../../theme/palette';
import { FontSize, Space } from '../../theme/tokens';
import type { Review, ReviewComment } from '../reviewsApi';
import { ReviewCard } from './ReviewCard';
import { Button } from '../../theme/kit';

interface FeedItemsProps {
  /** Null while nothing is known: a spinner. */
  reviews: Review[] | null;
  /** The last load did not come through: said above the feed held, or in its place. */
  failed: boolean;
  onRetry: () => void;
  siteUrl: string;
  onModerate: (review: Review) => void;
  onOpenPhoto: (url: string) => void;
  onOpenProduct: (productId: string) => void;
  onCommented: (reviewId: string, comment: ReviewComment) => void;
}

/** Says the feed could not be loaded, with a way to try again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="reviews-failed">
      <Ionicons aria-hidden name="cloud-offline-outline" size={22} color={Palette.MUTED} />
      <Text style={styles.failedText}>Не удалось загрузить отзывы</Text>
      <Button
        label="Повторить"
        onPress={onRetry}
        variant="text"
        size="bare"
        hitSlop={RETRY_SLOP}
        style={styles.retry}
        textStyle={styles.retryText}
      />
    </View>
  );
}

/**
 * The feed's cards, or the spinner while it loads, or the invitation when it is empty. A load
 * that failed is said above the cards held, or instead of the invitation when none are.
 */
export function FeedItems({ reviews, failed, onRetry, ...cardProps }: FeedItemsProps) {
  if (failed && (reviews === null || reviews.length === 0)) return <LoadFailed onRetry={onRetry} />;
  if (reviews === null) {
    return (
      <View style={styles.center} testID="reviews-loading">
        <BrandLoader size="large" />
      </View>
    );
  }
  if (reviews.length === 0) {
    return (
      <View style={styles.center} testID="reviews-empty">
        <Ionicons aria-hidden name="chatbubbles-outline" size={44} color={Palette.MUTED} />
        <Text style={styles.emptyText}>Отзывов пока нет — станьте первым!</Text>
      </View>
    );
  }
  const cards = reviews.map((review) => (
    <ReviewCard key={review.id} review={review} {...cardProps} />
  ));
  return failed ? [<LoadFailed key="failed" onRetry={onRetry} />, ...cards] : cards;
}

/** The row under the feed that counts the hidden authors and offers to show them again. */
export function HiddenAuthorsRow({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.hiddenRow}
      testID="reviews-hidden-authors"
    >
      <Ionicons name="eye-off-outline" size={18} color={Palette.MUTED} />
      <Text style={styles.hiddenText}>
        {`Скрытых авторов: ${count} · `}
        <Text style={styles.link}>показать снова</Text>
      </Text>
    </Pressable>
  );
}

const RETRY_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', gap: Space.M_2, padding: Space.XXL },
  emptyText: { color: Palette.MUTED, fontSize: FontSize.BODY, textAlign: 'center' },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: Space.S,
    padding: Space.M,
  },
  failedText: { color: Palette.MUTED, fontSize: FontSize.LABEL },
  retry: { minHeight: 44, paddingHorizontal: Space.XS },
  retryText: { fontSize: FontSize.LABEL },
  hiddenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.S,
    padding: Space.M,
  },
  hiddenText: { color: Palette.MUTED, fontSize: FontSize.LABEL },
  link: { color: Palette.GOLD, fontWeight: '700' },
});
