import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { allCurrent, type Generation, type Ticket } from '../core/answerGuard';
import { fetchFirstTry, queryKeys, useSessionKey } from '../core/query';
import { DEFAULT_WORK_HOURS } from './chat/chatRules';
import { getOrCreateChat, getOrCreateOrderChat, type SupportChat } from './supportApi';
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
  /** The pauses before each further try of an opening that found no chat. */
  retryMs: readonly number[];
  client: QueryClient;
}

/**
 * Opening and closing the support chats (the city's general chat, the chat about one order) and
 * what an opening tells about the chat: its work hours, the order number, whether it is switched
 * off.
 */
export function useChatOpening(deps: ChatOpeningDeps) {
  const { inputs, openings, setChatShown, chat, retryMs, client } = deps;
  const session = useSessionKey();
  const [disabled, setDisabled] = useState(false);
  // Every try of the last opening of the general chat found no chat.
  const [failed, setFailed] = useState(false);
  const [workHours, setWorkHours] = useState(DEFAULT_WORK_HOURS);
  const [orderNum, setOrderNum] = useState<string | null>(null);
  const { setChatId, clearChat, stopPolling } = chat;

  const resetChat = useCallback(
    (num: string | null) => {
      setOrderNum(num);
      setFailed(false);
      clearChat();
    },
    [clearChat],
  );

  const applyChat = useCallback(
    (reply: SupportChat) => {
      if (reply.workHours) setWorkHours(reply.workHours);
      if (reply.disabled === true) {
        setDisabled(true);
      } else {
        setDisabled(false);
        if (reply.id !== undefined) setChatId(reply.id);
      }
    },
    [setChatId],
  );

  /**
   * The general chat's opening: a newer opening or a close drops it with its further tries, also
   * when the city changed since it was asked for.
   */
  const forgetGeneralOpening = useCallback(
    () => client.removeQueries({ queryKey: queryKeys.allSupportChats(session) }),
    [client, session],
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
    // A try that finds no chat is made again with growing pauses; the spinner stays meanwhile,
    // as for the other reads, and the failure shows once every try found none.
    const reply = await fetchFirstTry(client, {
      queryKey: queryKeys.supportChat(session, city),
      read: () => getOrCreateChat(city),
      retryDelaysMs: retryMs,
      onLate: (late) => {
        if (opening.current()) applyChat(late);
      },
      onGaveUp: () => {
        if (opening.current()) setFailed(true);
      },
    });
    if (reply && opening.current()) applyChat(reply);
  }, [inputs, openings, resetChat, setChatShown, applyChat, client, session, retryMs]);

  /**
   * The chat about one order; without a token, the general chat. `asked` is the screen it was
   * asked from: once that screen is gone, the reply opens nothing.
   */
  const openOrderChat = useCallback(
    async (token: string | null | undefined, number?: string | number | null, asked?: Ticket) => {
      if (!token) {
        await openGeneralChat();
        return;
      }
      const given = number === null || number === undefined ? '' : String(number);
      const taken = openings.take();
      const opening = asked ? allCurrent(taken, asked) : taken;
      forgetGeneralOpening();
      resetChat(given);
      // Hidden until the reply: shown without an identity the view would ask for the general chat.
      setChatShown(false);
      const ref = await getOrCreateOrderChat(token, inputs.current.citySlug);
      if (!ref || !opening.current()) return;
      setOrderNum(ref.orderNum ?? given);
      setChatId(ref.chatId ?? null);
      setChatShown(true);
    },
    [inputs, openings, openGeneralChat, forgetGeneralOpening, resetChat, setChatShown, setChatId],
  );

  /** The chat's back arrow and a tab switch: everything about the open chat is forgotten. */
  const closeChat = useCallback(() => {
    openings.advance();
    forgetGeneralOpening();
    setChatShown(false);
    stopPolling();
    setDisabled(false);
    resetChat(null);
  }, [openings, forgetGeneralOpening, setChatShown, stopPolling, resetChat]);

  /** The system back key: the chat goes away but keeps its state. */
  const hideChat = useCallback(() => {
    setChatShown(false);
    stopPolling();
  }, [setChatShown, stopPolling]);

  return {
    disabled,
    failed,
    workHours,
    orderNum,
    openGeneralChat,
    openOrderChat,
    closeChat,
    hideChat,
  };
}
