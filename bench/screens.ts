// Opening the screens a customer reaches later, as the customer waits for it: from the tap to the
// first frame that holds the screen. Two web builds side by side in one run (by default dist/web
// against itself; `-- --against <dir>` puts another export, such as one built before a change, on
// the other side), each on its own devserver, the runs interleaved so machine noise falls on both
// alike. Each opening starts in a fresh browser profile, a second after the menu was drawn.
// Run: npm run bench:screens [-- --against <dir>] [--only <opening>]
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, runBench } from './browser';
import { startDevserver, type Devserver } from '../test/devserverProcess';
import { againstDir, differenceRow, option } from './timing';

const ROUNDS = 5;
const PHONE = '+79990000001';

interface Opening {
  name: string;
  signedIn?: boolean;
  /** Steps before the measured tap. */
  before?: (page: Page) => Promise<void>;
  /** The element whose tap is timed. */
  tap: (page: Page) => ReturnType<Page['getByRole']>;
  /** The screen's root, as a CSS selector. */
  screen: string;
}

const more = async (page: Page) => {
  await page.getByRole('button', { name: 'Ещё', exact: true }).click();
};

const OPENINGS: Opening[] = [
  {
    name: 'about',
    before: more,
    tap: (page) => page.getByRole('button', { name: 'О нас', exact: true }),
    screen: '[data-testid="about-screen"]',
  },
  {
    name: 'offer',
    before: more,
    tap: (page) => page.getByRole('button', { name: 'Публичная оферта', exact: true }),
    screen: '[data-testid="about-screen"]',
  },
  {
    name: 'reviews',
    before: more,
    tap: (page) => page.getByRole('button', { name: 'Отзывы', exact: true }),
    screen: '[data-testid="reviews-screen"]',
  },
  {
    name: 'post detail',
    tap: (page) => page.getByTestId('posts-carousel').getByTestId('post-2'),
    screen: '[data-testid="post-detail"], [data-testid="post-detail-loading"]',
  },
  {
    name: 'support chat',
    signedIn: true,
    before: async (page) => {
      await page.getByRole('button', { name: 'Поддержка', exact: true }).first().click();
    },
    tap: (page) => page.getByTestId('support-option-chat'),
    screen: '[data-testid="support-chat"]',
  },
  {
    name: 'checkout',
    signedIn: true,
    before: async (page) => {
      await page.getByTestId('quick-add-101').click();
      await page.getByRole('button', { name: /^Корзина(, \d+)?$/ }).click();
    },
    tap: (page) => page.getByTestId('cart-checkout'),
    screen: '[data-testid="checkout"]',
  },
  {
    name: 'points history',
    signedIn: true,
    before: async (page) => {
      await page.getByRole('button', { name: 'Профиль' }).click();
    },
    tap: (page) => page.getByTestId('profile-points-history'),
    screen: '[data-testid="points-history"]',
  },
  {
    name: 'photo zoom',
    before: async (page) => {
      await page.getByTestId('dish-101').click();
    },
    tap: (page) => page.getByTestId('product-photo'),
    screen: '[data-testid="zoom-surface"]',
  },
];

/** Milliseconds from the tap to the first animation frame after the screen entered the page. */
async function openOnce(browser: Browser, server: Devserver, opening: Opening): Promise<number> {
  await server.control.reset();
  await server.control.settings({ clock: '14:00' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (opening.signedIn) {
      const code = await (async () => {
        await page.request.post(`${server.url}/auth/send-code`, { form: { phone: PHONE } });
        return server.control.otp(PHONE);
      })();
      await page.request.post(`${server.url}/auth/verify`, {
        form: { phone: PHONE, code, marketingOptIn: 'false' },
      });
    }
    await page.goto(server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await page.locator('[data-testid^="dish-"]').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(1000);
    await opening.before?.(page);
    const target = opening.tap(page);
    await target.waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    // Written as text: the compiler's helpers for named functions do not exist in the page.
    const timing = page.evaluate<number>(`new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('click', (event) => { tapped = tapped || event.timeStamp; }, true);
      const observer = new MutationObserver(() => {
        if (!tapped || !document.querySelector(${JSON.stringify(opening.screen)})) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - tapped));
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    })`);
    await target.click();
    return await Promise.race([
      timing,
      new Promise<number>((_, reject) =>
        setTimeout(() => reject(new Error(`${opening.name}: no screen in 15 s`)), 15000),
      ),
    ]);
  } finally {
    await context.close();
  }
}

/** The openings `--only <name>` picks (all of them without it). */
function chosenOpenings(argv: string[]): Opening[] {
  const only = option(argv, '--only');
  if (only === null) return OPENINGS;
  const chosen = OPENINGS.filter((opening) => opening.name === only);
  if (chosen.length === 0) throw new Error(`no opening named ${only}`);
  return chosen;
}

async function main(): Promise<void> {
  const other = againstDir(process.argv.slice(2));
  const openings = chosenOpenings(process.argv.slice(2));
  const browser = await launchChromium();
  const ours = await startDevserver();
  const theirs = await startDevserver(other ? ['--web-dir', other] : []);
  try {
    const label = other ? path.relative(process.cwd(), other) || other : 'dist/web again';
    console.log(`tap to first frame, median of ${ROUNDS}, dist/web against ${label}`);
    console.log(`  ${''.padEnd(16)} ${'dist/web'.padStart(9)} ${'other'.padStart(9)}   difference`);
    for (const opening of openings) {
      await openOnce(browser, ours, opening);
      await openOnce(browser, theirs, opening);
      const mine: number[] = [];
      const base: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const order = round % 2 === 0 ? [ours, theirs] : [theirs, ours];
        for (const server of order) {
          (server === ours ? mine : base).push(await openOnce(browser, server, opening));
        }
      }
      console.log(differenceRow(opening.name, mine, base, 16));
    }
  } finally {
    await ours.stop();
    await theirs.stop();
    await browser.close();
  }
}

runBench(main);
