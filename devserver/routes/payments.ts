/*
 * Serves the pay pages of a payment and records what the customer chose there. Both GET routes
 * render the same form through page, and its buttons post to /pay/:id. The first post turns a
 * pending result into success or failed, and a tip is settled in the same step; later posts only
 * repeat the answer for the stored result. For an order payment, just the result and the time are
 * written here.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { escapeHtml, field, pageShell, param, sendHtml } from '../http';
import type { PaymentRecord, Store } from '../store';

/** Settles a tip at once: the provider tells the backend, and the bonus points follow. */
function settleTip(store: Store, payment: PaymentRecord): void {
  const tip = payment.tipId ? store.tips.get(payment.tipId) : undefined;
  // A tip leaves the pending state once, which keeps the bonus from being granted twice. The
  // caller must have decided payment.result before, since it is copied into the tip next.
  if (!tip || tip.state !== 'pending') return;
  tip.state = payment.result;
  payment.applied = true;
  if (payment.result !== 'success') return;
  const user = store.users.get(tip.userId);
  const order = store.orders.get(tip.orderToken);
  // A tip marked fastSbp earns 20 percent, others 10, rounded down: 255 roubles give 51 or 25
  // points. The mark was set when the tip was created, whichever page is used to pay.
  const bonus = Math.floor(tip.amount * (tip.fastSbp ? 0.2 : 0.1));
  if (user && bonus > 0) {
    // The points wait in claimable and do not touch the balance until the customer claims them.
    user.claimable.push({
      points: bonus,
      description: `Чаевые команде${order ? `, заказ №${order.orderNumber}` : ''}`,
      reason: 'TIP_BONUS',
      reasonLabel: 'Бонус за чаевые',
    });
  }
}

function returnPath(payment: PaymentRecord): string {
  const base = `/order/${encodeURIComponent(payment.orderToken)}`;
  if (payment.kind === 'tip')
    return `${base}?tip=${payment.result === 'success' ? 'success' : 'failed'}`;
  return payment.result === 'success' ? base : `${base}?payment=failed`;
}

/** Pages of the payment provider: pay or decline, then back to the return address. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  function page(id: string, sbp: boolean): string | null {
    const payment = store.payments.get(id);
    if (!payment) return null;
    const what = payment.kind === 'tip' ? 'Чаевые команде Долмиры' : 'Оплата заказа в Долмире';
    if (payment.result !== 'pending') {
      return pageShell(what, `<h1>${what}</h1><p>Этот платёж уже обработан.</p>`);
    }
    // Both pages post to the same route, so this hidden field is what tells it to answer with a
    // closing page instead of a redirect.
    const via = sbp ? '<input type="hidden" name="via" value="sbp">' : '';
    const title = sbp ? 'Оплата через СБП' : 'Оплата картой';
    return pageShell(
      title,
      `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(what)}</p>
<div class="amount">${payment.amount} ₽</div>
<form method="post" action="/pay/${escapeHtml(payment.id)}">${via}
<button class="pay" name="result" value="success">Оплатить ${payment.amount} ₽</button>
<button class="decline" name="result" value="failed">Отказаться от оплаты</button>
</form>
<p>Тестовая страница платёжной системы: деньги не списываются.</p>`,
    );
  }

  app.get('/pay/:id', async (request, reply) => {
    const html = page(param(request, 'id'), false);
    if (!html)
      return sendHtml(reply, 404, pageShell('Платёж не найден', '<h1>Платёж не найден</h1>'));
    return sendHtml(reply, 200, html);
  });

  app.get('/sbp/:id', async (request, reply) => {
    const html = page(param(request, 'id'), true);
    if (!html)
      return sendHtml(reply, 404, pageShell('Платёж не найден', '<h1>Платёж не найден</h1>'));
    return sendHtml(reply, 200, html);
  });

  app.post('/pay/:id', async (request, reply) => {
    const payment = store.payments.get(param(request, 'id'));
    if (!payment)
      return sendHtml(reply, 404, pageShell('Платёж не найден', '<h1>Платёж не найден</h1>'));
    if (payment.result === 'pending') {
      // Anything other than "success", a missing field included, counts as declined.
      payment.result = field(request.body, 'result') === 'success' ? 'success' : 'failed';
      payment.decidedAt = Date.now();
      if (payment.kind === 'tip') settleTip(store, payment);
    }
    if (field(request.body, 'via') === 'sbp') {
      const ok = payment.result === 'success';
      return sendHtml(
        reply,
        200,
        pageShell(
          ok ? 'Оплачено' : 'Оплата отменена',
          `<h1>${ok ? 'Оплата прошла' : 'Оплата отменена'}</h1><p>Вернитесь в приложение Долмира.</p>`,
        ),
      );
    }
    // Status 303 makes the browser load the order page with GET, so reloading it does not post the
    // form again.
    return reply.redirect(returnPath(payment), 303);
  });
}
