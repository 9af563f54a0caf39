import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { phonePage, shot, signInThroughApi, suiteBrowser, trackRequests } from './support';

/**
 * The purchase journey on a slow, unreliable network: devserver's chaos mode delays every API
 * answer at random (so answers overtake one another) and fails a share of them, some after the
 * backend has done the work (the answer is lost on its way back). The customer
 * does what a customer does: tries again where the app says something failed. The seeds are
 * spread over a few test files (chaos*.test.ts), each with its own devserver, so that they run
 * side by side; `CHAOS_SEEDS` ("5,6,7") replaces the seed of chaos.test.ts and that of
 * chaosTwoCustomers.test.ts, and scripts/chaos-seeds.mjs runs many of them there.
 */

/** `CHAOS_SEEDS` when set, else the given seeds. */
export function chaosSeeds(fallback: number[]): number[] {
  const configured = process.env.CHAOS_SEEDS;
  if (configured === undefined) return fallback;
  return configured
    .split(',')
    .map((seed: string) => Number(seed.trim()))
    .filter((seed: number) => Number.isInteger(seed) && seed >= 0);
}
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

/** The purchase journey at each of the seeds, one after another on one devserver. */
export function buyingOnAChaoticNetwork(seeds: number[]): void {
  describe('buying on a chaotic network', () => {
    const env = suiteBrowser();

    beforeEach(async () => {
      await env.server.control.reset();
      await env.server.control.settings({ clock: '14:00', statusStepMs: 20000 });
    });

    for (const seed of seeds) {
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
}

/** Two customers one after the other on one phone, at the seed given. */
export function twoCustomersOnAChaoticNetwork(seed: number): void {
  describe('two customers on one phone on a chaotic network', () => {
    const env = suiteBrowser();
    const ANNA_ADDRESS = 'Баумана, 15';

    it(`shows the second customer nothing of the first at seed ${seed}`, async () => {
      await env.server.control.reset();
      await env.server.control.settings({ clock: '14:00' });
      const page: Page = await phonePage(env.browser);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const answered = trackRequests(page);
      await signInThroughApi(page, env.server, '+79990000001');
      // Late answers that renew the first customer's session are part of the mix.
      await env.server.control.chaos({
        seed,
        ...CHAOS,
        faults: ['json500', 'html502', 'portal', 'truncated', 'closed', 'renew'],
      });
      await page.goto(env.server.url);
      const profileTab = page.getByRole('button', { name: 'Профиль', exact: true });
      await profileTab.waitFor({ timeout: 60000 });
      await page.getByTestId('menu').waitFor({ timeout: 60000 });

      // The first customer orders for delivery to her first saved address.
      const save = page.getByTestId('product-save');
      await untilShown(
        page,
        save,
        () => page.getByTestId(`dish-${MARGHERITA}`).click(),
        'product card',
      );
      await save.click();
      const cartTab = page.getByRole('button', { name: /^Корзина(, \d+)?$/ });
      await cartTab.click();
      await page.getByTestId('cart-delivery-type-delivery').click();
      const address = page.getByTestId('cart-address');
      await untilShown(
        page,
        address.getByText(ANNA_ADDRESS, { exact: false }),
        async () => {
          await page.getByRole('button', { name: 'Меню', exact: true }).click();
          await cartTab.click();
        },
        'first customer address',
      );
      await shot(page, `chaos-${seed}-first-customer`);

      // Signing out turns the bar to a guest at once, while the request is still out.
      await untilShown(
        page,
        page.getByRole('button', { name: 'Выйти', exact: true }),
        () => profileTab.click(),
        'profile',
      );
      await page.getByRole('button', { name: 'Выйти', exact: true }).click();
      await page.getByRole('alert').getByRole('button', { name: 'Выйти' }).click();
      await page.getByRole('button', { name: 'Войти', exact: true }).waitFor({ timeout: 5000 });

      // The second customer signs in on the same phone.
      const phone = phoneFor(seed + 5000);
      const phoneField = page.getByTestId('login-phone');
      await untilShown(
        page,
        phoneField,
        () => clickIfShown(page.getByRole('button', { name: 'Войти', exact: true })),
        'second login prompt',
      );
      await phoneField.fill(phone.slice(2));
      const firstCell = page.getByTestId('login-code-0');
      await untilShown(
        page,
        firstCell,
        () => clickIfShown(page.getByTestId('login-continue')),
        'second code step',
      );
      const code = await env.server.control.otp(phone);
      await untilShown(
        page,
        profileTab,
        async () => {
          if (await firstCell.isVisible()) await firstCell.fill(code).catch(() => {});
        },
        'second sign-in',
      );
      await cartTab.click();
      await answered();
      await shot(page, `chaos-${seed}-second-customer`);
      assert.ok(
        !(await page.locator('body').innerText()).includes(ANNA_ADDRESS),
        'no address of hers',
      );

      // After every late answer is in, the phone still belongs to the second customer.
      await answered();
      await env.server.control.chaos(null);
      await page.reload();
      await profileTab.waitFor({ timeout: 20000 });
      await profileTab.click();
      await page.getByTestId('profile-phone').waitFor({ timeout: 10000 });
      assert.match(
        await page.getByTestId('profile-phone').innerText(),
        new RegExp(phone.slice(-4)),
      );
      assert.equal(await page.getByTestId('profile-name').inputValue(), '');
      assert.equal(await page.locator('[data-testid^="profile-order-"]').count(), 0);
      assert.deepEqual(pageErrors, [], 'no uncaught error on the page');
      await page.context().close();
    });
  });
}
