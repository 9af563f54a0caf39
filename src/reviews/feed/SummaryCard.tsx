/*
 * Shows the overall rating, the number of reviews and the points offer, next to the button that
 * starts a new review. All of its data comes from the parent, and the press goes back through
 * `onLeaveReview`, with `checking` putting the button in its busy state meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { PointsMark } from '../../theme/PointsMark';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { ReviewSummary } from '../reviewsApi';
import { formatAverage, reviewCountPhrase } from './format';
import { StarsRow } from './StarsRow';
import { Card } from '../../theme/Card';
import { Button } from '../../theme/kit';

export interface SummaryCardProps {
  summary: ReviewSummary;
  pointsBound: number;
  checking: boolean;
  onLeaveReview: () => void;
}

export function SummaryCard({ summary, pointsBound, checking, onLeaveReview }: SummaryCardProps) {
  // The stars get a rounded average because `StarsRow` fills whole stars only: 4.6 becomes 5,
  // whereas unrounded it would fill just four. So 4.4 shows four stars, while the figure above
  // them is formatted from the exact average. The accessible rating of the stars is the rounded
  // one as well.
  return (
    <Card style={styles.card} testID="reviews-summary">
      <View style={styles.left}>
        <Text style={styles.avg} testID="reviews-average">
          {formatAverage(summary.avg)}
        </Text>
        <StarsRow rating={Math.round(summary.avg)} size={16} />
        <Text style={styles.count} testID="reviews-count">
          {reviewCountPhrase(summary.count)}
        </Text>
      </View>
      <View style={styles.right}>
        <View style={styles.points}>
          <PointsMark size={14} />
          <Text style={styles.pointsText}>{`За отзыв начисляем до ${pointsBound} баллов`}</Text>
        </View>
        <Button
          label="Оставить отзыв"
          onPress={onLeaveReview}
          busy={checking}
          size="bare"
          style={styles.button}
        >
          <Ionicons name="star" size={16} color={Palette.BG} />
          <Text style={styles.buttonText}>Оставить отзыв</Text>
        </Button>
      </View>
    </Card>
  );
}

/**
 * The right column takes the width the rating leaves, and `pointsText` flexes inside it so that a
 * long phrase wraps beside the points mark.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: Space.M_2 },
  left: { gap: Space.XS_2, justifyContent: 'center' },
  avg: { color: Palette.INK, fontSize: FontSize.DISPLAY_10, fontWeight: '800' },
  count: { color: Palette.MUTED, fontSize: FontSize.SMALL },
  right: { flex: 1, gap: Space.M, justifyContent: 'center' },
  points: { flexDirection: 'row', alignItems: 'center', gap: Space.XS_2 },
  pointsText: { flex: 1, color: Palette.INK, fontSize: FontSize.SMALL, lineHeight: LineHeight.S_2 },
  button: {
    minHeight: 44,
    flexDirection: 'row',
    gap: Space.S,
    borderRadius: Radius.M,
    paddingHorizontal: Space.M_2,
  },
  buttonText: { color: Palette.BG, fontSize: FontSize.BODY, fontWeight: '800' },
});
