import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboard } from '../platform/keyboard';
import { keyboardLift } from '../platform/keyboardLift';
import { Palette } from '../theme/palette';
import { Space } from '../theme/tokens';
import { ChatHeader } from './chat/ChatHeader';
import { chatSubtitle, chatTitle, DEFAULT_WORK_HOURS, shownMessages } from './chat/chatRules';
import { ChatEmpty, ChatFailed, ChatLoading, ChatSwitchedOff } from './chat/ChatStates';
import { InputBar } from './chat/InputBar';
import { MessageRow, SendingBubble } from './chat/MessageRow';
import type { ChatIdentity, ChatMessage } from './supportApi';

const LAYER = 260;
const SCROLL_DELAY_MS = 80;

export interface NativeSupportChatProps {
  visible: boolean;
  /** The open chat's identity; null while none is known. */
  chatId: ChatIdentity | null;
  messages: readonly ChatMessage[];
  /** true exactly when `chatId` is null and the chat is not switched off. */
  loading: boolean;
  sending: boolean;
  /** The support chat is switched off. */
  disabled: boolean;
  /** No chat could be obtained: said, with a way to try again (`onRequestChat`). */
  failed?: boolean;
  /** The chat's working hours; "10:00 – 22:00" when absent. */
  workHours?: string | null;
  /** null for the general chat; the order's number, maybe empty, for an order chat. */
  orderNum: string | null;
  onClose: () => void;
  /** Asks for the general chat; called once each time the chat is shown without an identity. */
  onRequestChat: () => void;
  /**
   * The trimmed text to send. When it resolves to false (not stored) the text goes back into the
   * field, unless something new has been typed there meanwhile.
   */
  onSend: (text: string) => void | Promise<boolean>;
}

function useKeyboardHeight(active: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!active) return;
    const unsubscribe = keyboard.subscribe(setHeight);
    return () => {
      unsubscribe();
      setHeight(0);
    };
  }, [active]);
  return height;
}

const keyOf = (message: ChatMessage) => String(message.id);
const renderMessage: ListRenderItem<ChatMessage> = ({ item }) => <MessageRow message={item} />;

/** The support chat: the general one or the one about an order. */
export function NativeSupportChat({
  visible,
  chatId,
  messages,
  loading,
  sending,
  disabled,
  failed = false,
  workHours,
  orderNum,
  onClose,
  onRequestChat,
  onSend,
}: NativeSupportChatProps) {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight(visible && !disabled);
  const [text, setText] = useState('');
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const chatIdRef = useRef(chatId);
  const requestChat = useRef(onRequestChat);
  useEffect(() => {
    chatIdRef.current = chatId;
    requestChat.current = onRequestChat;
  });

  const needsChat = visible && chatId === null;
  useEffect(() => {
    if (needsChat) requestChat.current();
  }, [needsChat]);

  const shown = shownMessages(messages);
  const count = shown.length;
  useEffect(() => {
    if (!visible || count === 0) return;
    const timer = setTimeout(
      () => listRef.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [visible, count]);
  const jumpToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: false }), []);

  const submit = () => {
    if (sending) return;
    const trimmed = text.trim();
    if (trimmed === '') return;
    setText('');
    const sentIn = chatIdRef.current;
    const result = onSend(trimmed);
    if (!result) return;
    void result.then((stored) => {
      if (stored || chatIdRef.current !== sentIn) return;
      setText((current) => (current === '' ? trimmed : current));
    });
  };

  if (!visible) return null;

  if (disabled) {
    return (
      <View style={styles.screen} testID="support-chat" accessibilityViewIsModal>
        <ChatHeader title="Поддержка" onClose={onClose} />
        <ChatSwitchedOff workHours={workHours || DEFAULT_WORK_HOURS} />
      </View>
    );
  }

  if (failed && chatId === null) {
    return (
      <View style={styles.screen} testID="support-chat" accessibilityViewIsModal>
        <ChatHeader
          title={chatTitle(orderNum)}
          subtitle={chatSubtitle(orderNum)}
          onClose={onClose}
        />
        <ChatFailed onRetry={onRequestChat} />
      </View>
    );
  }

  let body;
  if (loading && chatId === null) body = <ChatLoading />;
  else if (count === 0 && !sending) body = <ChatEmpty />;
  else {
    body = (
      <FlatList
        ref={listRef}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        ListFooterComponent={sending ? SendingBubble : undefined}
        onContentSizeChange={jumpToEnd}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        style={styles.list}
        testID="support-messages"
        accessibilityLabel="Сообщения"
      />
    );
  }

  return (
    <View
      style={[styles.screen, { bottom: keyboardLift(keyboardHeight, insets.bottom) }]}
      testID="support-chat"
      accessibilityViewIsModal
    >
      <ChatHeader title={chatTitle(orderNum)} subtitle={chatSubtitle(orderNum)} onClose={onClose} />
      {body}
      <InputBar
        text={text}
        sending={sending}
        bottomInset={keyboardHeight > 0 ? 0 : insets.bottom}
        onChangeText={setText}
        onSubmit={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, zIndex: LAYER, backgroundColor: Palette.BG },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Space.M, paddingVertical: Space.M },
});
