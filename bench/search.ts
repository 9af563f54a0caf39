// A keystroke in the menu search of a 2,000-dish catalog, in the browser: two web builds side by
// side in one run (by default dist/web against itself; `-- --against <dir>` puts another export,
// such as one built before a change, on the other side), each on its own devserver grown to
// 2,000 dishes, the runs interleaved so machine noise falls on both alike. Each run opens the
// search in a fresh browser profile and types a short query letter by letter, waiting for each
// letter's results before the next key. Per keystroke, from the key event: the frame that shows
// the typed letter in the field, the second animation frame, the frame that shows the letter's
// results (their first two rows hold the dishes the query finds first), and the longest task
// (over 50 ms, as the browser reports them) in that time. It asserts nothing about time.
// Run: npm run bench:search [-- --against <dir>] [--query <letters>] [--rounds <n>]
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium, runBench } from './browser';
import { buildCatalogIndex, searchProducts } from '../src/catalog/indexes';
import { parseMenu } from '../src/catalog/parse';
import { startDevserver, type Devserver } from '../test/devserverProcess';
import { againstDir, differenceRow, option } from './timing';

const DISHES = 2000;
const ROUNDS = 7;
/** The first three letters of «курица»: every letter changes the first results. */
const QUERY = 'кур';
/** Dishes the check for drawn results looks at: the first two rows. */
const FIRST_SHOWN = 4;

const METRICS = ['letter', 'twoFrames', 'results', 'longestTask'] as const;
type Metric = (typeof METRICS)[number];
type Keystroke = Record<Metric, number>;

const LABELS: Record<Metric, string> = {
  letter: 'letter shown',
  twoFrames: 'two frames',
  results: 'results shown',
  longestTask: 'longest task',
};

/** The dish ids the results of each prefix of `query` start with, as the app searches. */
async function expectedFirst(server: Devserver, query: string): Promise<string[][]> {
  const index = buildCatalogIndex(parseMenu(await (await fetch(`${server.url}/api/menu`)).json()));
  const out: string[][] = [];
  for (let i = 1; i <= query.length; i++) {
    const ids = searchProducts(index, query.slice(0, i))
      .slice(0, FIRST_SHOWN)
      .map((p) => p.id);
    if (ids.length === 0) throw new Error(`«${query.slice(0, i)}» finds nothing`);
    if (out.some((earlier) => earlier.join() === ids.join())) {
      throw new Error(`«${query.slice(0, i)}» starts with the same dishes as a shorter prefix`);
    }
    out.push(ids);
  }
  return out;
}

// Written as text: the compiler's helpers for named functions do not exist in the page.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
})()`;

/** Resolves with the keystroke's figures once its key event, letter and results have been seen. */
function watchKeystroke(text: string, ids: string[]): string {
  return `new Promise((resolve, reject) => {
    const text = ${JSON.stringify(text)};
    const ids = ${JSON.stringify(ids.map((id) => `dish-${id}`))};
    const input = document.querySelector('[data-testid="search-input"]');
    const out = {};
    let start = 0;
    const shown = () => {
      const cards = document.querySelectorAll('[data-testid="search-results"] [data-testid^="dish-"]');
      if (cards.length < ids.length) return false;
      return ids.every((id, i) => cards[i].getAttribute('data-testid') === id);
    };
    const finish = () => {
      const end = start + Math.max(out.letter, out.twoFrames, out.results);
      // Long-task entries arrive after their task; give the last one time to be reported.
      setTimeout(() => {
        let longest = 0;
        for (const [at, duration] of window.__longTasks) {
          if (at < end && at + duration > start) longest = Math.max(longest, duration);
        }
        resolve({ ...out, longestTask: longest });
      }, 150);
    };
    const frame = () => requestAnimationFrame(() => {
      const now = performance.now() - start;
      if (out.letter === undefined && input.value === text) out.letter = now;
      if (out.results === undefined && shown()) out.results = now;
      if (out.letter !== undefined && out.results !== undefined && out.twoFrames !== undefined) finish();
      else if (now > 10000) {
        const cards = [...document.querySelectorAll('[data-testid="search-results"] [data-testid^="dish-"]')];
        reject(new Error('«' + text + '»: not shown in 10 s: ' + JSON.stringify({ value: input.value, out, cards: cards.slice(0, 6).map((c) => c.getAttribute('data-testid')) })));
      }
      else frame();
    });
    const idle = setTimeout(() => reject(new Error('«' + text + '»: no key event in 10 s')), 10000);
    const onKey = (event) => {
      if (start) return;
      clearTimeout(idle);
      start = event.timeStamp;
      requestAnimationFrame(() => requestAnimationFrame(() => {
        out.twoFrames = performance.now() - start;
      }));
      frame();
    };
    document.addEventListener('keydown', onKey, { capture: true, once: true });
    window.__armedFor = text;
  })`;
}

async function openSearch(page: Page, server: Devserver): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('menu').waitFor({ timeout: 30000 });
  await page.locator('[data-testid^="dish-"]').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  await page
    .getByTestId('chips-inflow')
    .getByRole('button', { name: 'Поиск', exact: true })
    .click();
  const input = page.getByTestId('search-input');
  await input.waitFor({ timeout: 10000 });
  await input.focus();
  await page.waitForTimeout(600);
}

/** The Latin letter on the key of each Russian letter of the usual layout, where there is one. */
const KEY_LETTERS: Record<string, string> = Object.fromEntries(
  [...'йцукенгшщзфывапролдячсмить'].map((letter, i) => [letter, 'QWERTYUIOPASDFGHJKLZXCVBNM'[i]!]),
);

/**
 * A key press typing `letter` as a Russian keyboard does: key down with its text, then key up.
 * Playwright's keyboard knows only the US layout and would insert the letter without key events.
 */
async function pressKey(cdp: CDPSession, letter: string): Promise<void> {
  const latin = KEY_LETTERS[letter.toLowerCase()] ?? (/^[a-z]$/i.test(letter) ? letter : '');
  const base = {
    key: letter,
    code: latin ? `Key${latin.toUpperCase()}` : '',
    windowsVirtualKeyCode: latin ? latin.toUpperCase().charCodeAt(0) : 0,
  };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: letter, ...base });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
}

/** One run: the search opened afresh and the query typed, one figure set per letter. */
async function typeOnce(
  browser: Browser,
  server: Devserver,
  query: string,
  first: string[][],
): Promise<Keystroke[]> {
  await server.control.reset();
  await server.control.settings({ clock: '14:00' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openSearch(page, server);
    await page.evaluate(WATCH_LONG_TASKS);
    const out: Keystroke[] = [];
    for (let i = 0; i < query.length; i++) {
      const text = query.slice(0, i + 1);
      const timing = page.evaluate<Keystroke>(watchKeystroke(text, first[i]!));
      // Seen below, or dropped with the page when the key press fails.
      timing.catch(() => {});
      // The key goes by another channel than the script: press it once the page listens.
      await page.waitForFunction(`window.__armedFor === ${JSON.stringify(text)}`);
      await pressKey(cdp, query[i]!);
      out.push(await timing);
      await page.waitForTimeout(500);
    }
    return out;
  } finally {
    await context.close();
  }
}

const row = (label: string, mine: number[], base: number[]) => differenceRow(label, mine, base, 22);

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const other = againstDir(argv);
  const query = option(argv, '--query') ?? QUERY;
  const rounds = Number(option(argv, '--rounds') ?? ROUNDS);
  const browser = await launchChromium();
  const grown = ['--dishes', String(DISHES)];
  const ours = await startDevserver(grown);
  const theirs = await startDevserver([...grown, ...(other ? ['--web-dir', other] : [])]);
  try {
    const first = await expectedFirst(ours, query);
    const label = other ? path.relative(process.cwd(), other) || other : 'dist/web again';
    const mine: Keystroke[][] = [];
    const base: Keystroke[][] = [];
    await typeOnce(browser, ours, query, first);
    await typeOnce(browser, theirs, query, first);
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? [ours, theirs] : [theirs, ours];
      for (const server of order) {
        (server === ours ? mine : base).push(await typeOnce(browser, server, query, first));
      }
    }
    console.log(
      `a keystroke in ${DISHES.toLocaleString('en')} dishes, «${query}» letter by letter, ` +
        `median of ${rounds} runs, dist/web against ${label}`,
    );
    console.log('  (from the key event; a longest task of 0 is none over 50 ms)');
    console.log(`  ${''.padEnd(22)} ${'dist/web'.padStart(9)} ${'other'.padStart(9)}   difference`);
    const prefixes = [...query].map((_, i) => `«${query.slice(0, i + 1)}»`);
    for (const [i, prefix] of prefixes.entries()) {
      for (const metric of METRICS) {
        const name = `${metric === 'letter' ? prefix : ''.padEnd(prefix.length)} ${LABELS[metric]}`;
        console.log(
          row(
            name,
            mine.map((run) => run[i]![metric]),
            base.map((run) => run[i]![metric]),
          ),
        );
      }
    }
    for (const metric of METRICS) {
      const name = `${metric === 'letter' ? 'every key' : ''.padEnd(9)} ${LABELS[metric]}`;
      console.log(
        row(
          name,
          mine.flatMap((run) => run.map((k) => k[metric])),
          base.flatMap((run) => run.map((k) => k[metric])),
        ),
      );
    }
  } finally {
    await ours.stop();
    await theirs.stop();
    await browser.close();
  }
}

runBench(main);
