// The order screen sends its review through the reviews' own endpoint.
export { ALREADY_REVIEWED_TEXT, noteReviewStored, submitReview } from './reviewSubmit';
