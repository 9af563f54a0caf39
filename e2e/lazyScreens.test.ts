/*
 * Checks screens whose code is fetched separately from the main bundle. The first two tests abort
 * the chunk requests through Playwright routes, expect a retry message in place of the screen,
 * then let the requests through and press retry. The last test opens the text screens from More
 * with nothing blocked. The routes are registered before the page loads, because some chunks are
 * requested without any tap.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phonePage, shot, suiteBrowser } from './support';

/** A chunk of the web build holding one of the screens opened later. */
const chunk = (view: string) => new RegExp(`/_expo/static/js/web/${view}-[0-9a-f]+\\.js$`);

describe('screens loaded on first use in the browser', () => {
  const env = suiteBrowser();

  // Expects the More button to be on screen, so a caller that opens several entries has to return
  // to the menu in between.
  async function openMore(page: Page, entry: string): Promise<void> {
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
  }

  it('shows the retry when a screen fails to load, and the retry opens it', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    // The route handler reads this at each request, so setting it to false lets the retry through
    // without registering the route again.
    let failing = true;
    const asked: string[] = [];
    for (const view of ['NativeAbout', 'NativePointsHistory']) {
      await page.route(chunk(view), (route) => {
        asked.push(view);
        return failing ? route.abort('connectionfailed') : route.continue();
      });
    }
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    // Fetched in the background once the menu is up; a hidden screen's failure draws nothing.
    await page.waitForTimeout(500);
    // Nothing has been tapped yet, so this request can only come from the background loading.
    assert.ok(asked.includes('NativePointsHistory'), 'the hidden screens are fetched early');
    assert.equal(await page.getByTestId('screen-failed').count(), 0);

    await openMore(page, 'О нас');
    await page.getByText('Не удалось открыть экран').waitFor({ timeout: 5000 });
    // The failure must stay within the one screen and not bring up the crash screen of the whole
    // app.
    assert.equal(await page.getByText('Ошибка запуска').count(), 0);
    await shot(page, 'lazy-about-failed');

    failing = false;
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByText('О нас', { exact: true }).first().waitFor({ timeout: 5000 });
    await page.getByText('Долмира', { exact: false }).first().waitFor();
    assert.equal(await page.getByTestId('screen-failed').count(), 0);
    await page.waitForTimeout(300);
    await shot(page, 'lazy-about-retried');
    await page.context().close();
  });

  it('shows the retry in the dish card when the photo viewer fails to load', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    let failing = true;
    // Only the viewer's chunk is aborted, so the dish card itself opens normally and the failure
    // shows up on tapping the photo.
    await page.route(chunk('ImageZoomViewer'), (route) =>
      failing ? route.abort('connectionfailed') : route.continue(),
    );
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await page.getByTestId('dish-101').click();
    await page.getByTestId('product-photo').click();
    await page.getByText('Не удалось открыть экран').waitFor({ timeout: 5000 });
    await shot(page, 'lazy-zoom-failed');

    failing = false;
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByTestId('zoom-surface').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('screen-failed').count(), 0);
    await page.keyboard.press('Escape');
    await page.getByTestId('zoom-surface').waitFor({ state: 'detached', timeout: 5000 });
    // Escape closes just the viewer; the dish card beneath must still be there with its photo.
    await page.getByTestId('product-photo').waitFor();
    await page.context().close();
  });

  it('opens the legal texts and the Yandex terms from More', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    // Pairs a menu entry with the title of the screen it opens. They differ only for the Yandex
    // terms.
    for (const [entry, title] of [
      ['Публичная оферта', 'Публичная оферта'],
      ['Политика конфиденциальности', 'Политика конфиденциальности'],
      ['Яндекс.Карты', 'Условия использования Яндекс.Карт'],
    ] as const) {
      await openMore(page, entry);
      // Where the title equals the entry's label, the text may be found twice; `last` takes the
      // one later in the document.
      await page.getByText(title, { exact: true }).last().waitFor({ timeout: 5000 });
      // Each run of characters other than letters becomes one hyphen, so "Яндекс.Карты" gives
      // "lazy-Яндекс-Карты".
      await shot(page, `lazy-${entry.replace(/[^А-Яа-яA-Za-z]+/g, '-')}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('menu').waitFor();
    }
    await page.context().close();
  });
});
