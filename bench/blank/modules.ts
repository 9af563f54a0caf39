// The phone's native modules, imported as the app's platform wrappers import them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import * as Device from 'expo-device';
import { File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { WebView } from 'react-native-webview';

/**
 * Each import is used here as a value, because TypeScript compilation can drop an import that
 * nothing refers to, and its load cost would then leave the benchmark. The screen prints the
 * length, 12 here, with File and Paths counted separately though they share one package.
 */
export const modules: unknown[] = [
  AsyncStorage,
  Clipboard,
  Device,
  File,
  Paths,
  Image,
  ImagePicker,
  IntentLauncher,
  Location,
  Notifications,
  SecureStore,
  WebView,
];
