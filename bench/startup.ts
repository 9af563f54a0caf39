// Start-up of the web build against devserver, as a customer waits for it: from navigation to the
// header and to the first dishes on screen, with a delay on every API answer and without. The runs
// alternate on one devserver and one browser so machine noise falls on both sides alike, and the
// backend's share shows as a number of round trips. Needs dist/web (`npm start` builds it).
// Run: npm run bench:startup
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../scripts/lib.mjs';
import { startDevserver, type Devserver } from '../test/devserverProcess';

const LATENCY_MS = 200;
const PAIRS = 5;
const API = /^\/(api|auth|profile)(\/|$)|^\/[a-z0-9-]+\/api\//;
const HEADER = '[aria-label="Войти"], [aria-label="Профиль"]';
const DISH = '[data-testid^="dish-"]';

interface ApiCall {
  path: string;
  start: number;
  end: number;
}

interface Run {
  headerMs: number;
  dishesMs: number;
  /** API answers received before the first dish was drawn, in the order they were asked; times
   * are from the start of navigation. */
  before: ApiCall[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * How many round trips in a row the calls form: a call asked before any answer arrived is in the
 * first wave, and a call asked after an answer of wave n came back is in wave n + 1 at the latest.
 */
function waves(calls: readonly ApiCall[]): number {
  const wave: number[] = [];
  const ordered = [...calls].sort((a, b) => a.start - b.start);
  ordered.forEach((call, i) => {
    let after = 0;
    for (let j = 0; j < i; j++) {
      if (ordered[j]!.end <= call.start) after = Math.max(after, wave[j]!);
    }
    wave.push(after + 1);
  });
  return Math.max(0, ...wave);
}

async function once(browser: Browser, server: Devserver, latencyMs: number): Promise<Run> {
  await server.control.settings({ latencyMs });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    let start = 0;
    const asked = new Map<unknown, { path: string; start: number }>();
    const answered: ApiCall[] = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (API.test(path)) asked.set(req, { path, start: performance.now() - start });
    });
    page.on('requestfinished', (req) => {
      const call = asked.get(req);
      if (call) answered.push({ ...call, end: performance.now() - start });
    });
    // The page reports each first sight itself as the element enters the document, so nothing
    // waits for the load event before it starts looking.
    const seen = new Map<string, number>();
    const allSeen = new Promise<void>((resolve) => {
      void page.exposeFunction('__benchSeen', (what: string) => {
        if (!seen.has(what)) seen.set(what, performance.now() - start);
        if (seen.size === 2) resolve();
      });
    });
    await page.addInitScript(
      ([header, dish]) => {
        const pending = new Map([
          ['header', header],
          ['dishes', dish],
        ]);
        const observer = new MutationObserver(() => {
          const report = (window as unknown as { __benchSeen?: (what: string) => void })
            .__benchSeen;
          for (const [what, selector] of pending) {
            if (report && document.querySelector(selector)) {
              pending.delete(what);
              report(what);
            }
          }
          if (pending.size === 0) observer.disconnect();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      },
      [HEADER, DISH] as const,
    );
    start = performance.now();
    await page.goto(server.url);
    await Promise.race([
      allSeen,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no dishes in 30 s')), 30000)),
    ]);
    const dishes = seen.get('dishes')!;
    return {
      headerMs: seen.get('header')!,
      dishesMs: dishes,
      before: answered.filter((call) => call.end <= dishes).sort((a, b) => a.start - b.start),
    };
  } finally {
    await context.close();
  }
}

function report(slow: Run[], fast: Run[]): void {
  const row = (label: string, pick: (run: Run) => number) => {
    const s = median(slow.map(pick));
    const f = median(fast.map(pick));
    console.log(
      `  ${label.padEnd(18)} ${s.toFixed(0).padStart(6)} ms ${f.toFixed(0).padStart(8)} ms` +
        `   ${((s - f) / LATENCY_MS).toFixed(2)} round trips`,
    );
  };
  console.log(`start-up, median of ${PAIRS} fresh browser profiles each, runs interleaved`);
  console.log(
    `  ${''.padEnd(18)} ${`${LATENCY_MS} ms`.padStart(9)} ${'no delay'.padStart(11)}   waiting on the backend`,
  );
  row('to the header', (run) => run.headerMs);
  row('to the dishes', (run) => run.dishesMs);
  const last = slow[slow.length - 1]!;
  console.log(
    `  requests before the dishes: ${last.before.length} in ${waves(last.before)} round-trip waves`,
  );
  for (const call of last.before) {
    console.log(`    ${call.path.padEnd(38)} ${call.start.toFixed(0)}–${call.end.toFixed(0)} ms`);
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const server = await startDevserver();
  try {
    // A first visit warms the server and the browser's compiler; it is not counted.
    await once(browser, server, 0);
    const slow: Run[] = [];
    const fast: Run[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      // Alternate which side goes first so a drift in the machine's load does not favour one.
      const order = pair % 2 === 0 ? [LATENCY_MS, 0] : [0, LATENCY_MS];
      for (const latency of order) {
        (latency ? slow : fast).push(await once(browser, server, latency));
      }
    }
    report(slow, fast);
  } finally {
    await server.stop();
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
