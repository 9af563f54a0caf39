import { useCallback, useEffect, useRef } from 'react';

import { sendFcmTokenToBackend } from './pushApi';
import { links } from '../platform/links';
import { push } from '../platform/push';
import type { NotificationData } from '../platform/types';
import {
  createTapFilter,
  LAUNCH_ROUTE_DELAY_MS,
  launchNotificationToRoute,
  notificationRoute,
} from './notifications';

interface Inputs {
  ready: boolean;
  /** The order screen for a token, keeping the tab and the profile mark as they are. */
  showOrder: (token: string) => void;
  openOrderChat: (token: string, orderNum: string | undefined) => void;
  openGeneralChat: () => void;
  /** Reads the sign-in state as it is now. */
  isLoggedIn: () => boolean;
  /** Asks a guest to sign in for the support chat. */
  requireSupportLogin: () => void;
}

/**
 * The app's side of push: registration beside start-up, taps while the app runs and the
 * notification whose tap launched the app (routed once, 300 ms after the main view is up).
 */
export function useNotifications(inputs: Inputs) {
  const actions = useRef(inputs);
  useEffect(() => {
    actions.current = inputs;
  });
  const { ready } = inputs;

  const route = useCallback((data: NotificationData | null) => {
    const target = notificationRoute(data);
    if (target.kind === 'openUrl') void links.open(target.url);
    if (target.kind === 'orderChat') {
      // A guest cannot have the order's chat: the sign-in for support comes first.
      if (!actions.current.isLoggedIn()) {
        actions.current.requireSupportLogin();
        return;
      }
      actions.current.showOrder(target.orderToken);
      actions.current.openOrderChat(target.orderToken, target.orderNum ?? undefined);
    }
    if (target.kind === 'supportChat') actions.current.openGeneralChat();
  }, []);

  const pendingLaunch = useRef<NotificationData | null>(null);
  useEffect(() => {
    void push.registerForPushNotifications().then((token) => {
      if (token) void sendFcmTokenToBackend(token);
    });
    const isNew = createTapFilter();
    const launch = push.getLaunchNotification();
    if (launch) {
      isNew(launch.id);
      pendingLaunch.current = launchNotificationToRoute(launch.data);
    }
    return push.subscribeToTaps((tap) => {
      if (isNew(tap.id)) route(tap.data);
    });
  }, [route]);

  useEffect(() => {
    if (!ready || !pendingLaunch.current) return;
    const timer = setTimeout(() => {
      const data = pendingLaunch.current;
      pendingLaunch.current = null;
      if (data) route(data);
    }, LAUNCH_ROUTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, route]);
}
