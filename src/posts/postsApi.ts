import { seg } from '../api/http';
import { plainJson } from '../api/plain';
import { sendPostClick } from '../catalog';
import { parsePost, parsePosts } from './parse';
import type { Post } from './types';

/** Like the catalog reads: no deadline of their own, only a guard against a socket that hangs. */
const POSTS_TIMEOUT_MS = 30000;

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * The city's posts in display order. An empty list when the request cannot be sent or its body
 * is not JSON; null (keep what is shown) when the backend answers with an error status or with
 * something that is not a list.
 */
export async function fetchPosts(citySlug: string): Promise<Post[] | null> {
  const result = await plainJson(`/${seg(citySlug)}/api/posts`, { timeoutMs: POSTS_TIMEOUT_MS });
  if (result.ok) return parsePosts(result.data);
  // A 2xx whose body is not JSON also arrives here, with its status: that one is unreadable.
  return result.status !== undefined && !isSuccess(result.status) ? null : [];
}

/** One post with its body, dish and promo code; null on any failure. */
export async function fetchPost(citySlug: string, postId: string): Promise<Post | null> {
  const result = await plainJson(`/${seg(citySlug)}/api/posts/${seg(postId)}`, {
    timeoutMs: POSTS_TIMEOUT_MS,
  });
  return result.ok ? parsePost(result.data) : null;
}

/** Counts a tap on a post; sent and forgotten. */
export const reportPostClick: (citySlug: string, postId: string) => void = sendPostClick;

/** The posts screens' requests; tests hand the screens their own. */
export interface PostsApi {
  loadPosts: (citySlug: string) => Promise<Post[] | null>;
  loadPost: (citySlug: string, postId: string) => Promise<Post | null>;
  reportClick: (citySlug: string, postId: string) => void;
}

export const postsApi: PostsApi = {
  loadPosts: fetchPosts,
  loadPost: fetchPost,
  reportClick: reportPostClick,
};
