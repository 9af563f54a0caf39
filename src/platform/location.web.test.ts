import { deviceLocation } from './location.web';

const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserGives(coords: Partial<GeolocationCoordinates>) {
  const geolocation = {
    getCurrentPosition: (done: PositionCallback) =>
      done({ coords: coords as GeolocationCoordinates, timestamp: 0 } as GeolocationPosition),
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation },
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser position', () => {
  it.each([
    [20, { lat: 55.79, lon: 49.12 }],
    [100, { lat: 55.79, lon: 49.12 }],
    [101, { lat: 55.79, lon: 49.12, approximate: true }],
    [25000, { lat: 55.79, lon: 49.12, approximate: true }],
  ])('a fix within %i m is given as %j', async (accuracy, fix) => {
    browserGives({ latitude: 55.79, longitude: 49.12, accuracy });
    await expect(deviceLocation.currentPosition(1000)).resolves.toEqual(fix);
  });

  it('gives no position for coordinates that are not numbers', async () => {
    browserGives({ latitude: NaN, longitude: 49.12, accuracy: 5 });
    await expect(deviceLocation.currentPosition(1000)).resolves.toBeNull();
  });
});
