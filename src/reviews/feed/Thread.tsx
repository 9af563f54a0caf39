/*
 * Lists a review's comments and, where the guest may comment, offers a field to write another. The
 * typed text lives here, while the list comes from the `review` prop. Sending passes through
 * `useOnePress`, then `useSentWrite`, then `addComment`, and a comment that comes back is handed
 * to the parent, which must add it to the review for it to appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useSentWrite } from '../../core/useSentWrite';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import { useOnePress } from '../../theme/useOnePress';
import { Palette, ShellColors } from '../../theme/palette';
import { addComment, type Review, type ReviewComment } from '../reviewsApi';
import { formatCommentDate, hasThread } from './format';
import { Colors } from '../../theme/colors';
import { Button } from '../../theme/kit';

/**
 * Enforced by the input on the raw text, so spaces at the ends count towards the limit although
 * they are trimmed before sending.
 */
export const COMMENT_MAX_CHARS = 1000;
/**
 * One shared fallback for reviews without comments, typed readonly so that nothing adds to it.
 */
const EMPTY: readonly ReviewComment[] = [];

/**
 * Defined outside the component so that `useSentWrite` gets the same function on every render.
 */
const sendCommentOf = ({ id, text }: { id: string; text: string }) => addComment(id, text);

/**
 * The comments under a review and the form for a new one. A sent comment goes to the feed
 * through `onCommented`, not into this view's state: the thread is gone while its card is
 * collapsed, and the comment must still be there when it is expanded again.
 */
export function Thread({
  review,
  onCommented,
}: {
  review: Review;
  onCommented: (reviewId: string, comment: ReviewComment) => void;
}) {
  const list = review.comments ?? EMPTY;
  const [text, setText] = useState('');
  const [failed, setFailed] = useState(false);
  // One comment per press: a second press before the redraw disables the button sends nothing.
  const sendingPress = useOnePress();
  const sending = sendingPress.busy !== null;
  const sendComment = useSentWrite(sendCommentOf);

  // Must stay below the hooks. Returning before them would change how many hooks run once the
  // review gains a thread, which React does not allow.
  if (!hasThread(review)) return null;

  // The same trimmed value decides whether sending is possible and is what gets sent: «  да » goes
  // out as «да», and spaces alone count as empty.
  const trimmed = text.trim();
  const send = () => {
    // Checked before the press is claimed, so empty text never makes the button busy.
    if (trimmed === '') return;
    void sendingPress.run(true, async () => {
      setFailed(false);
      const comment = await sendComment({ id: review.id, text: trimmed });
      // An empty result counts as a failure. Only a returned comment reaches the parent and clears
      // the field; otherwise the text stays so that it can be sent again.
      if (comment) {
        onCommented(review.id, comment);
        setText('');
      } else {
        setFailed(true);
      }
    });
  };

  // Comments marked `staff` get a tinted background, a gold name and the «ответ» badge. The form
  // depends on `canComment` alone, so a thread may be read-only.
  return (
    <View style={styles.thread} testID={`thread-${review.id}`}>
      {list.map((comment) => (
        <View key={comment.id} style={[styles.comment, comment.staff && styles.staffComment]}>
          <View style={styles.head}>
            <Text numberOfLines={1} style={[styles.author, comment.staff && styles.staffAuthor]}>
              {comment.authorName}
            </Text>
            {comment.staff ? <Text style={styles.badge}>ответ</Text> : null}
            <Text style={styles.date}>{formatCommentDate(comment.createdAt)}</Text>
          </View>
          <Text style={styles.text}>{comment.text}</Text>
        </View>
      ))}
      {review.canComment ? (
        <View style={styles.form}>
          <TextInput
            value={text}
            onChangeText={(next) => {
              setText(next);
              setFailed(false);
            }}
            multiline
            maxLength={COMMENT_MAX_CHARS}
            placeholder={
              failed ? 'Не удалось отправить. Попробуйте ещё раз' : 'Напишите комментарий'
            }
            placeholderTextColor={failed ? ShellColors.ERROR_TEXT : Palette.MUTED}
            style={styles.input}
            testID={`comment-input-${review.id}`}
          />
          <Button
            label="Отправить комментарий"
            onPress={send}
            disabled={trimmed === ''}
            dimmed={trimmed === '' || sending}
            busy={sending}
            size="bare"
            style={[styles.send, (trimmed === '' || sending) && styles.sendOff]}
          >
            <Ionicons name="send" size={16} color={Palette.BG} />
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field grows from 42 to at most 120, and `form` aligns to the end so that the send button
 * stays level with its last line. In a comment's head the author's name shrinks first, while the
 * date's automatic margin pushes it to the right edge.
 */
const styles = StyleSheet.create({
  thread: { gap: Space.S },
  comment: {
    gap: Space.XS,
    padding: Space.S_2,
    borderRadius: Radius.S_2,
    backgroundColor: Palette.FIELD,
  },
  staffComment: { backgroundColor: Colors.GOLD_10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: Space.XS_2 },
  author: { flexShrink: 1, color: Palette.INK, fontSize: FontSize.SMALL, fontWeight: '700' },
  staffAuthor: { color: Palette.GOLD },
  badge: {
    color: Palette.BG,
    backgroundColor: Palette.GOLD,
    fontSize: FontSize.TINY,
    fontWeight: '700',
    paddingHorizontal: Space.XS_2,
    borderRadius: Radius.XS_2,
    overflow: 'hidden',
  },
  date: { marginLeft: 'auto', color: Palette.MUTED, fontSize: FontSize.CAPTION },
  text: { color: Palette.INK, fontSize: FontSize.LABEL, lineHeight: LineHeight.S_3 },
  form: { flexDirection: 'row', alignItems: 'flex-end', gap: Space.S },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 120,
    paddingHorizontal: Space.M,
    paddingVertical: Space.S_2,
    borderRadius: Radius.S_2,
    backgroundColor: Palette.FIELD,
    color: Palette.INK,
    fontSize: FontSize.LABEL,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: Radius.CARD_3,
  },
  sendOff: { opacity: 0.45 },
});
