import { useState } from 'react';

import { Generation, type Ticket } from '../api/generation';

export { Generation, type Ticket } from '../api/generation';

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
