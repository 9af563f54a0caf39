import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { REMEMBER_COOKIE, SESSION_COOKIE, setSessionCookies, type Context } from './context';
import { sleep } from './http';

/** How long chaos holds a renewing answer back, on top of its latency. */
export const RENEW_HOLD_MS = 4000;

declare module 'fastify' {
  interface FastifyRequest {
    /** A renewing answer leaves only after this long. */
    renewHoldMs: number;
  }
}

/**
 * The `renew` fault: the route answers as usual, but the answer also renews the session it was
 * asked in, as a backend that rotates its session identifiers does (a fresh JSESSIONID and
 * remember-me for the same customer, outliving a sign-out of the old ones), and it leaves only
 * after `holdMs`. A guest's answer renews nothing and is only held back.
 */
export function renewOnReply(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  holdMs: number,
): void {
  request.renewHoldMs = Math.max(1, holdMs);
  const sessionId = request.cookies[SESSION_COOKIE];
  const remember = request.cookies[REMEMBER_COOKIE];
  const user =
    (sessionId ? ctx.store.sessionUser(sessionId) : null) ??
    (remember ? ctx.store.rememberedUser(remember) : null);
  if (!user) return;
  const renewed = ctx.store.openSession(user.id);
  setSessionCookies(reply, renewed.sessionId, renewed.rememberMe);
}

/** Holds renewing answers back once their route has answered. */
export function registerRenewHold(app: FastifyInstance): void {
  app.decorateRequest('renewHoldMs', 0);
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.renewHoldMs > 0) await sleep(request.renewHoldMs);
    return payload;
  });
}
