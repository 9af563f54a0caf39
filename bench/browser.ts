// What the browser benches share: their Chromium and the way a run ends.
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../scripts/lib.mjs';

/** Chromium from CHROMIUM_PATH or PATH, with nothing of its own running in the background. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: set CHROMIUM_PATH or put chromium on PATH');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
}

/** Runs a bench's `main`; a failure is printed and ends the process with status 1. */
export function runBench(main: () => Promise<void>): void {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
