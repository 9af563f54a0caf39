/*
 * Connects the support chat to the rest of the app: it feeds `useSupportChat` with login, city,
 * contacts and navigation flags, and publishes the result through a feature context. Whether the
 * picker and the chat are shown is kept in the navigation store, so the hook reads the flags from
 * there and changes them through `update`. Commands leave by `useSupportActions`, view props by
 * `useSupportViews`.
 */
import { useAccountActions } from '../account/state';
import { useCustomerReset } from '../api/customerReset';
import { createFeature } from '../core/featureContext';
import { openLogin, setChatShown, setSupportPickerShown } from '../core/navigation';
import { useShell } from '../core/shell';
import { useNav, useNavStore } from '../core/useNavigation';
import { whileShown } from '../core/whileShown';
import { useContactsValues } from '../info/state';
import { useSupportChat } from './useSupportChat';

function useSupportState() {
  const navStore = useNavStore();
  const { update } = navStore;
  const pickerShown = useNav((nav) => nav.supportPickerShown);
  const chatShown = useNav((nav) => nav.chatShown);
  const { citySlug } = useShell();
  const { isLoggedInNow } = useAccountActions();
  const { supportPhone, vkUrl } = useContactsValues();
  const support = useSupportChat({
    isLoggedIn: isLoggedInNow,
    requireLogin: () => update(openLogin, 'support'),
    citySlug,
    phone: supportPhone,
    vkUrl,
    flags: {
      pickerShown,
      chatShown,
      setPickerShown: (shown) => update(setSupportPickerShown, shown),
      setChatShown: (shown) => update(setChatShown, shown),
    },
  });
  useCustomerReset('support', support.closeChat);
  const actions = {
    openGeneralChat: support.openGeneralChat,
    /** Asked from the order screen (or with it, by a notification): opens only while it shows. */
    openOrderChat: (token: string | null | undefined, number?: string | number | null) => {
      // Started before the request and passed along with it, so the chat can check that the order
      // screen still shows once the answer is there. `finally` ends it on success and failure
      // alike.
      const asked = whileShown(navStore, (nav) => nav.orderShown);
      return support.openOrderChat(token, number, asked).finally(asked.end);
    },
    stopPolling: support.stopPolling,
    closeChat: support.closeChat,
  };
  return { actions, values: { picker: support.pickerProps, chat: support.chatProps } };
}

const support = createFeature('The support', useSupportState);

/** The support picker and chat: which chat is open, its messages and sending. */
export const SupportProvider = support.Provider;
export const useSupportActions = support.useActions;
export const useSupportViews = support.useValues;
