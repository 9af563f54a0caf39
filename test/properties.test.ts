// Random and changed bodies through every record parser and the endpoint functions that use
// them: nothing throws and what comes out is the declared type. FUZZ_RUNS sets the cases per
// property (npm run test:properties runs many more).
import * as fc from 'fast-check';

import { parseUserProfile } from '../src/account/parse';
import { getMe, getMyOrders } from '../src/account/accountApi';
import { getOrderStatus } from '../src/orders/ordersApi';
import { parseMenu, parseProductDetail } from '../src/catalog/parse';
import { parseOrder, parseOrders } from '../src/orders/parse';
import { parseHtml, type ContentNode } from '../src/posts/html/htmlParse';
import { layoutBlocks } from '../src/posts/html/layout';
import { parsePost, parsePosts } from '../src/posts/parse';
import { getEligibility, getFeed, parseFeed, parseReview } from '../src/reviews/reviewsApi';
import { fetchMessages, parseChatMessage, sendMessage } from '../src/support/supportApi';
import { withDevserver } from './devserver';
import {
  CHAT_MESSAGE,
  ORDER,
  REVIEW,
  REVIEW_ELIGIBILITY,
  REVIEW_FEED,
  SAMPLE_ELIGIBILITY,
  SAMPLE_FEED,
  SAMPLE_MESSAGE,
  SAMPLE_ORDER,
  SAMPLE_REVIEW,
  SAMPLE_USER,
  SEED,
  USER,
  listBodies,
  listOf,
  recordBodies,
  runs,
  type Check,
} from './properties/shapes';

const PARSER_RUNS = runs(400);
/**
 * Endpoint cases get half the runs, rounded up. If `runs` gives 400, that is 200 cases, and the
 * time limit stays at its 60-second floor, which 25 ms a case exceeds only beyond 2400 cases.
 */
const ENDPOINT_RUNS = Math.ceil(runs(400) / 2);
/** Each endpoint case is two local requests: a few milliseconds. */
const ENDPOINT_TIMEOUT_MS = Math.max(60000, ENDPOINT_RUNS * 25);

/**
 * Widens a check for functions that may answer null, so that null passes and anything else must
 * still fit the type.
 */
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);

/**
 * Fails when `parse` throws or `check` returns false. The fixed seed generates the same cases each
 * time, so a failure can be repeated, and fast-check then narrows it down to a smaller body.
 */
function holds(bodies: fc.Arbitrary<unknown>, parse: (body: unknown) => unknown, check: Check) {
  fc.assert(
    fc.property(bodies, (body) => check(parse(body))),
    { seed: SEED, numRuns: PARSER_RUNS },
  );
}

describe('record parsers', () => {
  // Rows with `orNull` may reject a body by answering null. `parseOrders` and `parseFeed` may not:
  // whatever the body, they have to give a list or a feed.
  it.each<[string, fc.Arbitrary<unknown>, (body: unknown) => unknown, Check]>([
    ['parseOrder', recordBodies(SAMPLE_ORDER), (b) => parseOrder(b, 'asked'), orNull(ORDER)],
    ['parseOrders', listBodies(SAMPLE_ORDER), parseOrders, listOf(ORDER)],
    ['parseUserProfile', recordBodies(SAMPLE_USER), parseUserProfile, orNull(USER)],
    ['parseReview', recordBodies(SAMPLE_REVIEW), (b) => parseReview(b), orNull(REVIEW)],
    ['parseFeed', recordBodies(SAMPLE_FEED), parseFeed, REVIEW_FEED],
    ['parseChatMessage', recordBodies(SAMPLE_MESSAGE), parseChatMessage, orNull(CHAT_MESSAGE)],
  ])('%s gives the declared type', (_name, bodies, parse, check) => {
    holds(bodies, parse, check);
  });

  it.each<[string, (body: unknown) => unknown]>([
    ['parseMenu', parseMenu],
    ['parseProductDetail', parseProductDetail],
    ['parsePost', parsePost],
    ['parsePosts', parsePosts],
  ])('%s never throws', (_name, parse) => {
    // The check accepts any result, so only an exception fails these cases.
    holds(fc.jsonValue(), parse, () => true);
  });

  it('the post reader takes any text', () => {
    // Purely random text rarely forms a tag. Joining these fragments often gives unclosed tags,
    // stray quotes, broken entities and lists nested in the wrong order.
    const piece = fc.constantFrom(
      '<',
      '>',
      '/',
      '=',
      '"',
      "'",
      ' ',
      '\n',
      '&',
      '#',
      ';',
      'x',
      'p',
      'li',
      'ol',
      'ul',
      'b',
      '<!--',
      '-->',
      '</',
      '<p>',
      '<li>',
      '<ul>',
      '<ol>',
      '<blockquote>',
      '</b>',
      '<img src=',
      '<a href="',
      '&#x',
      '&laquo;',
      '<script>',
      '<br/>',
    );
    const html = fc.oneof(
      fc.string(),
      fc.array(piece, { maxLength: 200 }).map((p) => p.join('')),
    );
    // The parsed tree goes straight on to the layout step, so an exception in either one fails the
    // property.
    holds(
      html,
      (text) => layoutBlocks(parseHtml(text as string).children, 'https://x.test'),
      Array.isArray,
    );
  });
});

describe('the post reader and program text', () => {
  // Joins the text of the whole tree without separators, so a marker split over neighbouring text
  // nodes would still be found.
  const allText = (node: ContentNode): string =>
    node.type === 'text' ? node.text : node.children.map(allText).join('');

  it('never draws what a script or style element holds, however it is written', () => {
    // None of the fragments contains the marker ZQZ, so finding it in the drawn text means that
    // the element's content leaked. They can also leave a comment or an attribute open just before
    // the element.
    const piece = fc.constantFrom(
      '<',
      '>',
      '/',
      '=',
      '"',
      "'",
      ' ',
      'x',
      '<!--',
      '-->',
      '<p>',
      '</p>',
      '<b title="',
    );
    const around = fc.array(piece, { maxLength: 30 }).map((p) => p.join(''));
    // Spellings that a simple pattern would miss: capitals, a closing slash, a `>` inside a quoted
    // attribute, a line break in the tag, and a start tag without its own `>`.
    const start = fc.constantFrom(
      '<script>',
      '<script/>',
      '<SCRIPT >',
      '<script data-x="1<2">',
      "<style title='a>b'>",
      '<Style/>',
      '<script src="/a.js"',
      '<script\n>',
    );
    const inside = fc
      .array(fc.constantFrom('x', ' ', '<', '>', '"', "'", '=', '/', '<p>', '&lt;'), {
        maxLength: 20,
      })
      .map((p) => p.join(''));
    // The end is chosen independently of the start, so it can be missing or belong to the other
    // element, as in `<script>` followed by `</style>`.
    const end = fc.constantFrom('', '</script>', '</style>', '</SCRIPT >', '</script/>');
    // The marker sits between two random parts of the content. One possible body is
    // `<p><script>xZQZ<</script>`, from which ZQZ must not be drawn.
    const body = fc
      .tuple(around, start, inside, inside, end, around)
      .map(([before, open, a, b, close, after]) => `${before}${open}${a}ZQZ${b}${close}${after}`);
    holds(
      body,
      (html) => allText(parseHtml(html as string)),
      (drawn) => !String(drawn).includes('ZQZ'),
    );
  });
});

describe('endpoint functions', () => {
  // The hooks belong to this block, so the parser cases above need no server.
  const server = withDevserver();

  /** The next request to the route gets `body`: JSON text mostly, sometimes not JSON at all. */
  const answers = (sample: Record<string, unknown>, list = false) =>
    fc.record({
      body: fc.oneof(
        {
          weight: 4,
          arbitrary: (list ? listBodies(sample) : recordBodies(sample)).map((b) =>
            JSON.stringify(b),
          ),
        },
        { weight: 1, arbitrary: fc.string() },
      ),
      status: fc.oneof(
        { weight: 4, arbitrary: fc.constant(200) },
        { weight: 1, arbitrary: fc.constantFrom(201, 204, 400, 404, 500) },
      ),
    });

  // Each row pairs a route with the function that calls it. The method and path must match the
  // request the function really sends, otherwise the prepared answer is not the one it reads.
  it.each<
    [
      string,
      string,
      string,
      fc.Arbitrary<{ body: string; status: number }>,
      () => Promise<unknown>,
      Check,
    ]
  >([
    [
      'getOrderStatus',
      'GET',
      '/api/orders/t1',
      answers(SAMPLE_ORDER),
      () => getOrderStatus('t1'),
      orNull(ORDER),
    ],
    [
      'getMyOrders',
      'GET',
      '/api/orders/my',
      answers(SAMPLE_ORDER, true),
      getMyOrders,
      listOf(ORDER),
    ],
    ['getMe', 'GET', '/auth/me', answers(SAMPLE_USER), getMe, orNull(USER)],
    [
      'getFeed',
      'GET',
      '/api/reviews',
      answers(SAMPLE_FEED),
      () => getFeed('new'),
      orNull(REVIEW_FEED),
    ],
    [
      'getEligibility',
      'GET',
      '/api/reviews/eligibility',
      answers(SAMPLE_ELIGIBILITY),
      getEligibility,
      orNull(REVIEW_ELIGIBILITY),
    ],
    [
      'fetchMessages',
      'GET',
      '/api/support/chat/5/messages',
      answers(SAMPLE_MESSAGE, true),
      () => fetchMessages(5),
      orNull(listOf(CHAT_MESSAGE)),
    ],
    [
      'sendMessage',
      'POST',
      '/api/support/chat/5/messages',
      answers(SAMPLE_MESSAGE),
      () => sendMessage(5, 'Здравствуйте'),
      orNull(CHAT_MESSAGE),
    ],
  ])(
    '%s gives the declared type',
    async (_name, method, path, bodies, call, check) => {
      // fast-check awaits each case before it starts the next, so two prepared answers for a route
      // do not get mixed up.
      await fc.assert(
        fc.asyncProperty(bodies, async ({ body, status }) => {
          // Has to finish before `call` sends its request. The content type claims JSON even when
          // the generated body is not, so the function also meets text that fails to parse.
          await server.current.control.override({
            method,
            path,
            status,
            body,
            contentType: 'application/json',
            times: 1,
          });
          // A rejected promise fails the property just as a wrong type does, so error statuses and
          // unreadable bodies have to come back as a value the check accepts.
          return check(await call());
        }),
        { seed: SEED, numRuns: ENDPOINT_RUNS },
      );
    },
    ENDPOINT_TIMEOUT_MS,
  );
});
