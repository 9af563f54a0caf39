/*
 * Drives the product card in a real browser: one test builds a pizza and follows its price into
 * the cart, the other makes the dish request fail. Prices are not compared with fixed sums; the
 * first test reads the total from the save button after each change and checks that it grew. Both
 * tests reset the shared server before they load the menu.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { suiteBrowser, phonePage, shot } from './support';

const PIZZA = '101';

describe('the product card in the browser', () => {
  const env = suiteBrowser();

  const saveLabel = (page: Page) => page.getByTestId('product-save').getAttribute('aria-label');
  // Takes the price out of the save button's label: a label with "1 250 ₽" gives the group "1
  // 250", and with the spaces removed the number 1250. A label without a price gives NaN, and
  // since every comparison with NaN is false, the ok checks below then fail.
  const total = async (page: Page) =>
    Number(/(\d[\d\s]*) ₽/.exec((await saveLabel(page)) ?? '')?.[1]?.replace(/\s/g, ''));

  it('builds a pizza: size, extras, a removed ingredient, the total, and saves it into the cart', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await page.getByTestId(`dish-${PIZZA}`).click();
    await page.getByTestId('product-save').waitFor({ timeout: 10000 });
    const base = await total(page);

    await page.getByLabel('Добавить: Халапеньо', { exact: true }).click();
    const withExtra = await total(page);
    assert.ok(withExtra > base, 'an extra raises the total');

    await page.getByTestId('size-35 см').click();
    await page.getByLabel('Добавить: Халапеньо', { exact: true }).waitFor();
    const bigger = await total(page);
    assert.ok(bigger > base, 'the bigger size costs more');

    // The extra is chosen again after the size change, so built and bigger are both totals of the
    // 35 cm pizza and differ by what was picked on it.
    await page.getByLabel('Добавить: Халапеньо', { exact: true }).click();
    await page.getByLabel('+ Двойная моцарелла', { exact: true }).click();
    await page.getByLabel('Убрать: Моцарелла', { exact: true }).click();
    // first() is there because a wait on a locator that matches several elements throws.
    await page.getByLabel('Вернуть: Моцарелла', { exact: true }).first().waitFor();
    const built = await total(page);
    assert.ok(built > bigger, 'extras are charged on the new size');
    await shot(page, 'product-card-built');

    await page.getByTestId('product-nutrition-toggle').click();
    await page.waitForTimeout(400);
    await shot(page, 'product-card-nutrition');
    await page.getByTestId('product-nutrition-toggle').click();

    await page.getByTestId('product-save').click();
    await page.getByText('Добавлено в корзину').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('product-card').count(), 0);
    assert.equal(await page.getByTestId('nav-badge').innerText(), '1');
    await shot(page, 'product-card-saved');
    await page.context().close();
  });

  it('closes without a message when the dish cannot be loaded', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    // The menu has already loaded normally, so the 500 hits the request for this one dish.
    await env.server.control.override({
      method: 'GET',
      path: `/api/products/${PIZZA}`,
      status: 500,
      body: 'oops',
    });
    await page.getByTestId(`dish-${PIZZA}`).click();
    // Nothing new is expected on screen, so there is no element to wait for. Without the pause the
    // zero counts below would pass before the failed answer had arrived.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('product-save').count(), 0);
    assert.equal(await page.getByRole('alert').count(), 0);
    await page.getByTestId('menu').waitFor();
    await page.context().close();
  });
});
