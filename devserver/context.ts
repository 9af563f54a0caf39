import type { FastifyReply, FastifyRequest } from 'fastify';
import { publicOrigin, sendMessage } from './http';
import type { Runtime } from './runtime';
import { REMEMBER_ME_MAX_AGE_S, type Store, type UserRecord } from './store';

export interface Context {
  store: Store;
  runtime: Runtime;
  webDir: string;
  quiet: boolean;
  /** Writes one line to the server log (stderr). */
  log: (line: string) => void;
  /** The listening origin, known once the server listens. */
  origin: () => string;
}

export const SESSION_COOKIE = 'JSESSIONID';
export const REMEMBER_COOKIE = 'remember-me';

export function setSessionCookies(
  reply: FastifyReply,
  sessionId: string,
  rememberMe?: string,
): void {
  reply.setCookie(SESSION_COOKIE, sessionId, { path: '/', httpOnly: true, sameSite: 'lax' });
  if (rememberMe !== undefined) {
    reply.setCookie(REMEMBER_COOKIE, rememberMe, {
      path: '/',
      httpOnly: true,
      sameSite: 'lax',
      maxAge: REMEMBER_ME_MAX_AGE_S,
    });
  }
}

/** Expires both cookies with Max-Age only, so the header carries no date with a comma in it. */
export function clearSessionCookies(reply: FastifyReply): void {
  reply.setCookie(SESSION_COOKIE, '', { path: '/', httpOnly: true, sameSite: 'lax', maxAge: 0 });
  reply.setCookie(REMEMBER_COOKIE, '', { path: '/', httpOnly: true, sameSite: 'lax', maxAge: 0 });
}

/**
 * The signed-in user: by a live JSESSIONID, or by a valid remember-me token, in which case a
 * fresh session is opened and its cookie set on the reply.
 */
export function currentUser(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRecord | null {
  const sessionId = request.cookies[SESSION_COOKIE];
  if (sessionId) {
    const user = ctx.store.sessionUser(sessionId);
    if (user) return user;
  }
  const remember = request.cookies[REMEMBER_COOKIE];
  if (remember) {
    const user = ctx.store.rememberedUser(remember);
    if (user) {
      setSessionCookies(reply, ctx.store.renewSession(user.id));
      return user;
    }
  }
  return null;
}

/** The signed-in user, or null after answering 401. */
export function requireUser(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRecord | null {
  const user = currentUser(ctx, request, reply);
  if (!user) sendMessage(reply, 401, 'Требуется вход');
  return user;
}

export function originOf(ctx: Context, request: FastifyRequest): string {
  return publicOrigin(request, ctx.origin());
}
