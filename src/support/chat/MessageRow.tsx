import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';
import type { ChatMessage } from '../supportApi';
import { fmtTime, isMine, isStaffMessage } from './chatRules';
import { Colors } from '../../theme/colors';

/**
 * `memo` skips the redraw while the same message object is passed. A new read mark therefore has
 * to arrive in a new object; setting `seenByStaff` in place would leave the old tick on screen.
 */
export const MessageRow = memo(function MessageRow({ message }: { message: ChatMessage }) {
  const staff = isStaffMessage(message);
  // Never true together with `staff`: an administrator with id 7 writing in the chat owned by 7 is
  // staff, so the message goes left.
  const mine = isMine(message);
  // Empty when `createdAt` cannot be read as a date; the bubble then shows its text without a
  // time. '2026-12-23T09:30:00' has no zone, counts as UTC and gives '12:30'.
  const time = fmtTime(message.createdAt);
  return (
    <View
      style={[styles.row, mine ? styles.rowMine : styles.rowOther]}
      testID={mine ? 'support-message-mine' : 'support-message-other'}
    >
      {mine ? null : (
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{staff ? 'П' : '?'}</Text>
        </View>
      )}
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleOther]}>
        {!mine && staff ? <Text style={styles.author}>Поддержка</Text> : null}
        <Text selectable style={mine ? styles.textMine : styles.textOther}>
          {message.content}
        </Text>
        <View style={styles.meta}>
          <Text style={mine ? styles.timeMine : styles.timeOther}>{time}</Text>
          {mine ? (
            message.seenByStaff ? (
              <Ionicons
                name="checkmark-done"
                size={15}
                color={Colors.GREEN}
                testID="support-tick-read"
                accessibilityLabel="Прочитано"
              />
            ) : (
              <Ionicons
                name="checkmark"
                size={15}
                color={Colors.BG_45}
                testID="support-tick-sent"
                accessibilityLabel="Отправлено"
              />
            )
          ) : null}
        </View>
      </View>
    </View>
  );
});

/** The dimmed bubble that stands for a message on its way. */
export function SendingBubble() {
  // Takes the row and bubble styles of own messages, so it stands on the side where the stored
  // message will appear.
  return (
    <View style={[styles.row, styles.rowMine]} testID="support-sending">
      <View style={[styles.bubble, styles.bubbleMine, styles.sending]}>
        <ActivityIndicator size="small" color={Colors.ON_GOLD} />
      </View>
    </View>
  );
}

/**
 * `flexShrink: 1` lets a long text wrap inside the row instead of running past its edge, and the
 * wide padding on the opposite side keeps a bubble from filling the whole width. Own bubbles set
 * the bottom right corner apart, the others the bottom left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Space.S, marginVertical: Space.XS },
  rowMine: { justifyContent: 'flex-end', paddingLeft: Space.XXXL },
  rowOther: { justifyContent: 'flex-start', paddingRight: Space.XXXL },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: Radius.M,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.HEADER_BG,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  avatarLetter: { color: Palette.GOLD, fontSize: FontSize.SMALL, fontWeight: '800' },
  bubble: {
    flexShrink: 1,
    paddingHorizontal: Space.M,
    paddingTop: Space.S,
    paddingBottom: Space.XS_2,
    borderRadius: Radius.M_2,
  },
  bubbleMine: { backgroundColor: Palette.GOLD, borderBottomRightRadius: Radius.XS },
  bubbleOther: {
    backgroundColor: Palette.SURFACE,
    borderBottomLeftRadius: Radius.XS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  sending: { opacity: 0.5, paddingVertical: Space.S_2, minWidth: 56, alignItems: 'center' },
  author: {
    color: Palette.GOLD,
    fontSize: FontSize.CAPTION,
    fontWeight: '700',
    marginBottom: Space.XXS,
  },
  textMine: { color: Colors.ON_GOLD, fontSize: FontSize.BODY, lineHeight: LineHeight.M },
  textOther: { color: Palette.INK, fontSize: FontSize.BODY, lineHeight: LineHeight.M },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Space.XS,
    marginTop: Space.XXS,
  },
  timeMine: { color: Colors.BG_60, fontSize: FontSize.TINY },
  timeOther: { color: Palette.MUTED, fontSize: FontSize.TINY },
});
