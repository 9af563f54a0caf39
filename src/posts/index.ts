// What the menu takes from the posts besides their records.
export { parsePosts } from './parse';
export { PostCardBody } from './PostCardBody';
