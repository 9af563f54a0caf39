/*
 * Draws the row where a chat message is typed and sent. The text lives with the caller: an edit
 * goes out through `onChangeText` and comes back as `text`, so emptying the field after a send is
 * the caller's task. The send button, the keyboard's send key and, in a browser, Enter lead to the
 * same `onSubmit`. Only the button is held back by an empty text or a running send, so `onSubmit`
 * has to expect calls in both states.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet, TextInput, View, type TextInputKeyPressEvent } from 'react-native';

import { Palette } from '../../theme/palette';
import { FontSize, Radius, Space } from '../../theme/tokens';
import { MESSAGE_MAX_LENGTH } from './chatRules';
import { touchSlop } from '../../theme/a11y';
import { Button } from '../../theme/kit';

export interface InputBarProps {
  text: string;
  sending: boolean;
  /** Room below the bar: the bottom inset while the keyboard is hidden. */
  bottomInset: number;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}

export function InputBar({ text, sending, bottomInset, onChangeText, onSubmit }: InputBarProps) {
  // Spaces and line breaks alone count as empty: ' \n' trims to '' and disables the button.
  const empty = text.trim() === '';
  // Browsers submit a multi-line field only by blurring it; Enter sends here, Shift+Enter breaks.
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (Platform.OS !== 'web') return;
    // The React Native type lacks these two fields of the browser's key event, so they are added
    // as optional.
    const native = event.nativeEvent as TextInputKeyPressEvent['nativeEvent'] & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    // While an input method is composing, Enter confirms the word, so it must not send the
    // half-written text.
    if (native.key !== 'Enter' || native.shiftKey || native.isComposing) return;
    // Without this the browser would also put a line break into the field.
    event.preventDefault();
    onSubmit();
  };
  return (
    <View style={[styles.bar, { paddingBottom: Space.S_2 + bottomInset }]}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        multiline
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder="Напишите сообщение…"
        placeholderTextColor={Palette.MUTED}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSubmit}
        onKeyPress={onKeyPress}
        accessibilityLabel="Сообщение"
        testID="support-input"
        style={styles.field}
      />
      <Button
        label="Отправить"
        onPress={onSubmit}
        disabled={empty || sending}
        dimmed={empty}
        size="bare"
        testID="support-send"
        hitSlop={touchSlop(44)}
        style={[styles.send, empty && styles.dimmed]}
      >
        <Ionicons name="send" size={18} color={Palette.BG} />
      </Button>
    </View>
  );
}

/**
 * The field grows with its text from 44 to 120 and then scrolls; `flex-end` keeps the button at
 * the bottom edge meanwhile.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Space.S_2,
    paddingHorizontal: Space.M,
    paddingTop: Space.S_2,
    backgroundColor: Palette.HEADER_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: Space.M_2,
    paddingTop: Space.S_3,
    paddingBottom: Space.S_3,
    borderRadius: Radius.SHEET,
    color: Palette.INK,
    fontSize: FontSize.BODY,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    textAlignVertical: 'center',
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: Radius.SHEET,
  },
  dimmed: { opacity: 0.4 },
});
