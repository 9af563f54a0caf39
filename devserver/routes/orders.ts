/*
 * Maps the order and tip endpoints onto the functions of ../ordering and turns their outcomes into
 * replies. Handlers that work on an existing order find it in the store by its public token and
 * call refreshOrder before they act on it or serialize it. The cancel, retry, review and status
 * routes share ownOrder, which sends its own error, so a null from it means the reply is already
 * made. The answers remembered by idempotency key live in the closure of registerOrderRoutes and
 * last as long as the registered app.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { originOf, requireUser, type Context } from '../context';
import { field, isRecord, param, queryParam, sendMessage } from '../http';
import {
  cancelOrder,
  createOrder,
  isDone,
  isStaff,
  paymentLinks,
  refreshOrder,
  retryPayment,
  reviewOrder,
  serializeOrder,
  setTestStatus,
  type Outcome,
} from '../ordering';
import type { OrderRecord, UserRecord } from '../store';

/**
 * Tip bounds in roubles, both inclusive and checked before rounding: 50.4 passes and is stored as
 * 50, while 49.9 is refused although it would round to 50.
 */
const TIP_MIN = 50;
const KEY_MAX = 200;

/** The Idempotency-Key header: absent (undefined), usable, or unusable (null). */
function idempotencyKey(request: FastifyRequest): string | undefined | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string') return null;
  const key = raw.trim();
  // The pattern takes visible ASCII without spaces. Node joins a repeated header with a comma and
  // a space, so two keys in one request end up here as null.
  return key === '' || key.length > KEY_MAX || !/^[\x21-\x7e]+$/.test(key) ? null : key;
}
const TIP_MAX = 10000;

export function registerOrderRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, runtime } = ctx;

  function send(reply: FastifyReply, outcome: Outcome): FastifyReply {
    return reply.code(outcome.status).send(outcome.body);
  }

  /** The order of the path's token, refreshed, and owned by the signed-in user (or staff). */
  function ownOrder(
    request: FastifyRequest,
    reply: FastifyReply,
  ): { user: UserRecord; order: OrderRecord } | null {
    const user = requireUser(ctx, request, reply);
    if (!user) return null;
    const order = store.orders.get(param(request, 'token'));
    // An unknown token and another customer's order get the same 404, so the reply does not reveal
    // that the order exists.
    if (!order || (order.userId !== user.id && !isStaff(user))) {
      sendMessage(reply, 404, 'Заказ не найден');
      return null;
    }
    refreshOrder(store, order, runtime.settings, Date.now(), false);
    return { user, order };
  }

  // The answers of orders created under an Idempotency-Key, by customer and key.
  const byKey = new Map<string, { token: string; outcome: Outcome }>();

  app.post('/api/orders', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    if (request.bodyInvalid) return sendMessage(reply, 400, 'Некорректный JSON');
    const key = idempotencyKey(request);
    if (key === null) return sendMessage(reply, 400, 'Некорректный заголовок Idempotency-Key');
    // The user id is part of the map key, so two customers who send the same header value do not
    // receive each other's order: user 7 with "abc" is stored as "7|abc".
    const seenAs = key === undefined ? null : `${user.id}|${key}`;
    // A key seen before: the order it made is answered again and nothing new is stored.
    const seen = seenAs === null ? undefined : byKey.get(seenAs);
    // A key counts only while its order is still in the store. If the order is gone, a new one is
    // created and replaces the entry below.
    if (seen && store.orders.has(seen.token)) return send(reply, seen.outcome);
    // From the lookup above to byKey.set there is no await, so two requests with the same key
    // cannot interleave and both create an order. Keep it so when changing this handler.
    const outcome = createOrder(
      store,
      runtime.settings,
      user,
      request.body,
      originOf(ctx, request),
      Date.now(),
    );
    const token = outcome.body.publicToken;
    // Only a created order holds its key: a refused request may be sent again as it is.
    if (seenAs !== null && outcome.status < 300 && typeof token === 'string') {
      byKey.set(seenAs, { token, outcome });
    }
    return send(reply, outcome);
  });

  app.get('/api/orders/my', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // One time and one origin serve the whole list, so the orders in an answer are all refreshed
    // to the same moment.
    const now = Date.now();
    const origin = originOf(ctx, request);
    return store.userOrders(user.id).map((o) => {
      refreshOrder(store, o, runtime.settings, now, false);
      return serializeOrder(o, origin);
    });
  });

  // The public token is the capability: the order page works from a link without a session.
  app.get('/api/orders/:token', async (request, reply) => {
    const order = store.orders.get(param(request, 'token'));
    if (!order) return sendMessage(reply, 404, 'Заказ не найден');
    const sync = queryParam(request, 'sync') === 'true';
    refreshOrder(store, order, runtime.settings, Date.now(), sync);
    return serializeOrder(order, originOf(ctx, request));
  });

  app.patch('/api/orders/:token/cancel', async (request, reply) => {
    const found = ownOrder(request, reply);
    if (!found) return reply;
    return send(
      reply,
      cancelOrder(store, found.order, field(request.body, 'comment') ?? '', Date.now()),
    );
  });

  app.post('/api/orders/:token/retry-payment', async (request, reply) => {
    const found = ownOrder(request, reply);
    if (!found) return reply;
    return send(reply, retryPayment(store, found.order, originOf(ctx, request)));
  });

  app.post('/api/orders/:token/review', async (request, reply) => {
    const found = ownOrder(request, reply);
    if (!found) return reply;
    if (request.bodyInvalid) return sendMessage(reply, 400, 'Некорректный JSON');
    return send(reply, reviewOrder(store, found.order, request.body, Date.now()));
  });

  app.patch('/api/orders/:token/status', async (request, reply) => {
    const found = ownOrder(request, reply);
    if (!found) return reply;
    return send(
      reply,
      setTestStatus(found.order, found.user, queryParam(request, 'status') ?? '', store),
    );
  });

  app.post('/api/tips', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = request.body;
    if (!isRecord(body)) return sendMessage(reply, 400, 'Некорректный запрос');
    const order = store.orders.get(field(body, 'token') ?? '');
    // The token comes in the body here, not in the path, so ownOrder does not fit and its
    // ownership rule is repeated. Change both together.
    if (!order || (order.userId !== user.id && !isStaff(user))) {
      return sendMessage(reply, 404, 'Заказ не найден');
    }
    refreshOrder(store, order, runtime.settings, Date.now(), false);
    if (!isDone(order)) {
      return sendMessage(reply, 400, 'Чаевые можно оставить после того, как заказ выполнен');
    }
    const amount = body.amount;
    if (
      typeof amount !== 'number' ||
      !Number.isFinite(amount) ||
      amount < TIP_MIN ||
      amount > TIP_MAX
    ) {
      return sendMessage(reply, 400, 'Сумма чаевых — от 50 до 10 000 ₽');
    }
    const fastSbp = body.fastSbp === true;
    // The count separates tips made within the same millisecond, because each tip is stored before
    // the next request runs. The third tip starts with "tip_3_".
    const tipId = `tip_${store.tips.size + 1}_${Date.now().toString(36)}`;
    // Payment and tip point at each other: the payment carries tipId so that the pay route can
    // find the tip, and the tip needs payment.id, so the payment is made first.
    const payment = store.newPayment({
      kind: 'tip',
      orderToken: order.publicToken,
      tipId,
      amount: Math.round(amount),
      sbp: fastSbp,
    });
    store.tips.set(tipId, {
      id: tipId,
      orderToken: order.publicToken,
      userId: user.id,
      amount: Math.round(amount),
      fastSbp,
      paymentId: payment.id,
      state: 'pending',
    });
    const links = paymentLinks(originOf(ctx, request), payment.id, fastSbp);
    return { paymentUrl: links.paymentUrl, sbpUrl: links.sbpUrl, tipSessionId: tipId };
  });
}
