// Work that is not needed for the first screen waits while start-up is under way: the modules of
// the screens opened later and the hidden screens themselves would otherwise take the network and
// the main thread from the start-up's own requests and drawing. Start-up holds it; the menu lets
// it go once its dishes are drawn, or a fixed time after start-up began when they never come.

/** How long after start-up began the held work waits for the first screen at most. */
export const STARTUP_HOLD_MS = 2000;

let held = false;
let released = false;
let holdTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/** Start-up is under way; once per run, later calls change nothing. */
export function holdStartupWork(): void {
  if (held) return;
  held = true;
  holdTimer = setTimeout(releaseStartupWork, STARTUP_HOLD_MS);
}

/** The first screen has its content: the held work may go ahead. */
export function releaseStartupWork(): void {
  if (released) return;
  released = true;
  clearTimeout(holdTimer);
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

/** Whether work may go ahead now: nothing holds it, or the hold is over. */
export function startupWorkFree(): boolean {
  return !held || released;
}

/** Runs `listener` once the held work may go ahead (at once when it may); returns its removal. */
export function whenStartupWorkFree(listener: () => void): () => void {
  if (startupWorkFree()) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
