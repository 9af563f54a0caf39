/*
 * Tests the review form through its rendered screen, with the upload and submit calls mocked and
 * the image picker faked. Each test renders the form by setup, presses controls through small
 * helpers, and then checks the screen, the mocked calls or the onClose and onPublished spies.
 * Helpers that start asynchronous work are wrapped in an async act and must be awaited before
 * checking. Several tests hold a promise open and answer it later, to pin down what happens when a
 * reply arrives after the form was closed, reopened or unmounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';

import { expectUsableControls } from '../../../test/a11y';
import { fakeImagePicker } from '../../../test/fakes/platform';
import { withQueryClient } from '../../../test/query';
import type { ImagePickResult } from '../../platform/types';
import * as api from '../reviewsApi';
import type { ReviewOrderItem, SubmitReviewResult } from '../reviewsApi';
import { ReviewComposer, type ReviewComposerProps } from './ReviewComposer';

// Only the two calls that would reach the service are replaced; the rest of the module stays real.
// Jest hoists this call above the imports, so the form gets the mocks too.
jest.mock('../reviewsApi', () => ({
  ...jest.requireActual<object>('../reviewsApi'),
  uploadPhoto: jest.fn(),
  submitReview: jest.fn(),
}));

const mocked = jest.mocked(api);
const OK: SubmitReviewResult = { ok: true, alreadyReviewed: false };

/**
 * The quantity of 2 is what the opening test reads back as "2 шт.".
 */
const DISH: ReviewOrderItem = {
  productId: '601',
  name: 'Плов',
  imageUrl: '/images/dishes/601.svg',
  quantity: 2,
  price: 450,
  available: true,
  forPoints: false,
};

/**
 * The default name carries spaces on purpose, so the opening test can see them trimmed. Overrides
 * are spread last and win, including an explicit null or undefined.
 */
function props(over: Partial<ReviewComposerProps> = {}): ReviewComposerProps {
  return {
    visible: true,
    orderToken: 'tok-1040',
    defaultName: '  Анна  ',
    bonusPoints: 50,
    orderNum: '1040',
    orderItems: [DISH],
    siteUrl: 'https://dolmira.test',
    onClose: jest.fn(),
    onPublished: jest.fn(),
    ...over,
  };
}

/**
 * Renders the form and returns the props it began with, whose spies the tests inspect.
 */
function setup(over: Partial<ReviewComposerProps> = {}) {
  const p = props(over);
  const view = render(<ReviewComposer {...p} />, { wrapper: withQueryClient().wrapper });
  return {
    p,
    // Overrides are laid over the first props, not over the previous rerender, so they do not add
    // up: rerender({ visible: true }) also brings back the original name and token. The spies stay
    // the same, so their counts run on across openings.
    rerender: (next: Partial<ReviewComposerProps>) =>
      view.rerender(<ReviewComposer {...p} {...next} />),
    unmount: view.unmount,
  };
}

/**
 * An empty async act lets promises already resolved, and the state updates they cause, finish
 * before the next check.
 */
const settle = () => act(async () => {});
/**
 * Picking and uploading are asynchronous, so the press has to be awaited; with an upload held open
 * it returns while the form is still busy.
 */
const addPhotos = () => act(async () => fireEvent.press(screen.getByTestId('composer-add-photo')));
const star = (n: number) => fireEvent.press(screen.getByLabelText(`Оценка ${n}`));
const publish = () => act(async () => fireEvent.press(screen.getByTestId('composer-publish')));

/**
 * Sets the picker's answer in advance, so call it before addPhotos. These images carry neither
 * type nor size, and the form accepts them.
 */
function pickImages(...uris: string[]) {
  fakeImagePicker.next = { status: 'picked', images: uris.map((uri) => ({ uri })) };
}

// clearAllMocks forgets calls but keeps implementations, so the defaults are set again here and a
// test that replaced one does not affect the next.
beforeEach(() => {
  jest.clearAllMocks();
  // The stored path contains the picked uri: 'a' becomes /images/review-photos/a.jpg, which the
  // publishing test expects back.
  mocked.uploadPhoto.mockImplementation(async (uri) => `/images/review-photos/${uri}.jpg`);
  mocked.submitReview.mockResolvedValue(OK);
});

// Undoes the spy that the ring tests put on AccessibilityInfo.
afterEach(() => jest.restoreAllMocks());

describe('the form as it opens', () => {
  it('shows the order, the bonus and the default name trimmed', async () => {
    setup();
    await settle();
    expect(screen.getByText('Ваш отзыв')).toBeTruthy();
    expect(screen.getByText('Отзыв о заказе №1040')).toBeTruthy();
    expect(screen.getByText('Плов')).toBeTruthy();
    expect(screen.getByText('2 шт.')).toBeTruthy();
    expect(screen.getByText('За отзыв начислим до 50 баллов')).toBeTruthy();
    expect(screen.getByTestId('composer-name').props.value).toBe('Анна');
    expect(screen.getByText('Добавить фото (0/4)')).toBeTruthy();
    expectUsableControls(screen.root);
  });

  // Each row gives overrides, the expected title and whether the bonus line shows. The first two
  // rows keep the default bonus of 50, so they still expect it even when the order block is absent
  // and the title is null.
  it.each([
    ['no number', { orderNum: null }, 'Отзыв о последнем заказе', true],
    ['no order at all', { orderNum: null, orderItems: [] }, null, true],
    ['a bonus of 0', { bonusPoints: 0 }, 'Отзыв о заказе №1040', false],
    ['no bonus', { bonusPoints: undefined }, 'Отзыв о заказе №1040', false],
  ])('%s', (_, over, title, bonus) => {
    setup({ ...over, defaultName: null });
    expect(screen.queryByText(/^Отзыв о /)?.props.children ?? null).toBe(title);
    expect(screen.queryByText(/^За отзыв начислим/) !== null).toBe(bonus);
    expect(screen.getByTestId('composer-name').props.value).toBe('');
  });

  it('resets everything on every opening', async () => {
    const { rerender } = setup();
    star(3);
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Вкусно');
    pickImages('a');
    await addPhotos();
    // Hides and shows the same mounted component, so the reset has to come from the opening itself
    // and not from a fresh mount.
    rerender({ visible: false });
    rerender({ visible: true, defaultName: 'Борис' });
    expect(screen.getByTestId('composer-name').props.value).toBe('Борис');
    expect(screen.getByTestId('composer-text').props.value).toBe('');
    expect(screen.queryByTestId('composer-photo')).toBeNull();
    // An unlit first star means the rating fell back below 1, not merely to a lower value.
    expect(within(screen.getByLabelText('Оценка 1')).queryByTestId('icon-star')).toBeNull();
  });
});

describe('stars and the publish button', () => {
  it('lights the stars up to the chosen one and checks that one only', () => {
    setup();
    star(4);
    const state = (n: number) => screen.getByLabelText(`Оценка ${n}`).props.accessibilityState;
    // A lit star is recognised by the icon-star test id inside its button. The query matches the
    // whole id, so an outlined star does not count.
    const lit = (n: number) =>
      within(screen.getByLabelText(`Оценка ${n}`)).queryByTestId('icon-star') !== null;
    expect([1, 2, 3, 4, 5].map(lit)).toEqual([true, true, true, true, false]);
    expect([1, 2, 3, 4, 5].map((n) => state(n).checked)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(screen.getByTestId('composer-stars').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByLabelText('Оценка 1').props.accessibilityRole).toBe('radio');
  });

  // Covers the two conditions separately: first a token without a star, then a star with a null
  // token. The single check at the end stands for both presses.
  it('does nothing without a star or without an order', async () => {
    const { rerender } = setup();
    expect(screen.getByTestId('composer-publish').props.accessibilityState.disabled).toBe(true);
    await publish();
    rerender({ orderToken: null });
    star(5);
    await publish();
    expect(mocked.submitReview).not.toHaveBeenCalled();
  });
});

describe('photos', () => {
  it('adds what uploaded, drops a failed one silently and removes on request', async () => {
    // A null answer means the upload of that photo failed; here only 'b' does.
    mocked.uploadPhoto.mockImplementation(async (uri) => (uri === 'b' ? null : `/p/${uri}.jpg`));
    setup();
    pickImages('a', 'b', 'c');
    await addPhotos();
    // Nothing is held yet, so the limit is the full 4.
    expect(fakeImagePicker.picks).toEqual([{ limit: 4, quality: 0.7 }]);
    expect(mocked.uploadPhoto).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('composer-photo')).toHaveLength(2);
    // One failure among successes stays silent; the message is kept for the case where no upload
    // succeeds.
    expect(screen.queryByTestId('composer-error')).toBeNull();
    expect(screen.getByText('Добавить фото (2/4)')).toBeTruthy();
    expectUsableControls(screen.root);
    fireEvent.press(screen.getAllByLabelText('Убрать фото')[0]!);
    expect(screen.getAllByTestId('composer-photo')).toHaveLength(1);
  });

  it('asks for one more with three held and cannot pick with four', async () => {
    setup();
    pickImages('a', 'b', 'c');
    await addPhotos();
    // Two images come back although only one was asked for, so the form itself has to cut the
    // surplus.
    pickImages('d', 'e');
    await addPhotos();
    // The limit is what remains of four: 4 - 0 = 4, then 4 - 3 = 1. Uploads total 3 + 1 = 4, which
    // shows that 'e' is dropped before uploading rather than after.
    expect(fakeImagePicker.picks.map((p) => p.limit)).toEqual([4, 1]);
    expect(mocked.uploadPhoto).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Добавить фото (4/4)')).toBeTruthy();
    const button = screen.getByTestId('composer-add-photo');
    expect(button.props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button must not reach the picker, so the count of picks stays at 2.
    await addPhotos();
    expect(fakeImagePicker.picks).toHaveLength(2);
  });

  // Only a gallery that fails to open gives a message. Cancelling and picking nothing are ordinary
  // choices and leave the form as it was.
  it.each<[string, ImagePickResult, string | null]>([
    ['the gallery cannot open', { status: 'failed' }, 'Не удалось открыть галерею.'],
    ['the user cancels', { status: 'cancelled' }, null],
    ['nothing is picked', { status: 'picked', images: [] }, null],
  ])('%s', async (_, result, error) => {
    setup();
    fakeImagePicker.next = result;
    await addPhotos();
    expect(screen.queryByTestId('composer-error')?.props.children ?? null).toBe(error);
    expect(mocked.uploadPhoto).not.toHaveBeenCalled();
  });

  it('says so when every upload fails, and locks the button while uploading', async () => {
    let finish: (url: string | null) => void = () => {};
    // Keeps the upload pending and hands its resolver to the test, so the busy state can be
    // examined before finish is called.
    mocked.uploadPhoto.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    setup();
    star(5);
    pickImages('a');
    await addPhotos();
    expect(screen.getByTestId('composer-add-photo').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    // Publishing waits for the photo, so that it is not left out.
    expect(screen.getByTestId('composer-publish').props.accessibilityState.disabled).toBe(true);
    await publish();
    expect(mocked.submitReview).not.toHaveBeenCalled();
    // The only upload fails, so the message appears, and both buttons must unlock again or the
    // customer could not go on.
    await act(async () => finish(null));
    expect(screen.getByText('Не получилось загрузить фото. Попробуйте другое.')).toBeTruthy();
    expect(screen.getByTestId('composer-add-photo').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('composer-publish').props.accessibilityState.disabled).toBe(false);
  });
});

describe('photos the backend would refuse', () => {
  // Sizes are counted in binary megabytes, so the limit of 8 is 8388608 bytes.
  const MB = 1024 * 1024;

  // Columns are the picked images, the uris expected to be uploaded and the error text. The last
  // row marks the boundary: exactly 8 MB passes, one byte more is refused. It also shows that
  // refused files do not hold back a good one, and that differing reasons are joined by a line
  // break.
  it.each<[string, { uri: string; mimeType?: string; fileSize?: number }[], string[], string]>([
    ['a 30 MB photo', [{ uri: 'big', fileSize: 30 * MB }], [], 'Фото больше 8 МБ'],
    [
      'a file that is no picture',
      [{ uri: 'doc', mimeType: 'application/pdf', fileSize: MB }],
      [],
      'Можно добавить только изображение',
    ],
    [
      'both beside one that fits',
      [
        { uri: 'big', fileSize: 8 * MB + 1 },
        { uri: 'ok', mimeType: 'image/jpeg', fileSize: 8 * MB },
        { uri: 'doc', mimeType: 'text/plain' },
      ],
      ['ok'],
      'Фото больше 8 МБ\nМожно добавить только изображение',
    ],
  ])('%s is never uploaded and the form says why', async (_name, images, sent, error) => {
    setup();
    fakeImagePicker.next = { status: 'picked', images };
    await addPhotos();
    expect(mocked.uploadPhoto.mock.calls.map(([uri]) => uri)).toEqual(sent);
    expect(screen.queryAllByTestId('composer-photo')).toHaveLength(sent.length);
    expect(screen.getByTestId('composer-error').props.children).toBe(error);
    expect(screen.getByTestId('composer-add-photo').props.accessibilityState.disabled).toBe(false);
  });
});

describe('publishing', () => {
  it('sends the trimmed text and name with the photos and shows the success view for 5 s', async () => {
    // Fake timers let the test step through the 5 seconds exactly; the finally block restores real
    // ones even if a check fails, so later tests are unaffected.
    jest.useFakeTimers();
    try {
      const { p } = setup();
      pickImages('a');
      await addPhotos();
      star(4);
      fireEvent.changeText(screen.getByTestId('composer-name'), '  Анна К.  ');
      fireEvent.changeText(screen.getByTestId('composer-text'), '  Всё вкусно  ');
      await publish();
      expect(mocked.submitReview).toHaveBeenCalledWith('tok-1040', {
        rating: 4,
        comment: 'Всё вкусно',
        authorName: 'Анна К.',
        photos: ['/images/review-photos/a.jpg'],
      });
      expect(screen.getByText('Опубликовали ваш отзыв!')).toBeTruthy();
      expect(screen.getByText('Баллы уже на вашем счету')).toBeTruthy();
      // The back key does not close the success view.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(p.onClose).not.toHaveBeenCalled();
      // 4999 ms is still too early and one more makes 5000, so the delay is pinned from both
      // sides.
      act(() => jest.advanceTimersByTime(4999));
      expect(p.onPublished).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(p.onPublished).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('composer-success')).toBeNull();
      // While the closing layer fades out the filled-in form does not come back.
      expect(screen.queryByTestId('review-composer')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Without a written comment there is no success view: onPublished follows the reply directly.
  // Blanks count as no text because the comment is trimmed before that choice and is sent as an
  // empty string.
  it.each([
    ['a bare rating', ''],
    ['blanks only', '   '],
  ])('%s publishes and closes at once with an empty name', async (_, text) => {
    const { p } = setup({ defaultName: null });
    star(2);
    fireEvent.changeText(screen.getByTestId('composer-text'), text);
    await publish();
    expect(mocked.submitReview).toHaveBeenCalledWith('tok-1040', {
      rating: 2,
      comment: '',
      authorName: '',
      photos: [],
    });
    expect(p.onPublished).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('composer-success')).toBeNull();
  });

  // alreadyReviewed selects the message. In both cases the typed text stays, so a retry needs no
  // retyping, and onPublished is not called.
  it.each([
    [{ ok: false, alreadyReviewed: true }, 'Отзыв об этом заказе уже оставлен.'],
    [{ ok: false, alreadyReviewed: false }, 'Не удалось отправить отзыв. Попробуйте ещё раз.'],
  ])('a failure %j keeps the form filled', async (result, text) => {
    mocked.submitReview.mockResolvedValue(result);
    const { p } = setup();
    star(5);
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Вкусно');
    await publish();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('composer-text').props.value).toBe('Вкусно');
    expect(p.onPublished).not.toHaveBeenCalled();
  });

  it('sends one review however fast publish is pressed, and comes back after a send that threw', async () => {
    // The first submission rejects and later ones succeed, so one test covers both the double
    // press and the recovery.
    mocked.submitReview.mockRejectedValueOnce(new Error('boom')).mockResolvedValue(OK);
    const { p } = setup();
    star(4);
    // Both presses share one act, so the second arrives before the form has re-rendered with a
    // disabled button. The guard against sending twice therefore cannot rest on the rendered state
    // alone.
    await act(async () => {
      fireEvent.press(screen.getByTestId('composer-publish'));
      fireEvent.press(screen.getByTestId('composer-publish'));
    });
    expect(mocked.submitReview).toHaveBeenCalledTimes(1);
    // A thrown error gives the same message as a plain refusal, and the next press is able to send
    // again.
    expect(screen.getByText('Не удалось отправить отзыв. Попробуйте ещё раз.')).toBeTruthy();
    await publish();
    expect(mocked.submitReview).toHaveBeenCalledTimes(2);
    expect(p.onPublished).toHaveBeenCalledTimes(1);
  });

  it('drops answers that come after the form was closed', async () => {
    let answer: (r: SubmitReviewResult) => void = () => {};
    mocked.submitReview.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let uploaded: (url: string | null) => void = () => {};
    mocked.uploadPhoto.mockImplementation(() => new Promise((resolve) => (uploaded = resolve)));
    const { p, rerender } = setup();
    star(5);
    // The order matters: publishing is locked during an upload, but photos can still be added
    // during a submission, so only this sequence leaves both pending.
    await publish();
    pickImages('a');
    await addPhotos();
    expect(mocked.submitReview).toHaveBeenCalledTimes(1);
    expect(mocked.uploadPhoto).toHaveBeenCalledTimes(1);
    rerender({ visible: false });
    rerender({ visible: true });
    // Both replies belong to the first opening and arrive during the second. Neither the error nor
    // the photo may appear there, and the add button must not be stuck as busy.
    await act(async () => {
      answer({ ok: false, alreadyReviewed: true });
      uploaded('/p/late.jpg');
    });
    expect(p.onPublished).not.toHaveBeenCalled();
    expect(screen.queryByTestId('composer-error')).toBeNull();
    expect(screen.queryByTestId('composer-photo')).toBeNull();
    expect(screen.getByText('Добавить фото (0/4)')).toBeTruthy();
    expect(screen.getByTestId('composer-add-photo').props.accessibilityState.disabled).toBe(false);
  });

  it('reports a review stored after its form was closed, but not into a form opened since', async () => {
    let answer: (r: SubmitReviewResult) => void = () => {};
    mocked.submitReview.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { p, rerender } = setup();
    star(5);
    await publish();
    rerender({ visible: false });
    // The form is closed but still mounted, and the review was stored, so onPublished is called
    // although no form is on the screen.
    await act(async () => answer(OK));
    expect(p.onPublished).toHaveBeenCalledTimes(1);

    rerender({ visible: true });
    star(4);
    await publish();
    rerender({ visible: false });
    rerender({ visible: true });
    // This time a new form is open when the reply comes. The count staying at 1 shows that it was
    // not reported again, and the publish button shows that the new form was not replaced by a
    // success view.
    await act(async () => answer(OK));
    expect(p.onPublished).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('composer-publish')).toBeTruthy();
  });

  // Unlike a hidden form, an unmounted one reports nothing, even when the review was stored.
  it('publishes nothing when the submission is answered after the form is gone', async () => {
    let answer: (r: SubmitReviewResult) => void = () => {};
    mocked.submitReview.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { p, unmount } = setup();
    star(5);
    await publish();
    unmount();
    await act(async () => answer(OK));
    expect(p.onPublished).not.toHaveBeenCalled();
  });
});

describe('closing and the ring', () => {
  // onClose is only a spy, so visible stays true and all three ways of closing can be tried on one
  // rendering.
  it('closes from the backdrop, the close icon and the back key', () => {
    const { p } = setup();
    fireEvent.press(screen.getByLabelText('Закрыть форму отзыва'));
    fireEvent.press(screen.getByLabelText('Закрыть'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(p.onClose).toHaveBeenCalledTimes(3);
  });

  // An opacity of 1 means the ring is fully visible from the start, and 0 that it has yet to
  // appear. A setting that cannot be read counts as reduced motion.
  it.each([
    ['reduce motion on', () => Promise.resolve(true), 1],
    ['the setting unreadable', () => Promise.reject(new Error('no')), 1],
    ['reduce motion off', () => Promise.resolve(false), 0],
  ])('with %s the ring starts at opacity %s', async (_, reply, opacity) => {
    // The spy is installed before rendering, so the form cannot read the real setting first.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(reply);
    setup();
    star(5);
    // The comment is needed: a bare rating closes at once and never shows the ring.
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Вкусно');
    await publish();
    // Lets the mocked reply about reduced motion reach the success view before its style is read.
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('success-ring').props.style).opacity).toBe(
      opacity,
    );
  });
});
