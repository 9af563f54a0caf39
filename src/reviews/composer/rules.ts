import type { PickedImage } from '../../platform/types';
import type { ReviewDraft, SubmitReviewResult } from '../reviewsApi';
import { ALREADY_REVIEWED_TEXT } from '../reviewSubmit';

/** The rules of the review form, apart from its view. */

export const MAX_PHOTOS = 4;
export const NAME_MAX_LENGTH = 80;
export const TEXT_MAX_LENGTH = 2000;
export const PICK_QUALITY = 0.7;
export const SUCCESS_VIEW_MS = 5000;
export const RING_IN_MS = 620;
export const DEFAULT_PHOTO_TYPE = 'image/jpeg';

export const GALLERY_FAILED_TEXT = 'Не удалось открыть галерею.';
export const UPLOAD_FAILED_TEXT = 'Не получилось загрузить фото. Попробуйте другое.';
export const SEND_FAILED_TEXT = 'Не удалось отправить отзыв. Попробуйте ещё раз.';

/** The backend takes a photo of at most 8 MB (as it counts them); a larger one is never sent. */
export const PHOTO_MAX_BYTES = 8 * 1024 * 1024;
export const PHOTO_TOO_LARGE_TEXT = 'Фото больше 8 МБ';
export const NOT_A_PICTURE_TEXT = 'Можно добавить только изображение';

/** How many more photos one pick may add; 0 means the button does nothing. */
export function pickLimit(held: number): number {
  return Math.max(0, MAX_PHOTOS - held);
}

export function uploadType(image: PickedImage): string {
  return image.mimeType?.trim() || DEFAULT_PHOTO_TYPE;
}

export function uploadName(image: PickedImage, nowMs: number): string {
  return image.fileName?.trim() || `review-${nowMs}.jpg`;
}

/** Why a picked file is not sent, or null when it may go up. */
export function photoRefusal(image: PickedImage): string | null {
  const type = image.mimeType?.trim().toLowerCase();
  if (type && !type.startsWith('image/')) return NOT_A_PICTURE_TEXT;
  if (typeof image.fileSize === 'number' && image.fileSize > PHOTO_MAX_BYTES) {
    return PHOTO_TOO_LARGE_TEXT;
  }
  return null;
}

/**
 * The first `limit` picked images split into those to upload and the reasons the others are
 * refused (each reason once, in pick order).
 */
export function checkPicked(
  images: readonly PickedImage[],
  limit: number,
): { accepted: PickedImage[]; refused: string[] } {
  const accepted: PickedImage[] = [];
  const refused: string[] = [];
  for (const image of images.slice(0, Math.max(0, limit))) {
    const reason = photoRefusal(image);
    if (reason === null) accepted.push(image);
    else if (!refused.includes(reason)) refused.push(reason);
  }
  return { accepted, refused };
}

export type PhotoUpload = (uri: string, type: string, name: string) => Promise<string | null>;

/**
 * Uploads the first `limit` picked images one after another; the addresses that came back, in
 * pick order. An image whose upload fails is left out.
 */
export async function uploadPicked(
  images: readonly PickedImage[],
  limit: number,
  upload: PhotoUpload,
  now: () => number = Date.now,
): Promise<string[]> {
  const urls: string[] = [];
  for (const image of images.slice(0, Math.max(0, limit))) {
    const url = await upload(image.uri, uploadType(image), uploadName(image, now()));
    if (url !== null) urls.push(url);
  }
  return urls;
}

/**
 * The photos after an upload round, and the error to show (null for none): why pictures were
 * refused before the upload, and the general text when every upload that was tried failed.
 */
export function afterUploads(
  held: readonly string[],
  uploaded: readonly string[],
  round: { tried: number; refused: readonly string[] } = { tried: 1, refused: [] },
): { photos: string[]; error: string | null } {
  const texts = [...round.refused];
  if (uploaded.length === 0 && round.tried > 0) texts.push(UPLOAD_FAILED_TEXT);
  return {
    photos: [...held, ...uploaded].slice(0, MAX_PHOTOS),
    error: texts.length > 0 ? texts.join('\n') : null,
  };
}

export function canPublish(
  rating: number,
  submitting: boolean,
  orderToken: string | null,
): boolean {
  return rating >= 1 && rating <= 5 && !submitting && orderToken !== null && orderToken !== '';
}

export function reviewDraft(
  rating: number,
  text: string,
  name: string,
  photos: readonly string[],
): ReviewDraft {
  return { rating, comment: text.trim(), authorName: name.trim(), photos: [...photos] };
}

/** A review with words or pictures ends on the success view; a bare rating closes at once. */
export function showsSuccessView(draft: ReviewDraft): boolean {
  return draft.comment !== '' || draft.photos.length > 0;
}

export function submitErrorText(result: SubmitReviewResult): string {
  return result.alreadyReviewed ? ALREADY_REVIEWED_TEXT : SEND_FAILED_TEXT;
}

export function addPhotoLabel(held: number): string {
  return `Добавить фото (${held}/${MAX_PHOTOS})`;
}
