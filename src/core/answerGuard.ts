import { useState } from 'react';

import { Generation, type Ticket } from '../api/generation';

export { Generation, type Ticket } from '../api/generation';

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
