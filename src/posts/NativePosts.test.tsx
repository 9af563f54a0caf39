/*
 * Checks the list of posts, NativePosts, through list requests that stay open until a test answers
 * them. fakeApi collects one answer function per loadPosts call, setup draws the component around
 * it, and a test then answers by index, which lets it settle an older request after a newer one.
 * An array stands for a loaded list and null for an answer that brings none. The clock is frozen
 * at NOW, so countdown texts are exact.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NativePosts, type NativePostsProps } from './NativePosts';
import type { PostsApi } from './postsApi';
import type { Post } from './types';
import { makePost } from '../../test/fixtures';
import { expectUsableControls } from '../../test/a11y';

const NOW = Date.UTC(2025, 2, 5, 10, 0, 0);
const HOUR = 3_600_000;

const post = makePost;

/** List requests that stay open until the test answers them. */
function fakeApi() {
  // Filled in calling order: answers[0] settles the first request, answers[1] the one sent on
  // reopening.
  const answers: ((posts: Post[] | null) => Promise<void>)[] = [];
  const api: Pick<PostsApi, 'loadPosts' | 'reportClick'> = {
    loadPosts: jest.fn(
      (_city: string) =>
        new Promise<Post[] | null>((resolve) => {
          answers.push(async (posts) => {
            await act(async () => resolve(posts));
          });
        }),
    ),
    reportClick: jest.fn(),
  };
  return { api, answers };
}

function setup(over: Partial<NativePostsProps> = {}) {
  const fake = fakeApi();
  const props: NativePostsProps = {
    visible: true,
    siteUrl: 'https://dolmira.test',
    citySlug: 'kazan',
    navH: 70,
    onSupport: jest.fn(),
    onMenu: jest.fn(),
    onOpenPost: jest.fn(),
    api: fake.api,
    ...over,
  };
  const view = render(<NativePosts {...props} />);
  // props is changed in place, so a later rerender keeps what an earlier one set, such as another
  // city.
  const rerender = (next: Partial<NativePostsProps>) =>
    view.rerender(<NativePosts {...Object.assign(props, next)} />);
  return { ...fake, props, rerender };
}

/**
 * Matches cards by the prefix of their test id, in drawing order, and gives an empty list when
 * there are none.
 */
const cardTitles = () =>
  screen
    .queryAllByTestId(/^post-card-/)
    .map((card) => within(card).getByTestId('post-title').props.children as string);

beforeEach(() => {
  // The three functions left real let awaited act calls settle although setTimeout is faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('asks for the list and turns the indicator until it arrives, then one card per post', async () => {
    const { api, answers } = setup();
    expect(screen.getByText('Акции')).toBeTruthy();
    expect(api.loadPosts).toHaveBeenCalledWith('kazan');
    expect(screen.getByTestId('posts-loading')).toBeTruthy();
    await answers[0]!([post('1'), post('2'), post('3')]);
    expect(screen.queryByTestId('posts-loading')).toBeNull();
    expect(cardTitles()).toEqual(['Пост 1', 'Пост 2', 'Пост 3']);
    expectUsableControls(screen.root);
  });

  it('shows the empty text for an empty list', async () => {
    const { answers } = setup();
    await answers[0]!([]);
    expect(screen.getByText('Пока нет акций — заходите позже')).toBeTruthy();
  });

  it('keeps the indicator when the first answer changes nothing', async () => {
    const { answers } = setup();
    // With no list held yet, null leaves the list unknown, which is not the same as empty, so the
    // loader stays instead of the empty text.
    await answers[0]!(null);
    expect(screen.getByTestId('posts-loading')).toBeTruthy();
  });

  it('draws nothing while hidden and sends nothing', () => {
    const { api } = setup({ visible: false });
    expect(screen.toJSON()).toBeNull();
    expect(api.loadPosts).not.toHaveBeenCalled();
  });

  it('shows the earlier list at once on reopening and replaces it when the new one arrives', async () => {
    const { api, answers, rerender } = setup();
    await answers[0]!([post('1'), post('2')]);
    rerender({ visible: false });
    expect(screen.toJSON()).toBeNull();
    rerender({ visible: true });
    expect(api.loadPosts).toHaveBeenCalledTimes(2);
    // answers[1] is still open here, so these titles can come only from the first opening's list.
    expect(cardTitles()).toEqual(['Пост 1', 'Пост 2']);
    await answers[1]!([post('3')]);
    expect(cardTitles()).toEqual(['Пост 3']);
  });

  it('keeps the list when a reopening is answered with an error status', async () => {
    const { answers, rerender } = setup();
    await answers[0]!([post('1')]);
    rerender({ visible: false });
    rerender({ visible: true });
    await answers[1]!(null);
    expect(cardTitles()).toEqual(['Пост 1']);
  });

  it('never lets an earlier opening overwrite a later one', async () => {
    const { answers, rerender } = setup();
    rerender({ visible: false });
    rerender({ visible: true });
    // The newer request is answered first; the older answer then arrives last and must be ignored.
    await answers[1]!([post('new')]);
    await answers[0]!([post('old')]);
    expect(cardTitles()).toEqual(['Пост new']);
  });

  it('asks again when the city changes while shown', () => {
    const { api, rerender } = setup();
    rerender({ citySlug: 'moscow' });
    expect(api.loadPosts).toHaveBeenLastCalledWith('moscow');
  });
});

describe('cards', () => {
  // The order differs from the detail screen, where 'Акция' comes before the post's own badge.
  it('shows the own badge in capitals first, then "Акция"', async () => {
    const { answers } = setup();
    await answers[0]!([
      post('1', { type: 'PROMOTION', badgeText: 'Хит', badgeColor: '#E5533D' }),
      post('2', { type: 'NEWS', badgeText: 'новое' }),
      post('3', { type: 'PROMOTION' }),
    ]);
    // The pattern picks out badge texts alone, leaving the title and 'Подробнее →' of the card
    // aside.
    const texts = (id: string) =>
      within(screen.getByTestId(`post-card-${id}`))
        .queryAllByText(/^(ХИТ|НОВОЕ|Акция)$/)
        .map((node) => node.props.children as string);
    expect(texts('1')).toEqual(['ХИТ', 'Акция']);
    expect(texts('2')).toEqual(['НОВОЕ']);
    expect(texts('3')).toEqual(['Акция']);
  });

  // With the clock at NOW, five hours ahead reads '5 ч 0 м'; an hour past and an empty string both
  // give no countdown, marked by null in the table.
  it.each([
    ['an end time ahead', new Date(NOW + 5 * HOUR).toISOString(), '⏱ До 5 ч 0 м'],
    ['an end time passed', new Date(NOW - HOUR).toISOString(), null],
    ['no end time', '', null],
  ])('with %s shows the right countdown and "Подробнее →"', async (_name, endAt, timer) => {
    const { answers } = setup();
    await answers[0]!([post('1', { endAt, subtitle: 'Подзаголовок' })]);
    const card = within(screen.getByTestId('post-card-1'));
    expect(card.getByText('Подзаголовок')).toBeTruthy();
    expect(card.getByText('Подробнее →')).toBeTruthy();
    if (timer) expect(card.getByText(timer)).toBeTruthy();
    else expect(card.queryByText(/⏱/)).toBeNull();
  });

  it('reports the click and opens the post at once, without waiting for the report', async () => {
    // Both mocks write to one list, so the order between the two calls is checked, not just that
    // each happened. Nothing is awaited after the press, so both must run within the press handler
    // itself.
    const order: string[] = [];
    const { api, answers, props } = setup();
    (api.reportClick as jest.Mock).mockImplementation((city: string, id: string) =>
      order.push(`click ${city} ${id}`),
    );
    (props.onOpenPost as jest.Mock).mockImplementation((id: string) => order.push(`open ${id}`));
    await answers[0]!([post('1'), post('2')]);
    fireEvent.press(screen.getByTestId('post-card-2'));
    expect(order).toEqual(['click kazan 2', 'open 2']);
  });

  it('sends the header buttons to the root', () => {
    const { props } = setup();
    // Each button is found by its accessibility label, so a changed label fails here as well.
    fireEvent.press(screen.getByLabelText('Поддержка'));
    fireEvent.press(screen.getByLabelText('Ещё'));
    expect(props.onSupport).toHaveBeenCalledTimes(1);
    expect(props.onMenu).toHaveBeenCalledTimes(1);
  });
});
