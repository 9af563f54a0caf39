import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { loseAnswer, sendFault, type ChaosSettings } from './chaos';
import type { Context } from './context';
import { loadFixture, type CatalogExtraFixture } from './fixtures';
import { isApiPath, pathOf, sleep } from './http';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerControlRoutes } from './routes/control';
import { registerDeliveryRoutes } from './routes/delivery';
import { registerMapRoutes } from './routes/map';
import { registerOrderRoutes } from './routes/orders';
import { registerPaymentRoutes } from './routes/payments';
import { registerPointsRoutes } from './routes/points';
import { registerReviewRoutes } from './routes/reviews';
import { registerStaticRoutes } from './routes/static';
import { OPERATOR_REPLY_MS, registerSupportRoutes } from './routes/support';
import { registerUserRoutes } from './routes/user';
import { registerRenewHold, RENEW_HOLD_MS, renewOnReply } from './renew';
import { Runtime } from './runtime';
import { Store } from './store';

export interface ServerOptions {
  /** Folder of the web build; relative paths are taken from the repository root. */
  webDir?: string;
  latencyMs?: number;
  dropApi?: boolean;
  /** Chaos mode from the start (and after every reset); off when absent. */
  chaos?: ChaosSettings | null;
  /** Moscow time of day "HH:MM" the working hours are judged by (and after every reset). */
  clock?: string | null;
  /** Grows the menu to this many dishes; the fixture menu when absent. */
  dishes?: number;
  /** Mounts the /__dev/ routes. */
  control?: boolean;
  /** No per-request log lines. */
  quiet?: boolean;
  /** Where log lines go; stderr by default. */
  log?: (line: string) => void;
}

export const REPO_ROOT = resolve(__dirname, '..');
const BODY_LIMIT = 12 * 1024 * 1024;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const write = options.log ?? ((line: string) => process.stderr.write(`${line}\n`));
  const log = (line: string) => write(`[devserver] ${line}`);
  const quiet = options.quiet === true;
  const extra = loadFixture<CatalogExtraFixture>('catalog-extra');
  const runtime = new Runtime(
    {
      latencyMs: Math.max(0, Math.round(options.latencyMs ?? 0)),
      dropApi: options.dropApi === true,
      latestVersion: '1.0.0',
      closed: false,
      clock: options.clock ?? null,
      statusStepMs: 20000,
      paymentConfirmMs: 2500,
      operatorReplyMs: OPERATOR_REPLY_MS,
      unavailableProductIds: extra.unavailableProductIds,
    },
    options.chaos ?? null,
  );

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    return503OnClosing: false,
  });

  const ctx: Context = {
    store: new Store(Date.now(), { dishes: options.dishes }),
    runtime,
    webDir: resolve(REPO_ROOT, options.webDir ?? 'dist/web'),
    quiet,
    log,
    origin: () => {
      const address = app.server.address() as AddressInfo | null;
      return address ? `http://127.0.0.1:${address.port}` : 'http://127.0.0.1';
    },
  };

  await app.register(fastifyCookie);

  app.decorateRequest('rawBody', '');
  app.decorateRequest('bodyInvalid', false);
  app.decorateRequest('isApi', false);
  registerRenewHold(app);

  // One parser for every type keeps the raw text for the request log and never fails a request
  // on a broken body: routes see `bodyInvalid` and answer in Russian.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    const buffer = Buffer.isBuffer(body) ? body : Buffer.from(body);
    const text = buffer.toString('utf8');
    request.rawBody = text;
    if (text === '') return done(null, undefined);
    const type = String(request.headers['content-type'] ?? '').toLowerCase();
    if (type.includes('json')) {
      try {
        return done(null, JSON.parse(text) as unknown);
      } catch {
        request.bodyInvalid = true;
        return done(null, undefined);
      }
    }
    if (type.includes('application/x-www-form-urlencoded')) {
      const form: Record<string, string> = Object.create(null) as Record<string, string>;
      for (const [key, value] of new URLSearchParams(text)) form[key] = value;
      return done(null, form);
    }
    return done(null, text);
  });

  app.addHook('onRequest', async (request) => {
    request.isApi = isApiPath(pathOf(request.url));
  });

  app.addHook('preHandler', async (request, reply) => {
    if (!request.isApi) return;
    runtime.record(request);
    const path = pathOf(request.url);
    if (runtime.settings.dropApi) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const override = runtime.takeOverride(request.method, path);
    // A canned answer is what the test asked for: chaos leaves it alone.
    const chaos = override ? null : runtime.rollChaos(request.method, path);
    if (chaos?.fault === 'renew' || override?.fault === 'renew') {
      // The route answers at once, in the session as it is now; its answer is what waits.
      const hold = override ? override.delayMs : (chaos?.delayMs ?? 0) + RENEW_HOLD_MS;
      renewOnReply(ctx, request, reply, runtime.settings.latencyMs + hold);
      return;
    }
    const delay = runtime.settings.latencyMs + (override?.delayMs ?? 0) + (chaos?.delayMs ?? 0);
    if (delay > 0) await sleep(delay);
    // A lost answer is lost after its route: the request goes on to be processed.
    if (chaos?.fault === 'lost') return loseAnswer(request, reply, chaos.lostWay ?? 'closed');
    if (chaos?.fault) return sendFault(request, reply, chaos.fault);
    if (!override) return;
    // A canned loss breaks off mid-body, so no client sends the request again by itself.
    if (override.fault === 'lost') return loseAnswer(request, reply, 'cut');
    if (override.fault) return sendFault(request, reply, override.fault);
    if (override.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    reply.code(override.status);
    for (const [name, value] of Object.entries(override.headers)) reply.header(name, value);
    if (override.contentType) reply.type(override.contentType);
    else if (!reply.hasHeader('content-type')) {
      let json = false;
      try {
        JSON.parse(override.body);
        json = true;
      } catch {
        json = false;
      }
      reply.type(json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
    }
    return reply.send(override.body);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (quiet || !request.isApi) return;
    log(`${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler(async (error, request, reply) => {
    const err = error as { statusCode?: number; message?: string };
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500)
      log(`error on ${request.method} ${request.url}: ${err.message ?? String(error)}`);
    const message =
      status === 413
        ? 'Слишком большой запрос'
        : status >= 500
          ? 'Внутренняя ошибка сервера'
          : 'Некорректный запрос';
    return reply.code(status).send({ message });
  });

  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerPointsRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerDeliveryRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerMapRoutes(app, ctx);
  registerSupportRoutes(app, ctx);
  registerReviewRoutes(app, ctx);
  if (options.control) registerControlRoutes(app, ctx);
  registerStaticRoutes(app, ctx);

  return app;
}
