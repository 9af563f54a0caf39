/*
 * Drives the posts feature in a real browser, from the menu carousel and from the list under More
 * down to a single post, its promo code and its linked dish. openMenu comes first in each test: it
 * resets the server the suite shares and opens a new page, which the test closes through its
 * context at the end. What the user sees is read from the page, while click reports are read from
 * the server's request log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phonePage, shot, suiteBrowser } from './support';

describe('the posts in the browser', () => {
  const env = suiteBrowser();

  // The reset runs before the page loads, so the menu is built from the reset state. Clipboard
  // access is granted for the server's origin because the promo code test reads the clipboard back
  // from inside the page.
  async function openMenu(): Promise<Page> {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: env.server.url,
    });
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    return page;
  }

  // Matches method and full path, so a post's GET or another post's click is not counted.
  // Comparing with 1 fails both when no click was reported and when one opening was reported
  // twice.
  const clicks = async (id: string) =>
    (await env.server.control.requests()).filter(
      (r) => r.method === 'POST' && r.path === `/kazan/api/posts/${id}/click`,
    ).length;

  it('opens a post from the carousel with its body, copies the promo code and opens the dish', async () => {
    const page = await openMenu();
    await page.getByTestId('posts-carousel').getByTestId('post-2').click();
    const detail = page.getByTestId('post-detail');
    await detail.waitFor({ timeout: 10000 });
    await detail.getByText('Роллы по вторникам').waitFor();
    // With exact matching, "1." has to be the whole text of some element, so the list numbers are
    // looked for as text of their own. Together with the check for a literal "<ol>" below, this
    // shows that the body's markup became a list and was not printed.
    for (const text of ['Акция', 'ПРОМОКОД', '1.', '2.', '3.', 'Добавьте роллы в корзину']) {
      await detail.getByText(text, { exact: true }).waitFor();
    }
    await detail.getByText('Введите код в поле «Промокод« и нажмите «Применить»').waitFor();
    assert.equal(await detail.getByText('<ol>').count(), 0);
    assert.equal(await clicks('2'), 1);
    await page.waitForTimeout(300);
    await shot(page, 'post-detail');

    const copy = page.getByTestId('post-promo-copy');
    await copy.scrollIntoViewIfNeeded();
    await copy.click();
    await copy.getByText('Скопировано!').waitFor({ timeout: 3000 });
    // Reads the clipboard itself, since the changed label alone would not prove that the code was
    // written there.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'ДОЛМИРА10');
    await shot(page, 'post-detail-copied');
    // The label has to return by itself; nothing is pressed between the two waits.
    await copy.getByText('Скопировать').waitFor({ timeout: 4000 });

    await page.getByTestId('post-dish-open').click();
    await page.getByTestId('product-card').waitFor({ timeout: 10000 });
    // count() answers at once without waiting, so it comes after the product card is up.
    assert.equal(await page.getByTestId('post-detail').count(), 0);
    await page.getByTestId('product-close').click();
    await page.getByTestId('menu').waitFor();
    await page.context().close();
  });

  it('lists the posts from More, opens one and comes back to the menu', async () => {
    const page = await openMenu();
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await page.getByRole('button', { name: 'Акции', exact: true }).click();
    const list = page.getByTestId('posts-screen');
    await list.getByTestId('post-card-1').waitFor({ timeout: 10000 });
    // evaluateAll takes whatever cards exist at that moment, in document order, hence the wait for
    // the first card above. The expected order puts 6 between 2 and 3, so sorting by id would
    // fail.
    const order = await list
      .locator('[data-testid^="post-card-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
    assert.deepEqual(
      order,
      ['1', '2', '6', '3', '4', '5'].map((id) => `post-card-${id}`),
    );
    assert.equal(await list.getByTestId('post-card-5').getByText(/⏱/).count(), 0);
    // The minutes left depend on when the test runs, so any whole number passes for post 6, while
    // post 5 must show no timer.
    await list
      .getByTestId('post-card-6')
      .getByText(/^⏱ До \d+ мин$/)
      .waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'posts-list');

    await list.getByTestId('post-card-3').click();
    const detail = page.getByTestId('post-detail');
    await detail.getByText('Незакрытый абзац в конце').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('posts-screen').count(), 0);
    assert.equal(await clicks('3'), 1);
    const link = detail.getByText('группе ВКонтакте', { exact: true });
    const address = page.url();
    await link.click();
    // Gives a wrongly followed link time to open a tab or change the address; checked straight
    // after the click, both could still look unchanged.
    await page.waitForTimeout(400);
    assert.equal(page.context().pages().length, 1, 'a link in the body opens nothing');
    assert.equal(page.url(), address);
    await detail.getByText('Незакрытый абзац в конце').waitFor();
    await shot(page, 'post-detail-html');

    await page.getByTestId('post-detail-close').click();
    await page.getByTestId('menu').waitFor();
    // The post was opened from the list, yet closing it leads to the menu, not back to the list.
    assert.equal(await page.getByTestId('posts-screen').count(), 0);
    await page.context().close();
  });

  it('closes the detail without a message when the post cannot be loaded', async () => {
    const page = await openMenu();
    // Set once the menu is up, so the failure meets the opening of the post. The 600 ms delay
    // keeps the loading state on screen long enough for the wait below to see it.
    await env.server.control.override({
      method: 'GET',
      path: '/kazan/api/posts/4',
      status: 500,
      body: '{"message":"сбой"}',
      delayMs: 600,
    });
    await page.getByTestId('posts-carousel').getByTestId('post-4').click();
    await page.getByTestId('post-detail-loading').waitFor({ timeout: 5000 });
    await page.getByTestId('menu').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('post-detail-loading').count(), 0);
    assert.equal(await page.getByRole('alert').count(), 0);
    await page.context().close();
  });
});
