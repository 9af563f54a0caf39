import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { PointsMark } from '../../theme/PointsMark';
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

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 14 },
  left: { gap: 6, justifyContent: 'center' },
  avg: { color: Palette.INK, fontSize: 34, fontWeight: '800' },
  count: { color: Palette.MUTED, fontSize: 13 },
  right: { flex: 1, gap: 12, justifyContent: 'center' },
  points: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pointsText: { flex: 1, color: Palette.INK, fontSize: 13, lineHeight: 18 },
  button: {
    minHeight: 44,
    flexDirection: 'row',
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  buttonText: { color: Palette.BG, fontSize: 15, fontWeight: '800' },
});
