/*
 * Serves the menu, product lookups and each city's posts from the shared store. Product routes
 * pass the catalog's answers through, while posts are fixtures turned into response bodies at
 * request time, with their end time, expiry and click count worked out then. A click raises a
 * counter in the store, and later post answers read it back.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { PostFixture } from '../fixtures';
import { param, queryInt, queryParam, sendMessage } from '../http';
import type { Store } from '../store';

function serializePost(store: Store, post: PostFixture, now: number): Record<string, unknown> {
  // Minutes win over hours when both are set: 90 minutes gives 5400000 ms, 2 hours gives 7200000
  // ms, and neither gives null, a post without an end. Comparing with undefined keeps 0 as a real
  // offset.
  const offsetMs =
    post.endsInMinutes !== undefined
      ? post.endsInMinutes * 60000
      : post.endsInHours !== undefined
        ? post.endsInHours * 3600000
        : null;
  // Counted from the store's base time, not from now, so repeated requests show the same end
  // instead of one that keeps moving away.
  const endAt = offsetMs === null ? null : new Date(store.postsBaseTime + offsetMs);
  const out: Record<string, unknown> = {
    id: post.id,
    type: post.type,
    title: post.title,
    subtitle: post.subtitle ?? '',
    imageUrl: post.noImage ? '' : `/images/posts/${post.id}.svg`,
    badgeText: post.badgeText ?? '',
    badgeColor: post.badgeColor ?? null,
    endAt: endAt ? endAt.toISOString() : null,
    expired: post.expired === true || (endAt !== null && endAt.getTime() <= now),
    content: post.content,
    linkedProduct: null,
    linkedPromocode: post.linkedPromocode ? { ...post.linkedPromocode } : null,
    clicks: store.postClicks.get(String(post.id)) ?? 0,
  };
  // An id with no matching product leaves linkedProduct null, and the post is still served.
  if (post.linkedProductId !== undefined) {
    const p = store.catalog.product(String(post.linkedProductId));
    if (p) {
      out.linkedProduct = {
        id: p.id,
        name: p.name,
        imageUrl: p.imageUrl,
        weightGrams: p.weightGrams ?? null,
        price: p.price,
      };
    }
  }
  return out;
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/api/menu', async () => store.catalog.menuBody());

  app.get('/api/products/popular', async (request) => {
    return store.catalog.popular(queryInt(request, 'limit', 12, 1, 50));
  });

  app.get('/api/products/recommendations', async (request) => {
    const exclude = queryParam(request, 'exclude') ?? '';
    return store.catalog.recommendations(exclude, queryInt(request, 'limit', 10, 1, 30));
  });

  // Fastify prefers static paths to parameters, so `popular` and `recommendations` do not land
  // here as ids.
  app.get('/api/products/:id', async (request, reply) => {
    const product = store.catalog.product(param(request, 'id'));
    if (!product) return sendMessage(reply, 404, 'Блюдо не найдено');
    return store.catalog.detailBody(product);
  });

  app.get('/:city/api/promotions/dish-discounts', async (request, reply) => {
    if (!store.city(param(request, 'city'))) return sendMessage(reply, 404, 'Город не найден');
    return { ...store.catalog.extra.dishDiscounts };
  });

  app.get('/:city/api/posts', async (request, reply) => {
    const posts = store.cityPosts(param(request, 'city'));
    // An empty list is truthy, so a city without posts answers `[]`, not 404.
    if (!posts) return sendMessage(reply, 404, 'Город не найден');
    // Read once, so the whole list is judged against the same moment.
    const now = Date.now();
    return posts.map((p) => serializePost(store, p, now));
  });

  app.get('/:city/api/posts/:postId', async (request, reply) => {
    const posts = store.cityPosts(param(request, 'city'));
    if (!posts) return sendMessage(reply, 404, 'Город не найден');
    // Compared as text because the path parameter is a string: `7` finds post 7, `07` does not.
    const post = posts.find((p) => String(p.id) === param(request, 'postId'));
    if (!post) return sendMessage(reply, 404, 'Публикация не найдена');
    return serializePost(store, post, Date.now());
  });

  app.post('/:city/api/posts/:postId/click', async (request, reply) => {
    const posts = store.cityPosts(param(request, 'city'));
    const post = posts?.find((p) => String(p.id) === param(request, 'postId'));
    if (!post) return sendMessage(reply, 404, 'Публикация не найдена');
    // Must stay the same key serializePost reads. The city is not part of it, so clicks are
    // counted per post id.
    const key = String(post.id);
    const clicks = (store.postClicks.get(key) ?? 0) + 1;
    store.postClicks.set(key, clicks);
    return { ok: true, clicks };
  });
}
