import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { Palette } from '../theme/palette';
import type { NotificationData, PushNotifications, TappedNotification } from './types';

interface ChannelSettings {
  id: string;
  name: string;
  importance: Notifications.AndroidImportance;
  vibrationPattern: number[];
  enableVibrate?: boolean;
}

/** Created in this order; the backend picks the channel of each message. */
export const PUSH_CHANNELS: readonly ChannelSettings[] = [
  {
    id: 'default',
    name: 'Основные уведомления',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 200, 100, 200],
    enableVibrate: true,
  },
  {
    id: 'chat',
    name: 'Чат поддержки',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 150, 80, 150],
  },
  {
    id: 'orders',
    name: 'Заказы',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 200, 100, 200],
  },
];

function dataOf(
  notification: Notifications.Notification | null | undefined,
): NotificationData | null {
  const data: unknown = notification?.request?.content?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as NotificationData)
    : null;
}

function tapOf(response: Notifications.NotificationResponse | null): TappedNotification | null {
  if (!response) return null;
  return {
    id: response.notification?.request?.identifier ?? '',
    data: dataOf(response.notification),
  };
}

async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

export const push = {
  async registerForPushNotifications() {
    try {
      if (!Device.isDevice) return null;
      if (!(await permissionGranted())) return null;
      for (const { id, ...channel } of PUSH_CHANNELS) {
        await Notifications.setNotificationChannelAsync(id, {
          ...channel,
          lightColor: Palette.ACCENT,
        });
      }
      // Throws in Expo Go and in builds without the FCM configuration.
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },

  setPresentationHandler(decide) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const shown = decide(dataOf(notification));
        return {
          shouldShowBanner: shown.banner,
          shouldShowList: shown.list,
          shouldPlaySound: shown.sound,
          shouldSetBadge: shown.badge,
        };
      },
    });
  },

  subscribeToTaps(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },

  getLaunchNotification() {
    try {
      return tapOf(Notifications.getLastNotificationResponse());
    } catch {
      return null;
    }
  },
} satisfies PushNotifications;
