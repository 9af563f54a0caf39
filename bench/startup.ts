// Start-up on the web build against devserver: time from navigation to the main view and the
// backend requests answered before it, once with a 200 ms delay on every API answer and once without,
// so the extra wait shows as a number of round trips. Needs dist/web (`npm start` builds it).
// Run: npm run bench:startup
import { chromium, type Browser } from 'playwright-core';

import { startDevserver } from '../test/devserverProcess';

const LATENCY_MS = 200;
const RUNS = 5;
const API = /^\/(api|auth|profile)(\/|$)|^\/[a-z0-9-]+\/api\//;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measure(
  browser: Browser,
  latencyMs: number,
): Promise<{ ms: number; before: string[] }> {
  const server = await startDevserver(['--latency', String(latencyMs)]);
  const times: number[] = [];
  let before: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const answered: { path: string; at: number }[] = [];
      page.on('requestfinished', (req) => {
        const path = new URL(req.url()).pathname;
        if (API.test(path)) answered.push({ path, at: performance.now() });
      });
      const start = performance.now();
      await page.goto(server.url);
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Войти"], [aria-label="Профиль"]') !== null,
        null,
        {
          polling: 'raf',
          timeout: 30000,
        },
      );
      const shown = performance.now();
      times.push(shown - start);
      before = answered.filter((r) => r.at < shown).map((r) => r.path);
      await context.close();
    }
  } finally {
    await server.stop();
  }
  return { ms: median(times), before };
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH || 'chromium';
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    const slow = await measure(browser, LATENCY_MS);
    const fast = await measure(browser, 0);
    const extra = slow.ms - fast.ms;
    console.log(`start-up to the main view, median of ${RUNS} fresh browser profiles`);
    console.log(`  with ${LATENCY_MS} ms per API answer   ${slow.ms.toFixed(0)} ms`);
    console.log(`  without delay              ${fast.ms.toFixed(0)} ms`);
    console.log(
      `  waiting on the backend     ${extra.toFixed(0)} ms = ${(extra / LATENCY_MS).toFixed(2)} round trips`,
    );
    console.log(
      `  answered before the view   ${slow.before.length}: ${slow.before.join(', ') || '(none)'}`,
    );
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
