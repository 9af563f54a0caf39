/*
 * Answers the signed-in customer's questions about bonus points: the balance with its expiry, the
 * history, and the points waiting to be claimed, which one POST adds up and claims through the
 * store. The amounts and the rules for them come from the store and the user record.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type Context } from '../context';
import { DISH_MIN_RUB_BASE, POINTS_LIFETIME_MONTHS } from '../store';

export function registerPointsRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/api/user/points', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    return {
      points: user.points,
      expiresAt: store.pointsExpiresAt(user),
      lifetimeMonths: POINTS_LIFETIME_MONTHS,
      dishMinRubBase: DISH_MIN_RUB_BASE,
    };
  });

  app.get('/api/user/points/history', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    return {
      balance: user.points,
      expiresAt: store.pointsExpiresAt(user),
      lifetimeMonths: POINTS_LIFETIME_MONTHS,
      dishMinRubBase: DISH_MIN_RUB_BASE,
      history: user.history.map((h) => ({ ...h })),
    };
  });

  app.get('/api/points/claimable', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // Items are copied, so the reply does not share objects with the user record.
    return { totalPoints: store.claimable(user), items: user.claimable.map((c) => ({ ...c })) };
  });

  app.post('/api/points/claim-all', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // The sum has to be read before claimAll runs, because afterwards it would no longer tell what
    // this request claimed.
    const claimed = store.claimable(user);
    return { balance: store.claimAll(user), claimed };
  });
}
