/*
 * Serves the customer's own data: the profile page and its form, the name, saved addresses,
 * checkout defaults, push tokens and account deletion. The JSON routes that need a session call
 * `requireUser` and stop when it yields nothing, while the HTML ones call `currentUser` and
 * redirect to the login page. Address bodies pass through `readAddress` before they reach the
 * store, and `serializeAddress` shapes what goes back. Profile edits change the user record in
 * place, with no separate save step.
 */
import type { FastifyInstance } from 'fastify';
import { clearSessionCookies, currentUser, requireUser, type Context } from '../context';
import { parseLonLat } from '../geo';
import { escapeHtml, field, isRecord, pageShell, param, sendHtml, sendMessage } from '../http';
import type { AddressRecord, Store } from '../store';

const NAME_MAX = 60;

/**
 * Blank parts are left out so that no stray commas appear. City "Казань", street "Ленина", house
 * "5" and apartment "12" give "Казань, Ленина, 5, кв. 12"; without a house and apartment it is
 * "Казань, Ленина".
 */
function addressText(a: Pick<AddressRecord, 'city' | 'street' | 'house' | 'apartment'>): string {
  const parts = [a.city, a.street, a.house].filter((p) => p.trim() !== '');
  let text = parts.join(', ');
  if (a.apartment.trim() !== '') text += `, кв. ${a.apartment.trim()}`;
  return text;
}

/** New addresses use `fullAddress` and a JSON text of coordinates; old ones the legacy names. */
export function serializeAddress(a: AddressRecord): Record<string, unknown> {
  const base = {
    id: a.id,
    city: a.city,
    street: a.street,
    house: a.house,
    entrance: a.entrance,
    floor: a.floor,
    apartment: a.apartment,
    doorCode: a.doorCode,
    comment: a.comment,
  };
  // The two shapes differ in type as well as in name: legacy records send `coords` as the stored
  // value, newer ones send `coordinates` as a JSON string or null. A client has to parse the
  // second but not the first.
  if (a.legacy) return { ...base, addressString: addressText(a), coords: a.coordinates };
  return {
    ...base,
    fullAddress: addressText(a),
    coordinates: a.coordinates ? JSON.stringify(a.coordinates) : null,
  };
}

/**
 * The three omitted fields are never taken from the request body; the routes or the store supply
 * them.
 */
type AddressInput = Omit<AddressRecord, 'id' | 'userId' | 'legacy'>;

/**
 * Returns the cleaned fields, or a string with the error text for the client. Callers tell the two
 * apart with `typeof`, so they must check before spreading the result.
 */
function readAddress(body: unknown): AddressInput | string {
  if (!isRecord(body)) return 'Некорректный запрос';
  // Missing fields become an empty string and long ones are cut without an error. Trimming goes
  // first, so leading spaces do not count towards the limit.
  const t = (name: string, max: number): string => (field(body, name) ?? '').trim().slice(0, max);
  const coordinatesRaw = body.coordinates;
  const coordinates =
    coordinatesRaw === undefined || coordinatesRaw === null || coordinatesRaw === ''
      ? null
      : parseLonLat(coordinatesRaw);
  // Absent, null and empty coordinates mean "none given" and are accepted as null. Only a value
  // that was supplied but could not be parsed is an error.
  if (
    coordinatesRaw !== undefined &&
    coordinatesRaw !== null &&
    coordinatesRaw !== '' &&
    !coordinates
  ) {
    return 'Некорректные координаты';
  }
  const street = t('street', 120);
  if (street === '') return 'Укажите улицу';
  // Checked on the uncut text, because `t` would shorten the comment to 300 and hide the excess.
  // Unlike the other fields, a courier note is refused rather than silently truncated.
  if ((field(body, 'comment') ?? '').trim().length > 300) {
    return 'Комментарий курьеру — не длиннее 300 символов';
  }
  return {
    city: t('city', 60) || 'Казань',
    street,
    house: t('house', 20),
    entrance: t('entrance', 10),
    floor: t('floor', 10),
    apartment: t('apartment', 10),
    doorCode: t('doorCode', 20),
    comment: t('comment', 300),
    coordinates,
  };
}

/**
 * Relies on `userOrders` listing the newest order first. An unknown user or one without orders
 * gets empty strings and 0 points instead of an error.
 */
export function checkoutInfo(store: Store, userId: number): Record<string, unknown> {
  const user = store.users.get(userId);
  const last = store.userOrders(userId)[0];
  return { name: user?.name ?? '', points: user?.points ?? 0, lastComment: last?.comment ?? '' };
}

export function registerUserRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.post('/api/user/delete-account', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    store.deleteUser(user.id);
    clearSessionCookies(reply);
    return { ok: true };
  });

  // The server's HTML profile form: a post answers with a redirect, as a browser form expects.
  app.post('/profile', async (request, reply) => {
    const user = currentUser(ctx, request, reply);
    if (!user) return reply.redirect('/login', 302);
    const body = request.body;
    // A missing name keeps the current one, but a missing address or delivery comment below is
    // stored as empty. Too long a name is cut to 60 characters here, whereas the JSON route
    // rejects it.
    const name = (field(body, 'name') ?? user.name).trim().slice(0, NAME_MAX);
    user.name = name;
    user.address = (field(body, 'address') ?? '').trim().slice(0, 300);
    user.deliveryComment = (field(body, 'deliveryComment') ?? '').trim().slice(0, 300);
    // Browsers leave an unchecked checkbox out of the form data, so absence has to mean false. A
    // client that posts only some of the fields therefore switches both options off.
    user.marketingOptIn = field(body, 'marketingOptIn') === 'on';
    user.supportNotificationsEnabled = field(body, 'supportNotificationsEnabled') === 'on';
    return reply.redirect('/profile?saved', 302);
  });

  app.get('/profile', async (request, reply) => {
    const user = currentUser(ctx, request, reply);
    if (!user) return reply.redirect('/login', 302);
    // The redirect goes to `/profile?saved`, where the parameter has no value, so its presence is
    // tested rather than its content. Calling the method through `Object.prototype` also works on
    // a query object without a prototype.
    const saved = Object.prototype.hasOwnProperty.call(request.query ?? {}, 'saved');
    return sendHtml(
      reply,
      200,
      pageShell(
        'Профиль',
        `<h1>Профиль</h1>${saved ? '<p>Изменения сохранены.</p>' : ''}<p>${escapeHtml(
          user.name || 'Без имени',
        )}<br>${escapeHtml(user.phone)}</p>`,
      ),
    );
  });

  app.put('/api/user/name', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const name = (field(request.body, 'name') ?? '').trim();
    if (name === '') return sendMessage(reply, 400, 'Введите имя');
    if (name.length > NAME_MAX)
      return sendMessage(reply, 400, 'Имя не должно быть длиннее 60 символов');
    user.name = name;
    return { ok: true };
  });

  app.get('/api/user/checkout-info', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    return checkoutInfo(store, user.id);
  });

  app.get('/api/user-addresses', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    return store.userAddresses(user.id).map(serializeAddress);
  });

  app.post('/api/user-addresses/add', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    if (request.bodyInvalid) return sendMessage(reply, 400, 'Некорректный JSON');
    const input = readAddress(request.body);
    if (typeof input === 'string') return sendMessage(reply, 400, input);
    // The twentieth address is accepted and the twenty-first refused. The body is validated first,
    // so a faulty one gets its own error even when the list is full.
    if (store.userAddresses(user.id).length >= 20) {
      return sendMessage(reply, 400, 'Можно сохранить не больше 20 адресов');
    }
    return serializeAddress(store.addAddress({ ...input, userId: user.id }));
  });

  app.put('/api/user-addresses/:id/update', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // An id that is not a number becomes NaN and finds nothing, which leads to the same 404 as
    // another user's address.
    const existing = store.addresses.get(Number(param(request, 'id')));
    if (!existing || existing.userId !== user.id) return sendMessage(reply, 404, 'Адрес не найден');
    if (request.bodyInvalid) return sendMessage(reply, 400, 'Некорректный JSON');
    const input = readAddress(request.body);
    if (typeof input === 'string') return sendMessage(reply, 400, input);
    // Replaces the address rather than patching it: fields absent from the body become empty, and
    // the city falls back to "Казань". `id` and `userId` survive because the input has neither,
    // and clearing `legacy` switches the record to the newer response shape.
    const updated: AddressRecord = { ...existing, ...input, legacy: false };
    store.addresses.set(updated.id, updated);
    return serializeAddress(updated);
  });

  app.delete('/api/user-addresses/:id/delete', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const existing = store.addresses.get(Number(param(request, 'id')));
    if (!existing || existing.userId !== user.id) return sendMessage(reply, 404, 'Адрес не найден');
    store.addresses.delete(existing.id);
    return { ok: true };
  });

  app.post('/api/push/fcm-register', async (request, reply) => {
    if (request.bodyInvalid) return sendMessage(reply, 400, 'Некорректный JSON');
    const token = (field(request.body, 'token') ?? '').trim();
    if (token === '' || token.length > 4096) return sendMessage(reply, 400, 'Некорректный токен');
    if (field(request.body, 'platform') !== 'android') {
      return sendMessage(reply, 400, 'Неподдерживаемая платформа');
    }
    // A session is optional here. Without one the token is checked but not stored, and the answer
    // is still ok; registering the same token twice keeps one entry.
    const user = currentUser(ctx, request, reply);
    if (user && !user.pushTokens.includes(token)) user.pushTokens.push(token);
    return { ok: true };
  });
}
