/*
 * Runs the two dish requests through the configured API client over a fake transport, so address
 * building, body parsing and failure handling are exercised together without a network. Each test
 * sets the answer first, then calls the fetch function and checks the logged addresses or the
 * result.
 */
import { configureApiClient } from '../../api/client';
import { fetchProductDetail, fetchRecommendations } from '../productApi';

const BASE = 'https://dolmira.test';
const requested: string[] = [];
let answer: { status: number; body: string } | 'unreachable' = { status: 200, body: '[]' };

/**
 * Logs the address before failing or answering, so even a refused request is recorded. Every
 * answer claims to be JSON, which leaves the body text itself to decide whether it parses.
 */
function fakeTransport(input: RequestInfo | URL): Promise<Response> {
  requested.push(String(input));
  if (answer === 'unreachable') return Promise.reject(new TypeError('Network request failed'));
  const { status, body } = answer;
  return Promise.resolve({
    status,
    ok: status >= 200 && status < 300,
    headers: { get: () => 'application/json' },
    text: () => Promise.resolve(body),
  } as unknown as Response);
}

beforeEach(() => {
  // Emptied in place, because the transport pushes into this same array.
  requested.length = 0;
  configureApiClient({ baseUrl: BASE, transport: fakeTransport });
});

const PIZZA = JSON.stringify({ product: { id: 7, name: 'Пепперони' }, sizes: [] });

describe('fetchProductDetail', () => {
  // Slashes, the question mark and the equals sign are escaped, so the id can neither climb to
  // another path nor add a query.
  it('puts the dish id into the path as one encoded segment', async () => {
    answer = { status: 200, body: PIZZA };
    const detail = await fetchProductDetail('7/../../admin?x=1');
    expect(requested).toEqual([`${BASE}/api/products/7%2F..%2F..%2Fadmin%3Fx%3D1`]);
    expect(detail?.product?.name).toBe('Пепперони');
  });

  it.each([
    ['an error status', { status: 404, body: '{"message":"нет"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a body without a dish', { status: 200, body: '{"sizes":[]}' }],
    ['a list', { status: 200, body: '[]' }],
    ['no answer at all', 'unreachable' as const],
  ])('gives null for %s', async (_name, next) => {
    answer = next;
    expect(await fetchProductDetail('7')).toBeNull();
  });
});

describe('fetchRecommendations', () => {
  // A missing city is sent as an empty parameter, not left out.
  it.each([
    ['kazan', `${BASE}/api/products/recommendations?city=kazan&exclude=7%20a&limit=10`],
    [null, `${BASE}/api/products/recommendations?city=&exclude=7%20a&limit=10`],
  ])('asks for city %p', async (city, url) => {
    answer = { status: 200, body: '[]' };
    await fetchRecommendations(city, '7 a');
    expect(requested).toEqual([url]);
  });

  // The kind matters to the card: it empties its list on an error status but keeps it on an
  // ignored answer.
  it.each([
    ['a list', { status: 200, body: '[{"id":3,"name":"Морс","price":"99"}]' }, 'list'],
    ['an error status', { status: 500, body: '{"message":"упало"}' }, 'error-status'],
    ['an error status with a page for a body', { status: 502, body: '<html>' }, 'error-status'],
    ['a success that is not JSON', { status: 200, body: 'oops' }, 'ignored'],
    ['a success that is not a list', { status: 200, body: '{"items":[]}' }, 'ignored'],
    ['no answer at all', 'unreachable' as const, 'ignored'],
  ])('%s', async (_name, next, kind) => {
    answer = next;
    const result = await fetchRecommendations('kazan', '7');
    expect(result.kind).toBe(kind);
    // The number id becomes text, the text price a number, and the missing picture an empty
    // string.
    if (result.kind === 'list') {
      expect(result.items).toEqual([{ id: '3', name: 'Морс', imageUrl: '', price: 99 }]);
    }
  });
});
