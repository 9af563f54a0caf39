import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { queryKeys, useSessionKey, type SessionKey } from '../core/query';
import { newerChatList, sameIdentity } from './chat/chatRules';
import { fetchMessages, sendMessage, type ChatIdentity, type ChatMessage } from './supportApi';

const NO_MESSAGES: readonly ChatMessage[] = [];

const messagesKey = (session: SessionKey, chat: ChatIdentity) =>
  queryKeys.chatMessages(session, String(chat));

/**
 * The open chat's identity and its messages, a query of the session per chat: fetched at once and
 * every `pollMs` while the chat is shown with an identity (never two polls at a time), and
 * sending. A failed fetch keeps what is shown; a list only replaces the shown one when it is not
 * older (`newerChatList`), so a slow answer cannot take back a message shown since.
 */
export function useChatMessages(client: QueryClient, chatShown: boolean, pollMs: number) {
  const [chatId, setChatIdState] = useState<ChatIdentity | null>(null);
  const [sending, setSending] = useState(false);
  const chatIdRef = useRef<ChatIdentity | null>(null);
  const session = useSessionKey();
  const sessionRef = useRef(session);
  useLayoutEffect(() => {
    sessionRef.current = session;
  }, [session]);

  // Polling stops on request (`stopPolling`) until the chat is shown again or another chat opens.
  const [stopped, setStopped] = useState(false);
  const [pollingFor, setPollingFor] = useState({ chatShown, chatId });
  if (pollingFor.chatShown !== chatShown || pollingFor.chatId !== chatId) {
    setPollingFor({ chatShown, chatId });
    setStopped(false);
  }

  const setChatId = useCallback((id: ChatIdentity | null) => {
    chatIdRef.current = id;
    setChatIdState(id);
  }, []);

  /** No chat and no messages; lists still on their way are dropped. */
  const clearChat = useCallback(() => {
    setChatId(null);
    client.removeQueries({ queryKey: queryKeys.allChatMessages(sessionRef.current) });
  }, [setChatId, client]);

  const polling = chatShown && chatId !== null;
  const { data } = useQuery(
    {
      queryKey: messagesKey(session, chatId ?? ''),
      queryFn: async () => {
        const list = chatId === null ? null : await fetchMessages(chatId);
        if (list === null) throw new Error('chat messages not read');
        return list as readonly ChatMessage[];
      },
      enabled: polling,
      refetchInterval: polling && !stopped ? pollMs : false,
      structuralSharing: (held, incoming) =>
        newerChatList(
          held as readonly ChatMessage[] | undefined,
          incoming as readonly ChatMessage[],
        ),
    },
    client,
  );
  const messages = chatId === null ? NO_MESSAGES : (data ?? NO_MESSAGES);

  const stopPolling = useCallback(() => setStopped(true), []);

  /**
   * Takes a list of the chat into its query, unless another chat is open by now. The query's
   * rule (`structuralSharing` above) judges it as it judges a fetched answer.
   */
  const take = useCallback(
    (
      chat: ChatIdentity,
      next: (held: readonly ChatMessage[] | undefined) => readonly ChatMessage[],
    ) => {
      if (!sameIdentity(chatIdRef.current, chat)) return;
      client.setQueryData<readonly ChatMessage[]>(messagesKey(sessionRef.current, chat), next);
    },
    [client],
  );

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
        take(chat, (held = NO_MESSAGES) =>
          held.some((message) => sameIdentity(message.id, stored.id)) ? held : [...held, stored],
        );
      }
      // Asked at once, beside a poll still on its way: the list goes into the chat's query like
      // any of its answers, whose rule keeps whichever list is newer.
      void fetchMessages(chat).then((list) => {
        if (list !== null) take(chat, () => list);
      });
      return stored !== null;
    },
    [take],
  );

  return { chatId, setChatId, messages, sending, clearChat, stopPolling, send };
}

export type ChatMessagesState = ReturnType<typeof useChatMessages>;
