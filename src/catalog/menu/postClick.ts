import { seg } from '../../api/http';
import { plainRequest } from '../../api/plain';

/** Counts a tap on a post. Sent and forgotten: nothing waits for it and a failure changes nothing. */
export function sendPostClick(citySlug: string, postId: string): void {
  try {
    void plainRequest(`/${seg(citySlug)}/api/posts/${seg(postId)}/click`, { method: 'POST' }).catch(
      () => {},
    );
  } catch {
    // The report is of no interest to the customer.
  }
}
