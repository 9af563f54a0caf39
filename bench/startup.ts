// Start-up of the web build against devserver, as a customer waits for it: from navigation to the
// header and to the first dishes on screen, with a delay on every API answer and without, and the
// blank app of bench/blank (same SDK and native modules, exported here into dist/blank) to its
// first render. The runs alternate in one browser so machine noise falls on all sides alike; the
// backend's share shows as a number of round trips, our own as ratios to the blank app. Needs
// dist/web (`npm start` builds it). Run: npm run bench:startup
import type { Browser, CDPSession } from 'playwright-core';

import { launchChromium, runBench } from './browser';
import { startDevserver, type Devserver } from '../test/devserverProcess';
import { BLANK_DIST, exportBlank } from './blank';

const LATENCY_MS = 200;
const PAIRS = 5;
const API = /^\/(api|auth|profile)(\/|$)|^\/[a-z0-9-]+\/api\//;
const HEADER = '[aria-label="Войти"], [aria-label="Профиль"]';
const DISH = '[data-testid^="dish-"]';
const BLANK = '[data-testid="blank-ready"]';
const APP_MARKS = { header: HEADER, dishes: DISH };

interface ApiCall {
  path: string;
  start: number;
  end: number;
}

interface Run {
  headerMs: number;
  dishesMs: number;
  /** The longest task before the last mark: the entry bundle's evaluation, when it is one task. */
  evalMs: number;
  /** JavaScript run on the page's main thread until the last mark (Chromium's ScriptDuration). */
  scriptMs: number;
  /** The JavaScript heap in use a second after the last mark, after a garbage collection. */
  heapBytes: number;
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

/** Heap in use once the page has settled a second and been collected. */
async function heapAfterLoad(cdp: CDPSession): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function once(
  browser: Browser,
  server: Devserver,
  latencyMs: number,
  marks: Record<string, string> = APP_MARKS,
): Promise<Run> {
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
    const count = Object.keys(marks).length;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    let scriptMs = 0;
    const allSeen = new Promise<void>((resolve) => {
      void page.exposeFunction('__benchSeen', async (what: string) => {
        if (!seen.has(what)) seen.set(what, performance.now() - start);
        if (seen.size !== count) return;
        const { metrics } = await cdp.send('Performance.getMetrics');
        scriptMs = 1000 * (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0);
        resolve();
      });
    });
    await page.addInitScript((selectors) => {
      const pending = new Map(Object.entries(selectors));
      const own = window as unknown as {
        __benchSeen?: (what: string) => void;
        __benchTasks: { start: number; duration: number }[];
        __benchLast: number;
      };
      own.__benchTasks = [];
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) {
          own.__benchTasks.push({ start: task.startTime, duration: task.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
      const observer = new MutationObserver(() => {
        for (const [what, selector] of pending) {
          if (own.__benchSeen && document.querySelector(selector)) {
            pending.delete(what);
            own.__benchLast = performance.now();
            own.__benchSeen(what);
          }
        }
        if (pending.size === 0) observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    }, marks);
    start = performance.now();
    await page.goto(server.url);
    await Promise.race([
      allSeen,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no dishes in 30 s')), 30000)),
    ]);
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(50);
    const heapBytes = await heapAfterLoad(cdp);
    const evalMs = await page.evaluate(`Math.max(0, ...window.__benchTasks
      .filter((task) => task.start < window.__benchLast)
      .map((task) => task.duration))`);
    if (!('dishes' in marks)) {
      const first = seen.get(Object.keys(marks)[0]!)!;
      return {
        headerMs: first,
        dishesMs: first,
        evalMs: Number(evalMs),
        scriptMs,
        heapBytes,
        before: [],
      };
    }
    const dishes = seen.get('dishes')!;
    return {
      headerMs: seen.get('header')!,
      dishesMs: dishes,
      evalMs: Number(evalMs),
      scriptMs,
      heapBytes,
      before: answered.filter((call) => call.end <= dishes).sort((a, b) => a.start - b.start),
    };
  } finally {
    await context.close();
  }
}

function report(slow: Run[], fast: Run[], blank: Run[]): void {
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
  const blankMs = median(blank.map((run) => run.dishesMs));
  const ratio = (label: string, ours: number, theirs: number) =>
    console.log(
      `  ${label.padEnd(18)} ${ours.toFixed(0).padStart(6)} ms ${theirs.toFixed(0).padStart(8)} ms` +
        `   ${(ours / theirs).toFixed(2)}×`,
    );
  console.log(
    `against the blank app's first render, no delay ${'ours'.padStart(4)} ${'blank'.padStart(11)}   ratio`,
  );
  ratio('first header', median(fast.map((run) => run.headerMs)), blankMs);
  ratio('first dish', median(fast.map((run) => run.dishesMs)), blankMs);
  ratio(
    'evaluation',
    median(fast.map((run) => run.evalMs)),
    median(blank.map((run) => run.evalMs)),
  );
  ratio(
    'script time',
    median(fast.map((run) => run.scriptMs)),
    median(blank.map((run) => run.scriptMs)),
  );
  const heap = (runs: Run[]) => median(runs.map((run) => run.heapBytes)) / 1e6;
  console.log(
    `  ${'heap after load'.padEnd(18)} ${heap(fast).toFixed(2).padStart(6)} MB ${heap(blank)
      .toFixed(2)
      .padStart(8)} MB   ${(heap(fast) / heap(blank)).toFixed(2)}×`,
  );
  console.log(
    '    (evaluation: the longest task before the first dish, and before the blank first render;\n' +
      '     script time: all JavaScript run until then)',
  );
  const last = slow[slow.length - 1]!;
  console.log(
    `  requests before the dishes: ${last.before.length} in ${waves(last.before)} round-trip waves`,
  );
  for (const call of last.before) {
    console.log(`    ${call.path.padEnd(38)} ${call.start.toFixed(0)}–${call.end.toFixed(0)} ms`);
  }
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  await exportBlank();
  const server = await startDevserver();
  const blankServer = await startDevserver(['--web-dir', `${BLANK_DIST}/web`]);
  try {
    // A first visit warms the servers and the browser's compiler; it is not counted.
    await once(browser, server, 0);
    await once(browser, blankServer, 0, { render: BLANK });
    const slow: Run[] = [];
    const fast: Run[] = [];
    const blank: Run[] = [];
    const sides = [
      async () => slow.push(await once(browser, server, LATENCY_MS)),
      async () => fast.push(await once(browser, server, 0)),
      async () => blank.push(await once(browser, blankServer, 0, { render: BLANK })),
    ];
    for (let round = 0; round < PAIRS; round++) {
      // Rotate which side goes first so a drift in the machine's load does not favour one.
      for (let i = 0; i < sides.length; i++) await sides[(round + i) % sides.length]!();
    }
    report(slow, fast, blank);
  } finally {
    await server.stop();
    await blankServer.stop();
    await browser.close();
  }
}

runBench(main);
