/*
 * Builds the review feed afresh for each request from two sources, the fixture file and the orders
 * that carry a review, both brought to the shape of ReviewRecord. Threads, complaints and author
 * blocks are kept apart in ReviewState, keyed by review id or user id, and joined on when a feed
 * is answered. Routes that act on one review find it through targetReview, which sends the 404
 * itself. All of this state is in memory, and a successful dev reset clears it and loads the
 * fixtures again.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { currentUser, requireUser, type Context } from '../context';
import { loadFixture } from '../fixtures';
import { isRecord, param, pathOf, queryParam, sendMessage } from '../http';
import { dishSvg } from '../images';
import { isDone, isStaff } from '../ordering';
import { registerReviewPhotoRoutes } from './reviewPhotos';
import { REVIEW_MAX_POINTS, type OrderRecord, type UserRecord } from '../store';

/**
 * The public review feed: fixture reviews plus the reviews written to orders, one entry per
 * author with the author's other reviews nested. Complaints and author blocks are per user.
 */

export const COMMENT_MAX_LENGTH = 1000;
const POINTS_PER_STAR = 10;
/**
 * Ids restart here on a reset, so the reseeded fixture comments get the same ids as before as long
 * as the fixture file is unchanged.
 */
const FIRST_COMMENT_ID = 80001;
/**
 * Keep these names equal to the keys of the comparator table in the feed route; a name found only
 * here would sort as "new".
 */
const SORTS = new Set(['new', 'old', 'best', 'worst']);

interface FixtureItem {
  productId: string;
  quantity: number;
  forPoints?: boolean;
}

/**
 * A comment's time is counted forward from its review, not back from now, so it cannot come before
 * the review unless minutesAfter is negative.
 */
interface FixtureComment {
  authorName: string;
  text: string;
  staff: boolean;
  minutesAfter: number;
}

interface FixtureReview {
  id: number;
  author: string;
  authorName: string;
  rating: number;
  comment?: string;
  photos?: string[];
  minutesAgo: number;
  orderNum: string;
  items: FixtureItem[];
  comments?: FixtureComment[];
}

interface CommentRecord {
  id: number;
  authorName: string;
  text: string;
  createdAt: number;
  staff: boolean;
}

/**
 * Common shape for fixture items and order lines. Whether the dish can be ordered now is not
 * stored, as it depends on the settings at the time of the answer.
 */
interface ItemRecord {
  productId: string;
  name: string;
  imageUrl: string;
  quantity: number;
  price: number;
  forPoints: boolean;
}

interface ReviewRecord {
  id: string;
  /** Groups the reviews of one author. */
  author: string;
  /** The signed-in user who wrote it; null for fixture guests. */
  userId: number | null;
  authorName: string;
  rating: number;
  comment: string;
  photos: string[];
  createdAt: number;
  orderNum: string;
  items: ItemRecord[];
}

class ReviewState {
  /** Threads by review id; order reviews get theirs on first comment. */
  comments = new Map<string, CommentRecord[]>();
  /** Reviews each user complained about. */
  reported = new Map<number, Set<string>>();
  /** Authors each user has hidden. */
  blocked = new Map<number, Set<string>>();
  private nextCommentId = FIRST_COMMENT_ID;

  constructor() {
    this.clear();
  }

  /**
   * Empties the threads of fixture reviews too, so seedComments has to follow wherever this is
   * used on a running server.
   */
  clear(): void {
    this.comments.clear();
    this.reported.clear();
    this.blocked.clear();
    this.nextCommentId = FIRST_COMMENT_ID;
  }

  commentId(): number {
    return this.nextCommentId++;
  }

  /**
   * Stores the new set in the map before returning it, so a caller can add to the result directly.
   * The feed reads the maps with get instead, which leaves no empty sets behind for users who only
   * browse.
   */
  setOf(map: Map<number, Set<string>>, userId: number): Set<string> {
    let set = map.get(userId);
    if (!set) {
      set = new Set();
      map.set(userId, set);
    }
    return set;
  }
}

/**
 * Gives UTC digits without a zone mark: 0 becomes "1970-01-01T00:00:00.000". toISOString throws on
 * NaN, so callers must pass a real time.
 */
function localDateTime(ms: number): string {
  return new Date(ms).toISOString().replace('Z', '');
}

export function registerReviewRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, runtime } = ctx;
  const state = new ReviewState();
  // Fixture dates are relative to the server's start (and to each dev reset).
  let fixtureBase = Date.now();
  let fixtures = loadFixture<{ reviews: FixtureReview[] }>('reviews').reviews;

  // Reads fixtures and fixtureBase, so both must be set before it runs. With minutesAgo 90 and
  // minutesAfter 30, the comment is dated 60 minutes before the base.
  const seedComments = () => {
    for (const review of fixtures) {
      const createdAt = fixtureBase - review.minutesAgo * 60000;
      state.comments.set(
        String(review.id),
        (review.comments ?? []).map((c) => ({
          id: state.commentId(),
          authorName: c.authorName,
          text: c.text,
          staff: c.staff,
          createdAt: createdAt + c.minutesAfter * 60000,
        })),
      );
    }
  };
  seedComments();

  // onResponse runs once the reply has been sent, so the status is final and a refused reset
  // leaves the feed untouched.
  app.addHook('onResponse', async (request, reply) => {
    if (
      request.method === 'POST' &&
      pathOf(request.url) === '/__dev/reset' &&
      reply.statusCode < 300
    ) {
      // The order matters: clear rewinds the id counter and drops the old threads, then the base
      // and the fixtures are renewed, and only then can the threads be seeded from them.
      state.clear();
      fixtureBase = Date.now();
      fixtures = loadFixture<{ reviews: FixtureReview[] }>('reviews').reviews;
      seedComments();
    }
  });

  // A product missing from the catalogue stays in the list with a general name, no image and price
  // 0, so an outdated fixture does not break the feed.
  function fixtureItem(item: FixtureItem): ItemRecord {
    const product = store.catalog.product(item.productId);
    return {
      productId: item.productId,
      name: product?.name ?? 'Блюдо',
      imageUrl: product?.imageUrl ?? '',
      quantity: item.quantity,
      price: Number(product?.price ?? 0),
      forPoints: item.forPoints === true,
    };
  }

  // Name, image and price come from the order's own line, not from the catalogue as fixture items
  // do, so the review shows the dish as it was ordered.
  function orderItems(order: OrderRecord): ItemRecord[] {
    return order.items.map((line) => ({
      productId: String(line.productId),
      name: line.name,
      imageUrl: line.imageUrl,
      quantity: line.qty,
      price: line.unitPrice,
      forPoints: line.forPoints,
    }));
  }

  function allReviews(): ReviewRecord[] {
    const list: ReviewRecord[] = fixtures.map((r) => ({
      id: String(r.id),
      author: `guest:${r.author}`,
      userId: null,
      authorName: r.authorName,
      rating: r.rating,
      comment: r.comment ?? '',
      photos: r.photos ?? [],
      createdAt: fixtureBase - r.minutesAgo * 60000,
      orderNum: r.orderNum,
      items: r.items.map(fixtureItem),
    }));
    for (const order of store.orders.values()) {
      if (!order.review) continue;
      // The "o" prefix keeps order ids apart from fixture ids: order 12 is "o12" and fixture 12 is
      // "12". Author keys are split in the same way by "user:" and "guest:". A review date that
      // cannot be parsed falls back to the current time, which keeps localDateTime from throwing.
      list.push({
        id: `o${order.id}`,
        author: `user:${order.userId}`,
        userId: order.userId,
        authorName: order.review.authorName,
        rating: order.review.rating,
        comment: order.review.comment,
        photos: order.review.photos,
        createdAt: Date.parse(order.review.createdAt) || Date.now(),
        orderNum: String(order.orderNumber),
        items: orderItems(order),
      });
    }
    return list;
  }

  // Settings are read on each call, so a product switched off at run time shows as unavailable in
  // the next answer.
  const available = (productId: string): boolean =>
    productId !== '' &&
    store.catalog.product(productId) !== undefined &&
    !runtime.settings.unavailableProductIds.includes(productId);

  // Fixture reviews have a null userId, which equals no user's id, so only staff can comment on
  // them.
  const canComment = (review: ReviewRecord, user: UserRecord | null): boolean =>
    user !== null && (isStaff(user) || review.userId === user.id);

  // The total is the number of the author's reviews visible to this reader, and the head and its
  // nested reviews all carry the same value.
  function serialize(
    review: ReviewRecord,
    user: UserRecord | null,
    total: number,
  ): Record<string, unknown> {
    return {
      id: review.id,
      authorName: review.authorName,
      rating: review.rating,
      comment: review.comment,
      photos: review.photos,
      createdAt: localDateTime(review.createdAt),
      orderNum: review.orderNum,
      orderItems: review.items.map((item) => ({ ...item, available: available(item.productId) })),
      comments: (state.comments.get(review.id) ?? []).map((c) => ({
        id: c.id,
        authorName: c.authorName,
        text: c.text,
        createdAt: localDateTime(c.createdAt),
        staff: c.staff,
      })),
      canComment: canComment(review, user),
      total,
    };
  }

  function findReview(raw: string): ReviewRecord | undefined {
    return allReviews().find((r) => r.id === raw);
  }

  function targetReview(raw: string, reply: FastifyReply): ReviewRecord | null {
    // Ids of another form, such as "x5" or more than nine digits, are turned away before the whole
    // list is built for the search.
    const review = /^o?\d{1,9}$/.test(raw) ? findReview(raw) : undefined;
    if (!review) {
      sendMessage(reply, 404, 'Отзыв не найден');
      return null;
    }
    return review;
  }

  app.get('/api/reviews', async (request, reply) => {
    const sortParam = queryParam(request, 'sort') ?? 'new';
    if (!SORTS.has(sortParam)) return sendMessage(reply, 400, 'Неизвестный порядок сортировки');
    // The feed is open to guests: without a user nothing is hidden and canComment is false
    // throughout.
    const user = currentUser(ctx, request, reply);
    const all = allReviews();
    // Count and average cover all reviews before hiding, so the summary is the same for each
    // reader, whatever they reported or blocked.
    const count = all.length;
    const avg = count === 0 ? 0 : all.reduce((sum, r) => sum + r.rating, 0) / count;
    const reported = user ? (state.reported.get(user.id) ?? new Set<string>()) : new Set();
    const blocked = user ? (state.blocked.get(user.id) ?? new Set<string>()) : new Set();
    // A complaint hides that one review, while a block hides everything under the author key.
    const visible = all.filter((r) => !reported.has(r.id) && !blocked.has(r.author));

    const byAuthor = new Map<string, ReviewRecord[]>();
    for (const review of visible) {
      const list = byAuthor.get(review.author) ?? [];
      list.push(review);
      byAuthor.set(review.author, list);
    }
    const entries = [...byAuthor.values()].map((list) => {
      // Newest first, so the head of an entry is the author's latest review. Each list was created
      // together with its first review, which is why the cast to a non-empty tuple holds.
      list.sort((a, b) => b.createdAt - a.createdAt);
      const [head, ...rest] = list as [ReviewRecord, ...ReviewRecord[]];
      return { head, rest };
    });
    // For equal ratings both "best" and "worst" put the newer review first.
    const order: Record<string, (a: ReviewRecord, b: ReviewRecord) => number> = {
      new: (a, b) => b.createdAt - a.createdAt,
      old: (a, b) => a.createdAt - b.createdAt,
      best: (a, b) => b.rating - a.rating || b.createdAt - a.createdAt,
      worst: (a, b) => a.rating - b.rating || b.createdAt - a.createdAt,
    };
    const compare = order[sortParam] ?? order.new!;
    // Authors are ranked by their head alone: one whose latest review has 3 stars and an older one
    // 5 is placed as a 3 under "best".
    entries.sort((a, b) => compare(a.head, b.head));

    // The average is rounded to two decimals: ratings 5, 4 and 4 give 4.33.
    return {
      summary: { avg: Math.round(avg * 100) / 100, count },
      items: entries.map(({ head, rest }) => ({
        ...serialize(head, user, rest.length + 1),
        more: rest.map((r) => serialize(r, user, rest.length + 1)),
      })),
      hiddenAuthors: user ? (state.blocked.get(user.id)?.size ?? 0) : 0,
    };
  });

  app.get('/api/reviews/eligibility', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // Of the user's finished orders without a review, the one with the highest order number is
    // offered.
    const candidate = [...store.orders.values()]
      .filter((o) => o.userId === user.id && !o.review && isDone(o))
      .sort((a, b) => b.orderNumber - a.orderNumber)[0];
    const base = {
      authorName: user.name || null,
      pointsPerStar: POINTS_PER_STAR,
      maxPoints: REVIEW_MAX_POINTS,
    };
    if (!candidate) return { ...base, canReview: false, orderItems: [] };
    return {
      ...base,
      canReview: true,
      orderToken: candidate.publicToken,
      orderNum: String(candidate.orderNumber),
      orderItems: orderItems(candidate).map((item) => ({
        ...item,
        available: available(item.productId),
      })),
    };
  });

  app.post('/api/reviews/:id/comments', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const review = targetReview(param(request, 'id'), reply);
    if (!review) return reply;
    // Permission is checked before the body, so a user who may not comment gets 403 whatever was
    // sent.
    if (!canComment(review, user)) return sendMessage(reply, 403, 'Комментировать нельзя');
    if (request.bodyInvalid) return sendMessage(reply, 400, 'Некорректный JSON');
    const raw = isRecord(request.body) ? request.body.text : undefined;
    if (typeof raw !== 'string') return sendMessage(reply, 400, 'Нет текста комментария');
    // Trimming comes first, so text of spaces alone counts as empty and outer spaces do not use up
    // the length limit.
    const text = raw.trim();
    if (text === '') return sendMessage(reply, 400, 'Комментарий не может быть пустым');
    if (text.length > COMMENT_MAX_LENGTH) {
      return sendMessage(reply, 400, `Комментарий длиннее ${COMMENT_MAX_LENGTH} символов`);
    }
    const staff = isStaff(user);
    const comment: CommentRecord = {
      id: state.commentId(),
      authorName: staff ? 'Долмира' : user.name || 'Гость',
      text,
      createdAt: Date.now(),
      staff,
    };
    // A review written to an order has no thread until now, so the new array must be put back into
    // the map.
    const thread = state.comments.get(review.id) ?? [];
    thread.push(comment);
    state.comments.set(review.id, thread);
    return { ...comment, createdAt: localDateTime(comment.createdAt) };
  });

  app.post('/api/reviews/:id/report', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const review = targetReview(param(request, 'id'), reply);
    if (!review) return reply;
    const reason = isRecord(request.body) ? request.body.reason : undefined;
    if (typeof reason !== 'string' || reason.trim() === '') {
      return sendMessage(reply, 400, 'Укажите причину жалобы');
    }
    // Only the review id is kept; the reason just has to be present. A repeated complaint leaves
    // the set as it is.
    state.setOf(state.reported, user.id).add(review.id);
    return { ok: true };
  });

  app.post('/api/reviews/:id/block-author', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const review = targetReview(param(request, 'id'), reply);
    if (!review) return reply;
    if (review.userId === user.id) return sendMessage(reply, 400, 'Нельзя скрыть свои отзывы');
    // Blocking stores the author key, not the review id, so reviews this author writes later are
    // hidden as well.
    state.setOf(state.blocked, user.id).add(review.author);
    return { ok: true };
  });

  app.delete('/api/reviews/blocks', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // Lifts all of the user's blocks at once; reviews the user reported stay hidden.
    state.blocked.delete(user.id);
    return { ok: true };
  });

  registerReviewPhotoRoutes(app, ctx);

  // Review photos are drawn like the dish images: "/images/reviews/{productId}-{n}.svg".
  app.get('/images/reviews/:file', async (request, reply) => {
    const m = /^(\d{1,9})-(\d{1,2})\.svg$/.exec(param(request, 'file'));
    const product = m?.[1] ? store.catalog.product(m[1]) : undefined;
    if (!product || !m?.[2]) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено');
    }
    // Product id and photo number are combined into the first argument, so the photos of one dish
    // differ from each other: photo 3 of product 12 passes 12 * 31 + 3 = 375.
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(dishSvg(Number(product.id) * 31 + Number(m[2]), product.name, product.categoryId));
  });
}
