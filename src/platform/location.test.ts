import * as Location from 'expo-location';

import { deviceLocation } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const request = Location.requestForegroundPermissionsAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;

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

  it('turns a failed read into no position', async () => {
    current.mockRejectedValue(new Error('Location services are disabled'));
    await expect(deviceLocation.currentPosition()).resolves.toBeNull();
  });
});
