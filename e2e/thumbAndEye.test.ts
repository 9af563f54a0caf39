/*
 * Drives the web app with real touch input and then measures what is on the screen: the photo's
 * transform, the boxes of buttons, and texts that do not fit. Gestures go through a DevTools
 * session, which can move two fingers at once, and results are read back by scripts evaluated in
 * the page. The tests share one browser and one devserver, so each resets the server first, opens
 * a page in its own context and closes that context at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { phonePage, shot, suiteBrowser } from './support';

const PIZZA = '101';

/** A touch phone of the given width: the browser pinch-zooms and pans its page like a phone's. */
async function touchPhone(browser: Browser, width = 390): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  return context.newPage();
}

type Point = readonly [x: number, y: number];

/**
 * Returns a gesture function bound to one DevTools session. Its counter of finger ids lives in the
 * closure, so one returned function should serve all the gestures made on a page.
 */
function touches(cdp: CDPSession) {
  type Kind = 'touchStart' | 'touchMove' | 'touchEnd';
  const send = (type: Kind, points: readonly Point[], firstId: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], i) => ({ x, y, id: firstId + i })),
    });
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  let nextId = 1;
  /** Moves the fingers from `from` to `to` in `steps` moves `stepMs` apart, then lifts them. */
  return async (from: readonly Point[], to: readonly Point[], steps = 10, stepMs = 16) => {
    // Ids are not reused between gestures: a two-finger pinch takes 1 and 2, and the next drag
    // takes 3. The new fingers are therefore never taken for the old ones.
    const id = nextId;
    nextId += from.length;
    await send('touchStart', from, id);
    for (let step = 1; step <= steps; step += 1) {
      // Each finger moves along a straight line, so `to` needs a point for every point of `from`.
      // From 150 to 100 in 10 steps, the first move lands on 145 and the tenth exactly on 100.
      const at = from.map(([x, y], i): Point => [
        x + ((to[i]![0] - x) * step) / steps,
        y + ((to[i]![1] - y) * step) / steps,
      ]);
      await send('touchMove', at, id);
      await pause(stepMs);
    }
    // The protocol wants an empty point list for touchEnd; it lifts every finger at once.
    await send('touchEnd', [], id);
    // Leaves half a second for the movement that follows a release, so that a caller reads the
    // photo's resting place and not a frame on the way.
    await pause(500);
  };
}

/** The photo's scale and horizontal shift, read from its transform. */
async function photoPlacement(page: Page): Promise<{ scale: number; x: number }> {
  return page.evaluate(() => {
    const surface = document.querySelector('[data-testid="zoom-surface"]');
    const transform = getComputedStyle(surface!.firstElementChild!).transform;
    // A computed 2D transform reads matrix(a, b, c, d, e, f), where a is the horizontal scale and
    // e the horizontal shift: matrix(2, 0, 0, 2, 30, 0) gives scale 2 and x 30. Without such a
    // matrix the match is null and the evaluation throws, which fails the test.
    const [a, , , , e] = /matrix\(([^)]*)\)/
      .exec(transform)![1]!
      .split(',')
      .map((n) => Number(n));
    return { scale: a!, x: e! };
  });
}

/**
 * Texts under `root` that are cut: wider than their box (an ellipsis, or clipped), or running
 * past the screen's right edge outside a horizontal scroller.
 */
async function clippedTexts(page: Page, root: string): Promise<string[]> {
  // Plain text, so that the compiler adds no helpers the page does not have.
  const script = `(() => {
    const scrolls = (el) => {
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (['auto', 'scroll'].includes(style.overflowX) && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };
    const cut = [];
    for (const el of Array.from(document.querySelectorAll(${JSON.stringify(`${root} [dir="auto"]`)}))) {
      const text = (el.textContent || '').trim();
      if (text === '' || el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1) cut.push(text + ': ' + el.scrollWidth + '>' + el.clientWidth);
      else if (box.right > innerWidth + 0.5 && !scrolls(el)) cut.push(text + ': ends at ' + box.right);
    }
    return cut;
  })()`;
  // A string is evaluated as an expression, so the immediately called function's array is what
  // comes back. TypeScript cannot infer a type from the string, hence the cast.
  return page.evaluate(script) as Promise<string[]>;
}

describe('what a thumb and an eye meet, in the browser', () => {
  const env = suiteBrowser();

  it('the zoom viewer pans and closes by the finger after a pinch, the page itself unzoomed', async () => {
    await env.server.control.reset();
    const page = await touchPhone(env.browser);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await page.getByTestId(`dish-${PIZZA}`).click();
    await page.getByTestId('product-photo').click();
    await page.getByTestId('zoom-surface').waitFor();
    await page.waitForTimeout(400);
    // One session and one gesture function serve the whole test, which keeps the finger ids
    // running on.
    const drag = touches(await page.context().newCDPSession(page));

    // The fingers spread from 90 to 190 points apart, a ratio of about 2.1, well over the 1.5
    // asserted below. Their midpoint stays at 195, so the gesture is a pure zoom with no sideways
    // pan.
    await drag(
      [
        [150, 400],
        [240, 400],
      ],
      [
        [100, 400],
        [290, 400],
      ],
    );
    const pinched = await photoPlacement(page);
    assert.ok(pinched.scale > 1.5, `the pinch zooms the photo (scale ${pinched.scale})`);
    // On a mobile page the browser can take a pinch for itself. A visual viewport scale of 1 shows
    // that only the photo was enlarged.
    assert.equal(await page.evaluate(() => visualViewport?.scale), 1, 'the page is not zoomed');

    // One finger moves 50 points to the right. The shift is compared with the placement after the
    // pinch, not with zero, and may differ from 50 by 2 points.
    await drag([[200, 400]], [[250, 400]]);
    const panned = await photoPlacement(page);
    assert.ok(
      Math.abs(panned.x - pinched.x - 50) <= 2,
      `a 50-point drag moves the photo ${panned.x - pinched.x}`,
    );

    // Pinched in below the fitted size it springs back; then a slow swipe of 15 % closes.
    await drag(
      [
        [100, 400],
        [290, 400],
      ],
      [
        [170, 400],
        [220, 400],
      ],
    );
    // The fingers closed from 190 to 50 points apart, about 0.26 of the distance, which would take
    // a scale near 2.1 down to roughly 0.55. A reading of 1 therefore means the photo returned by
    // itself.
    const fitted = (await photoPlacement(page)).scale;
    assert.ok(Math.abs(fitted - 1) < 0.01, `springs back to the fitted size (scale ${fitted})`);
    // 0.15 * 844 is about 127 points downwards, spread over 20 moves 40 ms apart. At some 0.16
    // points per millisecond, it is the distance and not a flick that has to close the viewer.
    await drag([[200, 300]], [[200, 300 + 0.15 * 844]], 20, 40);
    await page.getByTestId('zoom-surface').waitFor({ state: 'detached', timeout: 5000 });
    await page.context().close();
  });

  it('the update banner lies clear of the sign-in prompt’s "Продолжить"', async () => {
    await env.server.control.reset();
    // The newer version is announced before the page opens, so the app already finds it on loading
    // and can show the banner awaited below.
    await env.server.control.settings({ latestVersion: '9.0.0' });
    const page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    const banner = page.getByRole('button', { name: 'Доступно обновление приложения' });
    await banner.waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    const button = page.getByTestId('login-continue');
    await button.waitFor();
    await page.waitForTimeout(300);
    const bannerBox = (await banner.boundingBox())!;
    const buttonBox = (await button.boundingBox())!;
    // Vertical positions grow downwards, so the banner must start at or under the button's lower
    // edge. With a button at 600 that is 50 high, a banner from 650 passes and one from 640
    // overlaps.
    assert.ok(
      bannerBox.y >= buttonBox.y + buttonBox.height,
      `banner from ${bannerBox.y}, button to ${buttonBox.y + buttonBox.height}`,
    );
    await shot(page, 'login-with-update-banner');
    await page.context().close();
  });

  // Each width becomes a test of its own, and the width is part of the screenshot names so the two
  // runs do not overwrite each other's pictures.
  for (const width of [320, 390]) {
    it(`at ${width} points wide the size pills and the More entries show whole`, async () => {
      await env.server.control.reset();
      const page = await touchPhone(env.browser, width);
      await page.goto(env.server.url);
      await page.getByTestId('menu').waitFor({ timeout: 20000 });
      await shot(page, `menu-${width}`);

      await page.getByTestId(`dish-${PIZZA}`).click();
      await page.getByTestId('size-35 см').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      const pill = (await page.getByTestId('size-35 см').boundingBox())!;
      // Checks the box of the pill itself, whereas clippedTexts looks at the texts inside: a pill
      // at 250 that is 60 wide fits in 320 points, one 80 wide does not.
      assert.ok(pill.x + pill.width <= width, `"35 см" ends at ${pill.x + pill.width}`);
      // Comparing with an empty list, instead of checking a count, makes a failure print each cut
      // text with its measurements.
      assert.deepEqual(await clippedTexts(page, '[data-testid="product-sizes"]'), []);
      await shot(page, `product-card-${width}`);
      await page.getByTestId('product-close').click();

      await page.getByTestId('menu').waitFor();
      await page.getByRole('button', { name: 'Ещё', exact: true }).click();
      await page.getByTestId('more-screen').waitFor();
      await page.waitForTimeout(400);
      assert.deepEqual(await clippedTexts(page, '[data-testid="more-screen"]'), []);
      await shot(page, `more-${width}`);
      await page.context().close();
    });
  }
});
