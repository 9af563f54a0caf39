// The order screen sends its review through the reviews' own endpoint.
export { submitReview } from './reviewSubmit';
