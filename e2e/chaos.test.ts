import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { phonePage, shot, suiteBrowser } from './support';

/**
 * The purchase journey on a slow, unreliable network: devserver's chaos mode delays every API
 * answer at random (so answers overtake one another) and fails a share of them, some after the
 * backend has done the work (the answer is lost on its way back). The customer
 * does what a customer does: tries again where the app says something failed. `CHAOS_SEEDS`
 * ("5,6,7") replaces the fixed seeds; scripts/chaos-seeds.mjs runs many of them.
 */
// At 24 and 114 the first order request is processed and its answer lost (held past the
// app's time-out at 24, the connection closed at 114).
const SEEDS = (process.env.CHAOS_SEEDS ?? '3,17,42,24,114')
  .split(',')
  .map((seed: string) => Number(seed.trim()))
  .filter((seed: number) => Number.isInteger(seed) && seed >= 0);
/** Every kind of failure, and answers lost after their request was processed. */
const FAULTS = ['json500', 'html502', 'html200', 'truncated', 'closed', 'lost'];
const CHAOS = { minLatencyMs: 300, maxLatencyMs: 2000, faultRate: 0.12, faults: FAULTS };
const MARGHERITA = '101';
/** How long one step may take before the customer tries it again. */
const PATIENCE_MS = 12000;
const TRIES = 6;

/** A new customer for each seed, so the orders counted are the journey's own. */
const phoneFor = (seed: number) => `+7999555${String(seed % 10000).padStart(4, '0')}`;

/** Repeats `act` until `done` shows; each wait is as long as a customer's patience. */
async function untilShown(
  page: Page,
  done: Locator,
  act: () => Promise<void>,
  what: string,
): Promise<void> {
  for (let attempt = 0; attempt < TRIES; attempt++) {
    if (await done.isVisible()) return;
    await dismissAlert(page);
    await act();
    try {
      await done.waitFor({ timeout: PATIENCE_MS });
      return;
    } catch {
      // The step failed or took too long: the customer tries again.
    }
  }
  await shot(page, `chaos-stuck-${what.replace(/\s+/g, '-')}`);
  throw new Error(`${what}: nothing after ${TRIES} tries`);
}

/** The customer reads an alert and closes it before trying again. */
async function dismissAlert(page: Page): Promise<void> {
  const alert = page.getByRole('alert').getByRole('button', { name: 'OK' });
  if (await alert.isVisible()) await alert.click({ timeout: 2000 }).catch(() => {});
}

/** Clicks when the element is there; a screen that moved on meanwhile is not an error. */
async function clickIfShown(target: Locator): Promise<void> {
  if (await target.isVisible()) await target.click({ timeout: 2000 }).catch(() => {});
}

interface PlacedOrder {
  items?: { productId?: string | number; qty?: number; quantity?: number }[];
}

describe('buying on a chaotic network', () => {
  const env = suiteBrowser();

  beforeEach(async () => {
    await env.server.control.reset();
    await env.server.control.settings({ clock: '14:00', statusStepMs: 20000 });
  });

  for (const seed of SEEDS) {
    it(`places one order from menu to order screen at seed ${seed}`, async () => {
      await env.server.control.chaos({ seed, ...CHAOS });
      const page: Page = await phonePage(env.browser);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const phone = phoneFor(seed);

      await page.goto(env.server.url);
      // A failed menu load is repeated by the app itself; the skeleton gives way to the menu.
      await page.getByTestId('menu').waitFor({ timeout: 60000 });

      // Menu → product card → cart. A card whose dish could not be read closes by itself.
      const save = page.getByTestId('product-save');
      await untilShown(
        page,
        save,
        () => page.getByTestId(`dish-${MARGHERITA}`).click(),
        'product card',
      );
      await save.click();
      const badge = page.getByTestId('nav-badge');
      await badge.waitFor({ timeout: PATIENCE_MS });
      assert.equal(await badge.innerText(), '1');
      await page.getByRole('button', { name: /^Корзина(, \d+)?$/ }).click();

      // Checkout asks a guest to sign in first.
      const phoneField = page.getByTestId('login-phone');
      await untilShown(
        page,
        phoneField,
        () => clickIfShown(page.getByTestId('cart-checkout')),
        'login prompt',
      );
      await phoneField.fill(phone.slice(2));
      const firstCell = page.getByTestId('login-code-0');
      await untilShown(
        page,
        firstCell,
        () => clickIfShown(page.getByTestId('login-continue')),
        'code step',
      );
      const code = await env.server.control.otp(phone);
      const submit = page.getByTestId('checkout-submit');
      await untilShown(
        page,
        submit,
        async () => {
          if (await firstCell.isVisible()) await firstCell.fill(code).catch(() => {});
          else await clickIfShown(page.getByTestId('cart-checkout'));
        },
        'checkout',
      );
      // A new customer has no name yet.
      await page.getByTestId('checkout-name').fill('Мария');
      await shot(page, `chaos-${seed}-checkout`);

      // Placing the order: a failure shows under the button and the customer presses again.
      const orderScreen = page.getByTestId('order-stepper');
      await untilShown(page, orderScreen, () => clickIfShown(submit), 'order screen');
      // The status checks go on through failures until the order's number is in.
      await page.getByText(/^Заказ #\d+/).waitFor({ timeout: 30000 });
      await shot(page, `chaos-${seed}-order`);

      const text = await page.locator('body').innerText();
      assert.ok(!text.includes('Ошибка запуска'), 'no crash screen');
      assert.deepEqual(pageErrors, [], 'no uncaught error on the page');

      // The count is read without chaos: one order, with the one line that was in the cart.
      await env.server.control.chaos(null);
      const answer = await page.request.get(`${env.server.url}/api/orders/my`);
      assert.equal(answer.status(), 200);
      const orders = (await answer.json()) as PlacedOrder[];
      assert.equal(orders.length, 1, 'the order is placed once');
      const lines = orders[0]?.items ?? [];
      assert.equal(lines.length, 1, 'no cart line lost');
      assert.equal(String(lines[0]?.productId), MARGHERITA);
      await page.context().close();
    });
  }
});
