import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet, TextInput, View, type TextInputKeyPressEvent } from 'react-native';

import { Palette } from '../../theme/palette';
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
  const empty = text.trim() === '';
  // Browsers submit a multi-line field only by blurring it; Enter sends here, Shift+Enter breaks.
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (Platform.OS !== 'web') return;
    const native = event.nativeEvent as TextInputKeyPressEvent['nativeEvent'] & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    if (native.key !== 'Enter' || native.shiftKey || native.isComposing) return;
    event.preventDefault();
    onSubmit();
  };
  return (
    <View style={[styles.bar, { paddingBottom: 10 + bottomInset }]}>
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

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: Palette.HEADER_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.LINE,
  },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingTop: 11,
    paddingBottom: 11,
    borderRadius: 22,
    color: Palette.INK,
    fontSize: 15,
    backgroundColor: Palette.FIELD,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.LINE,
    textAlignVertical: 'center',
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
  },
  dimmed: { opacity: 0.4 },
});
