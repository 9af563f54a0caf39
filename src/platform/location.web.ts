import { deviceFix } from './locationFix';
import type { DeviceFix, DeviceLocation } from './types';

const DEFAULT_TIMEOUT_MS = 15000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * The browser's geolocation. The browser asks the person itself on the first position request,
 * so the permission step only tells whether access was already refused.
 */
export const deviceLocation = {
  async requestPermission() {
    if (!geolocation()) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      return status?.state !== 'denied';
    } catch {
      return true;
    }
  },
  currentPosition(timeoutMs = DEFAULT_TIMEOUT_MS) {
    const geo = geolocation();
    if (!geo) return Promise.resolve(null);
    return new Promise<DeviceFix | null>((resolve) => {
      // The browser's own timeout does not cover the time its permission prompt stays open.
      const timer = setTimeout(() => resolve(null), timeoutMs);
      const finish = (point: DeviceFix | null) => {
        clearTimeout(timer);
        resolve(point);
      };
      try {
        geo.getCurrentPosition(
          (position) => {
            const { latitude, longitude, accuracy } = position.coords;
            finish(deviceFix(latitude, longitude, accuracy));
          },
          () => finish(null),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
        );
      } catch {
        finish(null);
      }
    });
  },
} satisfies DeviceLocation;
