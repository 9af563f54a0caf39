/*
 * Draws a modal sheet at the bottom of the screen that offers to report a review or hide its
 * author, and in its second mode lists the report reasons. It keeps no state of its own: `target`
 * decides whether it is shown, `mode` picks the list, and `busy` locks the controls while a
 * request runs. Each choice leaves through a callback, and none of them closes the sheet here. The
 * parent moves it from actions to reasons and ends it by setting `target` back to null.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandLoader } from '../../theme/BrandLoader';
import { Palette, ShellColors } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { REPORT_REASONS, type Review } from '../reviewsApi';
import { displayName } from './format';
import { Colors } from '../../theme/colors';

export type ModerationMode = 'actions' | 'reasons';

export interface ModerationSheetProps {
  /**
   * Null hides the sheet. The review is read here only for the author's name, and the callbacks
   * don't pass it back, so the parent has to know which review a choice refers to.
   */
  target: Review | null;
  /**
   * Only 'actions' is tested for when drawing, and the other value falls through to the reasons
   * list.
   */
  mode: ModerationMode;
  busy: boolean;
  onClose: () => void;
  onShowReasons: () => void;
  /**
   * Receives the same string that the row shows as its title, taken from REPORT_REASONS.
   */
  onReport: (reason: string) => void;
  onHideAuthor: () => void;
}

/**
 * One pressable row, used by both lists. `busy` does three things together: it blocks the press,
 * reports the disabled state to accessibility and dims the row to half opacity. The accessibility
 * label is the title alone, without the hint.
 */
function Item({
  icon,
  title,
  hint,
  danger = false,
  busy,
  chevron = false,
  onPress,
}: {
  icon?: ComponentProps<typeof Feather>['name'];
  title: string;
  hint?: string;
  /**
   * Puts the title in the error colour, and the icon too when the row has one. Otherwise the icon
   * is gold.
   */
  danger?: boolean;
  busy: boolean;
  chevron?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.item, busy && styles.itemBusy]}
    >
      {icon ? (
        <Feather name={icon} size={18} color={danger ? ShellColors.ERROR_TEXT : Palette.GOLD} />
      ) : null}
      <View style={styles.itemText}>
        <Text style={[styles.itemTitle, danger && styles.danger]}>{title}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      {chevron ? <Ionicons name="chevron-forward" size={18} color={Palette.MUTED} /> : null}
    </Pressable>
  );
}

export function ModerationSheet({
  target,
  mode,
  busy,
  onClose,
  onShowReasons,
  onReport,
  onHideAuthor,
}: ModerationSheetProps) {
  // The backdrop, the system's close request and the cancel button all come through here. Cancel
  // is disabled while busy, but the other two still fire, so this check is what keeps the sheet
  // open until the request ends.
  const close = () => {
    if (!busy) onClose();
  };
  // The backdrop is a sibling placed before the sheet, not its parent, so a tap on the sheet's own
  // padding doesn't close it. The names below are computed even while `target` is null, so
  // `displayName` gets undefined then.
  return (
    <Modal
      visible={target !== null}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={`Отзыв гостя ${displayName(target?.authorName)}`}
    >
      <View style={styles.layer} testID="reviews-moderation">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={close}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.sheet}>
          {mode === 'actions' ? (
            <>
              <Text numberOfLines={1} style={styles.title}>
                {`Отзыв гостя ${displayName(target?.authorName)}`}
              </Text>
              <Item
                icon="flag"
                danger
                title="Пожаловаться на отзыв"
                hint="Отзыв пропадёт у вас, мы проверим его за 24 часа"
                busy={busy}
                onPress={onShowReasons}
              />
              <Item
                icon="user-x"
                title="Скрыть отзывы автора"
                hint="Вы больше не увидите отзывы этого гостя"
                busy={busy}
                onPress={onHideAuthor}
              />
            </>
          ) : (
            <>
              <Text style={styles.title}>Что не так с отзывом?</Text>
              {REPORT_REASONS.map((reason) => (
                <Item
                  key={reason}
                  title={reason}
                  busy={busy}
                  chevron
                  onPress={() => onReport(reason)}
                />
              ))}
            </>
          )}
          {busy ? <BrandLoader style={styles.loader} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={close}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Отмена</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `layer` fills the screen and pushes its content to the end, which puts the sheet on the bottom
 * edge, and that is why only its top corners are rounded.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.BACKDROP },
  sheet: {
    gap: Space.XS_2,
    padding: Space.L_2,
    paddingBottom: Space.XL_4,
    borderTopLeftRadius: Radius.SHEET,
    borderTopRightRadius: Radius.SHEET,
    backgroundColor: Palette.SURFACE,
  },
  title: {
    color: Palette.INK,
    fontSize: FontSize.TITLE,
    fontWeight: '800',
    marginBottom: Space.XS_2,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.M,
    paddingVertical: Space.M,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.LINE,
  },
  itemBusy: { opacity: 0.5 },
  itemText: { flex: 1, gap: Space.XXS },
  itemTitle: { color: Palette.INK, fontSize: FontSize.BODY, fontWeight: '600' },
  danger: { color: ShellColors.ERROR_TEXT },
  hint: { color: Palette.MUTED, fontSize: FontSize.CAPTION },
  loader: { marginTop: Space.S },
  cancel: { minHeight: 46, alignItems: 'center', justifyContent: 'center', marginTop: Space.XS_2 },
  cancelText: { color: Palette.MUTED, fontSize: FontSize.BODY, fontWeight: '700' },
});
