import * as Notifications from 'expo-notifications';

import { push } from './push';

const mockDevice = { isDevice: true };
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

const api = jest.mocked(Notifications);

function permission(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

function notification(id: string, data: unknown) {
  return { date: 0, request: { identifier: id, content: { data }, trigger: null } };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockDevice.isDevice = true;
  api.getPermissionsAsync.mockResolvedValue(permission(true) as never);
  api.requestPermissionsAsync.mockResolvedValue(permission(false) as never);
  api.setNotificationChannelAsync.mockResolvedValue(null);
  api.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-1' });
  api.getLastNotificationResponse.mockReturnValue(null);
});

describe('registerForPushNotifications', () => {
  it('with the permission granted creates the channels in order and gives the token', async () => {
    expect(await push.registerForPushNotifications()).toBe('fcm-1');
    expect(api.requestPermissionsAsync).not.toHaveBeenCalled();
    const channels = api.setNotificationChannelAsync.mock.calls;
    expect(channels.map(([id]) => id)).toEqual(['default', 'chat', 'orders']);
    expect(channels[0]?.[1]).toEqual({
      name: 'Основные уведомления',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 200, 100, 200],
      enableVibrate: true,
      lightColor: '#F28C28',
    });
    expect(channels[1]?.[1]).toMatchObject({
      name: 'Чат поддержки',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 150, 80, 150],
    });
    expect(channels.every(([, channel]) => !('sound' in channel))).toBe(true);
  });

  it('asks once when not granted and goes on when the user allows', async () => {
    api.getPermissionsAsync.mockResolvedValue(permission(false) as never);
    api.requestPermissionsAsync.mockResolvedValue(permission(true) as never);
    expect(await push.registerForPushNotifications()).toBe('fcm-1');
    expect(api.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('with the permission refused creates no channel and gives none', async () => {
    api.getPermissionsAsync.mockResolvedValue(permission(false) as never);
    expect(await push.registerForPushNotifications()).toBeNull();
    expect(api.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(api.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(api.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('on an emulator asks nothing', async () => {
    mockDevice.isDevice = false;
    expect(await push.registerForPushNotifications()).toBeNull();
    expect(api.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['reading the permission fails', () => api.getPermissionsAsync.mockRejectedValue(new Error())],
    ['a channel fails', () => api.setNotificationChannelAsync.mockRejectedValue(new Error())],
    [
      'the token throws (Expo Go)',
      () => api.getDevicePushTokenAsync.mockRejectedValue(new Error('no FCM')),
    ],
    [
      'the token is empty',
      () => api.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: '' }),
    ],
  ])('gives none when %s', async (_name, arrange) => {
    arrange();
    await expect(push.registerForPushNotifications()).resolves.toBeNull();
  });
});

describe('presentation, taps and launch', () => {
  it('maps the decision to all four behaviour flags', async () => {
    const decide = jest.fn(() => ({ banner: false, list: true, sound: false, badge: false }));
    push.setPresentationHandler(decide);
    const handler = api.setNotificationHandler.mock.calls[0]?.[0];
    const behaviour = await handler?.handleNotification(
      notification('n1', { type: 'support' }) as never,
    );
    expect(decide).toHaveBeenCalledWith({ type: 'support' });
    expect(behaviour).toEqual({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('reports taps with their id and data, and unsubscribes', () => {
    const remove = jest.fn();
    api.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const taps: unknown[] = [];
    const unsubscribe = push.subscribeToTaps((tap) => taps.push(tap));
    const listener = api.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
    listener?.({
      actionIdentifier: 'tap',
      notification: notification('n2', { url: '/x' }),
    } as never);
    listener?.({ actionIdentifier: 'tap', notification: notification('n3', 'junk') } as never);
    unsubscribe();
    expect(taps).toEqual([
      { id: 'n2', data: { url: '/x' } },
      { id: 'n3', data: null },
    ]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, unknown]>([
    [
      'the launching tap',
      () =>
        api.getLastNotificationResponse.mockReturnValue({
          actionIdentifier: 'tap',
          notification: notification('n4', { type: 'support' }),
        } as never),
      { id: 'n4', data: { type: 'support' } },
    ],
    ['none', () => api.getLastNotificationResponse.mockReturnValue(null), null],
    [
      'a failure as none',
      () =>
        api.getLastNotificationResponse.mockImplementation(() => {
          throw new Error('not ready');
        }),
      null,
    ],
  ])('gives %s', (_name, arrange, expected) => {
    arrange();
    expect(push.getLaunchNotification()).toEqual(expected);
  });
});
