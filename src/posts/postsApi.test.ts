/*
 * Checks the exact addresses that the posts requests produce. A recording transport stands in for
 * the network: it notes each URL and answers with an empty JSON list.
 */
import { configureApiClient } from '../api/client';
import { fetchPost, fetchPosts, reportPostClick } from './postsApi';

const urls: string[] = [];
const recording: typeof fetch = async (input) => {
  urls.push(String(input));
  return new Response('[]', { status: 200 });
};

beforeAll(() => configureApiClient({ baseUrl: 'https://dolmira.test', transport: recording }));
beforeEach(() => {
  urls.length = 0;
});

it('percent-encodes the city and the post id in every path', async () => {
  const city = 'ka/zan?x=1#';
  const id = '../../api/menu';
  await fetchPosts(city);
  await fetchPost(city, id);
  reportPostClick(city, id);
  // The click report returns nothing to await, so one timer turn gives its request time to reach
  // the recorder.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(urls).toEqual([
    'https://dolmira.test/ka%2Fzan%3Fx%3D1%23/api/posts',
    'https://dolmira.test/ka%2Fzan%3Fx%3D1%23/api/posts/..%2F..%2Fapi%2Fmenu',
    'https://dolmira.test/ka%2Fzan%3Fx%3D1%23/api/posts/..%2F..%2Fapi%2Fmenu/click',
  ]);
});
