import type { PushNotifications } from './types';

/** Browsers get no push notifications from this app. */
export const push = {
  async registerForPushNotifications() {
    return null;
  },
  setPresentationHandler() {},
  subscribeToTaps() {
    return () => {};
  },
  getLaunchNotification() {
    return null;
  },
} satisfies PushNotifications;
