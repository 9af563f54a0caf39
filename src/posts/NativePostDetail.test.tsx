/*
 * Exercises NativePostDetail against a fake api whose requests stay open until a test answers
 * them, so a test decides when, and in what order, answers arrive. setup draws the component and
 * records one entry per loadPost call; shown goes one step further and answers the first entry
 * with a post. The clock is frozen at NOW and timers move by hand, which makes countdown texts and
 * the copied label exact. The clipboard is a mock whose result a test must choose before it
 * presses the copy button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { makePost } from '../../test/fixtures';
import { shownAlerts } from '../../test/fakes/platform';
import { clipboard } from '../platform/clipboard';
import { Palette } from '../theme/palette';
import { BODY_FALLBACK } from './html/BodyBoundary';
import * as htmlContent from './html/HtmlContent';
import { COPIED_MS, NativePostDetail, type NativePostDetailProps } from './NativePostDetail';
import type { PostsApi } from './postsApi';
import type { Post } from './types';
import { expectUsableControls } from '../../test/a11y';

// Jest hoists this call above the imports, so the component under test receives the mocked
// clipboard too. The factory builds its own jest.fn because file-level constants are not yet set
// when it runs.
jest.mock('../platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));
const setText = clipboard.setText as jest.Mock<Promise<boolean>, [string]>;

/**
 * Months count from 0 in Date.UTC, so this is 5 March 2025, 10:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 5, 10, 0, 0);
const HOUR = 3_600_000;
const BASE = 'https://dolmira.test';

function post(id: string, over: Partial<Post> = {}): Post {
  return makePost(id, { type: 'PROMOTION', ...over });
}

/**
 * One loadPost call waiting for its answer. The id tells which post was asked for, and answer
 * settles that call's promise; null stands for a post that could not be loaded.
 */
interface Pending {
  id: string;
  answer: (value: Post | null) => Promise<void>;
}

/**
 * Requests are indexed in calling order: requests[0] belongs to the first opening, requests[1] to
 * the next one. Values in over win over the defaults, which describe a visible detail for post 1.
 */
function setup(over: Partial<NativePostDetailProps> = {}) {
  const requests: Pending[] = [];
  const api: Pick<PostsApi, 'loadPost'> = {
    loadPost: jest.fn(
      (_city: string, id: string) =>
        new Promise<Post | null>((resolve) => {
          // Resolving inside an awaited act lets the query and the component finish their updates
          // before the test looks at the screen.
          requests.push({ id, answer: async (value) => act(async () => resolve(value)) });
        }),
    ),
  };
  const props: NativePostDetailProps = {
    visible: true,
    postId: '1',
    siteUrl: BASE,
    citySlug: 'kazan',
    navH: 70,
    onClose: jest.fn(),
    onOpenProduct: jest.fn(),
    api,
    ...over,
  };
  const view = render(<NativePostDetail {...props} />);
  // Object.assign changes props in place, so changes add up over several rerenders and a test that
  // kept props reads the current values.
  const rerender = (next: Partial<NativePostDetailProps>) =>
    view.rerender(<NativePostDetail {...Object.assign(props, next)} />);
  return { api, requests, props, rerender };
}

/**
 * Needs a visible detail with a post id in the props, since without a request requests[0] would be
 * undefined.
 */
async function shown(value: Post, over: Partial<NativePostDetailProps> = {}) {
  const env = setup(over);
  await env.requests[0]!.answer(value);
  return env;
}

/**
 * Reads badges in drawing order. getByTestId throws when the row is absent, so the test for a post
 * without badges queries the row itself.
 */
const badgeTexts = () =>
  within(screen.getByTestId('post-detail-badges'))
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);

beforeEach(() => {
  // The listed functions stay real so that awaited act calls can settle, while setTimeout and the
  // date are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(NOW);
  // mockReset also drops the result chosen by an earlier test, so none leaks into the next.
  setText.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('shows only the indicator until the post arrives', async () => {
    const { api, requests } = setup();
    expect(api.loadPost).toHaveBeenCalledWith('kazan', '1');
    expect(screen.getByTestId('post-detail-loading')).toBeTruthy();
    expect(screen.queryByText('Пост 1')).toBeNull();
    await requests[0]!.answer(post('1'));
    expect(screen.queryByTestId('post-detail-loading')).toBeNull();
    expect(screen.getByText('Пост 1')).toBeTruthy();
  });

  it('closes without a message when the post cannot be loaded', async () => {
    const { requests, props } = setup();
    await requests[0]!.answer(null);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(shownAlerts).toEqual([]);
  });

  it.each<[string, Partial<NativePostDetailProps>]>([
    ['closed', { visible: false, postId: null }],
    ['switched to another post', { postId: '2' }],
  ])('drops a late answer, its failure included, once the detail was %s', async (_name, change) => {
    const { requests, props, rerender } = setup();
    rerender(change);
    await requests[0]!.answer(null);
    await requests[0]!.answer(post('1'));
    expect(props.onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Пост 1')).toBeNull();
  });

  it('shows the switched-to post, not the earlier one answered after it', async () => {
    const { requests, rerender } = setup();
    rerender({ postId: '2' });
    expect(screen.getByTestId('post-detail-loading')).toBeTruthy();
    await requests[1]!.answer(post('2'));
    await requests[0]!.answer(post('1'));
    expect(screen.getByText('Пост 2')).toBeTruthy();
    expect(screen.queryByText('Пост 1')).toBeNull();
  });

  it('clears the post and asks again at every opening', async () => {
    const { requests, rerender } = await shown(post('1'));
    rerender({ visible: false, postId: null });
    expect(screen.toJSON()).toBeNull();
    rerender({ visible: true, postId: '1' });
    expect(screen.getByTestId('post-detail-loading')).toBeTruthy();
    // Two requests for the same id show that the second opening was not served from what the first
    // had loaded.
    expect(requests.map((r) => r.id)).toEqual(['1', '1']);
    await requests[1]!.answer(post('1', { title: 'Обновлённый' }));
    expect(screen.getByText('Обновлённый')).toBeTruthy();
  });

  it('draws nothing and sends nothing while hidden', () => {
    const { api } = setup({ visible: false });
    expect(screen.toJSON()).toBeNull();
    expect(api.loadPost).not.toHaveBeenCalled();
  });
});

describe('the post', () => {
  it('shows picture, badges in order, title, subtitle, countdown and body', async () => {
    await shown(
      post('1', {
        imageUrl: '/images/posts/1.svg',
        badgeText: '−15%',
        badgeColor: '#E5533D',
        subtitle: 'Только сегодня',
        endAt: new Date(NOW + 5 * HOUR).toISOString(),
        content: '<p>Первый</p><p>Второй</p>',
      }),
    );
    expect(badgeTexts()).toEqual(['Акция', '−15%']);
    expect(screen.getByText('Только сегодня')).toBeTruthy();
    // endAt lies 5 × 3,600,000 ms after the frozen clock, hence exactly 5 hours and 0 minutes.
    expect(screen.getByText('⏱ До 5 ч 0 м')).toBeTruthy();
    expect(screen.getByText('Первый')).toBeTruthy();
    expect(screen.getByText('Второй')).toBeTruthy();
    expectUsableControls(screen.root);
    const picture = screen.getByLabelText('Пост 1');
    expect(picture.props.source).toEqual([{ uri: `${BASE}/images/posts/1.svg` }]);
  });

  it('marks an ended post and shows no countdown, even with an end time', async () => {
    await shown(
      post('1', {
        badgeText: 'Блины',
        expired: true,
        endAt: new Date(NOW + 5 * HOUR).toISOString(),
      }),
    );
    expect(badgeTexts()).toEqual(['Акция', 'БЛИНЫ', 'Завершено']);
    expect(screen.queryByText(/⏱/)).toBeNull();
  });

  it('puts the own badge on the accent colour when it has none, and a news post has no "Акция"', async () => {
    await shown(post('1', { type: 'NEWS', badgeText: 'новое' }));
    expect(badgeTexts()).toEqual(['НОВОЕ']);
    // The background sits on the view around the text, reached here by two parent steps; another
    // wrapper between them would need another step.
    const badge = screen.getByText('НОВОЕ').parent!.parent!;
    expect(badge.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: Palette.ACCENT })]),
    );
  });

  it('shows no badges row, picture, subtitle or body when there are none', async () => {
    await shown(post('1', { type: 'NEWS' }));
    expect(screen.queryByTestId('post-detail-badges')).toBeNull();
    expect(screen.queryByTestId('post-body')).toBeNull();
    expect(screen.queryByLabelText('Пост 1')).toBeNull();
  });

  it('keeps a body that cannot be drawn inside the post, and tries again at the next opening', async () => {
    const drawing = jest.spyOn(htmlContent, 'HtmlContent').mockImplementation(() => {
      throw new Error('broken body');
    });
    // React logs errors that a boundary catches; the mock keeps that expected output out of the
    // test run.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const promo = { promoCode: 'ДОЛМИРА10', description: '' };
    const { requests, rerender } = await shown(
      post('1', { content: '<p>x</p>', linkedPromocode: promo }),
    );
    // The title goes both to the header and to BodyBoundary, whose fallback is expected to repeat
    // it, hence two matches.
    expect(screen.getAllByText('Пост 1')).toHaveLength(2);
    expect(screen.getByText(BODY_FALLBACK)).toBeTruthy();
    expect(screen.getByText('ДОЛМИРА10')).toBeTruthy();

    // Restored before the reopening, so the second body is drawn by the real component. Hiding
    // removes the boundary together with its caught error.
    drawing.mockRestore();
    rerender({ visible: false, postId: null });
    rerender({ visible: true, postId: '1' });
    await requests[1]!.answer(post('1', { content: '<p>тело</p>' }));
    expect(screen.queryByText(BODY_FALLBACK)).toBeNull();
    expect(screen.getByText('тело')).toBeTruthy();
  });

  it('closes through its close button', async () => {
    const { props } = await shown(post('1'));
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the linked dish', () => {
  const dish = {
    id: '102',
    name: 'Пепперони',
    imageUrl: '/images/102.svg',
    weightGrams: 479.6,
    price: 449.5,
  };

  it.each([
    ['PROMOTION', 'Блюдо из акции'],
    ['NEWS', 'Блюдо из поста'],
  ])('of a %s post is labelled "%s"', async (type, label) => {
    await shown(post('1', { type, linkedProduct: dish }));
    expect(within(screen.getByTestId('post-dish')).getByText(label)).toBeTruthy();
  });

  it('shows picture, name, rounded weight and price, and opens the dish card only', async () => {
    const { props } = await shown(post('1', { linkedProduct: dish }));
    const card = within(screen.getByTestId('post-dish'));
    expect(card.getByLabelText('Пепперони').props.source).toEqual([
      { uri: `${BASE}/images/102.svg` },
    ]);
    // The dish's 479.6 rounds up to 480, and its price of 449.5 is expected as 450.
    expect(card.getByText('480г')).toBeTruthy();
    expect(card.getByText('450 ₽')).toBeTruthy();
    // The press lands on the label inside the button and bubbles up to the button's handler.
    fireEvent.press(card.getByText('В корзину'));
    expect(props.onOpenProduct).toHaveBeenCalledWith('102');
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['no weight', null],
    ['a weight of 0', 0],
  ])('with %s shows no weight, and no picture without an image', async (_name, weightGrams) => {
    await shown(post('1', { linkedProduct: { ...dish, imageUrl: '', weightGrams } }));
    const card = within(screen.getByTestId('post-dish'));
    expect(card.queryByText(/г$/)).toBeNull();
    expect(card.queryByLabelText('Пепперони')).toBeNull();
  });
});

describe('the promo code', () => {
  const promo = { promoCode: 'ДОЛМИРА10', description: 'Скидка 10% на весь заказ' };
  // Looked up anew at each use, so the label read is the current one after a redraw.
  const copyButton = () => screen.getByTestId('post-promo-copy');

  it('shows the code and its description, copies it and reads "Скопировано!" for 2 s', async () => {
    setText.mockResolvedValue(true);
    await shown(post('1', { linkedPromocode: promo }));
    expect(screen.getByText('Промокод для этой акции')).toBeTruthy();
    expect(screen.getByText('Скидка 10% на весь заказ')).toBeTruthy();
    await act(async () => fireEvent.press(copyButton()));
    expect(setText).toHaveBeenCalledWith('ДОЛМИРА10');
    expect(within(copyButton()).getByText('Скопировано!')).toBeTruthy();
    // At 1,999 ms the label must still stand; the one millisecond after it ends the wait.
    act(() => jest.advanceTimersByTime(COPIED_MS - 1));
    expect(within(copyButton()).getByText('Скопировано!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(within(copyButton()).getByText('Скопировать')).toBeTruthy();
  });

  it('counts the 2 s again from a second copy', async () => {
    setText.mockResolvedValue(true);
    await shown(post('1', { linkedPromocode: promo }));
    await act(async () => fireEvent.press(copyButton()));
    act(() => jest.advanceTimersByTime(1500));
    await act(async () => fireEvent.press(copyButton()));
    act(() => jest.advanceTimersByTime(1500));
    // 3,000 ms have passed since the first press but 1,500 since the second. A first timer left
    // running would have reset the label at 2,000.
    expect(within(copyButton()).getByText('Скопировано!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(within(copyButton()).getByText('Скопировать')).toBeTruthy();
  });

  it('keeps "Скопировать" when the clipboard cannot be written', async () => {
    setText.mockResolvedValue(false);
    await shown(post('1', { linkedPromocode: promo }));
    await act(async () => fireEvent.press(copyButton()));
    expect(within(copyButton()).getByText('Скопировать')).toBeTruthy();
  });

  it('starts a reopened post with "Скопировать"', async () => {
    setText.mockResolvedValue(true);
    const { requests, rerender } = await shown(post('1', { linkedPromocode: promo }));
    await act(async () => fireEvent.press(copyButton()));
    // No timer is advanced here, so the label returns to its start through the change of opening,
    // not through the timeout.
    rerender({ visible: false, postId: null });
    rerender({ visible: true, postId: '1' });
    await requests[1]!.answer(post('1', { linkedPromocode: promo }));
    expect(within(copyButton()).getByText('Скопировать')).toBeTruthy();
  });
});
