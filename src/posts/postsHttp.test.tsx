/*
 * Runs the posts requests and the two posts screens over HTTP against a development server. A test
 * may first override one answer of the server, then calls a request or renders a screen, and
 * finally reads back the requests the server received. Those reads are how the tests see click
 * reports, which give the caller no result.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withDevserver } from '../../test/devserver';
import { NativePostDetail } from './NativePostDetail';
import { NativePosts } from './NativePosts';
import { fetchPost, fetchPosts, reportPostClick } from './postsApi';

const server = withDevserver();
const LONG = { timeout: 8000 };

// Some tests compare the whole list of received requests, so one left over from an earlier test
// would fail them.
beforeEach(async () => {
  await server.current.control.reset();
});

const posted = async (path: string) =>
  (await server.current.control.requests()).filter((r) => r.path === path);

describe('the posts requests', () => {
  it('reads the city list in display order, anonymously', async () => {
    const posts = await fetchPosts('kazan');
    expect(posts?.map((p) => p.id)).toEqual(['1', '2', '6', '3', '4', '5']);
    const [request] = await posted('/kazan/api/posts');
    expect(request?.headers.cookie).toBeUndefined();
  });

  // Only the first two rows expect null. The 500 is an error status, and the object parses as JSON
  // but is not a list. The HTML page arrives with status 200 and the dropped connection brings no
  // error status, so both give an empty list.
  it.each([
    ['an error status', { status: 500, body: '{"message":"сбой"}' }, null],
    ['a body that is not a list', { status: 200, body: '{"posts":[]}' }, null],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }, []],
    ['a dropped connection', { status: 200, body: '', drop: true }, []],
  ])('answers %s with %j', async (_name, override, expected) => {
    await server.current.control.override({ method: 'GET', path: '/kazan/api/posts', ...override });
    expect(await fetchPosts('kazan')).toEqual(expected);
  });

  it('reads one post with its body, dish and promo code; null for an unknown one', async () => {
    const post = await fetchPost('kazan', '2');
    expect(post).toMatchObject({
      id: '2',
      linkedProduct: { id: '201' },
      linkedPromocode: { promoCode: 'ДОЛМИРА10' },
    });
    expect(post?.content).toContain('<ol>');
    expect(await fetchPost('kazan', '999')).toBeNull();
  });

  it('keeps a post id inside its own path segment', async () => {
    // Had the slashes and the question mark gone out raw, the path could have resolved to the menu
    // address. Encoded, the whole id is one segment that matches no post, hence null.
    expect(await fetchPost('kazan', '1/../../../api/menu?x=1')).toBeNull();
    reportPostClick('kazan', '2/../1');
    await waitFor(async () => {
      const paths = (await server.current.control.requests()).map((r) => r.path);
      expect(paths).toEqual([
        '/kazan/api/posts/1%2F..%2F..%2F..%2Fapi%2Fmenu%3Fx%3D1',
        '/kazan/api/posts/2%2F..%2F1/click',
      ]);
    });
  });

  it('sends the click report as a bodiless POST and shrugs off its failure', async () => {
    await server.current.control.override({
      method: 'POST',
      path: '/kazan/api/posts/4/click',
      status: 200,
      body: '',
      drop: true,
    });
    // The report for post 4 loses its connection. The one for post 3, sent straight after, must
    // still arrive, which shows that a failed report does not hold up the next.
    expect(() => reportPostClick('kazan', '4')).not.toThrow();
    reportPostClick('kazan', '3');
    await waitFor(async () => expect(await posted('/kazan/api/posts/3/click')).toHaveLength(1));
    const [click] = await posted('/kazan/api/posts/3/click');
    expect(click).toMatchObject({ method: 'POST' });
    expect(click?.body ?? '').toBe('');
  });
});

describe('the screens against the backend', () => {
  it('lists the posts and reports a tapped one while opening it', async () => {
    const onOpenPost = jest.fn();
    render(
      <NativePosts
        visible
        siteUrl={server.current.url}
        citySlug="kazan"
        navH={70}
        onSupport={jest.fn()}
        onMenu={jest.fn()}
        onOpenPost={onOpenPost}
      />,
    );
    fireEvent.press(await screen.findByTestId('post-card-4', {}, LONG));
    expect(onOpenPost).toHaveBeenCalledWith('4');
    await waitFor(async () => expect(await posted('/kazan/api/posts/4/click')).toHaveLength(1));
  });

  it('shows a post body written with loose HTML', async () => {
    render(
      <NativePostDetail
        visible
        postId="3"
        siteUrl={server.current.url}
        citySlug="kazan"
        navH={70}
        onClose={jest.fn()}
        onOpenProduct={jest.fn()}
      />,
    );
    // The body mixes an unclosed paragraph, entities that stay as literal text and an HTML
    // comment. The first two must remain readable and the comment must not appear.
    expect(await screen.findByText('Незакрытый абзац в конце', {}, LONG)).toBeTruthy();
    expect(screen.getByText('группе ВКонтакте')).toBeTruthy();
    expect(screen.getByText(/&trade; и прочие &unknown; ссылки/)).toBeTruthy();
    expect(screen.getByText(/а знак 5 минут/)).toBeTruthy();
    expect(screen.queryByText(/внутренний комментарий/)).toBeNull();
    // Opening the detail view reports no click by itself; in the previous test the report comes
    // from the tap in the list.
    expect(await posted('/kazan/api/posts/3/click')).toEqual([]);
  });

  it('closes when the post is not known', async () => {
    const onClose = jest.fn();
    render(
      <NativePostDetail
        visible
        postId="999"
        siteUrl={server.current.url}
        citySlug="kazan"
        navH={70}
        onClose={onClose}
        onOpenProduct={jest.fn()}
      />,
    );
    // An unknown id makes the request return null, and the screen answers that by asking to be
    // closed, exactly once.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), LONG);
  });
});
