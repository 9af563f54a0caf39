/**
 * An asynchronous answer is applied only while the state it was asked for still holds: the same
 * signed-in session, the same held order, the same opening of a screen, the newest check of a
 * field. A `Generation` counts the changes of one such state; a `Ticket` taken when a request is
 * sent tells, once the answer is in, whether that state is still the current one.
 */
export interface Ticket {
  current(): boolean;
}

export class Generation {
  private value = 0;

  /** A ticket for the state as it is now; it goes stale at the next `advance`. */
  now(): Ticket {
    const at = this.value;
    return { current: () => at === this.value };
  }

  /** A request that supersedes every earlier one: only the newest ticket stays current. */
  take(): Ticket {
    this.advance();
    return this.now();
  }

  /** The state changed: every ticket handed out so far goes stale. */
  advance(): void {
    this.value += 1;
  }

  /** How many times the state changed so far: a name for the state as it is now. */
  count(): number {
    return this.value;
  }
}
