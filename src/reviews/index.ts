// The order screen sends its review through the reviews' own endpoint.
export { submitReview } from './reviewSubmit';
export { ALREADY_REVIEWED_TEXT } from './composer/rules';
