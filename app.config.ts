import type { ExpoConfig } from 'expo/config';

// The installed version is one build setting shared by the app bundle and the native manifest.
const version = process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0';

const config: ExpoConfig = {
  name: 'Долмира',
  slug: 'dolmira',
  scheme: 'dolmira',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#1c120d',
  android: {
    package: 'ru.dolmira.app',
    versionCode: versionCode(version),
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#1c120d' },
    permissions: [
      'INTERNET',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'REQUEST_INSTALL_PACKAGES',
      'POST_NOTIFICATIONS',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-secure-store',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Долмира определит ваш адрес доставки по местоположению.' },
    ],
  ],
};

/** 2.4.8 -> 20408: keeps Android's integer version growing with the dotted one. */
function versionCode(v: string): number {
  const [a = 0, b = 0, c = 0] = v.split('.').map((p) => parseInt(p, 10) || 0);
  return a * 10000 + b * 100 + c;
}

export default config;
