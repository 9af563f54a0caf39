import * as Location from 'expo-location';

import { deviceLocation } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const request = Location.requestForegroundPermissionsAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;
const granted = Location.getForegroundPermissionsAsync as jest.Mock;

describe('deviceLocation', () => {
  it('asks for the permission and reads a precise position', async () => {
    request.mockResolvedValue({ granted: true });
    current.mockResolvedValue({ coords: { latitude: 55.79, longitude: 49.12 } });
    await expect(deviceLocation.requestPermission()).resolves.toBe(true);
    await expect(deviceLocation.currentPosition()).resolves.toEqual({ lat: 55.79, lon: 49.12 });
    expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it.each([
    ['the permission call fails', () => request.mockRejectedValue(new Error('x'))],
    ['the permission is refused', () => request.mockResolvedValue({ granted: false })],
  ])('reports no permission when %s', async (_name, arrange) => {
    arrange();
    await expect(deviceLocation.requestPermission()).resolves.toBe(false);
  });

  it('gives up on a position that does not come in time', async () => {
    jest.useFakeTimers();
    current.mockReturnValue(new Promise(() => {}));
    const position = deviceLocation.currentPosition(5000);
    jest.advanceTimersByTime(5000);
    await expect(position).resolves.toBeNull();
    jest.useRealTimers();
  });

  it.each([
    ['only approximate access is allowed', 'coarse', 12, true],
    ['the fix is wider than 100 m', 'fine', 1500, true],
    ['a precise fix with precise access', 'fine', 100, false],
    ['the access cannot be read', null, 12, false],
  ])('tells an approximate position when %s', async (_name, accuracy, metres, approximate) => {
    if (accuracy === null) granted.mockRejectedValue(new Error('x'));
    else granted.mockResolvedValue({ granted: true, android: { accuracy } });
    current.mockResolvedValue({ coords: { latitude: 55.79, longitude: 49.12, accuracy: metres } });
    await expect(deviceLocation.currentPosition()).resolves.toEqual(
      approximate ? { lat: 55.79, lon: 49.12, approximate: true } : { lat: 55.79, lon: 49.12 },
    );
  });

  it('turns a failed read into no position', async () => {
    current.mockRejectedValue(new Error('Location services are disabled'));
    await expect(deviceLocation.currentPosition()).resolves.toBeNull();
  });
});
