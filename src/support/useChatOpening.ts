import { useCallback, useState } from 'react';

import type { Generation } from '../api/answerGuard';
import { DEFAULT_WORK_HOURS } from './chat/chatRules';
import { getOrCreateChat, getOrCreateOrderChat } from './supportApi';
import type { ChatMessagesState } from './useChatMessages';

/** The caller's inputs as they are when an action runs, not when it was created. */
interface LatestInputs {
  isLoggedIn: () => boolean;
  requireLogin: () => void;
  citySlug: string;
}

interface ChatOpeningDeps {
  inputs: { readonly current: LatestInputs };
  /** Advanced by every opening and full close: replies to an older one are dropped. */
  openings: Generation;
  setChatShown: (shown: boolean) => void;
  chat: Pick<ChatMessagesState, 'setChatId' | 'clearChat' | 'stopPolling'>;
}

/**
 * Opening and closing the support chats (the city's general chat, the chat about one order) and
 * what an opening tells about the chat: its work hours, the order number, whether it is switched
 * off.
 */
export function useChatOpening({ inputs, openings, setChatShown, chat }: ChatOpeningDeps) {
  const [disabled, setDisabled] = useState(false);
  const [workHours, setWorkHours] = useState(DEFAULT_WORK_HOURS);
  const [orderNum, setOrderNum] = useState<string | null>(null);
  const { setChatId, clearChat, stopPolling } = chat;

  const resetChat = useCallback(
    (num: string | null) => {
      setOrderNum(num);
      clearChat();
    },
    [clearChat],
  );

  const openGeneralChat = useCallback(async () => {
    const { isLoggedIn: signedIn, requireLogin: login, citySlug: city } = inputs.current;
    if (!signedIn()) {
      login();
      return;
    }
    const opening = openings.take();
    resetChat(null);
    setChatShown(true);
    const reply = await getOrCreateChat(city);
    if (!reply || !opening.current()) return;
    if (reply.workHours) setWorkHours(reply.workHours);
    if (reply.disabled === true) {
      setDisabled(true);
    } else {
      setDisabled(false);
      if (reply.id !== undefined) setChatId(reply.id);
    }
  }, [inputs, openings, resetChat, setChatShown, setChatId]);

  /** The chat about one order; without a token, the general chat. */
  const openOrderChat = useCallback(
    async (token: string | null | undefined, number?: string | number | null) => {
      if (!token) {
        await openGeneralChat();
        return;
      }
      const given = number === null || number === undefined ? '' : String(number);
      const opening = openings.take();
      resetChat(given);
      // Hidden until the reply: shown without an identity the view would ask for the general chat.
      setChatShown(false);
      const ref = await getOrCreateOrderChat(token, inputs.current.citySlug);
      if (!ref || !opening.current()) return;
      setOrderNum(ref.orderNum ?? given);
      setChatId(ref.chatId ?? null);
      setChatShown(true);
    },
    [inputs, openings, openGeneralChat, resetChat, setChatShown, setChatId],
  );

  /** The chat's back arrow and a tab switch: everything about the open chat is forgotten. */
  const closeChat = useCallback(() => {
    openings.advance();
    setChatShown(false);
    stopPolling();
    setDisabled(false);
    resetChat(null);
  }, [openings, setChatShown, stopPolling, resetChat]);

  /** The system back key: the chat goes away but keeps its state. */
  const hideChat = useCallback(() => {
    setChatShown(false);
    stopPolling();
  }, [setChatShown, stopPolling]);

  return { disabled, workHours, orderNum, openGeneralChat, openOrderChat, closeChat, hideChat };
}
