/*
 * Gives tests a way to read codes, change settings, inject chaos and overrides, inspect requests
 * and sign in without a code. The routes sit in one Fastify scope under `/__dev`, whose hook turns
 * away callers from other machines before a handler runs. Handlers then act on the same store and
 * runtime objects that were passed in, so a change shows up in whatever else reads them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseChaos } from '../chaos';
import { setSessionCookies, type Context } from '../context';
import { field, queryParam, sendMessage } from '../http';
import { normalizePhone } from '../phone';
import { userProfile } from './auth';

function fromLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/** Dev-only routes for tests; mounted only with --control and answered only to this machine. */
export function registerControlRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, runtime } = ctx;

  // Registering a plugin opens its own scope, so the hook below guards these routes and leaves the
  // rest of the app alone.
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        if (!fromLoopback(request)) return sendMessage(reply, 403, 'Доступно только с этой машины');
        return undefined;
      });

      dev.get('/otp', async (request, reply) => {
        const phone = normalizePhone(queryParam(request, 'phone'));
        // An unusable phone and a number with no pending code end in the same 404.
        const code = phone ? store.pendingCode(phone) : null;
        if (!code) return sendMessage(reply, 404, 'Кода для этого номера нет');
        return { code };
      });

      dev.get('/settings', async () => runtime.settings);

      dev.post('/settings', async (request, reply) => {
        const errors = runtime.patchSettings(request.body);
        if (errors.length > 0) return reply.code(400).send({ message: errors.join('; '), errors });
        return runtime.settings;
      });

      dev.get('/chaos', async () => ({ chaos: runtime.chaos }));

      dev.post('/chaos', async (request, reply) => {
        const parsed = parseChaos(request.body, runtime.chaos);
        // A string is the parser's error message. Returning here leaves the current chaos in
        // place.
        if (typeof parsed === 'string') return sendMessage(reply, 400, parsed);
        runtime.setChaos(parsed);
        return { chaos: runtime.chaos };
      });

      dev.delete('/chaos', async () => {
        runtime.setChaos(null);
        return { chaos: null };
      });

      dev.get('/override', async () => runtime.listOverrides());

      dev.post('/override', async (request, reply) => {
        const error = runtime.addOverride(request.body);
        if (error) return sendMessage(reply, 400, error);
        return { ok: true, overrides: runtime.listOverrides().length };
      });

      dev.delete('/override', async () => {
        runtime.clearOverrides();
        return { ok: true };
      });

      dev.get('/requests', async () => runtime.requests());

      dev.delete('/requests', async () => {
        runtime.clearRequests();
        return { ok: true };
      });

      dev.post('/reset', async () => {
        // Store and runtime hold separate state, so a fresh start needs both resets.
        store.reset();
        runtime.reset();
        return { ok: true };
      });

      dev.post('/login', async (request, reply) => {
        const phone = normalizePhone(field(request.body, 'phone'));
        if (!phone) return sendMessage(reply, 400, 'Некорректный номер телефона');
        // Creates an unknown number's customer on the spot, with marketing off. Unlike
        // `/auth/verify`, it does not set `verified`.
        const user = store.userByPhone(phone) ?? store.createUser(phone, false);
        const { sessionId, rememberMe } = store.openSession(user.id);
        setSessionCookies(reply, sessionId, rememberMe);
        // The cookie pair is repeated in the body, ready to send as a Cookie header by a test
        // client that keeps no cookies. Its names are written out here, so they must match the
        // ones setSessionCookies uses.
        return {
          ok: true,
          cookie: `JSESSIONID=${sessionId}; remember-me=${rememberMe}`,
          user: userProfile(store, user),
        };
      });
    },
    { prefix: '/__dev' },
  );
}
