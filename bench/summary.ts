// Cost of pricing the cart and of the map's zone test: the checkout summary for a cart of 200
// lines (dish discounts, modifiers, one dish for points, a large popular list) in both delivery
// modes, and findZone over 50 zones of 500 vertices for a point in the last zone and for one
// outside them all. Prints microseconds per call; no assertions: read the numbers.
// Run: npx tsx bench/summary.ts
import type { DeliveryConfig, DeliveryZone, LonLat } from '../src/address/types';
import { findZone, zoneForCoords } from '../src/address/zones';
import type { CartItem } from '../src/cart/cartStore';
import { computeCheckoutSummary, type SummaryInputs } from '../src/cart/summary';
import type { DishBrief, MenuData, SelectedModifier } from '../src/catalog/types';
import { medianMicros } from './timing';

const LINES = 200;
const ZONES = 50;
const VERTICES = 500;
const BATCH_MS = 150;
const BATCHES = 5;

function modifier(i: number): SelectedModifier {
  return {
    id: `m${i}`,
    groupId: 'g',
    name: `Добавка ${i}`,
    price: 30,
    qty: i % 3,
    baseQty: 1,
    byDefaultAmount: 1,
    minAmount: 0,
    maxAmount: null,
    freeQuantity: 0,
    addedAt: null,
  };
}

function cart(): CartItem[] {
  return Array.from({ length: LINES }, (_, i) => ({
    productId: String(i),
    sizeKey: i % 2 === 0 ? 'l' : '',
    sizeName: i % 2 === 0 ? '30 см' : '',
    price: 199 + (i % 17) * 10,
    quantity: i === 7 ? 1 : 1 + (i % 4),
    name: `Блюдо ${i}`,
    imageUrl: `/img/${i}.jpg`,
    selectedModifiers: Array.from({ length: i % 6 }, (_, m) => modifier(m)),
    forPoints: i === 7,
  }));
}

function dishes(n: number, offset: number): DishBrief[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(offset + i),
    name: `Хит ${i}`,
    imageUrl: `/p/${i}.jpg`,
    price: 250 + i,
  }));
}

/** A ring of `VERTICES` points around a centre; zone i sits i × 0.05° east of the first. */
function ring(centre: LonLat, radius: number): LonLat[] {
  return Array.from({ length: VERTICES }, (_, v) => {
    const a = (2 * Math.PI * v) / VERTICES;
    const wobble = 1 + 0.1 * Math.sin(a * 7);
    return [centre[0] + radius * wobble * Math.cos(a), centre[1] + radius * wobble * Math.sin(a)];
  });
}

const zones: DeliveryZone[] = Array.from({ length: ZONES }, (_, i) => ({
  key: `z${i}`,
  label: `Зона ${i}`,
  color: null,
  price: 99 + i,
  freeFrom: 1000,
  minOrder: 500,
  deliveryTimeMinutes: 45,
  active: true,
  polygon: ring([49 + i * 0.05, 55.8], 0.02),
}));
const deliveryConfig: DeliveryConfig = { zones, pickupPlaces: [], pickupDiscountPercent: 10 };

const menu: MenuData = {
  categories: [{ id: 'c', name: 'Раздел' }],
  products: dishes(300, 0).map((d) => ({
    ...d,
    categoryId: 'c',
    description: null,
    weightGrams: null,
  })),
};

const inputs: SummaryInputs = {
  items: cart(),
  discounts: Object.fromEntries(
    Array.from({ length: LINES }, (_, i) => [String(i), i % 5 === 0 ? 15 : 0]),
  ),
  pointsInfo: { points: 5000, expiresAt: null, lifetimeMonths: 6, dishMinRubBase: 300 },
  deliveryConfig,
  zone: zones[3] ?? null,
  deliveryType: 'delivery',
  address: 'Казань, улица Баумана, 5',
  pickupAddress: 'улица Пушкина, 10',
  coordinates: [49.15, 55.8],
  // Mostly dishes already in the cart, so the popular filter walks far.
  popular: dishes(250, 0),
  menu,
};

const time = (fn: () => unknown): number => medianMicros(fn, BATCH_MS, BATCHES);

const inLastZone: LonLat = [49 + (ZONES - 1) * 0.05, 55.8];
const outside: LonLat = [48, 54];
const cases: [string, () => unknown][] = [
  [`summary, ${LINES} lines, delivery`, () => computeCheckoutSummary(inputs)],
  [
    `summary, ${LINES} lines, pickup`,
    () => computeCheckoutSummary({ ...inputs, deliveryType: 'pickup' }),
  ],
  [`findZone, ${ZONES}×${VERTICES}, point in the last zone`, () => findZone(inLastZone, zones)],
  [`findZone, ${ZONES}×${VERTICES}, point outside all`, () => findZone(outside, zones)],
  [
    `zoneForCoords, ${ZONES}×${VERTICES}, last zone`,
    () => zoneForCoords(inLastZone, deliveryConfig),
  ],
];

const check = computeCheckoutSummary(inputs);
if (findZone(inLastZone, zones)?.key !== `z${ZONES - 1}` || findZone(outside, zones) !== null) {
  throw new Error('bench zones are not laid out as intended');
}
console.log(
  `checkout summary and zone look-up; µs per call (summary: ${check.items.length} rows, ` +
    `subtotal ${check.subtotal} ₽, ${check.popular.length} popular)`,
);
const width = Math.max(...cases.map(([name]) => name.length));
for (const [name, run] of cases) {
  const us = time(run);
  console.log(`${name.padEnd(width)}  ${us.toFixed(us < 10 ? 2 : 1).padStart(9)}`);
}
