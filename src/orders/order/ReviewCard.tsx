/*
 * Handles the review of an order in three faces: thanks with the given stars, a small button to
 * reopen a skipped form, and the form itself. The rated flag from the parent wins over the local
 * skipped flag. Rating, comment and skipping live in local state until onSubmit hands the first
 * two over. Sending does not switch the card by itself: it stays on the form until the parent
 * passes rated.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, HitSlop, LineHeight, Radius, Space } from '../../theme/tokens';
import { ratedStars, reviewPointsLine } from './orderRules';
import { Card } from '../../theme/Card';
import { Button } from '../../theme/kit';

/**
 * The values serve as rating, key and testID suffix at once, so they run from 1 and not from 0.
 */
const STARS = [1, 2, 3, 4, 5];

/**
 * Passing onChoose makes the stars pressable, larger and a radio group; without it the same row is
 * a plain picture.
 */
function Stars({ filled, onChoose }: { filled: number; onChoose?: (rating: number) => void }) {
  return (
    // Choosing a rating is one choice of five; the shown rating of a rated order is a picture.
    <View style={styles.stars} accessibilityRole={onChoose ? 'radiogroup' : undefined}>
      {STARS.map((n) => {
        // Stars up to the rating are filled: with filled 3, stars 1 to 3 are solid and 4 and 5 are
        // outlines. With 0 all five are outlines.
        const icon = (
          <Ionicons
            name={n <= filled ? 'star' : 'star-outline'}
            size={onChoose ? 34 : 24}
            color={Palette.GOLD}
          />
        );
        // Just the star equal to the rating counts as checked, although the ones before it are
        // filled too, because a radio group has one chosen option.
        return onChoose ? (
          <Pressable
            key={n}
            testID={`review-star-${n}`}
            accessibilityRole="radio"
            accessibilityLabel={`Оценка ${n} из 5`}
            accessibilityState={{ selected: n === filled, checked: n === filled }}
            aria-checked={n === filled}
            hitSlop={HitSlop.XS}
            onPress={() => onChoose(n)}
          >
            {icon}
          </Pressable>
        ) : (
          <View key={n}>{icon}</View>
        );
      })}
    </View>
  );
}

interface ReviewCardProps {
  rated: boolean;
  /**
   * The review fields are typed unknown, so the card checks or converts them before showing them.
   */
  reviewRating: unknown;
  reviewComment: unknown;
  reviewMaxPoints: unknown;
  sending: boolean;
  onSubmit: (rating: number, comment: string) => void;
}

/** The review of a done order: thanks when rated, else the form (which may be skipped). */
export function ReviewCard(props: ReviewCardProps) {
  // Zero means no star has been chosen yet, and it keeps the submit button disabled. These hooks
  // stand above the early returns because React needs the same hooks in the same order on each
  // render.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // Skipping is remembered just by this mounted card; a fresh mount shows the form again.
  const [skipped, setSkipped] = useState(false);

  if (props.rated) {
    // The wrapping View reads the stars out as one image with the rating in words, since the
    // picture form of Stars has no labels of its own.
    const stars = ratedStars(props.reviewRating);
    // A comment that is missing or not a string becomes empty, and the quoted line is then left
    // out.
    const text = typeof props.reviewComment === 'string' ? props.reviewComment : '';
    return (
      <Card style={styles.card} testID="review-thanks">
        <Text style={styles.title}>Спасибо за оценку!</Text>
        <View accessible accessibilityRole="image" accessibilityLabel={`Оценка ${stars} из 5`}>
          <Stars filled={stars} />
        </View>
        {text !== '' ? <Text style={styles.comment}>«{text}»</Text> : null}
      </Card>
    );
  }

  // Rating and comment belong to ReviewCard and not to the form, so a user who picks 4 stars,
  // skips and reopens finds the 4 stars and the typed text still there.
  if (skipped) {
    return (
      <Pressable
        testID="review-open"
        accessibilityRole="button"
        onPress={() => setSkipped(false)}
        style={styles.reopen}
      >
        <Ionicons name="star-outline" size={18} color={Palette.GOLD} />
        <Text style={styles.reopenText}>Оценить заказ</Text>
      </Pressable>
    );
  }

  // The line about points appears only when reviewPointsLine returns a non-empty text for the raw
  // value.
  const points = reviewPointsLine(props.reviewMaxPoints);
  // At least one star is required and a send must not be under way, which stops a second press
  // from submitting twice once the parent has set sending. The comment is optional: it is trimmed
  // on submit, so '  ' is sent as ''.
  const canSend = rating >= 1 && !props.sending;
  return (
    <Card style={styles.card} testID="review-form">
      <Text style={styles.title}>Оцените заказ</Text>
      {points ? <Text style={styles.points}>{points}</Text> : null}
      <Stars filled={rating} onChoose={setRating} />
      <TextInput
        testID="review-comment"
        value={comment}
        onChangeText={setComment}
        placeholder="Комментарий (необязательно)"
        placeholderTextColor={Palette.MUTED}
        multiline
        style={styles.field}
      />
      <View style={styles.buttons}>
        <Button
          label="Пропустить"
          onPress={() => setSkipped(true)}
          variant="secondary"
          testID="review-skip"
          style={styles.button}
        />
        <Button
          label="Отправить"
          onPress={() => props.onSubmit(rating, comment.trim())}
          disabled={!canSend}
          busy={props.sending}
          testID="review-submit"
          style={styles.button}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space.M, alignItems: 'stretch' },
  title: { color: Palette.INK, fontSize: FontSize.TITLE, fontWeight: '800', textAlign: 'center' },
  points: { color: Palette.GOLD, fontSize: FontSize.LABEL, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: Space.S },
  comment: {
    color: Palette.MUTED,
    fontSize: FontSize.LABEL,
    textAlign: 'center',
    lineHeight: LineHeight.M,
  },
  field: {
    minHeight: 80,
    backgroundColor: Palette.FIELD,
    borderRadius: Radius.S_2,
    borderWidth: 1,
    borderColor: Palette.LINE,
    color: Palette.INK,
    fontSize: FontSize.BODY,
    padding: Space.M,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: Space.S_2 },
  button: { flex: 1, minHeight: 46 },
  reopen: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.S,
    minHeight: 48,
    borderRadius: Radius.M,
    borderWidth: 1,
    borderColor: Palette.GOLD,
  },
  reopenText: { color: Palette.GOLD, fontSize: FontSize.BODY, fontWeight: '700' },
});
