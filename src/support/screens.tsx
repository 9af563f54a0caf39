import { memo } from 'react';

import { NativeSupportPicker } from './NativeSupportPicker';
import { lazyView } from '../theme/lazyView';
import { useSupportViews } from './state';

const PickerView = memo(NativeSupportPicker);
const ChatView = lazyView(() => import('./NativeSupportChat').then((m) => m.NativeSupportChat), {
  shown: (props) => props.visible,
  z: 260,
});

/** The choice of a support channel: chat, phone or VK. */
export const SupportPickerScreen = memo(function SupportPickerScreen() {
  return <PickerView {...useSupportViews().picker} />;
});

/** The support chat, general or about one order. */
export const SupportChatScreen = memo(function SupportChatScreen() {
  return <ChatView {...useSupportViews().chat} />;
});
