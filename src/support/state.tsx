import type { ReactNode } from 'react';

import { useAccountActions } from '../account/state';
import { createFeatureContext, useStableActions } from '../App/featureContext';
import { openLogin, setChatShown, setSupportPickerShown } from '../App/navigation';
import { useShell } from '../App/shell/state';
import { useNav, useNavStore } from '../App/useNavigation';
import { useContactsState } from '../info/state';
import { useSupportChat } from './useSupportChat';

function useSupportState() {
  const { update } = useNavStore();
  const pickerShown = useNav((nav) => nav.supportPickerShown);
  const chatShown = useNav((nav) => nav.chatShown);
  const { citySlug } = useShell();
  const { isLoggedInNow } = useAccountActions();
  const { supportPhone, vkUrl } = useContactsState();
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
  const actions = useStableActions({
    openGeneralChat: support.openGeneralChat,
    openOrderChat: support.openOrderChat,
    stopPolling: support.stopPolling,
    closeChat: support.closeChat,
  });
  return { actions, views: { picker: support.pickerProps, chat: support.chatProps } };
}

export type SupportActions = ReturnType<typeof useSupportState>['actions'];
type SupportViews = ReturnType<typeof useSupportState>['views'];

const [ActionsProvider, useSupportActions] = createFeatureContext<SupportActions>('The support');
const [ViewsProvider, useSupportViews] = createFeatureContext<SupportViews>('The support');
export { useSupportActions, useSupportViews };

/** The support picker and chat: which chat is open, its messages and sending. */
export function SupportProvider({ children }: { children: ReactNode }) {
  const { actions, views } = useSupportState();
  return (
    <ActionsProvider value={actions}>
      <ViewsProvider value={views}>{children}</ViewsProvider>
    </ActionsProvider>
  );
}
