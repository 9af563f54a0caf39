/*
 * Feeds the app malformed or extreme replies and checks that it still draws their content instead
 * of the crash screen. One test opens the same post again and again on one page, with a different
 * body from `HOSTILE` each time. The other gives the profile orders whose fields have the wrong
 * types. In both, the override is set before the tap or reload that needs it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phonePage, shot, signInThroughApi, suiteBrowser } from './support';

/**
 * Stands after the hostile markup, so finding it on screen shows that the reader got through to
 * the end.
 */
const END = 'Конец текста';

/** Bodies that once overflowed the stack or froze the reader; each ends with the same text. */
const HOSTILE: [string, string][] = [
  ['3,000 nested div', `${'<div>'.repeat(3000)}${END}`],
  ['1,560 unclosed p', `${'<p>абзац '.repeat(1560)}${END}`],
  ['895 nested lists', `${'<ul><li>пункт '.repeat(895)}${END}`],
  ['a bold run of 60,000 lines', `<b>${'x<br>'.repeat(60000)}${END}`],
  ['unclosed comments', `${'<!--'.repeat(64000)}${END}`],
  ['an attribute name without "="', `<a ${'x'.repeat(80000)}>${END}</a>`],
  ['unknown end tags over open elements', `${'<b>'.repeat(20000)}${'</i>'.repeat(20000)}${END}`],
  ['"<a " repeated', `${'<a '.repeat(250000)}${END}`],
  ['items left open in a numbered list', `<ol><li>первый<li>второй<li>${END}</ol>`],
];

describe('hostile input in the browser', () => {
  const env = suiteBrowser();

  async function openMenu(): Promise<Page> {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    return page;
  }

  it('opens posts with hostile bodies without the crash screen and shows their text', async () => {
    const page = await openMenu();
    for (const [name, content] of HOSTILE) {
      // Set anew on each pass and before the tap, since the override is meant for a single reply
      // and the next body needs its own.
      await env.server.control.override({
        method: 'GET',
        path: '/kazan/api/posts/2',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ id: 2, type: 'NEWS', title: `Пост: ${name}`, content }),
        times: 1,
      });
      // Taken before the click, so the measured time covers the tap, the request and the drawing.
      const tapped = Date.now();
      await page.getByTestId('posts-carousel').getByTestId('post-2').click();
      const detail = page.getByTestId('post-detail');
      await detail.getByTestId('post-body').getByText(END).first().waitFor({ timeout: 1000 });
      const shownMs = Date.now() - tapped;
      console.log(`${name}: text shown ${shownMs} ms after the tap`);
      // Stricter than the wait above, which starts only after the click. A click of 300 ms
      // followed by 800 ms of waiting passes the wait but fails here with 1100.
      assert.ok(shownMs <= 1000, `${name}: ${shownMs} ms`);
      await detail.getByText(`Пост: ${name}`).waitFor();
      assert.equal(await page.getByText('Ошибка запуска').count(), 0, name);
      assert.equal(await detail.getByTestId('post-body-fallback').count(), 0, name);
      if (name.startsWith('items left open')) {
        // Exact matching requires the number and each item to be texts of their own, not one
        // merged run.
        for (const text of ['1.', 'первый', 'второй']) {
          await detail.getByText(text, { exact: true }).waitFor({ timeout: 1000 });
        }
        await shot(page, 'post-hostile-list');
      }
      await page.getByTestId('post-detail-close').click();
      // The old detail must be gone before the next pass, or its locators could match the previous
      // post.
      await detail.waitFor({ state: 'detached', timeout: 5000 });
    }
    await page.context().close();
  });

  it('draws the profile when an order number is an object', async () => {
    const page = await openMenu();
    // Signing in follows `openMenu`, which resets the server. The page is already loaded by then,
    // so the reload below is what brings in the session and the odd orders.
    await signInThroughApi(page, env.server, '+79990000001');
    await env.server.control.override({
      method: 'GET',
      path: '/api/orders/my',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify([
        {
          publicToken: 'odd-1',
          orderNumber: { value: 1041 },
          iikoDeliveryStatus: { text: 'Cooking' },
          deliveryType: 'DELIVERY',
          createdAt: new Date().toISOString(),
          totalPrice: { rub: 990 },
        },
        { publicToken: 'odd-2', orderNumber: 1042, totalPrice: 1290, createdAt: 12 },
      ]),
    });
    await page.reload();
    await page.getByRole('button', { name: 'Профиль' }).click();
    await page.getByTestId('profile-name').waitFor({ timeout: 10000 });
    await page.getByText('Заказ №1042').waitFor({ timeout: 10000 });
    // The order whose number is an object shows the label with no number. Without `exact`, "Заказ
    // №1042" would match as well.
    await page.getByText('Заказ №', { exact: true }).waitFor();
    assert.equal(await page.getByText('Ошибка запуска').count(), 0);
    await page.waitForTimeout(300);
    await shot(page, 'profile-odd-orders');
    await page.context().close();
  });
});
