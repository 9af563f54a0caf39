import { useEffect, useRef } from 'react';

/**
 * What belongs to the signed-in customer and must not be seen by the next one on the same phone.
 * Every feature that holds such state registers its reset under its name; a sign-out, an account
 * deletion and a lost session run them all. A guest who signs in keeps what they chose.
 */
export const CUSTOMER_STATE = [
  /** The chosen delivery address with its coordinates and zone, the saved addresses. */
  'delivery',
  /** The checkout's user info (name, points, last comment). */
  'checkout',
  /** The reviews feed cache with its hidden authors. */
  'reviews',
  /** The support chat: its identity, messages and opening. */
  'support',
  /**
   * The server state cached for the session: every query whose key begins with a session (the
   * points balance, the claimable points, the orders on their way, the points history, ...).
   */
  'queries',
] as const;

export type CustomerState = (typeof CUSTOMER_STATE)[number];

const resets = new Map<CustomerState, Set<() => void>>();

/** Registers a reset for one part of the customer's state; the returned function unregisters it. */
export function onCustomerReset(part: CustomerState, reset: () => void): () => void {
  let set = resets.get(part);
  if (!set) {
    set = new Set();
    resets.set(part, set);
  }
  set.add(reset);
  return () => {
    resets.get(part)?.delete(reset);
  };
}

/** The parts that have a reset registered now. */
export function registeredCustomerState(): CustomerState[] {
  return CUSTOMER_STATE.filter((part) => (resets.get(part)?.size ?? 0) > 0);
}

/** Forgets everything that belonged to the customer. Called by the HTTP client when a session ends. */
export function resetCustomer(): void {
  for (const part of CUSTOMER_STATE) {
    for (const reset of [...(resets.get(part) ?? [])]) reset();
  }
}

/** Registers a component's reset for as long as it is mounted; the latest closure runs. */
export function useCustomerReset(part: CustomerState, reset: () => void): void {
  const latest = useRef(reset);
  useEffect(() => {
    latest.current = reset;
  });
  useEffect(() => onCustomerReset(part, () => latest.current()), [part]);
}
