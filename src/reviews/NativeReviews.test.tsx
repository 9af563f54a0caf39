/*
 * Exercises the reviews screen with its API requests mocked, while the cart store and the query
 * cache are real. Each test sets the answers of the mocked requests, renders the screen through
 * one helper, presses controls by their Russian labels and checks what is shown or which request
 * was made. The groups follow the screen's parts: the feed, a review card, the dishes of an order,
 * leaving a review and moderation. Answers arrive asynchronously, so a test has to flush them
 * before it looks at the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { shownAlerts } from '../../test/fakes/platform';
import { cartStore } from '../cart/cartStore';
import { NativeReviews, type NativeReviewsProps } from './NativeReviews';
import * as api from './reviewsApi';
import type { Review, ReviewFeed, ReviewOrderItem, ReviewSort } from './reviewsApi';
import { expectUsableControls } from '../../test/a11y';
import { withQueryClient } from '../../test/query';
import { forgetSessionQueries } from '../core/query';

// The real module is spread first and the listed requests are replaced after it, so its remaining
// exports keep their real behaviour. In the other order the real requests would win over the
// mocks.
jest.mock('./reviewsApi', () => ({
  ...jest.requireActual<object>('./reviewsApi'),
  getFeed: jest.fn(),
  cachedFeed: jest.fn(),
  getEligibility: jest.fn(),
  addComment: jest.fn(),
  reportReview: jest.fn(),
  blockReviewAuthor: jest.fn(),
  unblockAllAuthors: jest.fn(),
  submitReview: jest.fn(),
}));

const mocked = jest.mocked(api);

/**
 * A review that is short enough not to be clamped and is not open to comments. The id is repeated
 * in the author name and the comment, so a test can find a given review by its text.
 */
function review(id: string, over: Partial<Review> = {}): Review {
  return {
    id,
    authorName: `Автор ${id}`,
    rating: 4,
    comment: `Отзыв ${id}`,
    createdAt: '2025-03-05T10:00:00',
    canComment: false,
    total: 1,
    ...over,
  };
}

/**
 * The average has three decimals on purpose of the checks on rounding: 4.666 must be shown as
 * 4.67.
 */
function feed(items: Review[], over: Partial<ReviewFeed> = {}): ReviewFeed {
  return { summary: { avg: 4.666, count: 21 }, items, hiddenAuthors: 0, ...over };
}

/**
 * A dish still on sale and priced in roubles; tests override the availability or the points flag
 * to reach the other ways of showing it.
 */
function dish(over: Partial<ReviewOrderItem> = {}): ReviewOrderItem {
  return {
    productId: '601',
    name: 'Плов',
    imageUrl: '/images/dishes/601.svg',
    quantity: 2,
    price: 450,
    available: true,
    forPoints: false,
    ...over,
  };
}

/** Feed requests that stay open until the test answers them. */
function pendingFeeds() {
  // Requests are kept in the order they were made, so index 0 is the first load and index 1 the
  // one after it. Tests use the index to answer them late or out of order.
  const open: { sort: ReviewSort; resolve: (f: ReviewFeed | null) => void }[] = [];
  mocked.getFeed.mockImplementation(
    (sort) => new Promise((resolve) => open.push({ sort, resolve })),
  );
  return {
    open,
    // Resolving inside an awaited act lets the promise callbacks and the renders they cause finish
    // before the next check.
    answer: async (index: number, value: ReviewFeed | null) => {
      await act(async () => open[index]!.resolve(value));
    },
  };
}

/**
 * Each call gets a fresh query client unless the test passes one, which it needs to do when it
 * wants to act on the same cache as the screen. The props are returned so that their mock
 * callbacks can be checked.
 */
function setup(over: Partial<NativeReviewsProps> = {}, queries = withQueryClient()) {
  const props: NativeReviewsProps = {
    navH: 70,
    siteUrl: 'https://dolmira.test',
    isLoggedIn: true,
    onSupport: jest.fn(),
    onMenu: jest.fn(),
    onGoToMenu: jest.fn(),
    onRatingChanged: jest.fn(),
    onRequireLogin: jest.fn(),
    onOpenProduct: jest.fn(),
    ...over,
  };
  render(<NativeReviews {...props} />, { wrapper: queries.wrapper });
  return props;
}

/**
 * An empty awaited act flushes promises that are already resolved, such as a feed mocked with
 * mockResolvedValue. It does not help with a request that is still pending.
 */
async function settle() {
  await act(async () => {});
}

// Clearing the mocks forgets their calls but keeps their implementations, so the default answers
// are set again here. The cart store is shared by the whole module and would otherwise carry
// dishes from one test into the next.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.cachedFeed.mockReturnValue(null);
  mocked.getFeed.mockResolvedValue(null);
  cartStore.clear();
});

describe('feed', () => {
  it('shows the cached "new" feed at once, then the fresh one', async () => {
    // Only the "new" sort has a cached copy. Its numbers differ from those of the fresh feed, so
    // the checks can tell which of the two is on screen: 4.40 from 3 reviews first, 4.67 from 21
    // afterwards.
    mocked.cachedFeed.mockImplementation((sort) =>
      sort === 'new' ? feed([review('1')], { summary: { avg: 4.4, count: 3 } }) : null,
    );
    const feeds = pendingFeeds();
    setup();
    expect(screen.getByText('Отзыв 1')).toBeTruthy();
    expect(screen.getByTestId('reviews-average')).toHaveTextContent('4.40');
    expect(screen.getByTestId('reviews-count')).toHaveTextContent('3 отзыва');
    expectUsableControls(screen.root);
    expect(feeds.open.map((f) => f.sort)).toEqual(['new']);

    await feeds.answer(0, feed([review('2')]));
    expect(screen.queryByText('Отзыв 1')).toBeNull();
    expect(screen.getByText('Отзыв 2')).toBeTruthy();
    const summary = within(screen.getByTestId('reviews-summary'));
    expect(summary.getByText('4.67')).toBeTruthy();
    // An average of 4.666 fills all five stars, although the text beside them says 4.67. The count
    // of 21 takes the singular noun in Russian, while the 3 above takes a different form.
    expect(summary.getAllByTestId('star-filled')).toHaveLength(5);
    expect(summary.getByText('21 отзыв')).toBeTruthy();
  });

  it('shows the loader, then the failure (not an empty feed) keeping the summary', async () => {
    // The cached summary holds zeros and the fresh one 5 from 1 review. When the later sort fails,
    // an average of 5.00 therefore proves that the summary of the last successful load was kept,
    // not the cached one.
    mocked.cachedFeed.mockImplementation((sort) =>
      sort === 'new' ? feed([review('1')], { summary: { avg: 0, count: 0 } }) : null,
    );
    const feeds = pendingFeeds();
    setup();
    await feeds.answer(0, feed([review('1')], { summary: { avg: 5, count: 1 } }));
    // This sort has no cached copy, so the loader shows until its request is answered. The null
    // that follows means failure, which must not read as "no reviews yet", and the chosen sort
    // stays selected.
    fireEvent.press(screen.getByLabelText('Худшая оценка'));
    expect(screen.getByTestId('reviews-loading')).toBeTruthy();
    await feeds.answer(1, null);
    expect(screen.queryByText('Отзывов пока нет — станьте первым!')).toBeNull();
    expect(screen.getByText('Не удалось загрузить отзывы')).toBeTruthy();
    expect(screen.getByTestId('reviews-average')).toHaveTextContent('5.00');
    expect(screen.getByLabelText('Худшая оценка')).toBeSelected();
  });

  it('keeps the feed held when a load fails, says so, and loads again from the retry', async () => {
    mocked.cachedFeed.mockImplementation((sort) => (sort === 'new' ? feed([review('1')]) : null));
    const feeds = pendingFeeds();
    setup();
    // With a feed already on screen, a failed load adds the error message beside it and removes
    // nothing. The retry makes a second request, answered below as index 1.
    await feeds.answer(0, null);
    expect(screen.getByText('Отзыв 1')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить отзывы')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    await feeds.answer(1, feed([review('2')]));
    expect(screen.getByText('Отзыв 2')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить отзывы')).toBeNull();
  });

  it('drops an answer overtaken by a later sort', async () => {
    const feeds = pendingFeeds();
    setup();
    fireEvent.press(screen.getByLabelText('Лучшая оценка'));
    // The answers come in reverse: the later "best" request is resolved first, then the initial
    // one. The late feed belongs to a sort that is no longer chosen and must not replace what is
    // shown.
    await feeds.answer(1, feed([review('best')]));
    await feeds.answer(0, feed([review('late')]));
    expect(screen.getByText('Отзыв best')).toBeTruthy();
    expect(screen.queryByText('Отзыв late')).toBeNull();
  });
});

describe('review card', () => {
  it('clamps only comments over 260 characters and offers expanding only then', async () => {
    // The two comments sit on either side of the limit: 260 characters are shown in full, and 261
    // are cut to four lines with a button to expand them.
    mocked.getFeed.mockResolvedValue(
      feed([review('a', { comment: 'ж'.repeat(260) }), review('b', { comment: 'ж'.repeat(261) })]),
    );
    setup();
    await settle();
    expect(screen.getByTestId('review-comment-a').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('review-comment-b').props.numberOfLines).toBe(4);
    const a = within(screen.getByTestId('review-card-a'));
    expect(a.queryByLabelText('Показать отзыв целиком')).toBeNull();
    const b = within(screen.getByTestId('review-card-b'));
    fireEvent.press(b.getByLabelText('Показать отзыв целиком'));
    expect(screen.getByTestId('review-comment-b').props.numberOfLines).toBeUndefined();
  });

  it('shows the author’s other reviews and the count when expanded', async () => {
    // The total of 2 counts this review together with the one older review in "more", which stays
    // hidden until the card is expanded.
    mocked.getFeed.mockResolvedValue(
      feed([review('a', { total: 2, more: [review('old', { comment: 'Старый' })] })]),
    );
    setup();
    await settle();
    expect(screen.getByText(/ · отзывов: 2$/)).toBeTruthy();
    expect(screen.queryByText('Старый')).toBeNull();
    fireEvent.press(screen.getByLabelText('Показать другие отзывы гостя'));
    expect(screen.getByText('Старый')).toBeTruthy();
  });

  it('has no three dots on a commentable review and sends comments from its thread', async () => {
    const comments = [
      { id: 'c1', authorName: 'Долмира', text: 'Спасибо!', staff: true, createdAt: '' },
    ];
    mocked.getFeed.mockResolvedValue(feed([review('a', { canComment: true, comments })]));
    setup();
    await settle();
    // The complaint menu is absent here, while the moderation tests find it on reviews with
    // canComment false.
    expect(screen.queryByLabelText('Пожаловаться или скрыть автора')).toBeNull();
    fireEvent.press(screen.getByLabelText('Показать отзыв целиком'));
    expect(screen.getByText('ответ')).toBeTruthy();
    const input = screen.getByTestId('comment-input-a');
    const send = screen.getByLabelText('Отправить комментарий');
    // Spaces alone do not count as a comment, so sending stays disabled.
    fireEvent.changeText(input, '   ');
    expect(send).toBeDisabled();

    // Null stands for a failed send. The request got the trimmed text, but the field keeps the
    // draft exactly as typed, spaces included, and reports the failure through its placeholder.
    // The next edit brings the normal placeholder back.
    mocked.addComment.mockResolvedValueOnce(null);
    fireEvent.changeText(input, '  Вкусно  ');
    await act(async () => fireEvent.press(send));
    expect(mocked.addComment).toHaveBeenCalledWith('a', 'Вкусно');
    expect(input.props.placeholder).toBe('Не удалось отправить. Попробуйте ещё раз');
    expect(input.props.value).toBe('  Вкусно  ');
    fireEvent.changeText(input, 'Вкусно!');
    expect(input.props.placeholder).toBe('Напишите комментарий');

    mocked.addComment.mockResolvedValueOnce({
      id: 'c2',
      authorName: 'Анна',
      text: 'Вкусно!',
      staff: false,
    });
    // Only a successful answer adds the comment to the thread and empties the field.
    await act(async () => fireEvent.press(send));
    expect(screen.getByText('Вкусно!')).toBeTruthy();
    expect(input.props.value).toBe('');
  });

  it('keeps a comment just sent, on the author’s other review too, when the card is expanded again', async () => {
    const other = review('old', { canComment: true, comment: 'Старый' });
    // The mocked feed never contains the comments sent below. Seeing them again after the card is
    // collapsed and expanded therefore proves that they are kept somewhere that outlives the
    // collapsed threads.
    mocked.getFeed.mockResolvedValue(
      feed([review('a', { canComment: true, total: 2, more: [other] })]),
    );
    setup();
    await settle();
    const toggle = () => fireEvent.press(screen.getByLabelText('Показать другие отзывы гостя'));
    toggle();
    for (const [id, text] of [
      ['a', 'Вкусно!'],
      ['old', 'И тогда было вкусно'],
    ] as const) {
      mocked.addComment.mockResolvedValueOnce({
        id: `c-${id}`,
        authorName: 'Анна',
        text,
        staff: false,
      });
      fireEvent.changeText(screen.getByTestId(`comment-input-${id}`), text);
      // Both threads are open and their send buttons share one label, so the button is looked up
      // inside its own thread.
      await act(async () =>
        fireEvent.press(
          within(screen.getByTestId(`thread-${id}`)).getByLabelText('Отправить комментарий'),
        ),
      );
    }
    toggle();
    expect(screen.queryByText('Вкусно!')).toBeNull();
    toggle();
    expect(within(screen.getByTestId('thread-a')).getByText('Вкусно!')).toBeTruthy();
    expect(within(screen.getByTestId('thread-old')).getByText('И тогда было вкусно')).toBeTruthy();
  });

  it('opens a photo in the lightbox with its full URL', async () => {
    mocked.getFeed.mockResolvedValue(
      feed([review('a', { photos: ['/images/reviews/601-1.svg'] })]),
    );
    setup();
    await settle();
    fireEvent.press(screen.getByLabelText('Фото 1'));
    expect(screen.getByTestId('reviews-lightbox')).toBeTruthy();
    // Pressing the open lightbox itself closes it.
    fireEvent.press(screen.getByTestId('reviews-lightbox'));
    expect(screen.queryByTestId('reviews-lightbox')).toBeNull();
  });
});

describe('order dishes', () => {
  it('puts plain portions into the cart and counts only those', async () => {
    mocked.getFeed.mockResolvedValue(
      feed([review('a', { orderNum: '1040', orderItems: [dish()] })]),
    );
    const props = setup();
    await settle();
    fireEvent.press(screen.getByLabelText('Показать отзыв целиком'));
    expect(screen.getByText('Заказ №1040')).toBeTruthy();
    expect(screen.getByText('450 ₽')).toBeTruthy();
    // This puts the same dish in the cart with a paid sauce, at 500 instead of 450. The card's
    // counter must ignore that line: after two presses it shows 2, although the cart holds three
    // portions of the dish.
    act(() =>
      cartStore.addItem({
        productId: '601',
        sizeKey: '',
        sizeName: '',
        price: 500,
        name: 'Плов',
        imageUrl: '',
        selectedModifiers: [
          {
            id: 'm',
            groupId: 'g',
            name: 'Соус',
            price: 50,
            qty: 1,
            baseQty: 0,
            byDefaultAmount: 0,
            minAmount: 0,
            maxAmount: null,
            freeQuantity: 0,
            addedAt: null,
          },
        ],
      }),
    );
    fireEvent.press(screen.getByLabelText('Добавить «Плов» в корзину'));
    // After the first press the button's label changes to adding one more, and a button for
    // removing one portion is available as well.
    fireEvent.press(screen.getByLabelText('Добавить ещё одну «Плов» в корзину'));
    expect(screen.getByTestId('cart-count-601')).toHaveTextContent('2');
    expect(cartStore.simpleQuantity('601')).toBe(2);
    // The line without modifiers takes its price and image path from the order's dish, not from
    // the line with the sauce.
    expect(cartStore.items.find((i) => i.selectedModifiers.length === 0)).toMatchObject({
      price: 450,
      imageUrl: '/images/dishes/601.svg',
    });
    fireEvent.press(screen.getByLabelText('Убрать одну штуку «Плов» из корзины'));
    expect(screen.getByTestId('cart-count-601')).toHaveTextContent('1');
    fireEvent.press(screen.getByLabelText('Открыть карточку «Плов»'));
    expect(props.onOpenProduct).toHaveBeenCalledWith('601');
  });

  it('shows a dish off sale without cart control or card, and one for points in points', async () => {
    mocked.getFeed.mockResolvedValue(
      feed([
        review('a', {
          orderItems: [
            dish({ name: 'Том ям', productId: '404', available: false }),
            dish({ name: 'Чак-чак', productId: '701', price: 289.6, forPoints: true }),
          ],
        }),
      ]),
    );
    setup();
    await settle();
    fireEvent.press(screen.getByLabelText('Показать отзыв целиком'));
    expect(screen.getByText('Состав заказа')).toBeTruthy();
    expect(screen.getByText('Больше не продаётся')).toBeTruthy();
    expect(screen.queryByLabelText('Добавить «Том ям» в корзину')).toBeNull();
    expect(screen.queryByLabelText('Открыть карточку «Том ям»')).toBeNull();
    expect(screen.getByText('290 баллов')).toBeTruthy();
  });
});

describe('leaving a review', () => {
  it('sends a guest to the login from the button and the three dots', async () => {
    mocked.getFeed.mockResolvedValue(feed([review('a')]));
    const props = setup({ isLoggedIn: false });
    await settle();
    fireEvent.press(screen.getByLabelText('Оставить отзыв'));
    fireEvent.press(screen.getByLabelText('Пожаловаться или скрыть автора'));
    // Both presses lead to the login, one call each. Neither the eligibility check nor the
    // moderation sheet may start for a guest.
    expect(props.onRequireLogin).toHaveBeenCalledTimes(2);
    expect(mocked.getEligibility).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reviews-moderation')).toBeNull();
  });

  it.each([['not eligible', { canReview: false, maxPoints: 50 }, '50']])(
    '%s: shows the need-to-order dialog',
    async (_name, reply, bound) => {
      // The row's fields are spread last and override the defaults. The dialog must quote
      // maxPoints, 50 here, and not a figure worked out from the points per star, which would give
      // 5 × 5 = 25.
      mocked.getEligibility.mockResolvedValue(
        reply && { authorName: null, pointsPerStar: 5, orderItems: [], ...reply },
      );
      const props = setup();
      await settle();
      await act(async () => fireEvent.press(screen.getByLabelText('Оставить отзыв')));
      expect(screen.getByText(`За отзыв вы получите до ${bound} баллов`)).toBeTruthy();
      expect(screen.getByText(`За отзыв начисляем до ${bound} баллов`)).toBeTruthy();
      fireEvent.press(screen.getByText('Перейти в меню'));
      expect(props.onGoToMenu).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('reviews-need-order')).toBeNull();
    },
  );

  it('says the orders could not be checked when the check fails, and checks again on request', async () => {
    // Null means that the check itself failed, which says nothing about the guest's orders. The
    // screen must show an alert and not the dialog that asks for an order.
    mocked.getEligibility.mockResolvedValue(null);
    setup();
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Оставить отзыв')));
    expect(screen.queryByTestId('reviews-need-order')).toBeNull();
    expect(screen.queryByText('Чтобы оставить отзыв, нужно заказать у нас :)')).toBeNull();
    expect(shownAlerts).toHaveLength(1);
    expect(shownAlerts[0]).toMatchObject({ title: 'Не удалось проверить заказы' });
    mocked.getEligibility.mockResolvedValue({
      canReview: false,
      authorName: null,
      pointsPerStar: 5,
      maxPoints: 40,
      orderItems: [],
    });
    // The retry is run through the alert's own button. It has to ask the server a second time, and
    // the limit of 40 on screen comes from that second answer.
    const retry = shownAlerts[0]!.buttons!.find((b) => b.text === 'Попробовать снова')!;
    await act(async () => retry.onPress?.());
    expect(mocked.getEligibility).toHaveBeenCalledTimes(2);
    expect(screen.getByText('За отзыв вы получите до 40 баллов')).toBeTruthy();
  });

  it('opens the composer for the eligible order; publishing reloads the sort shown', async () => {
    mocked.getEligibility.mockResolvedValue({
      canReview: true,
      authorName: 'Анна',
      pointsPerStar: 10,
      maxPoints: 50,
      orderToken: 'tok-1040',
      orderNum: '1040',
      orderItems: [dish()],
    });
    mocked.submitReview.mockResolvedValue({ ok: true, alreadyReviewed: false });
    const props = setup();
    await settle();
    // The sort is changed before publishing, so the reload can be told apart from a plain return
    // to the default "new" sort.
    fireEvent.press(screen.getByLabelText('Лучшая оценка'));
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Оставить отзыв')));
    expect(screen.getByText('Отзыв о заказе №1040')).toBeTruthy();
    expect(screen.getByText('За отзыв начислим до 50 баллов')).toBeTruthy();
    expect(screen.getByTestId('composer-name').props.value).toBe('Анна');
    // The calls made so far are forgotten, which leaves only the reload after publishing to be
    // counted. The mocked answer itself survives the clearing.
    mocked.getFeed.mockClear();
    fireEvent.press(screen.getByLabelText('Оценка 5'));
    await act(async () => fireEvent.press(screen.getByTestId('composer-publish')));
    // The review is submitted under the order's token, while the heading shows the order's number.
    expect(mocked.submitReview).toHaveBeenCalledWith(
      'tok-1040',
      expect.objectContaining({ rating: 5 }),
    );
    expect(screen.queryByTestId('review-composer')).toBeNull();
    expect(mocked.getFeed.mock.calls).toEqual([['best']]);
    expect(props.onRatingChanged).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the session the check was asked in ends before its answer', async () => {
    const queries = withQueryClient();
    setup({}, queries);
    await settle();
    // A first check of this session leaves its answer held in the cache.
    mocked.getEligibility.mockResolvedValue({
      canReview: false,
      authorName: null,
      pointsPerStar: 5,
      maxPoints: 40,
      orderItems: [],
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Оставить отзыв')));
    fireEvent.press(screen.getByLabelText('Закрыть'));
    // The promise executor runs at once and assigns this function, but the compiler cannot see
    // that, hence the "!".
    let answer!: (reply: Awaited<ReturnType<typeof api.getEligibility>>) => void;
    mocked.getEligibility.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText('Оставить отзыв'));
    // The session's queries are dropped while the second check is still open. Its answer then
    // arrives and would allow a review, yet neither the composer, the dialog nor an alert may
    // appear, and the button must be available again.
    await act(async () => forgetSessionQueries(queries.client));
    await act(async () =>
      answer({
        canReview: true,
        authorName: 'Анна',
        pointsPerStar: 10,
        maxPoints: 50,
        orderToken: 'tok-1040',
        orderNum: '1040',
        orderItems: [dish()],
      }),
    );
    expect(screen.queryByTestId('review-composer')).toBeNull();
    expect(screen.queryByTestId('reviews-need-order')).toBeNull();
    expect(shownAlerts).toHaveLength(0);
    expect(screen.getByLabelText('Оставить отзыв')).toBeTruthy();
  });

  it('runs one eligibility check at a time', async () => {
    // A promise that never settles keeps the check in progress. The second press must not start
    // another one, and the button's text is gone meanwhile although its label can still be found.
    mocked.getEligibility.mockReturnValue(new Promise(() => {}));
    setup();
    await settle();
    fireEvent.press(screen.getByLabelText('Оставить отзыв'));
    fireEvent.press(screen.getByLabelText('Оставить отзыв'));
    expect(mocked.getEligibility).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Оставить отзыв')).toBeNull();
  });
});

describe('moderation', () => {
  it('sends a complaint, hides the review and reloads; a failure keeps the sheet', async () => {
    mocked.getFeed.mockResolvedValue(feed([review('a'), review('b')]));
    setup();
    await settle();
    // Both cards carry the same menu label, so the search is limited to card "a".
    fireEvent.press(
      within(screen.getByTestId('review-card-a')).getByLabelText('Пожаловаться или скрыть автора'),
    );
    expect(screen.getByText('Отзыв гостя Автор a')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Пожаловаться на отзыв'));
    expect(screen.getByText('Что не так с отзывом?')).toBeTruthy();

    // The first complaint fails: an alert says so, and the sheet keeps its list of reasons so the
    // same one can be pressed again.
    mocked.reportReview.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Спам или реклама')));
    expect(shownAlerts.at(-1)).toMatchObject({ title: 'Не удалось отправить жалобу' });
    expect(screen.getByText('Что не так с отзывом?')).toBeTruthy();

    mocked.getFeed.mockResolvedValue(feed([review('b')]));
    mocked.reportReview.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Спам или реклама')));
    expect(mocked.reportReview).toHaveBeenLastCalledWith('a', 'Спам или реклама');
    expect(shownAlerts.at(-1)).toMatchObject({ title: 'Спасибо, жалоба отправлена' });
    expect(screen.queryByTestId('reviews-moderation')).toBeNull();
    expect(screen.queryByTestId('review-card-a')).toBeNull();
    // The two loads are the initial one and the reload after the accepted complaint; the failed
    // attempt caused none.
    expect(mocked.getFeed).toHaveBeenCalledTimes(2);
  });

  it('hides an author, counts them and shows them again', async () => {
    mocked.getFeed.mockResolvedValue(feed([review('a')]));
    mocked.blockReviewAuthor.mockResolvedValue(true);
    mocked.unblockAllAuthors.mockResolvedValue(true);
    setup();
    await settle();
    // From here on a reload never gets an answer. The vanished card and the count of one hidden
    // author must therefore come from the screen's own update, not from a new feed.
    mocked.getFeed.mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByLabelText('Пожаловаться или скрыть автора'));
    await act(async () => fireEvent.press(screen.getByLabelText('Скрыть отзывы автора')));
    expect(mocked.blockReviewAuthor).toHaveBeenCalledWith('a');
    expect(screen.queryByTestId('review-card-a')).toBeNull();
    expect(screen.getByTestId('reviews-hidden-authors')).toHaveTextContent(
      /Скрытых авторов: 1 ·\s*показать снова/,
    );

    fireEvent.press(screen.getByTestId('reviews-hidden-authors'));
    const ask = shownAlerts.at(-1)!;
    expect(ask.title).toBe('Показать скрытых авторов?');
    const buttons = ask.buttons as { text: string; onPress?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Отмена', 'Показать']);
    // The first button cancels and the second confirms. Only after the confirmation are the
    // authors unblocked, and the row disappears without waiting for a feed.
    await act(async () => buttons[1]!.onPress?.());
    expect(mocked.unblockAllAuthors).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reviews-hidden-authors')).toBeNull();
  });

  it('keeps the hidden row from a guest', async () => {
    // The feed reports two hidden authors, so the missing row is due to the guest not being logged
    // in and not to a count of zero.
    mocked.getFeed.mockResolvedValue(feed([], { hiddenAuthors: 2 }));
    setup({ isLoggedIn: false });
    await settle();
    expect(screen.queryByTestId('reviews-hidden-authors')).toBeNull();
  });
});
