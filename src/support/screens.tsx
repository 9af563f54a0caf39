import { memo } from 'react';

import { NativeSupportChat } from './NativeSupportChat';
import { NativeSupportPicker } from './NativeSupportPicker';
import { useSupportViews } from './state';

const PickerView = memo(NativeSupportPicker);
const ChatView = memo(NativeSupportChat);

/** The choice of a support channel: chat, phone or VK. */
export const SupportPickerScreen = memo(function SupportPickerScreen() {
  return <PickerView {...useSupportViews().picker} />;
});

/** The support chat, general or about one order. */
export const SupportChatScreen = memo(function SupportChatScreen() {
  return <ChatView {...useSupportViews().chat} />;
});
