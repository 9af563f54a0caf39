import type { Ticket } from './answerGuard';

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` until it yields a value, waiting each of `delaysMs` in turn before the next
 * try. Null when every try failed, or as soon as `ticket` has gone stale: nobody waits for the
 * answer any more.
 */
export async function retryWithBackoff<T>(
  attempt: () => Promise<T | null>,
  delaysMs: readonly number[],
  ticket?: Ticket,
): Promise<T | null> {
  for (let index = 0; ; index += 1) {
    const value = await attempt();
    if (value !== null) return value;
    const delay = delaysMs[index];
    if (delay === undefined || (ticket && !ticket.current())) return null;
    await pause(delay);
    if (ticket && !ticket.current()) return null;
  }
}
