import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// The config loader cannot import the app's TypeScript modules, so the palette's two colours are
// repeated here; a test keeps them equal to src/theme/palette.ts.
const BG = '#1c120d';
const GOLD = '#FFCF8B';

// The installed version is one build setting shared by the app bundle and the native manifest.
const version = process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0';

/**
 * Permissions the app or its modules could otherwise bring into the manifest although nothing
 * here uses them: the image picker goes through Android's photo picker, which needs neither the
 * camera nor storage access, and the overlay permission only serves React Native's debug menu.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

const config: ExpoConfig = {
  name: 'Долмира',
  slug: 'dolmira',
  scheme: 'dolmira',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: BG,
  android: {
    package: 'ru.dolmira.app',
    versionCode: versionCode(version),
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: BG },
    permissions: [
      'INTERNET',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'REQUEST_INSTALL_PACKAGES',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ],
    blockedPermissions: BLOCKED_PERMISSIONS,
    googleServicesFile: googleServicesFile(process.env.GOOGLE_SERVICES_JSON),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    // Its backup rules keep the secure store, and with it the session, out of every backup.
    'expo-secure-store',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Долмира определит ваш адрес доставки по местоположению.' },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: GOLD,
        defaultChannel: 'default',
      },
    ],
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    'expo-system-ui',
    // The system's splash screen in the loading screen's colour and icon, not the default white;
    // it stays until the loading screen's first frame (src/platform/splash.ts).
    [
      'expo-splash-screen',
      { backgroundColor: BG, image: './assets/icon.png', imageWidth: 96, resizeMode: 'contain' },
    ],
    'expo-dev-client',
  ],
};

/**
 * 2.4.8 -> 2004008: keeps Android's integer version growing with the dotted one. Three digits per
 * part, so 1.100.0 still comes after 1.99.0 and before 2.0.0 (Android refuses an update whose code
 * is not above the installed one); larger parts are held at 999.
 */
export function versionCode(v: string): number {
  const [a = 0, b = 0, c = 0] = v.split('.').map((p) => Math.min(parseInt(p, 10) || 0, 999));
  return a * 1_000_000 + b * 1000 + c;
}

/**
 * Firebase's settings for push, from a path kept out of the repository. Without one the app still
 * builds and simply never registers for push; a path that names no file is a mistake worth a stop.
 */
function googleServicesFile(setting: string | undefined): string | undefined {
  if (!setting) return undefined;
  const file = path.resolve(setting);
  if (!existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names no file: ${file}`);
  return file;
}

export default config;
