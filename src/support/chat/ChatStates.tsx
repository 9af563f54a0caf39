/*
 * Draws the centred panels for a chat that has no messages to show: loading, empty, failed and
 * switched off. They hold no state and share one style sheet, so a change to `center`, `title` or
 * `note` reaches several panels at once. Only the failed panel offers an action, and the retry
 * itself is left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { Button } from '../../theme/kit';
import { FontSize, LineHeight, Radius, Space } from '../../theme/tokens';

export function ChatLoading() {
  return (
    <View style={styles.center} testID="support-chat-loading">
      <ActivityIndicator size="large" color={Palette.GOLD} />
    </View>
  );
}

/**
 * The hours are fixed text here, while `ChatSwitchedOff` prints those it is given, so a change in
 * `workHours` does not reach this panel.
 */
export function ChatEmpty() {
  return (
    <View style={styles.center} testID="support-chat-empty">
      <Ionicons aria-hidden name="chatbubbles-outline" size={56} color={Palette.GOLD} />
      <Text style={styles.title}>Напишите нам — ответим быстро!</Text>
      <Text style={styles.note}>Режим работы: пн–вс 10:00–22:00</Text>
    </View>
  );
}

/** No chat could be obtained, after the tries of the opening. */
export function ChatFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.center} testID="support-chat-failed">
      <Ionicons aria-hidden name="cloud-offline-outline" size={56} color={Palette.MUTED} />
      <Text style={styles.title}>Не удалось открыть чат</Text>
      <Text style={styles.note}>Проверьте интернет и попробуйте ещё раз.</Text>
      <Button
        label="Повторить"
        onPress={onRetry}
        size="bare"
        style={styles.retry}
        textStyle={styles.retryText}
      />
    </View>
  );
}

/** The support chat is switched off. */
export function ChatSwitchedOff({ workHours }: { workHours: string }) {
  // Both texts are string expressions because `\n` is an escape only inside a JavaScript string;
  // in bare JSX text it would show as a backslash and an n.
  return (
    <View style={styles.center} testID="support-chat-disabled">
      <Ionicons aria-hidden name="headset-outline" size={60} color={Palette.GOLD} />
      <Text style={styles.title}>{'Техническая поддержка\nвременно не работает'}</Text>
      <Text style={styles.note}>
        {`Вы можете позвонить нам или написать в ВКонтакте.\nРежим работы чата: ${workHours}`}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` makes the box fill its parent; without it the box would shrink to its content and have
 * no height to centre in.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.M,
    padding: Space.XXL,
  },
  title: {
    color: Palette.INK,
    fontSize: FontSize.HEADING,
    fontWeight: '800',
    lineHeight: LineHeight.L,
    textAlign: 'center',
  },
  note: {
    color: Palette.MUTED,
    fontSize: FontSize.LABEL,
    lineHeight: LineHeight.M,
    textAlign: 'center',
  },
  retry: { minHeight: 44, paddingHorizontal: Space.XL, borderRadius: Radius.SHEET },
  retryText: { fontWeight: '700' },
});
