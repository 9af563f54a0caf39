/*
 * Runs the reviews screen against a development server to check two timing rules: an older answer
 * must not replace a newer feed, and a double press must send one comment. Each test prepares the
 * server through `control()`, renders `NativeReviews` inside a query client, then checks the
 * screen or the requests the server recorded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { answerOnce, signInClient, withDevserver } from '../../../test/devserver';
import { withQueryClient } from '../../../test/query';
import { clearSession } from '../../api/client';
import { NativeReviews } from '../NativeReviews';
import { clearFeedCache } from '../reviewsApi';

const server = withDevserver();
/**
 * A function, so that `server.current` is looked up at each use and not while the module is
 * loading.
 */
const control = () => server.current.control;

// The server, the cached feed and the session outlive a single test, so each is cleared to keep
// one test from feeding the next.
beforeEach(async () => {
  await control().reset();
  clearFeedCache();
  clearSession();
});

/**
 * The outdated answer. Its comment text occurs nowhere else in the setup, so finding it on screen
 * means this feed was used.
 */
const STALE_FEED = JSON.stringify({
  summary: { avg: 3, count: 1 },
  items: [
    {
      id: 'stale-1',
      authorName: 'Пётр',
      rating: 3,
      comment: 'Ответ, отправленный раньше',
      createdAt: '2025-01-01T10:00:00',
      canComment: false,
      total: 1,
    },
  ],
  hiddenAuthors: 0,
});

const noop = () => {};

function openReviews(wrapper: ReturnType<typeof withQueryClient>['wrapper']) {
  return render(
    <NativeReviews
      navH={70}
      siteUrl={server.current.url}
      isLoggedIn={false}
      onSupport={noop}
      onMenu={noop}
      onGoToMenu={noop}
      onRatingChanged={noop}
      onRequireLogin={noop}
      onOpenProduct={noop}
    />,
    { wrapper },
  );
}

const FRESH = /Лучший бешбармак в городе/;

it('keeps the newest feed for the next opening when an older load settles after it', async () => {
  // All three openings share this wrapper, and with it one query client.
  const { wrapper } = withQueryClient();
  const first = openReviews(wrapper);
  await waitFor(() => expect(screen.getByText(FRESH)).toBeTruthy());
  first.unmount();

  // The next opening's load is slow and answers what the feed was before; the pull-to-refresh
  // sent after it answers first.
  await control().override({
    method: 'GET',
    path: '/api/reviews',
    status: 200,
    contentType: 'application/json',
    body: STALE_FEED,
    delayMs: 600,
    times: 1,
  });
  const second = openReviews(wrapper);
  const list = screen.getByTestId('reviews-list');
  // The override serves one request, which the opening's own load is meant to take, so this
  // refresh gets the server's normal feed.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(list.props.refreshControl.props.refreshing).toBe(false));
  // Waits 900 ms, longer than the 600 ms delay, so the late answer has arrived before its absence
  // is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
  expect(screen.queryByText('Ответ, отправленный раньше')).toBeNull();
  second.unmount();

  // With this load answered by a 500, the fresh text can come only from what was kept earlier.
  // That is also why it is expected at once, without waiting.
  await answerOnce(control(), 'GET', '/api/reviews', 500, '{}');
  openReviews(wrapper);
  expect(screen.getByText(FRESH)).toBeTruthy();
  expect(screen.queryByText('Ответ, отправленный раньше')).toBeNull();
});

it('sends one comment for a double press on its button, and shows it once', async () => {
  await signInClient(control(), '+79990000002');
  render(
    <NativeReviews
      navH={70}
      siteUrl={server.current.url}
      isLoggedIn
      onSupport={noop}
      onMenu={noop}
      onGoToMenu={noop}
      onRatingChanged={noop}
      onRequireLogin={noop}
      onOpenProduct={noop}
    />,
    { wrapper: withQueryClient().wrapper },
  );
  const card = await waitFor(() => screen.getByTestId('review-card-7001'));
  // The thread is mounted only in an expanded card, so the comment field can't be found before
  // this press.
  fireEvent.press(within(card).getByRole('button', { name: /^Показать/ }));
  fireEvent.changeText(screen.getByTestId('comment-input-7001'), 'Спасибо, передадим повару');
  await control().clearRequests();
  const send = within(screen.getByTestId('thread-7001')).getByLabelText('Отправить комментарий');
  // Both presses share one `act`, so React doesn't redraw between them and the button is not yet
  // disabled for the second. The press guard alone has to stop it.
  act(() => {
    fireEvent.press(send);
    fireEvent.press(send);
  });
  // `getByText` throws on two matches, so this also proves that the comment appears only once.
  await waitFor(() =>
    expect(
      within(screen.getByTestId('thread-7001')).getByText('Спасибо, передадим повару'),
    ).toBeTruthy(),
  );
  const posts = (await control().requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/reviews/7001/comments',
  );
  expect(posts).toHaveLength(1);
});
