import { useCallback, useEffect, useRef, useState } from 'react';

import { allCurrent, useSequence, type Generation } from '../core/answerGuard';
import { sameIdentity } from './chat/chatRules';
import { fetchMessages, sendMessage, type ChatIdentity, type ChatMessage } from './supportApi';

/**
 * The open chat's identity and its messages: the list fetched at once and every `pollMs` while the
 * chat is shown, and sending. The caller owns `openings`; each opening or close it advances
 * outdates the lists asked for before it.
 */
export function useChatMessages(openings: Generation, chatShown: boolean, pollMs: number) {
  const [chatId, setChatIdState] = useState<ChatIdentity | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [sending, setSending] = useState(false);
  const chatIdRef = useRef<ChatIdentity | null>(null);
  /** Message lists: no list replaces one from a later request. */
  const lists = useSequence();
  const stopPollRef = useRef<(() => void) | null>(null);

  const setChatId = useCallback((id: ChatIdentity | null) => {
    chatIdRef.current = id;
    setChatIdState(id);
  }, []);

  /** No chat and no messages; lists still on their way are dropped. */
  const clearChat = useCallback(() => {
    setChatId(null);
    setMessages([]);
    lists.supersede();
  }, [setChatId, lists]);

  /** Fetches the chat's list and puts it on screen unless the chat or a newer list came first. */
  const loadMessages = useCallback(
    async (chat: ChatIdentity) => {
      const list = lists.take();
      const ticket = allCurrent(openings.now(), list);
      const answer = await fetchMessages(chat);
      // A failed fetch keeps what is shown rather than showing an empty chat. Every change of the
      // chat goes through an opening or a close, so a current ticket means the same chat.
      if (answer === null || !ticket.current()) return;
      list.applied();
      setMessages(answer);
    },
    [lists, openings],
  );

  const stopPolling = useCallback(() => {
    stopPollRef.current?.();
    stopPollRef.current = null;
  }, []);

  // At once and every 4 s while the chat is shown with an identity; at most one request at a time.
  useEffect(() => {
    if (!chatShown || chatId === null) return;
    let inFlight = false;
    let stopped = false;
    const tick = () => {
      if (inFlight || stopped) return;
      inFlight = true;
      void loadMessages(chatId).finally(() => {
        inFlight = false;
      });
    };
    const timer = setInterval(tick, pollMs);
    const stop = () => {
      stopped = true;
      clearInterval(timer);
    };
    stopPollRef.current = stop;
    tick();
    return () => {
      stop();
      if (stopPollRef.current === stop) stopPollRef.current = null;
    };
  }, [chatShown, chatId, pollMs, loadMessages]);

  /** true when the message was stored. */
  const send = useCallback(
    async (text: string): Promise<boolean> => {
      const chat = chatIdRef.current;
      if (chat === null) return false;
      setSending(true);
      const stored = await sendMessage(chat, text);
      setSending(false);
      // The stored message belongs to its chat, not to one opening of it: a chat closed and opened
      // again meanwhile still shows it.
      if (!sameIdentity(chatIdRef.current, chat)) return stored !== null;
      if (stored) {
        // Lists asked for before the message was stored would take it away again.
        lists.supersede();
        setMessages((list) =>
          list.some((message) => sameIdentity(message.id, stored.id)) ? list : [...list, stored],
        );
      }
      void loadMessages(chat);
      return stored !== null;
    },
    [lists, loadMessages],
  );

  return { chatId, setChatId, messages, sending, clearChat, stopPolling, send };
}

export type ChatMessagesState = ReturnType<typeof useChatMessages>;
