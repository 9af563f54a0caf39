/*
 * Signs a customer in by a code tied to their phone number and tells a page who is signed in.
 * Sending a code comes first: the store issues it for the normalised number, and verifying hands
 * the number and the typed code back to the store before a session is opened and its cookies set.
 * Both steps normalise the phone the same way, so the two calls meet on one key.
 */
import type { FastifyInstance } from 'fastify';
import {
  clearSessionCookies,
  currentUser,
  REMEMBER_COOKIE,
  SESSION_COOKIE,
  setSessionCookies,
  type Context,
} from '../context';
import { field, sendMessage, sendText } from '../http';
import { maskPhone, normalizePhone } from '../phone';
import type { Store, UserRecord } from '../store';

/**
 * Copies field by field, so a field added to UserRecord stays out of answers until it is listed
 * here. The store is needed because the expiry of points is worked out, not read from the record.
 */
export function userProfile(store: Store, user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    address: user.address,
    deliveryComment: user.deliveryComment,
    verified: user.verified,
    marketingOptIn: user.marketingOptIn,
    supportNotificationsEnabled: user.supportNotificationsEnabled,
    role: user.role,
    points: user.points,
    pointsExpiresAt: store.pointsExpiresAt(user),
  };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/auth/me', async (request, reply) => {
    const user = currentUser(ctx, request, reply);
    if (!user) return sendMessage(reply, 401, 'Требуется вход');
    return userProfile(store, user);
  });

  app.post('/auth/send-code', async (request, reply) => {
    const phone = normalizePhone(field(request.body, 'phone'));
    if (!phone) return sendText(reply, 400, 'Некорректный номер телефона');
    // Comes before issueCode, so a blocked number gets no code. The refusal has status 200, so a
    // client must read the body: only text starting with `ok|` means a code went out.
    if (store.blockedPhones.has(phone)) {
      return sendText(reply, 200, 'Номер заблокирован. Обратитесь в поддержку');
    }
    const issued = store.issueCode(phone);
    // Both refusals must return before `issued.code` is read, since only the remaining variant
    // carries a code.
    if ('retryInS' in issued) {
      return sendText(reply, 429, `Повторная отправка возможна через ${issued.retryInS} с`);
    }
    if ('limited' in issued) {
      return sendText(reply, 429, 'Слишком много попыток входа. Попробуйте через час');
    }
    // Stands in for the SMS gateway: the log is the only place the code goes.
    ctx.log(`code for ${phone}: ${issued.code}`);
    const masked = maskPhone(phone);
    if (store.telegramPhones.has(phone)) {
      return sendText(reply, 200, `ok|telegram|Код отправлен в Telegram на номер ${masked}`);
    }
    return sendText(reply, 200, `ok|sms|Код отправлен на номер ${masked}`);
  });

  app.post('/auth/verify', async (request, reply) => {
    const phone = normalizePhone(field(request.body, 'phone'));
    if (!phone) return sendText(reply, 400, 'Некорректный номер телефона');
    const code = (field(request.body, 'code') ?? '').trim();
    const outcome = store.verifyCode(phone, code);
    // These outcomes are told apart by text under status 200, while success is exactly `ok`.
    if (outcome === 'missing') return sendText(reply, 200, 'Сначала запросите код');
    if (outcome === 'expired') return sendText(reply, 200, 'Код истёк, запросите новый');
    if (outcome === 'wrong') return sendText(reply, 200, 'Неверный код');
    if (outcome === 'used-up') {
      return sendText(reply, 200, 'Слишком много неверных попыток. Запросите новый код');
    }
    if (outcome === 'phone-locked') {
      return sendText(reply, 429, 'Слишком много попыток входа. Попробуйте через час');
    }
    // Used only when the number has no customer yet; a returning customer's choice is left alone.
    const optIn = field(request.body, 'marketingOptIn') === 'true';
    const user = store.userByPhone(phone) ?? store.createUser(phone, optIn);
    user.verified = true;
    const { sessionId, rememberMe } = store.openSession(user.id);
    setSessionCookies(reply, sessionId, rememberMe);
    return sendText(reply, 200, 'ok');
  });

  app.get('/auth/logout', async (request, reply) => {
    store.endSession(request.cookies[SESSION_COOKIE], request.cookies[REMEMBER_COOKIE]);
    clearSessionCookies(reply);
    return { ok: true };
  });
}
