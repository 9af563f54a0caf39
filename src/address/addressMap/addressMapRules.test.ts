/*
 * Pins down the pure rules behind the address screen: colours, card texts, the condition for
 * saving, the handling of camera stops, and how the form opens. Most cases are tables, where a row
 * holds inputs and the expected result. Two small factories build a valid zone and a valid
 * address, and a row overrides just the values it is about.
 */
import type { DeliveryZone, SavedAddress } from '../types';
import {
  cameraStop,
  canSave,
  formCentre,
  isChosen,
  pinColor,
  screenTitle,
  zoneBadge,
  zoneCardText,
  zoneColor,
} from './addressMapRules';
import { formatRubGrouped as formatRub } from '../../theme/money';

/**
 * Overrides are spread last, so they replace the defaults. The defaults describe a paid active
 * zone with a free-delivery threshold, the fullest card.
 */
function zone(over: Partial<DeliveryZone> = {}): DeliveryZone {
  return {
    key: 'city',
    label: 'Город',
    color: null,
    price: 149,
    freeFrom: 1500,
    minOrder: 700,
    deliveryTimeMinutes: 50,
    active: true,
    polygon: [],
    ...over,
  };
}

/**
 * Coordinates are in [lon, lat] order, the reverse of the { lat, lon } objects used for map
 * centres.
 */
function saved(over: Partial<SavedAddress> = {}): SavedAddress {
  return {
    id: '7',
    fullAddress: 'Казань, улица Баумана, 12',
    coords: [49.11, 55.79],
    street: 'улица Баумана',
    house: '12',
    entrance: '',
    floor: '',
    apartment: '',
    doorCode: '',
    comment: '',
    ...over,
  };
}

describe('colours', () => {
  // A six-digit hex colour is used even without its leading hash. A missing colour, a colour name
  // or five digits falls back to a colour picked by the zone's key.
  it.each([
    [{ color: '#2e9e5b', key: 'city' }, '#2e9e5b'],
    [{ color: 'AABBCC', key: 'city' }, '#AABBCC'],
    [{ color: null, key: 'fast' }, '#00C853'],
    [{ color: 'red', key: 'wait' }, '#FFC107'],
    [{ color: '#12345', key: 'other' }, '#FF5722'],
  ])('zone colour of %j is %s', (z, expected) => {
    expect(zoneColor(z)).toBe(expected);
  });

  // Order matters: resolving beats a known zone, and a missing zone turns red only after the zones
  // have loaded.
  it.each([
    ['resolving wins over a zone', true, zone({ color: '#112233' }), true, '#FF6900'],
    ['a zone gives its colour', false, zone({ color: '#112233' }), true, '#112233'],
    ['outside loaded zones is red', false, null, true, '#FF3B30'],
    ['no zones yet stays orange', false, null, false, '#FF6900'],
  ])('pin: %s', (_name, resolving, z, loaded, expected) => {
    expect(pinColor(resolving, z, loaded)).toBe(expected);
  });
});

describe('zone card', () => {
  // Amounts are rounded to whole roubles, so 99.5 becomes 100, and groups of three are split by a
  // thin space, U+2009, which looks like a normal space but does not compare equal to one.
  it.each([
    [0, '0 ₽'],
    [99.5, '100 ₽'],
    [1000, '1\u2009000 ₽'],
    [1234567, '1\u2009234\u2009567 ₽'],
  ])('money %p is %s', (amount, text) => {
    expect(formatRub(amount)).toBe(text);
  });

  // The last row covers the fallbacks together: a blank label gets a default name, zero minutes
  // gives no time, and a minimum of 0.4 rounds to 0 and is dropped.
  it.each([
    [
      'paid with a free threshold',
      zone(),
      {
        label: 'Город',
        time: '~50 мин',
        delivery: 'Доставка 149 ₽, бесплатно от 1\u2009500 ₽',
        minOrder: 'Заказ от 700 ₽',
      },
    ],
    [
      'paid without a threshold',
      zone({ freeFrom: 0 }),
      expect.objectContaining({ delivery: 'Доставка 149 ₽' }),
    ],
    [
      'free, unnamed, no time, a minimum that rounds to 0',
      zone({ price: 0, label: ' ', deliveryTimeMinutes: 0, minOrder: 0.4 }),
      { label: 'Доставка', time: null, delivery: 'Доставка бесплатно', minOrder: null },
    ],
  ])('%s', (_name, z, expected) => {
    expect(zoneCardText(z)).toEqual(expected);
  });

  // The second and third arguments matter only when resolving is false; the final row expects
  // null, meaning no badge.
  it.each([
    [true, zone(), true, 'resolving'],
    [false, zone(), true, 'card'],
    [false, null, true, 'outside'],
    [false, null, false, null],
  ])('resolving %p, zone %#, zones loaded %p → %p', (resolving, z, loaded, expected) => {
    expect(zoneBadge(resolving, z, loaded)).toBe(expected);
  });
});

describe('save', () => {
  const resolved = {
    street: 'улица Баумана',
    house: '12',
    fullAddress: 'Казань, улица Баумана, 12',
  };
  // A form that may be saved; the failing rows below each spoil one condition of it, so a failure
  // points at that condition.
  const ready = { resolved, zone: zone(), resolving: false, apartment: '5', comment: '' };

  // Either the apartment or the comment is enough, but spaces and line breaks alone do not count
  // as text.
  it.each([
    ['apartment given', ready, true],
    ['comment only', { ...ready, apartment: '', comment: 'частный дом' }, true],
    ['only blanks', { ...ready, apartment: '  ', comment: ' \n' }, false],
    ['no address yet', { ...ready, resolved: null }, false],
    ['outside every zone', { ...ready, zone: null }, false],
    ['while resolving', { ...ready, resolving: true }, false],
  ])('%s → %p', (_name, input, expected) => {
    expect(canSave(input)).toBe(expected);
  });
});

describe('camera stops', () => {
  // Only an api stop with the flag set is ignored, and the flag comes back false in each row, so
  // one programmatic move swallows at most one stop. A user stop is handled even with the flag
  // set.
  it.each([
    ['user', false, { handle: true, programmaticMove: false }],
    ['user', true, { handle: true, programmaticMove: false }],
    ['api', true, { handle: false, programmaticMove: false }],
    ['api', false, { handle: true, programmaticMove: false }],
  ] as const)('cause %s with programmatic move %p', (cause, flag, expected) => {
    expect(cameraStop(cause, flag)).toEqual(expected);
  });
});

describe('form opening', () => {
  const fallback = { lat: 55.7887, lon: 49.1221 };

  it('centres on the saved coordinates, [lon, lat] read the right way round', () => {
    expect(formCentre(saved(), fallback)).toEqual({ lat: 55.79, lon: 49.11 });
    // Checked with toBe, so the very same fallback object must come back, not an equal copy.
    expect(formCentre(saved({ coords: null }), fallback)).toBe(fallback);
    expect(formCentre(null, fallback)).toBe(fallback);
  });

  // The title in form mode depends on whether an address is being edited; null means a new one.
  it.each([
    ['list', null, 'Ваши адреса'],
    ['form', null, 'Новый адрес'],
    ['form', saved(), 'Изменить адрес'],
  ] as const)('title in %s mode', (mode, editing, title) => {
    expect(screenTitle(mode, editing)).toBe(title);
  });

  it('compares ids as text', () => {
    expect(isChosen(saved({ id: '7' }), '7')).toBe(true);
    expect(isChosen(saved({ id: '7' }), '8')).toBe(false);
    // With no selection the answer must be false, so null is not to be matched as text.
    expect(isChosen(saved({ id: '7' }), null)).toBe(false);
  });
});
