import { useState } from 'react';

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

/** A ticket whose answer, once put on screen, outdates every answer to an earlier request. */
export interface OrderedTicket extends Ticket {
  /** Call when the answer is put on screen. */
  applied(): void;
}

/**
 * Answers that may overtake one another, where any answer newer than the one on screen is worth
 * showing (a list refreshed over and over). Unlike `Generation.take`, an older request's answer
 * that settles before a newer one's is still applied; only one settling after a later answer was
 * applied, or after `supersede`, is stale.
 */
export class Sequence {
  private asked = 0;
  private shown = 0;

  take(): OrderedTicket {
    this.asked += 1;
    const at = this.asked;
    return {
      current: () => at > this.shown,
      applied: () => {
        this.shown = Math.max(this.shown, at);
      },
    };
  }

  /** What is on screen now is newer than every answer asked for so far. */
  supersede(): void {
    this.shown = this.asked;
  }
}

/** A ticket for one run of an effect: its answers count until the effect is cleaned up. */
export interface EffectTicket extends Ticket {
  /** The effect's clean-up: answers that come later count for nothing. */
  end(): void;
}

export function effectTicket(): EffectTicket {
  let live = true;
  return {
    current: () => live,
    end: () => {
      live = false;
    },
  };
}

/** Current while every one of the tickets is. */
export function allCurrent(...tickets: Ticket[]): Ticket {
  return { current: () => tickets.every((ticket) => ticket.current()) };
}

/**
 * Waits for `work` and hands its value to `apply` only when the ticket is still current; a stale
 * answer is dropped. Resolves to whether it was applied.
 */
export async function applyIfCurrent<T>(
  ticket: Ticket,
  work: Promise<T>,
  apply: (value: T) => void,
): Promise<boolean> {
  const value = await work;
  if (!ticket.current()) return false;
  apply(value);
  return true;
}

/** One generation for the lifetime of a component. */
export function useGeneration(): Generation {
  const [generation] = useState(() => new Generation());
  return generation;
}

/** One sequence for the lifetime of a component. */
export function useSequence(): Sequence {
  const [sequence] = useState(() => new Sequence());
  return sequence;
}
