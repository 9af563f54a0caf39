import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useGeneration } from '../core/answerGuard';
import { useQueryClientOrOwn } from '../core/query';
import { setChatOnScreen } from './chatOnScreen';
import type { NativeSupportChatProps } from './NativeSupportChat';
import type { NativeSupportPickerProps } from './NativeSupportPicker';
import { useChatMessages } from './useChatMessages';
import { useChatOpening } from './useChatOpening';

export const CHAT_POLL_MS = 4000;
/** The pauses before each further try of opening the general chat. */
export const CHAT_OPEN_RETRY_MS: readonly number[] = [1000, 2000, 4000];

/**
 * The picker and chat shown-flags when the app keeps them in its own navigation state. Without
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
  /** The pauses before each further try of an opening; tests shorten them. */
  openRetryMs?: readonly number[];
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
 * The app's support chat controller: which chat is open, its messages with their 4-second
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
  openRetryMs = CHAT_OPEN_RETRY_MS,
}: SupportChatInputs) {
  const [pickerShown, setPickerShown] = useShownFlag(flags?.pickerShown, flags?.setPickerShown);
  const [chatShown, setChatShown] = useShownFlag(flags?.chatShown, flags?.setChatShown);
  /** Advanced by every opening and full close: replies to an older one are dropped. */
  const openings = useGeneration();
  const inputs = useRef({ isLoggedIn, requireLogin, citySlug });
  useEffect(() => {
    inputs.current = { isLoggedIn, requireLogin, citySlug };
  });

  const client = useQueryClientOrOwn();
  const chat = useChatMessages(client, chatShown, pollMs);
  const { chatId, messages, sending, stopPolling, send } = chat;
  const opening = useChatOpening({
    inputs,
    openings,
    setChatShown,
    chat,
    retryMs: openRetryMs,
    client,
  });
  const { disabled, failed, workHours, orderNum, openGeneralChat, openOrderChat } = opening;
  const { closeChat, hideChat } = opening;

  useEffect(() => {
    setChatOnScreen(chatShown);
  }, [chatShown]);
  useEffect(() => () => setChatOnScreen(false), []);

  const openPicker = useCallback(() => setPickerShown(true), [setPickerShown]);
  const closePicker = useCallback(() => setPickerShown(false), [setPickerShown]);
  const chatFromPicker = useCallback(() => {
    setPickerShown(false);
    void openGeneralChat();
  }, [setPickerShown, openGeneralChat]);
  const requestChat = useCallback(() => void openGeneralChat(), [openGeneralChat]);

  const loading = chatId === null && !disabled && !failed;

  // Kept while nothing in them changed, so the two screens are not drawn again for nothing.
  const pickerProps = useMemo<NativeSupportPickerProps>(
    () => ({
      visible: pickerShown,
      phone,
      vkUrl,
      onSupportChat: chatFromPicker,
      onClose: closePicker,
    }),
    [pickerShown, phone, vkUrl, chatFromPicker, closePicker],
  );
  const chatProps = useMemo<NativeSupportChatProps>(
    () => ({
      visible: chatShown,
      chatId,
      messages,
      loading,
      sending,
      disabled,
      failed,
      workHours,
      orderNum,
      onClose: closeChat,
      onRequestChat: requestChat,
      onSend: send,
    }),
    [
      chatShown,
      chatId,
      messages,
      loading,
      sending,
      disabled,
      failed,
      workHours,
      orderNum,
      closeChat,
      requestChat,
      send,
    ],
  );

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
