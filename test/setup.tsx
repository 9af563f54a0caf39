/* Device services are replaced by in-memory fakes of our own platform layer. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The library's mock keeps its members under `default`; unwrapping it lets named imports find
// them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@expo/vector-icons/Ionicons', () => require('./fakes/icons'));
jest.mock('@expo/vector-icons/Feather', () => require('./fakes/icons'));

// Jest lifts `jest.mock` calls above the imports, so a factory has to `require` its fake inside
// instead of using an imported name.
jest.mock('../src/platform/storage', () => ({
  keyValueStore: require('./fakes/platform').memoryKeyValueStore,
}));
jest.mock('../src/platform/secureStore', () => ({
  // Each refused character becomes an underscore: 'user:1' gives 'user_1'.
  secureKey: (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_'),
  secureStore: require('./fakes/platform').memorySecureStore,
}));
jest.mock('../src/platform/imagePicker', () => ({
  imagePicker: require('./fakes/platform').fakeImagePicker,
}));
jest.mock('../src/platform/alerts', () => {
  // This is the same array the tests import. It is emptied between tests by setting its length to
  // 0; assigning a new array would leave this mock pushing into the old one. No button is pressed
  // here, so a test must call its handler itself.
  const { shownAlerts } = require('./fakes/platform');
  return {
    alerts: {
      show: (title: string, message?: string, buttons?: unknown[]) =>
        shownAlerts.push({ title, message, buttons }),
    },
    AlertHost: () => null,
  };
});
jest.mock('../src/platform/links', () => {
  const { openedLinks } = require('./fakes/platform');
  const { systemLink } = require('../src/platform/linkTarget');
  return {
    links: {
      open: async (url: string) => {
        // `linkTarget` is not mocked here. An address it maps to null is reported as not opened
        // and leaves no record; otherwise the mapped target is recorded, not the address passed
        // in.
        const target = systemLink(url);
        if (target === null) return false;
        openedLinks.push(target);
        return true;
      },
    },
  };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { forwardRef, useImperativeHandle } = require('react');
  const WebView = forwardRef(function WebViewStub(props: Record<string, unknown>, ref: unknown) {
    // A ref offers just these two methods, and both do nothing; a component that calls another one
    // needs it added here.
    useImperativeHandle(ref, () => ({ injectJavaScript: () => {}, reload: () => {} }));
    return <View testID="webview" {...props} />;
  });
  return { __esModule: true, default: WebView, WebView };
});
// Permission is denied by default, so a test of the granted path has to override these functions.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(async () => {
    // Thrown inside an async function, this reaches the caller as a rejected promise.
    throw new Error('No push service in tests');
  }),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
