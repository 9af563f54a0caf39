import * as Location from 'expo-location';

import type { DeviceLocation, GeoPoint } from './types';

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
    const lat = fix?.coords?.latitude;
    const lon = fix?.coords?.longitude;
    if (typeof lat !== 'number' || typeof lon !== 'number') return null;
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
    return { lat, lon } satisfies GeoPoint;
  },
} satisfies DeviceLocation;
