/*
 * Runs the reviews API against a local development server, so requests, parsing and caching are
 * exercised together. Each test starts from reset server data, an empty feed cache and no session,
 * then signs in as a customer or as staff where the call needs it. Where the server would not give
 * a certain reply by itself, a prepared answer is queued for one path. Two things recur in the
 * checks: failures come back as null or false instead of being thrown, and a failed call leaves
 * the cached feeds as they were.
 */
import { createServer } from 'node:net';

import { answerOnce, signInClient, withDevserver } from '../../test/devserver';
import { fakeImagePicker } from '../../test/fakes/platform';
import { nodeFetch } from '../../test/http';
import { clearSession, configureApiClient } from '../api/client';
import {
  addComment,
  blockReviewAuthor,
  cachedFeed,
  clearFeedCache,
  getEligibility,
  getFeed,
  reportReview,
  submitReview,
  unblockAllAuthors,
  uploadPhoto,
  type ReviewSort,
} from './reviewsApi';

const server = withDevserver();
/**
 * A function, so that server.current is read at the time of the call and not while the module
 * loads.
 */
const control = () => server.current.control;
const ANNA = '+79990000001';
const OPERATOR = '+79990000002';
const SORTS: ReviewSort[] = ['new', 'old', 'best', 'worst'];

const signIn = (phone: string) => signInClient(control(), phone);

/**
 * The prepared answer serves one request, after which the path behaves normally again. Pass json
 * as false for a body that is not JSON, such as plain text or an empty reply.
 */
const answer = (method: string, path: string, status: number, body: string, json = true) =>
  answerOnce(control(), method, path, status, body, json);

/**
 * Listening on port 0 lets the system pick an unused port; closing the probe leaves nobody
 * listening there, so a connection to it is refused.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  // address() gives a string for a pipe and null when not listening; only the object form carries
  // a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

beforeEach(async () => {
  await control().reset();
  await control().clearOverrides();
  // The feed cache and the session outlive a single test, so leftovers would break checks such as
  // the empty 'old' cache or the calls made as a guest.
  clearFeedCache();
  clearSession();
});

describe('getFeed', () => {
  it('reads the feed, one entry per author with the others nested, and caches it', async () => {
    const feed = await getFeed('new');
    expect(feed).not.toBeNull();
    expect(feed!.summary.count).toBeGreaterThan(0);
    expect(feed!.summary.avg).toBeGreaterThan(0);
    const maria = feed!.items.find((r) => r.authorName === 'Мария');
    // Total counts the entry itself along with the nested ones: 1 shown plus 2 in more makes 3.
    expect(maria?.total).toBe(3);
    expect(maria?.more).toHaveLength(2);
    expect(maria?.orderItems?.[0]).toMatchObject({ name: 'Бешбармак', available: true });
    // No one is signed in here, and a guest may not comment on any review.
    expect(feed!.items.every((r) => !r.canComment)).toBe(true);
    expect(cachedFeed('new')).toEqual(feed);
    // Each sort has its own cache slot, so loading 'new' leaves 'old' empty.
    expect(cachedFeed('old')).toBeNull();
    const worst = await getFeed('worst');
    expect(worst!.items[0]!.rating).toBe(1);
  });

  it('sends the sort and marks a dish off sale as unavailable', async () => {
    // Forgets earlier requests, so the one found below is the one this test sent.
    await control().clearRequests();
    const feed = await getFeed('best');
    const sent = (await control().requests()).find((r) => r.path === '/api/reviews');
    expect(sent?.query.sort).toBe('best');
    const dishes = feed!.items.flatMap((r) => r.orderItems ?? []);
    // The dish stays in the review's order list and is only flagged, not dropped.
    expect(dishes.find((d) => d.productId === '404')?.available).toBe(false);
  });

  it.each([
    ['items missing', '{"summary":{"avg":4,"count":2}}', { avg: 4, count: 2 }, 0],
    ['avg as text', '{"summary":{"avg":"4.5","count":"3"},"items":[]}', { avg: 4.5, count: 3 }, 0],
    [
      'avg not numeric',
      '{"summary":{"avg":"хорошо"},"items":{},"hiddenAuthors":2}',
      { avg: 0, count: 0 },
      2,
    ],
  ])('%s gives a feed that still replaces the cache', async (_name, body, summary, hidden) => {
    // Fills the cache with a real feed first; otherwise the last check could not show that the
    // poorer feed replaced it.
    await getFeed('new');
    await answer('GET', '/api/reviews', 200, body, body.startsWith('{'));
    const feed = await getFeed('new');
    expect(feed).toEqual({ summary, items: [], hiddenAuthors: hidden });
    expect(cachedFeed('new')).toEqual(feed);
  });

  // The status is 200 in both rows, so it is the body that decides: text that is not JSON counts
  // as a failed load, unlike a record with missing fields.
  it.each([
    ['a text body', 'ok'],
    ['a portal page', '<!DOCTYPE html><html><body>Войдите в сеть Wi-Fi</body></html>'],
  ])('%s is no feed: the load fails and the cache stays', async (_name, body) => {
    const held = await getFeed('new');
    await answer('GET', '/api/reviews', 200, body, false);
    expect(await getFeed('new')).toBeNull();
    expect(cachedFeed('new')).toEqual(held);
  });

  it('drops entries without an identity and keeps the cache on failure', async () => {
    // Of the three entries, the first has no id and the second is no record, so only the third
    // survives. Its numeric ids 5 and 6 become the texts '5' and '6', and the absent total becomes
    // 1.
    await answer(
      'GET',
      '/api/reviews',
      200,
      JSON.stringify({ items: [{ rating: 5 }, 'x', { id: 5, rating: 4, more: [{ id: 6 }] }] }),
    );
    const feed = await getFeed('new');
    expect(feed!.items.map((r) => r.id)).toEqual(['5']);
    expect(feed!.items[0]).toMatchObject({ total: 1, canComment: false, more: [{ id: '6' }] });
    await answer('GET', '/api/reviews', 500, '{"message":"Ошибка"}');
    expect(await getFeed('new')).toBeNull();
    // The cache still holds the reduced feed from the first answer, not null, after the 500.
    expect(cachedFeed('new')).toEqual(feed);
  });
});

describe('getEligibility', () => {
  it('offers the newest finished order without a review', async () => {
    await signIn(ANNA);
    const eligibility = await getEligibility();
    expect(eligibility).toMatchObject({ canReview: true, authorName: 'Анна', orderNum: '1040' });
    expect(eligibility!.orderToken).toBeTruthy();
    expect(eligibility!.orderItems.length).toBeGreaterThan(0);
  });

  // The last two columns are the expected maxPoints and pointsPerStar. A maxPoints of 0 or of
  // unreadable text falls back to 25, a missing pointsPerStar to 5, while the numeric text "7" is
  // read as 7.
  it.each([
    ['maxPoints 0', '{"canReview":false,"maxPoints":0,"pointsPerStar":3}', 25, 3],
    ['pointsPerStar missing', '{"canReview":true,"maxPoints":40}', 40, 5],
    ['texts', '{"maxPoints":"много","pointsPerStar":"7"}', 25, 7],
  ])('%s', async (_name, body, maxPoints, pointsPerStar) => {
    await answer('GET', '/api/reviews/eligibility', 200, body);
    expect(await getEligibility()).toMatchObject({ maxPoints, pointsPerStar, orderItems: [] });
  });

  it('gives null to a guest and to a body that is no record', async () => {
    expect(await getEligibility()).toBeNull();
    // An array is valid JSON but not a record, so it must not be taken for an answer of "cannot
    // review".
    await answer('GET', '/api/reviews/eligibility', 200, '[]');
    expect(await getEligibility()).toBeNull();
  });
});

describe('comments', () => {
  it('lets staff answer and refuses a guest or an empty reply', async () => {
    await signIn(OPERATOR);
    const feed = await getFeed('new');
    const review = feed!.items[0]!;
    // The same flag is false throughout the feed for a guest; it depends on who is asking.
    expect(review.canComment).toBe(true);
    const comment = await addComment(review.id, 'Спасибо за отзыв!');
    expect(comment).toMatchObject({ text: 'Спасибо за отзыв!', staff: true });
    // Loads the feed again to show that the reply was stored by the server and not merely echoed
    // back.
    const again = await getFeed('new');
    expect(again!.items[0]!.comments?.at(-1)?.text).toBe('Спасибо за отзыв!');

    // A success status is not enough: without a comment in the body there is nothing to show, so
    // the result is null.
    await answer('POST', `/api/reviews/${review.id}/comments`, 200, '', false);
    expect(await addComment(review.id, 'Ещё')).toBeNull();
    clearSession();
    expect(await addComment(review.id, 'Гость')).toBeNull();
  });

  // Left unencoded, the slash and the leading dots would lead the request to another path. The
  // result is null, so the recorded request is what proves the encoding.
  it('percent-encodes the review id in the path', async () => {
    await signIn(OPERATOR);
    await control().clearRequests();
    expect(await addComment('../orders/x', 'текст')).toBeNull();
    const paths = (await control().requests()).map((r) => r.path);
    expect(paths).toContain('/api/reviews/..%2Forders%2Fx/comments');
  });
});

describe('complaints and blocks', () => {
  it('empties the whole cache only after a successful change', async () => {
    await signIn(ANNA);
    // Fills the four slots, because a complaint changes what each sort would return and not just
    // the one on screen.
    for (const sort of SORTS) await getFeed(sort);
    const target = cachedFeed('new')!.items.find((r) => r.authorName === 'Артур')!;

    // The first complaint meets the prepared 500 and the second reaches the real handler, so the
    // same call is seen failing and then succeeding.
    await answer('POST', `/api/reviews/${target.id}/report`, 500, '{}');
    expect(await reportReview(target.id, 'Спам или реклама')).toBe(false);
    expect(cachedFeed('old')).not.toBeNull();

    expect(await reportReview(target.id, 'Спам или реклама')).toBe(true);
    for (const sort of SORTS) expect(cachedFeed(sort)).toBeNull();
    const after = await getFeed('new');
    expect(after!.items.some((r) => r.id === target.id)).toBe(false);
  });

  it('hides an author for the user and shows them again', async () => {
    await signIn(ANNA);
    const feed = await getFeed('new');
    const maria = feed!.items.find((r) => r.authorName === 'Мария')!;
    // The author is named through one of their reviews: the call takes a review id.
    expect(await blockReviewAuthor(maria.id)).toBe(true);
    expect(cachedFeed('new')).toBeNull();
    const hidden = await getFeed('new');
    expect(hidden!.hiddenAuthors).toBe(1);
    expect(hidden!.items.some((r) => r.authorName === 'Мария')).toBe(false);

    expect(await unblockAllAuthors()).toBe(true);
    // Unblocking also empties the cache, since a held feed would still lack the author's reviews.
    expect(cachedFeed('new')).toBeNull();
    const back = await getFeed('new');
    expect(back!.hiddenAuthors).toBe(0);
    expect(back!.items.some((r) => r.authorName === 'Мария')).toBe(true);
  });
});

describe('submitReview', () => {
  it('tells an order that already has a review apart', async () => {
    await signIn(ANNA);
    const eligibility = await getEligibility();
    // Taken once and reused: the first submission uses up the order's single review, so the later
    // ones are repeats for the same order.
    const token = eligibility!.orderToken!;
    const draft = { rating: 5, comment: 'Очень вкусно, спасибо!', authorName: 'Анна', photos: [] };
    expect(await submitReview(token, draft)).toEqual({ ok: true, alreadyReviewed: false });
    expect(await submitReview(token, draft)).toEqual({ ok: false, alreadyReviewed: true });
    await answer('POST', `/api/orders/${token}/review`, 500, '{}');
    // A server error also gives ok false, but must not claim that a review exists.
    expect(await submitReview(token, draft)).toEqual({ ok: false, alreadyReviewed: false });
    const feed = await getFeed('new');
    // The author of a review may comment on it without being staff.
    expect(feed!.items[0]).toMatchObject({ authorName: 'Анна', canComment: true });
  });
});

describe('uploadPhoto', () => {
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
  const pick = (uri: string, bytes: Uint8Array) => fakeImagePicker.files.set(uri, bytes);
  // Keeps the given head and fills the rest with a constant, so the oversized file differs from
  // the accepted picture in what follows the head and in length.
  function padded(head: Uint8Array, size: number): Uint8Array {
    const bytes = new Uint8Array(size).fill(7);
    bytes.set(head);
    return bytes;
  }

  it('sends the picture as the part "file" and the photo shows in the feed after the review', async () => {
    await signIn(ANNA);
    pick('file:///cache/a.png', PNG);
    const url = await uploadPhoto('file:///cache/a.png', 'image/png', 'a.png');
    expect(url).toMatch(/^\/images\/review-photos\/[\w.]+$/);
    // The upload returns a path without a host, so the server's address is put in front to fetch
    // it.
    const served = await nodeFetch(server.current.url + url!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    const token = (await getEligibility())!.orderToken!;
    const draft = { rating: 4, comment: '', authorName: '  Анна К.  ', photos: [url!] };
    expect(await submitReview(token, draft)).toEqual({ ok: true, alreadyReviewed: false });
    const mine = (await getFeed('new'))!.items[0]!;
    // The name was sent with spaces around it and comes back trimmed; the empty comment did not
    // stop the review.
    expect(mine).toMatchObject({ authorName: 'Анна К.', photos: [url], rating: 4 });
  });

  // The rows fail for different reasons: content that does not match its declared type, a declared
  // type that is no image, and a size of 8,388,609 bytes, one over 8 MiB.
  it.each([
    ['bytes that are no picture', 'image/jpeg', new TextEncoder().encode('<svg onload=alert(1)>')],
    ['a picture declared as text', 'text/plain', PNG],
    ['a picture over the size limit', 'image/png', padded(PNG, 8 * 1024 * 1024 + 1)],
  ])('gives null for %s', async (_, type, bytes) => {
    await signIn(ANNA);
    pick('file:///cache/x', bytes);
    expect(await uploadPhoto('file:///cache/x', type, 'x.png')).toBeNull();
  });

  it('gives null for a guest and for a picture that cannot be read', async () => {
    pick('file:///cache/a.png', PNG);
    expect(await uploadPhoto('file:///cache/a.png', 'image/png', 'a.png')).toBeNull();
    // Signing in rules out the guest refusal, so the second null comes from the file that was
    // never registered with the picker.
    await signIn(ANNA);
    expect(await uploadPhoto('file:///cache/gone.png', 'image/png', 'gone.png')).toBeNull();
  });

  it('waits for a slow upload within its own limit and gives null past it', async () => {
    await signIn(ANNA);
    pick('file:///cache/a.png', PNG);
    // Scaled down from 30 s and 40 s: the limit is a parameter of the call.
    await control().settings({ latencyMs: 300 });
    // The last argument is the limit in milliseconds: a 300 ms delay fits within 400, while the
    // 500 ms one below does not.
    expect(await uploadPhoto('file:///cache/a.png', 'image/png', 'a.png', 400)).not.toBeNull();
    await control().settings({ latencyMs: 500 });
    expect(await uploadPhoto('file:///cache/a.png', 'image/png', 'a.png', 400)).toBeNull();
    await control().settings({ latencyMs: 0 });
  });
});

it('gives every failure value when the connection is refused', async () => {
  // Caches a feed while the server is reachable, so the checks below can show that failed calls do
  // not clear it.
  await getFeed('new');
  configureApiClient({ baseUrl: `http://127.0.0.1:${await freePort()}` });
  try {
    expect(await getFeed('new')).toBeNull();
    expect(cachedFeed('new')).not.toBeNull();
    expect(await getEligibility()).toBeNull();
    expect(await addComment('1', 'текст')).toBeNull();
    expect(await submitReview('t', { rating: 5, comment: '', authorName: '', photos: [] })).toEqual(
      { ok: false, alreadyReviewed: false },
    );
    expect(await reportReview('1', 'Другое')).toBe(false);
    expect(await blockReviewAuthor('1')).toBe(false);
    expect(await unblockAllAuthors()).toBe(false);
    // Checked again after the complaint, block and unblock, which empty the cache when they
    // succeed.
    expect(cachedFeed('new')).not.toBeNull();
  } finally {
    // The client's configuration is shared, so the address is restored even when an expectation
    // above throws.
    configureApiClient({ baseUrl: server.current.url });
  }
});
