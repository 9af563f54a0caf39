/*
 * Draws the review form in a modal and leaves its behaviour to useReviewComposer, which supplies
 * the current state and the actions the controls call. The modal has three faces chosen from that
 * state: the success card, an empty dimmed layer once the work is done, and the form itself.
 * Whether a control is enabled is worked out here on each render, partly by the helpers and limits
 * in rules. Values flow down from the hook into the fields, and edits return through its setters,
 * so the inputs hold nothing of their own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandLoader } from '../../theme/BrandLoader';
import { Palette } from '../../theme/palette';
import { sheetStyles } from '../../theme/sheet';
import { FontSize, HitSlop, LineHeight, Radius, Space } from '../../theme/tokens';
import type { ReviewOrderItem } from '../reviewsApi';
import { ComposerOrder, PhotoThumbs, StarPicker } from './ComposerParts';
import { addPhotoLabel, canPublish, MAX_PHOTOS, NAME_MAX_LENGTH, TEXT_MAX_LENGTH } from './rules';
import { SuccessView } from './SuccessView';
import { useReviewComposer } from './useReviewComposer';
import { Colors } from '../../theme/colors';
import { MIN_TOUCH_DP, touchSlop } from '../../theme/a11y';
import { Button } from '../../theme/kit';

export interface ReviewComposerProps {
  /**
   * Goes to the hook as well as to the modal: the component may stay mounted while hidden, and
   * each opening starts with a clean form.
   */
  visible: boolean;
  /** Without it nothing can be sent. */
  orderToken: string | null;
  /**
   * Starting value of the name field, trimmed; null leaves the field empty. The customer can
   * change it before publishing.
   */
  defaultName: string | null;
  /** The most points the review can earn. */
  bonusPoints?: number;
  /**
   * Missing and null are treated alike: the order block then uses its general title.
   */
  orderNum?: string | null;
  orderItems: readonly ReviewOrderItem[];
  siteUrl: string;
  /**
   * Asks the parent to hide the form, which happens only once visible turns false.
   */
  onClose: () => void;
  /**
   * Called after a stored review: directly for a bare rating, after the success card when there is
   * a comment.
   */
  onPublished: () => void;
}

/**
 * Stands below the publish button, outside the scrolling part, so it is in view before the
 * customer sends something that cannot be edited.
 */
const RULES_NOTE =
  'Отзыв публикуется сразу, изменить его позже нельзя. Публикуя его, вы соглашаетесь с правилами: без оскорблений, спама и неприемлемых фото. Такие отзывы мы удаляем.';

/** The form in which a signed-in customer reviews an order, with up to four photos. */
export function ReviewComposer({
  visible,
  orderToken,
  defaultName,
  bonusPoints,
  orderNum,
  orderItems,
  siteUrl,
  onClose,
  onPublished,
}: ReviewComposerProps) {
  // onClose and onPublished go only to the hook. The controls below use composer.close, which lets
  // the hook ignore the back key while the success card is showing.
  const composer = useReviewComposer({ visible, orderToken, defaultName, onClose, onPublished });
  const { state } = composer;
  // Compared with >= so that the button also stays locked if the list ever held more than the
  // limit.
  const full = state.photos.length >= MAX_PHOTOS;
  // Locked at four photos and during an upload. Submitting is not part of the condition, so photos
  // can still be added while a review is being sent.
  const addDisabled = full || state.uploading;
  // An upload in progress is passed as if the form were submitting, so a review cannot leave
  // without a photo still on its way. A missing star or token blocks publishing as well.
  const publishable = canPublish(state.rating, state.submitting || state.uploading, orderToken);

  // Success is tested before done, so the card wins if both are set. In the form, the full-size
  // closing area comes before the sheet and therefore lies beneath it: taps beside the sheet close
  // the form, taps on it do not. The bonus uses a ternary because a bare 0 from && would be
  // rendered outside a Text, which React Native rejects. With keyboardShouldPersistTaps set to
  // "handled", a star or button reacts to the first tap while the keyboard is open.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={composer.close}
      aria-label="Ваш отзыв"
    >
      {state.success ? (
        <View style={[styles.layer, styles.centered]}>
          <SuccessView />
        </View>
      ) : state.done ? (
        // Only the dimmed layer fades out: the form must not flash back after the success card.
        <View style={styles.layer} />
      ) : (
        <View style={styles.layer} testID="review-composer">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Закрыть форму отзыва"
            onPress={composer.close}
            style={StyleSheet.absoluteFill}
          />
          <View style={[sheetStyles.sheet, styles.sheet]}>
            <View style={styles.head}>
              <Text style={sheetStyles.title}>Ваш отзыв</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Закрыть"
                hitSlop={HitSlop.S}
                onPress={composer.close}
                style={styles.closeButton}
              >
                <Ionicons name="close" size={22} color={Palette.INK} />
              </Pressable>
            </View>
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              <ComposerOrder orderNum={orderNum ?? null} items={orderItems} siteUrl={siteUrl} />
              {bonusPoints ? (
                <Text style={styles.bonus}>{`За отзыв начислим до ${bonusPoints} баллов`}</Text>
              ) : null}
              <Text style={styles.label}>Имя для публикации</Text>
              <TextInput
                value={state.name}
                onChangeText={composer.setName}
                maxLength={NAME_MAX_LENGTH}
                placeholder="Как вас подписать"
                placeholderTextColor={Palette.MUTED}
                accessibilityLabel="Имя для публикации"
                style={styles.field}
                testID="composer-name"
              />
              <Text style={styles.label}>Оценка</Text>
              <StarPicker rating={state.rating} onChange={composer.setRating} />
              <TextInput
                value={state.text}
                onChangeText={composer.setText}
                maxLength={TEXT_MAX_LENGTH}
                multiline
                placeholder="Расскажите, как всё прошло (необязательно)"
                placeholderTextColor={Palette.MUTED}
                style={[styles.field, styles.textField]}
                textAlignVertical="top"
                testID="composer-text"
              />
              <PhotoThumbs
                photos={state.photos}
                siteUrl={siteUrl}
                onRemove={composer.removePhoto}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: addDisabled, busy: state.uploading }}
                aria-disabled={addDisabled}
                aria-busy={state.uploading}
                disabled={addDisabled}
                onPress={composer.addPhotos}
                hitSlop={touchSlop(MIN_TOUCH_DP, 46)}
                style={[styles.addPhoto, addDisabled && styles.dimmed]}
                testID="composer-add-photo"
              >
                {state.uploading ? (
                  <BrandLoader compact />
                ) : (
                  <Ionicons name="image-outline" size={20} color={Palette.GOLD} />
                )}
                <Text style={styles.addPhotoText}>{addPhotoLabel(state.photos.length)}</Text>
              </Pressable>
              {state.error ? (
                <Text style={styles.error} testID="composer-error">
                  {state.error}
                </Text>
              ) : null}
            </ScrollView>
            <Button
              label="Опубликовать отзыв"
              onPress={composer.publish}
              disabled={!publishable}
              busy={state.submitting}
              busyContent={<PublishContent busy />}
              size="bare"
              style={styles.publish}
              testID="composer-publish"
            >
              <PublishContent busy={false} />
            </Button>
            <Text style={styles.note}>{RULES_NOTE}</Text>
          </View>
        </View>
      )}
    </Modal>
  );
}

/** The publish button's label, with a spinner before it while the review is being sent. */
function PublishContent({ busy }: { busy: boolean }) {
  // A fragment adds no view of its own, which leaves the row direction and gap to styles.publish.
  // The spinner takes the background colour, as the label does, to stand out on the button.
  return (
    <>
      {busy ? <BrandLoader compact color={Palette.BG} /> : null}
      <Text style={styles.publishText}>Опубликовать отзыв</Text>
    </>
  );
}

/**
 * The sheet grows with its content up to 92% of the height. The scroll view has flexGrow 0 so that
 * a short form does not stretch, while the heading, publish button and note remain outside the
 * scrolling part. The add-photo button's minHeight of 46 is repeated in its touchSlop call, so the
 * two numbers must change together; 'dimmed' only fades that button, and the disabled prop is what
 * blocks the press.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.BACKDROP },
  centered: { alignItems: 'center', justifyContent: 'center', padding: Space.XL },
  sheet: { maxHeight: '92%', paddingBottom: Space.L_2 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: Radius.CARD,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.FIELD,
  },
  scroll: { flexGrow: 0 },
  content: { gap: Space.S_2, paddingBottom: Space.XS_2 },
  bonus: { color: Palette.GOLD, fontSize: FontSize.LABEL, fontWeight: '700' },
  label: { color: Palette.MUTED, fontSize: FontSize.SMALL, fontWeight: '700', marginTop: Space.XS },
  field: {
    minHeight: 46,
    paddingHorizontal: Space.M_2,
    paddingVertical: Space.S_2,
    borderRadius: Radius.M,
    backgroundColor: Palette.FIELD,
    borderWidth: 1,
    borderColor: Palette.LINE,
    color: Palette.INK,
    fontSize: FontSize.BODY,
  },
  textField: { minHeight: 110 },
  addPhoto: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.S,
    minHeight: 46,
    borderRadius: Radius.M,
    borderWidth: 1,
    borderColor: Palette.LINE,
    borderStyle: 'dashed',
  },
  addPhotoText: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '700' },
  dimmed: { opacity: 0.45 },
  error: { color: Colors.ERROR_TEXT, fontSize: FontSize.LABEL },
  publish: { flexDirection: 'row', gap: Space.S, minHeight: 50, borderRadius: Radius.M_2 },
  publishText: { color: Palette.BG, fontSize: FontSize.LEAD, fontWeight: '800' },
  note: {
    color: Palette.MUTED,
    fontSize: FontSize.CAPTION,
    lineHeight: LineHeight.S,
    textAlign: 'center',
  },
});
