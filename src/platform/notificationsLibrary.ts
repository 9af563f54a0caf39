// The parts of expo-notifications the app calls (src/platform/push.ts), each from the package's
// own module file. The package's entry takes in every function it has (scheduling, badges,
// categories, topics, background tasks, the Expo push service's token) and a module run at import
// that re-sends the device token to the Expo push service once an Expo push token was asked for;
// the app sends its device token to our own backend and asks for no Expo token, so that module has
// nothing to do here. Metro and the typecheck send 'expo-notifications' here (metro.config.js,
// tsconfig.json).
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export type {
  Notification,
  NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
