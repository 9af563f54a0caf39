/*
 * Exercises the review form's rules as plain functions, without rendering anything. The first
 * group follows photos from the pick limit through type and size checks and the uploads to the
 * resulting list and error text. The second covers when publishing is enabled, how the draft is
 * cleaned and which outcome follows. Uploads and the clock are passed in as fakes, so results are
 * exact.
 */
import {
  afterUploads,
  canPublish,
  checkPicked,
  pickLimit,
  reviewDraft,
  showsSuccessView,
  submitErrorText,
  uploadName,
  uploadPicked,
  uploadType,
  UPLOAD_FAILED_TEXT,
} from './rules';

describe('picking and uploading photos', () => {
  // With 5 held the difference is -1, which is clamped to 0.
  it.each([
    [0, 4],
    [3, 1],
    [4, 0],
    [5, 0],
  ])('with %i photos held one pick may add %i', (held, limit) => {
    expect(pickLimit(held)).toBe(limit);
  });

  // Blank strings count as missing: trimming leaves an empty string, so the default type and the
  // time-based name take over.
  it.each([
    [{ uri: 'u' }, 'image/jpeg', 'review-1700000000123.jpg'],
    [{ uri: 'u', mimeType: '', fileName: '  ' }, 'image/jpeg', 'review-1700000000123.jpg'],
    [{ uri: 'u', mimeType: 'image/png', fileName: 'IMG_1.png' }, 'image/png', 'IMG_1.png'],
  ])('uploads %j as %s named %s', (image, type, name) => {
    expect(uploadType(image)).toBe(type);
    expect(uploadName(image, 1700000000123)).toBe(name);
  });

  it('uploads one after another within the limit and drops the failures', async () => {
    const calls: string[] = [];
    let running = 0;
    // Each fake upload yields before lowering the counter, so uploads started in parallel would
    // push it to 2 and fail here.
    const upload = async (uri: string, type: string, name: string) => {
      running += 1;
      expect(running).toBe(1);
      calls.push(`${uri} ${type} ${name}`);
      await Promise.resolve();
      running -= 1;
      return uri === 'b' ? null : `/p/${uri}`;
    };
    // The limit of 3 cuts off 'd' before any upload. When 'b' fails, its place is not passed on to
    // 'd'.
    const images = [{ uri: 'a', fileName: 'a.jpg' }, { uri: 'b' }, { uri: 'c' }, { uri: 'd' }];
    const urls = await uploadPicked(images, 3, upload, () => 42);
    expect(urls).toEqual(['/p/a', '/p/c']);
    expect(calls).toEqual([
      'a image/jpeg a.jpg',
      'b image/jpeg review-42.jpg',
      'c image/jpeg review-42.jpg',
    ]);
  });

  // In the second row 3 + 2 makes 5 photos, and the last is cut without an error. The third row
  // relies on the default round, which counts one upload as tried.
  it.each([
    [['/1'], ['/2', '/3'], ['/1', '/2', '/3'], null],
    [['/1', '/2', '/3'], ['/4', '/5'], ['/1', '/2', '/3', '/4'], null],
    [['/1'], [], ['/1'], UPLOAD_FAILED_TEXT],
  ])('held %j plus uploaded %j gives %j', (held, uploaded, photos, error) => {
    expect(afterUploads(held, uploaded)).toEqual({ photos, error });
  });

  // The size limit is inclusive: exactly 8 * 1024 * 1024 bytes pass, one byte more is refused. An
  // unknown size passes too.
  it.each([
    [
      'one too large among three',
      [8 * 1024 * 1024 + 1, 100, 8 * 1024 * 1024],
      ['b', 'c'],
      ['Фото больше 8 МБ'],
    ],
    ['a size the picker did not give', [undefined], ['a'], []],
  ])('%s', (_name, sizes, accepted, refused) => {
    const images = sizes.map((fileSize, i) => ({ uri: 'abc'[i]!, fileSize }));
    const checked = checkPicked(images, 4);
    expect(checked.accepted.map((image) => image.uri)).toEqual(accepted);
    expect(checked.refused).toEqual(refused);
  });

  // The type is lowercased before its prefix is compared, and a missing type is let through.
  it.each([
    ['video/mp4', 'Можно добавить только изображение'],
    ['IMAGE/PNG', null],
    [undefined, null],
  ])('a file of type %j is refused with %j', (mimeType, reason) => {
    expect(checkPicked([{ uri: 'a', mimeType }], 4).refused).toEqual(reason ? [reason] : []);
  });

  // The oversized image lies beyond the limit of 1, so it yields no refusal either.
  it('checks only the images within the limit', () => {
    const big = { uri: 'z', fileSize: 9 * 1024 * 1024 };
    expect(checkPicked([{ uri: 'a' }, big], 1)).toEqual({ accepted: [{ uri: 'a' }], refused: [] });
  });

  // One upload was tried in both rows. The general failure text joins the refusal, on a new line,
  // when no address came back.
  it.each([
    ['refused and the rest uploaded', ['/2'], 1, ['Фото больше 8 МБ'], 'Фото больше 8 МБ'],
    [
      'refused and the rest failed',
      [],
      1,
      ['Фото больше 8 МБ'],
      'Фото больше 8 МБ\nНе получилось загрузить фото. Попробуйте другое.',
    ],
  ])('%s', (_name, uploaded, tried, refused, error) => {
    expect(afterUploads(['/1'], uploaded, { tried, refused }).error).toBe(error);
  });
});

describe('publishing', () => {
  // An empty token blocks publishing just as null does.
  it.each([
    [0, false, 'tok', false],
    [1, false, 'tok', true],
    [5, true, 'tok', false],
    [4, false, null, false],
    [4, false, '', false],
  ])('rating %i, busy %s, token %j: publish enabled %s', (rating, sending, token, ok) => {
    expect(canPublish(rating, sending, token)).toBe(ok);
  });

  // Blanks trim to an empty comment, so they count as a bare rating. The author name is filled in
  // on every row and has no influence.
  it.each([
    ['a bare rating', '', [], false],
    ['blanks only', '  \n\t ', [], false],
    ['a text', ' Вкусно ', [], true],
    ['a photo', '', ['/p/1'], true],
  ])('%s: success view %s', (_, text, photos, success) => {
    const draft = reviewDraft(4, text, '  Анна  ', photos);
    expect(draft).toEqual({ rating: 4, comment: text.trim(), authorName: 'Анна', photos });
    expect(showsSuccessView(draft)).toBe(success);
  });

  it('tells an order that already has a review apart from other failures', () => {
    expect(submitErrorText({ ok: false, alreadyReviewed: true })).toBe(
      'Отзыв об этом заказе уже оставлен.',
    );
    expect(submitErrorText({ ok: false, alreadyReviewed: false })).toBe(
      'Не удалось отправить отзыв. Попробуйте ещё раз.',
    );
  });
});
