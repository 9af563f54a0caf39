import { apiClient } from '../api/client';
import { onCustomerReset } from '../api/customerReset';
import { asFlag, asOptionalNumber, asText, isRecord, seg } from '../api/http';
import { imagePicker } from '../platform/imagePicker';

// The review's submission is its own module, so the order screen takes it without the feed.
export { submitReview, type ReviewDraft, type SubmitReviewResult } from './reviewSubmit';

/** The public reviews of the service: feed, eligibility, comments, complaints and blocks. */

export type ReviewSort = 'new' | 'old' | 'best' | 'worst';

export interface ReviewOrderItem {
  /** May be empty. */
  productId: string;
  name: string;
  /** Full URL or a path relative to the base URL. */
  imageUrl?: string;
  quantity: number;
  /** Roubles, or points when `forPoints`. */
  price: number;
  available: boolean;
  forPoints: boolean;
}

export interface ReviewComment {
  id: string;
  authorName: string;
  text: string;
  createdAt?: string;
  staff: boolean;
}

export interface Review {
  id: string;
  authorName?: string;
  rating: number;
  comment?: string;
  photos?: string[];
  createdAt: string;
  orderNum?: string;
  orderItems?: ReviewOrderItem[];
  comments?: ReviewComment[];
  canComment: boolean;
  /** How many reviews the author has; the feed holds one entry per author. */
  total: number;
  /** The author's other reviews. */
  more?: Review[];
}

export interface ReviewSummary {
  avg: number;
  count: number;
}

export interface ReviewFeed {
  summary: ReviewSummary;
  items: Review[];
  hiddenAuthors: number;
}

export interface ReviewEligibility {
  canReview: boolean;
  authorName: string | null;
  pointsPerStar: number;
  maxPoints: number;
  orderToken?: string;
  orderNum?: string;
  orderItems: ReviewOrderItem[];
}

export const REPORT_REASONS: readonly string[] = [
  'Оскорбления или грубость',
  'Спам или реклама',
  'Неприемлемые фото',
  'Ложная информация',
  'Другое',
];

export const DEFAULT_POINTS_PER_STAR = 5;
export const DEFAULT_MAX_POINTS = 25;

const feedCache = new Map<ReviewSort, ReviewFeed>();
onCustomerReset('reviews', () => feedCache.clear());

function identity(value: unknown): string {
  return asText(value).trim();
}

function optionalText(value: unknown): string | undefined {
  const text = asText(value);
  return text === '' ? undefined : text;
}

function positiveOr(value: unknown, fallback: number): number {
  const n = asOptionalNumber(value);
  return n === null || n === 0 ? fallback : n;
}

function listOf<T>(value: unknown, parse: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const parsed = parse(entry);
    if (parsed !== null) out.push(parsed);
  }
  return out;
}

export function parseOrderItem(value: unknown): ReviewOrderItem | null {
  if (!isRecord(value)) return null;
  const item: ReviewOrderItem = {
    productId: identity(value.productId),
    name: asText(value.name),
    quantity: asOptionalNumber(value.quantity) ?? 1,
    price: asOptionalNumber(value.price) ?? 0,
    available: asFlag(value.available),
    forPoints: asFlag(value.forPoints),
  };
  const imageUrl = optionalText(value.imageUrl);
  if (imageUrl !== undefined) item.imageUrl = imageUrl;
  return item;
}

export function parseComment(value: unknown): ReviewComment | null {
  if (!isRecord(value)) return null;
  const id = identity(value.id);
  if (id === '') return null;
  const comment: ReviewComment = {
    id,
    authorName: asText(value.authorName),
    text: asText(value.text),
    staff: asFlag(value.staff),
  };
  const createdAt = optionalText(value.createdAt);
  if (createdAt !== undefined) comment.createdAt = createdAt;
  return comment;
}

/** One review; null when the entry is no record with an identity. */
export function parseReview(value: unknown, nested = false): Review | null {
  if (!isRecord(value)) return null;
  const id = identity(value.id);
  if (id === '') return null;
  const rating = Math.round(asOptionalNumber(value.rating) ?? 0);
  const review: Review = {
    id,
    rating: Math.min(5, Math.max(0, rating)),
    createdAt: asText(value.createdAt),
    canComment: asFlag(value.canComment),
    total: Math.max(1, asOptionalNumber(value.total) ?? 1),
  };
  const authorName = optionalText(value.authorName);
  if (authorName !== undefined) review.authorName = authorName;
  const comment = optionalText(value.comment);
  if (comment !== undefined) review.comment = comment;
  if (Array.isArray(value.photos)) {
    review.photos = value.photos.filter((p): p is string => typeof p === 'string' && p !== '');
  }
  const orderNum = optionalText(value.orderNum);
  if (orderNum !== undefined) review.orderNum = orderNum;
  if (Array.isArray(value.orderItems)) review.orderItems = listOf(value.orderItems, parseOrderItem);
  if (Array.isArray(value.comments)) review.comments = listOf(value.comments, parseComment);
  // The backend nests one level only; deeper lists are ignored.
  if (!nested && Array.isArray(value.more)) {
    review.more = listOf(value.more, (entry) => parseReview(entry, true));
  }
  return review;
}

export function parseFeed(value: unknown): ReviewFeed {
  const data = isRecord(value) ? value : {};
  const summary = isRecord(data.summary) ? data.summary : {};
  return {
    summary: {
      avg: asOptionalNumber(summary.avg) ?? 0,
      count: asOptionalNumber(summary.count) ?? 0,
    },
    items: listOf(data.items, (entry) => parseReview(entry)),
    hiddenAuthors: asOptionalNumber(data.hiddenAuthors) ?? 0,
  };
}

/** The feed in one sort order, stored in the cache; null on failure (cache untouched). */
export async function getFeed(sort: ReviewSort): Promise<ReviewFeed | null> {
  try {
    const response = await apiClient.get('/api/reviews', { expect: 'object', query: { sort } });
    if (!response.ok) return null;
    const feed = parseFeed(response.data);
    feedCache.set(sort, feed);
    return feed;
  } catch {
    return null;
  }
}

/** The last feed loaded for the sort; null when none is cached. */
export function cachedFeed(sort: ReviewSort): ReviewFeed | null {
  return feedCache.get(sort) ?? null;
}

export function clearFeedCache(): void {
  feedCache.clear();
}

export async function getEligibility(): Promise<ReviewEligibility | null> {
  try {
    const response = await apiClient.get('/api/reviews/eligibility', { expect: 'object' });
    if (!response.ok || !isRecord(response.data)) return null;
    const data = response.data;
    const eligibility: ReviewEligibility = {
      canReview: asFlag(data.canReview),
      authorName: typeof data.authorName === 'string' ? data.authorName : null,
      pointsPerStar: positiveOr(data.pointsPerStar, DEFAULT_POINTS_PER_STAR),
      maxPoints: positiveOr(data.maxPoints, DEFAULT_MAX_POINTS),
      orderItems: listOf(data.orderItems, parseOrderItem),
    };
    const orderToken = optionalText(data.orderToken);
    if (orderToken !== undefined) eligibility.orderToken = orderToken;
    const orderNum = optionalText(data.orderNum);
    if (orderNum !== undefined) eligibility.orderNum = orderNum;
    return eligibility;
  } catch {
    return null;
  }
}

/** The review (or one of the author's other reviews under it) with the comment appended. */
export function withComment(review: Review, reviewId: string, comment: ReviewComment): Review {
  if (review.id === reviewId) return { ...review, comments: [...(review.comments ?? []), comment] };
  if (!review.more?.some((other) => other.id === reviewId)) return review;
  return { ...review, more: review.more.map((other) => withComment(other, reviewId, comment)) };
}

/** A comment just sent joins every cached feed, so the thread keeps it across sorts. */
export function rememberComment(reviewId: string, comment: ReviewComment): void {
  for (const [sort, feed] of feedCache) {
    feedCache.set(sort, {
      ...feed,
      items: feed.items.map((review) => withComment(review, reviewId, comment)),
    });
  }
}

/** The stored comment; null on failure or an empty reply. */
export async function addComment(id: string, text: string): Promise<ReviewComment | null> {
  try {
    const response = await apiClient.post(`/api/reviews/${seg(id)}/comments`, {
      expect: 'object',
      body: { json: { text } },
    });
    if (!response.ok) return null;
    return parseComment(response.data);
  } catch {
    return null;
  }
}

async function changeFeed(run: () => ReturnType<typeof apiClient.post>): Promise<boolean> {
  try {
    const response = await run();
    if (!response.ok) return false;
    feedCache.clear();
    return true;
  } catch {
    return false;
  }
}

export function reportReview(id: string, reason: string): Promise<boolean> {
  return changeFeed(() =>
    apiClient.post(`/api/reviews/${seg(id)}/report`, {
      expect: 'none',
      body: { json: { reason } },
    }),
  );
}

export function blockReviewAuthor(id: string): Promise<boolean> {
  return changeFeed(() =>
    apiClient.post(`/api/reviews/${seg(id)}/block-author`, { expect: 'none' }),
  );
}

export function unblockAllAuthors(): Promise<boolean> {
  return changeFeed(() => apiClient.delete('/api/reviews/blocks', { expect: 'none' }));
}

/** Photos may take long on a slow network: their own limit, well above the usual one. */
export const PHOTO_UPLOAD_TIMEOUT_MS = 40000;

/**
 * Uploads one picked picture; its address (a full URL or a path under the base URL), or null.
 * The multipart boundary goes into the content type by the platform, so none is set here.
 */
export async function uploadPhoto(
  uri: string,
  type: string,
  name: string,
  timeoutMs: number = PHOTO_UPLOAD_TIMEOUT_MS,
): Promise<string | null> {
  try {
    const form = await imagePicker.photoForm('file', uri, type, name);
    if (!form) return null;
    const response = await apiClient.post('/api/reviews/photo', {
      expect: 'object',
      body: { multipart: form },
      timeoutMs,
    });
    if (!response.ok || !isRecord(response.data)) return null;
    const url = response.data.url;
    return typeof url === 'string' && url.trim() !== '' ? url : null;
  } catch {
    return null;
  }
}
