/*
 * Checks how a map point is matched to a delivery zone, from the bare polygon test up to applying
 * a saved address. Configurations and saved addresses come from the app's own parsers, so parsing
 * and look-up are exercised together. The same points go through the map's look-up and the pricing
 * one, which part ways on a zone without an active flag. The zone tests share one parsed
 * configuration, so a test must not change it in place.
 */
import { mapSavedAddress } from './savedAddressesApi';
import { parseDeliveryConfig } from './deliveryConfig';
import type { DeliveryConfig, LonLat } from './types';
import { addressSelection, findZone, isPointInPolygon, zoneForCoords } from './zones';

/**
 * Corners run round the outline and the first is not repeated at the end, so the polygon test has
 * to close it. `square(5, 5, 10)` spans 5 to 15 on both axes.
 */
const square = (x0: number, y0: number, size: number): LonLat[] => [
  [x0, y0],
  [x0 + size, y0],
  [x0 + size, y0 + size],
  [x0, y0 + size],
];

describe('isPointInPolygon', () => {
  const unit = square(0, 0, 10);
  // A "U": the notch between x 3..7 above y 3 is outside.
  const cup: LonLat[] = [
    [0, 0],
    [10, 0],
    [10, 10],
    [7, 10],
    [7, 3],
    [3, 3],
    [3, 10],
    [0, 10],
  ];
  // Wide in longitude, thin in latitude: swapping lon and lat moves every point out.
  const strip: LonLat[] = [
    [49.0, 55.7],
    [49.3, 55.7],
    [49.3, 55.8],
    [49.0, 55.8],
  ];

  // In the cup at y = 8 four upright edges cross the ray's height, at x = 10, 7, 3 and 0. From x =
  // 5 two of them lie to the right, an even count, so the notch is outside; from x = 1 three do,
  // so the arm is inside.
  it.each<[string, LonLat, readonly LonLat[], boolean]>([
    ['inside a square', [5, 5], unit, true],
    ['outside a square', [15, 5], unit, false],
    ['left of a square', [-1, 5], unit, false],
    ['the square closed explicitly', [5, 5], [...unit, [0, 0]], true],
    ['inside a concave outline', [1, 8], cup, true],
    ['in the notch of a concave outline', [5, 8], cup, false],
    ['[lon, lat] order', [49.1, 55.75], strip, true],
    ['the same point with lat and lon swapped', [55.75, 49.1], strip, false],
    ['an empty polygon', [0, 0], [], false],
    ['a single vertex, the point on it', [1, 1], [[1, 1]], false],
    [
      'two vertices, the point on the segment',
      [1, 1],
      [
        [0, 0],
        [2, 2],
      ],
      false,
    ],
    [
      'three vertices in a line',
      [1, 1],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      false,
    ],
  ])('%s', (_, point, polygon, expected) => {
    expect(isPointInPolygon(point, polygon)).toBe(expected);
  });

  // On an edge the formula decides: the left and bottom edges count as inside, the right and
  // top edges as outside.
  it.each<[string, LonLat, boolean]>([
    ['left edge', [0, 5], true],
    ['bottom edge', [5, 0], true],
    ['right edge', [10, 5], false],
    ['top edge', [5, 10], false],
  ])('a point on the %s', (_, point, expected) => {
    // The comparisons are strict: at [0, 5] only the crossing at x = 10 counts, so the point is
    // inside, while at [10, 5] the test 10 < 10 fails and none counts. At y = 10 no edge has an
    // end above the point, so the top is outside.
    expect(isPointInPolygon(point, unit)).toBe(expected);
  });
});

describe('zone look-ups', () => {
  // Parsed from a body, so the missing `active` of "noflag" survives parsing as absence.
  const config = parseDeliveryConfig({
    zones: [
      { key: 'first', active: true, price: 99, polygon: square(0, 0, 10) },
      { key: 'overlap', active: true, price: 199, polygon: square(5, 5, 10) },
      { key: 'noflag', price: 299, polygon: square(20, 20, 10) },
      { key: 'off', active: false, polygon: square(40, 40, 10) },
      { key: 'off-text', active: 'false', polygon: square(40, 40, 10) },
      {
        key: 'segment',
        active: true,
        polygon: [
          [60, 60],
          [70, 70],
        ],
      },
      { key: 'no-list', active: true, polygon: 'nope' },
    ],
  }) as DeliveryConfig;

  it.each<[string, LonLat, string | null, string | null]>([
    ['inside two overlapping zones', [7, 7], 'first', 'first'],
    ['inside the second zone only', [12, 12], 'overlap', 'overlap'],
    ['inside a zone without the flag', [25, 25], 'noflag', null],
    ['inside inactive zones', [45, 45], null, null],
    ['on a degenerate zone', [65, 65], null, null],
    ['outside every zone', [100, 100], null, null],
  ])('%s', (_, point, mapKey, rootKey) => {
    expect(findZone(point, config.zones)?.key ?? null).toBe(mapKey);
    expect(zoneForCoords(point, config)?.key ?? null).toBe(rootKey);
  });

  it('takes the zone listed first, whatever its area', () => {
    // Copied before reversing, because `reverse` works in place and the other tests read the same
    // list. [7, 7] lies in both 0..10 and 5..15, so only the order decides.
    const reversed = [...config.zones].reverse();
    expect(findZone([7, 7], reversed)?.key).toBe('overlap');
    expect(zoneForCoords([7, 7], { ...config, zones: reversed })?.key).toBe('overlap');
  });

  it('finds no zone without coordinates, configuration or zone list', () => {
    expect(zoneForCoords(null, config)).toBeNull();
    expect(zoneForCoords([7, 7], null)).toBeNull();
    expect(zoneForCoords([7, 7], parseDeliveryConfig({}))).toBeNull();
  });

  it.each<[string, unknown, LonLat | null, string | null]>([
    ['a JSON text of two numbers', '[7, 7]', [7, 7], 'first'],
    ['a list of the same numbers', [7, 7], [7, 7], 'first'],
    ['numbers as texts in a list', ['12', '12'], [12, 12], 'overlap'],
    ['a text of three numbers', '[7, 7, 0]', null, null],
    ['a list of three numbers', [7, 7, 0], null, null],
    ['a list with a non-number', [7, 'x'], null, null],
    ['no coordinates', undefined, null, null],
  ])('applying a saved address with %s', (_, coordinates, coords, key) => {
    const saved = mapSavedAddress({ id: 5, fullAddress: 'Казань, улица Баумана, 5', coordinates });
    // Unusable coordinates cost only the zone: the address text is applied all the same, with null
    // coordinates.
    const selection = addressSelection(saved, config);
    expect(selection).toMatchObject({ address: 'Казань, улица Баумана, 5', coordinates: coords });
    expect(selection.zone?.key ?? null).toBe(key);
  });
});
