import { useCallback, useEffect, useRef, useState } from 'react';

import { allCurrent, useGeneration, useSequence } from '../api/answerGuard';
import { DEFAULT_WORK_HOURS, sameIdentity } from './chat/chatRules';
import { setChatOnScreen } from './chatOnScreen';
import type { NativeSupportChatProps } from './NativeSupportChat';
import type { NativeSupportPickerProps } from './NativeSupportPicker';
import {
  fetchMessages,
  getOrCreateChat,
  getOrCreateOrderChat,
  sendMessage,
  type ChatIdentity,
  type ChatMessage,
} from './supportApi';

export const CHAT_POLL_MS = 4000;

/**
 * The picker and chat shown-flags when the root keeps them in its own navigation state. Without
 * them the controller keeps the two flags itself.
 */
export interface SupportFlags {
  pickerShown: boolean;
  chatShown: boolean;
  setPickerShown: (shown: boolean) => void;
  setChatShown: (shown: boolean) => void;
}

export interface SupportChatInputs {
  /** Reads the current sign-in state. */
  isLoggedIn: () => boolean;
  /** Shows the login with the purpose "support". */
  requireLogin: () => void;
  citySlug: string;
  /** The support contacts the picker offers. */
  phone: string;
  vkUrl: string;
  flags?: SupportFlags;
  /** The message refresh period; tests shorten it. */
  pollMs?: number;
}

function useShownFlag(external: boolean | undefined, setExternal?: (shown: boolean) => void) {
  const [own, setOwn] = useState(false);
  const shown = external ?? own;
  const setter = useRef(setExternal);
  useEffect(() => {
    setter.current = setExternal;
  });
  const set = useCallback((value: boolean) => {
    if (setter.current) setter.current(value);
    else setOwn(value);
  }, []);
  return [shown, set] as const;
}

/**
 * The root's support chat controller: which chat is open, its messages with their 4-second
 * refresh, and sending. The picker and chat views get everything from here.
 */
export function useSupportChat({
  isLoggedIn,
  requireLogin,
  citySlug,
  phone,
  vkUrl,
  flags,
  pollMs = CHAT_POLL_MS,
}: SupportChatInputs) {
  const [pickerShown, setPickerShown] = useShownFlag(flags?.pickerShown, flags?.setPickerShown);
  const [chatShown, setChatShown] = useShownFlag(flags?.chatShown, flags?.setChatShown);
  const [chatId, setChatIdState] = useState<ChatIdentity | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [sending, setSending] = useState(false);
  const [disabled, setDisabled] = useState(false);
  const [workHours, setWorkHours] = useState(DEFAULT_WORK_HOURS);
  const [orderNum, setOrderNum] = useState<string | null>(null);

  const chatIdRef = useRef<ChatIdentity | null>(null);
  /** Advanced by every opening and full close: replies to an older one are dropped. */
  const openings = useGeneration();
  /** Message lists: no list replaces one from a later request. */
  const lists = useSequence();
  const stopPollRef = useRef<(() => void) | null>(null);
  const inputs = useRef({ isLoggedIn, requireLogin, citySlug });
  useEffect(() => {
    inputs.current = { isLoggedIn, requireLogin, citySlug };
  });

  const setChatId = useCallback((id: ChatIdentity | null) => {
    chatIdRef.current = id;
    setChatIdState(id);
  }, []);

  const resetChat = useCallback(
    (num: string | null) => {
      setOrderNum(num);
      setChatId(null);
      setMessages([]);
      lists.supersede();
    },
    [setChatId, lists],
  );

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

  useEffect(() => {
    setChatOnScreen(chatShown);
  }, [chatShown]);
  useEffect(() => () => setChatOnScreen(false), []);

  const openGeneralChat = useCallback(async () => {
    const { isLoggedIn: signedIn, requireLogin: login, citySlug: city } = inputs.current;
    if (!signedIn()) {
      login();
      return;
    }
    const opening = openings.take();
    resetChat(null);
    setChatShown(true);
    const chat = await getOrCreateChat(city);
    if (!chat || !opening.current()) return;
    if (chat.workHours) setWorkHours(chat.workHours);
    if (chat.disabled === true) {
      setDisabled(true);
    } else {
      setDisabled(false);
      if (chat.id !== undefined) setChatId(chat.id);
    }
  }, [openings, resetChat, setChatShown, setChatId]);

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
    [openings, openGeneralChat, resetChat, setChatShown, setChatId],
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

  const openPicker = useCallback(() => setPickerShown(true), [setPickerShown]);
  const closePicker = useCallback(() => setPickerShown(false), [setPickerShown]);
  const chatFromPicker = useCallback(() => {
    setPickerShown(false);
    void openGeneralChat();
  }, [setPickerShown, openGeneralChat]);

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

  const loading = chatId === null && !disabled;

  const pickerProps: NativeSupportPickerProps = {
    visible: pickerShown,
    phone,
    vkUrl,
    onSupportChat: chatFromPicker,
    onClose: closePicker,
  };
  const chatProps: NativeSupportChatProps = {
    visible: chatShown,
    chatId,
    messages,
    loading,
    sending,
    disabled,
    workHours,
    orderNum,
    onClose: closeChat,
    onRequestChat: () => void openGeneralChat(),
    onSend: send,
  };

  return {
    pickerShown,
    chatShown,
    chatId,
    messages,
    sending,
    disabled,
    workHours,
    orderNum,
    loading,
    openPicker,
    closePicker,
    openGeneralChat,
    openOrderChat,
    closeChat,
    hideChat,
    stopPolling,
    send,
    pickerProps,
    chatProps,
  };
}

export type SupportChatController = ReturnType<typeof useSupportChat>;
