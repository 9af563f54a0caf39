/*
 * Answers what a client needs around ordering: a city's zones and pickup places, delivery times,
 * promocode checks, address lookup and app version details. Handlers read query parameters, fill
 * in defaults, and leave timing, promocode and address work to helpers and the store.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { queryInt, queryParam, sendMessage } from '../http';
import { checkPromocode, cityTimeInfo } from '../ordering';

export function registerDeliveryRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, runtime } = ctx;

  app.get('/api/delivery/config', async (request, reply) => {
    // `||` rather than `??`, so an empty `city=` falls back to the default as well as a missing
    // one.
    const slug = queryParam(request, 'city') || 'kazan';
    const city = store.city(slug);
    if (!city) return sendMessage(reply, 404, 'Город не найден');
    // Zones are copied down to each polygon point, so changing this body would not alter the
    // store's outlines.
    return {
      city: slug,
      cityName: city.name,
      center: city.center,
      zones: city.zones.map((z) => ({ ...z, polygon: z.polygon.map((p) => [...p]) })),
      pickupPlaces: city.pickupPlaces.map((p) => ({ ...p })),
      pickupDiscountPercent: city.pickupDiscountPercent,
      restaurant: { ...city.restaurant },
    };
  });

  app.get('/api/delivery/time', async (request, reply) => {
    const slug = queryParam(request, 'city') || 'kazan';
    const city = store.city(slug);
    if (!city) return sendMessage(reply, 404, 'Город не найден');
    // Any other value, or none, counts as delivery.
    const pickup = (queryParam(request, 'deliveryType') ?? '').toUpperCase() === 'PICKUP';
    const zoneKey = queryParam(request, 'zoneKey') ?? '';
    // An unknown key gives undefined, which cityTimeInfo receives as it is.
    const zone = city.zones.find((z) => z.key === zoneKey);
    return cityTimeInfo(store, runtime.settings, city, pickup, zone, Date.now());
  });

  app.get('/api/app-version', async () => ({
    latestVersion: runtime.settings.latestVersion,
    downloadUrl: '/downloads/dolmira.apk',
    supportPhone: store.delivery.supportPhone,
    vkUrl: store.delivery.vkUrl,
  }));

  app.get('/api/promocode/check', async (request) => {
    const code = queryParam(request, 'code') ?? '';
    return checkPromocode(store, code, queryParam(request, 'citySlug') ?? '');
  });

  app.get('/api/geo/suggest', async (request) => {
    const q = (queryParam(request, 'q') ?? '').slice(0, 200);
    return { suggestions: store.geo.suggest(q, queryInt(request, 'limit', 6, 1, 20)) };
  });

  app.get('/api/geo/reverse', async (request, reply) => {
    // `Number('')` is 0, which would pass the range check as a real coordinate, so missing and
    // empty values become NaN and get a 400. The text `0` is truthy and stays valid.
    const lat = Number(queryParam(request, 'lat') || NaN);
    const lon = Number(queryParam(request, 'lon') || NaN);
    if (
      !Number.isFinite(lat) ||
      !Number.isFinite(lon) ||
      Math.abs(lat) > 90 ||
      Math.abs(lon) > 180
    ) {
      return sendMessage(reply, 400, 'Некорректные координаты');
    }
    const address = store.geo.reverse(lat, lon);
    // A point with no address is a normal answer with a null address, not an error status.
    return address ? { address } : { address: null, message: 'Адрес не найден' };
  });
}
