import { asText } from '../api/http';
import { config } from '../config';
import { push } from '../platform/push';
import type { NotificationData, NotificationPresentation } from '../platform/types';
import { isChatOnScreen } from '../support/chatOnScreen';

/** How long after start-up the launching support notification waits for the root. */
export const LAUNCH_ROUTE_DELAY_MS = 300;

/** What the root does for a tapped notification. */
export type NotificationRoute =
  | { kind: 'none' }
  /** Hand `url` to the system's link opener; a failure is ignored. */
  | { kind: 'openUrl'; url: string }
  /** Drop the held order, show the order screen for `orderToken` and the order's chat above it. */
  | { kind: 'orderChat'; orderToken: string; orderNum: string | null }
  /** The general support chat (a guest is asked to sign in first). */
  | { kind: 'supportChat' };

function text(data: NotificationData | null | undefined, key: string): string {
  return data ? asText(data[key]) : '';
}

function isSupportType(data: NotificationData | null | undefined): boolean {
  return text(data, 'type') === 'support';
}

/** Support-chat notifications: by their type, a support link or a chat tag. */
export function isSupportNotif(data: NotificationData | null | undefined): boolean {
  if (!data) return false;
  return (
    isSupportType(data) ||
    text(data, 'url').includes('/admin/support') ||
    text(data, 'tag').startsWith('chat-')
  );
}

/** An absolute link as it is; anything else is a path on the backend. */
export function notificationUrl(url: string, baseUrl: string = config.baseUrl): string {
  if (url.startsWith('http')) return url;
  // Without its slash a relative link would extend the host name ("https://host" + ".evil.com").
  return baseUrl + (url.startsWith('/') ? url : `/${url}`);
}

/** Where a tap leads. Only `type` "support" opens a chat; every other tap follows its `url`. */
export function notificationRoute(
  data: NotificationData | null | undefined,
  baseUrl: string = config.baseUrl,
): NotificationRoute {
  if (!isSupportType(data)) {
    const url = text(data, 'url');
    return url === '' ? { kind: 'none' } : { kind: 'openUrl', url: notificationUrl(url, baseUrl) };
  }
  const orderToken = text(data, 'orderToken');
  if (orderToken === '') return { kind: 'supportChat' };
  const orderNum = text(data, 'orderNum');
  return { kind: 'orderChat', orderToken, orderNum: orderNum === '' ? null : orderNum };
}

const SHOWN: NotificationPresentation = { banner: true, list: true, sound: true, badge: false };
const HIDDEN: NotificationPresentation = { banner: false, list: false, sound: false, badge: false };

/** Support notifications stay silent while the chat, whose polling brings the message, is shown. */
export function notificationPresentation(
  data: NotificationData | null | undefined,
  chatOnScreen: boolean = isChatOnScreen(),
): NotificationPresentation {
  return chatOnScreen && isSupportNotif(data) ? HIDDEN : SHOWN;
}

/** The launching notification is kept for routing only when it is a support one. */
export function launchNotificationToRoute(
  data: NotificationData | null | undefined,
): NotificationData | null {
  return data && isSupportType(data) ? data : null;
}

/**
 * Tells whether a tap is new. The platform may report the launching tap to the tap listener as
 * well; give every tap (the launching one included) through one of these so it is routed once.
 */
export function createTapFilter(): (id: string) => boolean {
  const seen = new Set<string>();
  return (id) => {
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  };
}

/** Call once when the process starts, before the root is shown. */
export function installNotificationPresentation(): void {
  push.setPresentationHandler((data) => notificationPresentation(data));
}
