import { useCallback, useState } from 'react';

import { allCurrent, type Generation, type Ticket } from '../core/answerGuard';
import { pause, retryWithBackoff } from '../core/retry';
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
}

/**
 * Opening and closing the support chats (the city's general chat, the chat about one order) and
 * what an opening tells about the chat: its work hours, the order number, whether it is switched
 * off.
 */
export function useChatOpening({ inputs, openings, setChatShown, chat, retryMs }: ChatOpeningDeps) {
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

  /** Tries the opening again with growing pauses; when none finds the chat, says so. */
  const retryOpening = useCallback(
    async (opening: Ticket, city: string) => {
      const [first, ...rest] = retryMs;
      if (first === undefined) {
        setFailed(true);
        return;
      }
      await pause(first);
      if (!opening.current()) return;
      const reply = await retryWithBackoff(() => getOrCreateChat(city), rest, opening);
      if (!opening.current()) return;
      if (reply) applyChat(reply);
      else setFailed(true);
    },
    [retryMs, applyChat],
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
    if (!opening.current()) return;
    // The spinner stays while the opening is tried again, as the other reads are.
    if (reply) applyChat(reply);
    else void retryOpening(opening, city);
  }, [inputs, openings, resetChat, setChatShown, applyChat, retryOpening]);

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
