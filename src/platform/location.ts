import * as Location from 'expo-location';

import { deviceFix } from './locationFix';
import type { DeviceLocation } from './types';

const DEFAULT_TIMEOUT_MS = 15000;

/** Resolves null when the promise has not settled within `ms`. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** Android 12 and later let a person allow approximate location only; it is still "granted". */
async function coarseOnly(): Promise<boolean> {
  try {
    const answer = await Location.getForegroundPermissionsAsync();
    return answer.android?.accuracy === 'coarse';
  } catch {
    return false;
  }
}

/** The device's location service; expo-location has no time limit of its own. */
export const deviceLocation = {
  async requestPermission() {
    try {
      const answer = await Location.requestForegroundPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },
  async currentPosition(timeoutMs = DEFAULT_TIMEOUT_MS) {
    const fix = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeoutMs,
    );
    if (!fix) return null;
    const { latitude, longitude, accuracy } = fix.coords ?? {};
    return deviceFix(latitude, longitude, accuracy, await coarseOnly());
  },
} satisfies DeviceLocation;
