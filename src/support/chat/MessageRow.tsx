import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import type { ChatMessage } from '../supportApi';
import { fmtTime, isMine, isStaffMessage } from './chatRules';
import { Colors } from '../../theme/colors';

export const MessageRow = memo(function MessageRow({ message }: { message: ChatMessage }) {
  const staff = isStaffMessage(message);
  const mine = isMine(message);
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
  return (
    <View style={[styles.row, styles.rowMine]} testID="support-sending">
      <View style={[styles.bubble, styles.bubbleMine, styles.sending]}>
        <ActivityIndicator size="small" color={Colors.ON_GOLD} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginVertical: 4 },
  rowMine: { justifyContent: 'flex-end', paddingLeft: 48 },
  rowOther: { justifyContent: 'flex-start', paddingRight: 48 },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.HEADER_BG,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  avatarLetter: { color: Palette.GOLD, fontSize: 13, fontWeight: '800' },
  bubble: {
    flexShrink: 1,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 6,
    borderRadius: 16,
  },
  bubbleMine: { backgroundColor: Palette.GOLD, borderBottomRightRadius: 4 },
  bubbleOther: {
    backgroundColor: Palette.SURFACE,
    borderBottomLeftRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
  },
  sending: { opacity: 0.5, paddingVertical: 10, minWidth: 56, alignItems: 'center' },
  author: { color: Palette.GOLD, fontSize: 12, fontWeight: '700', marginBottom: 2 },
  textMine: { color: Colors.ON_GOLD, fontSize: 15, lineHeight: 20 },
  textOther: { color: Palette.INK, fontSize: 15, lineHeight: 20 },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    marginTop: 2,
  },
  timeMine: { color: Colors.BG_60, fontSize: 11 },
  timeOther: { color: Palette.MUTED, fontSize: 11 },
});
