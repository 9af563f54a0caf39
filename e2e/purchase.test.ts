/*
 * Walks through buying in a real browser: checkout as a guest or a signed-in customer, payment
 * online or on receipt, and the ways an order can go wrong. Before each test the shared server is
 * reset and given a fixed clock and short delays; a test then changes those settings or adds
 * overrides at the exact step it is about. openMenu, cartToCheckout and payOnline carry the common
 * path, and the order of their calls against the settings decides which case is met. The cart
 * badge is read at several points to show when the cart is emptied.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { suiteBrowser, phonePage, shot, signInThroughApi } from './support';

const PHONE = '+79990000004';
const MARGHERITA = '101';

describe('buying in the browser', () => {
  const env = suiteBrowser();

  beforeEach(async () => {
    await env.server.control.reset();
    // Open hours whatever the real clock says, and a kitchen that moves quickly.
    await env.server.control.settings({
      clock: '14:00',
      statusStepMs: 3000,
      paymentConfirmMs: 2500,
    });
  });

  // Signing in happens before the first load, so the app already finds the session when it starts.
  // The caller closes the page's context.
  async function openMenu(signedIn: boolean): Promise<Page> {
    const page = await phonePage(env.browser);
    if (signedIn) await signInThroughApi(page, env.server, PHONE);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    return page;
  }

  // Puts one Margherita in the cart and presses checkout, without waiting for what follows:
  // depending on the test that is the sign-in form, the checkout form or the closed-hours dialog.
  // The pattern accepts the cart button with or without a count, such as "Корзина" or "Корзина,
  // 2".
  async function cartToCheckout(page: Page): Promise<void> {
    await page.getByTestId(`quick-add-${MARGHERITA}`).click();
    await page.getByRole('button', { name: /^Корзина(, \d+)?$/ }).click();
    await page.getByTestId('cart-checkout').click();
  }

  /** From the menu to the payment page of a fresh online order. */
  async function payOnline(page: Page): Promise<void> {
    await cartToCheckout(page);
    await page.getByText('Онлайн оплата', { exact: true }).click();
    await page.getByTestId('checkout-submit').click();
  }

  const badge = (page: Page) => page.getByTestId('nav-badge');

  it('a guest signs in at checkout, applies a promo code and pays online inside the app', async () => {
    const page = await openMenu(false);
    await cartToCheckout(page);
    // The field takes the number without its country prefix: slice(2) turns "+79990000004" into
    // "9990000004". The server is asked for the code by the full number.
    await page.getByTestId('login-phone').fill(PHONE.slice(2));
    await page.getByTestId('login-continue').click();
    await page.getByTestId('login-code-0').waitFor();
    // The code is requested only once its input is on screen. The whole code goes into the first
    // box and no button is pressed afterwards, so the form has to spread the digits and submit
    // them itself.
    await page.getByTestId('login-code-0').fill(await env.server.control.otp(PHONE));

    await page.getByTestId('checkout-name').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('checkout-name').inputValue(), 'Ольга');
    await page.getByTestId('checkout-time').click();
    // This slot can be offered because the server's clock stands at 14:00.
    await page.getByTestId('checkout-time-list').getByText('К 15:00', { exact: true }).click();
    await page.getByTestId('checkout-promo').fill('ДОЛМИРА10');
    await page.getByTestId('checkout-promo-apply').click();
    await page.getByTestId('checkout-amounts').getByText('Скидка', { exact: true }).waitFor();
    await page.getByText('Онлайн оплата', { exact: true }).click();
    await shot(page, 'purchase-checkout');
    await page.getByTestId('checkout-submit').click();

    // The test id may sit on the iframe itself or on an element around it; the selector covers
    // both.
    const frame = page.frameLocator(
      '[data-testid="payment-page"] iframe, iframe[data-testid="payment-page"]',
    );
    await frame.getByRole('button', { name: /Оплатить/ }).waitFor({ timeout: 10000 });
    await shot(page, 'purchase-payment-page');
    assert.equal(await badge(page).innerText(), '1', 'the cart stays full while the payment runs');
    await frame.getByRole('button', { name: /Оплатить/ }).click();

    await page.getByText('Ожидаем оплату…').waitFor({ timeout: 10000 });
    await shot(page, 'purchase-awaiting-payment');
    assert.equal(await badge(page).count(), 0, 'the badge is hidden by the order screen');
    await page.getByText('Оплата прошла!').waitFor({ timeout: 15000 });
    await shot(page, 'purchase-paid');
    await page.getByTestId('order-stepper').waitFor({ timeout: 10000 });
    // The current stage is the step whose label ends with these words, as in "Готовится — текущий
    // этап". Its test id tells the stages apart.
    const current = () =>
      page
        .locator('[data-testid^="order-step-"][aria-label$="текущий этап"]')
        .getAttribute('data-testid');
    const first = await current();
    // The callback runs inside the page and cannot see the test's variables, so the earlier stage
    // is handed over as an argument.
    await page.waitForFunction(
      (before) =>
        document.querySelector('[aria-label$="текущий этап"]')?.getAttribute('data-testid') !==
        before,
      first,
      { timeout: 15000 },
    );
    await shot(page, 'purchase-stepper');
    await page.getByTestId('order-back').click();
    await page.getByTestId('menu').waitFor();
    // Only here does a missing badge speak about the cart: on the menu the badge is shown whenever
    // something is in it, while the order screen hides it anyway.
    assert.equal(await badge(page).count(), 0, 'the cart is empty once the order counts as paid');
    await page.context().close();
  });

  it('pays on receipt: the cart empties at once, and the order is cancelled while cooking', async () => {
    const page = await openMenu(true);
    await cartToCheckout(page);
    await page.getByTestId('checkout-submit').waitFor({ timeout: 10000 });
    // No payment method is picked, so the order goes out with the one the form starts with,
    // payment on receipt.
    await page.getByTestId('checkout-submit').click();
    await page.getByTestId('order-screen').waitFor({ timeout: 10000 });
    await page.getByTestId('order-stepper').waitFor({ timeout: 10000 });
    assert.equal(await badge(page).count(), 0);
    // The cancel must fall in the cooking stage, so the test waits for that stage before pressing.
    await page.getByLabel('Готовится — текущий этап').waitFor({ timeout: 15000 });
    await shot(page, 'receipt-order');
    await page.getByTestId('order-cancel').click();
    // The first press only brings up a question; the button inside the alert does the cancelling.
    await page.getByRole('alert').getByRole('button', { name: 'Отменить заказ' }).click();
    await page.getByText('Заказ отменён').waitFor({ timeout: 10000 });
    await shot(page, 'receipt-cancelled');
    await page.getByTestId('order-back').click();
    await page.getByTestId('menu').waitFor();
    assert.equal(await badge(page).count(), 0, 'a cart paid on receipt is emptied at once');
    await page.context().close();
  });

  it('a failed payment can be repeated', async () => {
    const page = await openMenu(true);
    await payOnline(page);
    // A frame locator is looked up anew at each use, so the same constant also finds the payment
    // page that opens after the retry.
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: 'Отказаться от оплаты' }).click();
    await page.getByText('Платёж не прошёл').waitFor({ timeout: 15000 });
    await shot(page, 'payment-failed');
    assert.equal(await badge(page).count(), 0);
    await page.getByTestId('payment-retry').click();
    await frame.getByRole('button', { name: /Оплатить/ }).click();
    await page.getByText('Оплата прошла!').waitFor({ timeout: 15000 });
    await shot(page, 'payment-repeated');
    await page.context().close();
  });

  it('a payment declined before its page has loaded is still seen as failed', async () => {
    const page = await openMenu(true);
    // A slow network: the provider page's logo comes late, so its load event waits, and so
    // does the return page inside the frame, whose script is held back.
    await page.route('**/images/logo.svg', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      // A held request can outlive its page; continuing it then rejects, and the catch keeps that
      // from failing the run.
      await route.continue().catch(() => undefined);
    });
    await page.route('**/_expo/static/js/**', async (route) => {
      // The app's own scripts pass at once; only those requested by a frame inside it are held.
      // Their 30 seconds exceed the 10 second wait for the failure message, so that message cannot
      // depend on the return page's script.
      if (route.request().frame() !== page.mainFrame()) {
        await new Promise((resolve) => setTimeout(resolve, 30000));
      }
      await route.continue().catch(() => undefined);
    });
    await payOnline(page);
    await page
      .frameLocator('iframe')
      .getByRole('button', { name: 'Отказаться от оплаты' })
      .click({ timeout: 10000 });
    await page.getByText('Платёж не прошёл').waitFor({ timeout: 10000 });
    await page.context().close();
  });

  it('a closed kitchen opens the closed-hours dialog from the cart', async () => {
    // Closed before the menu loads, so checkout is refused at the cart. In the next test the
    // kitchen closes only after the form is open.
    await env.server.control.settings({ closed: true });
    const page = await openMenu(true);
    await cartToCheckout(page);
    await page.getByText('🌙').waitFor({ timeout: 10000 });
    await shot(page, 'closed-dialog');
    await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await page.context().close();
  });

  it('a kitchen that closes while the form is open shows the closed card at submit', async () => {
    const page = await openMenu(true);
    await cartToCheckout(page);
    await page.getByTestId('checkout-submit').waitFor({ timeout: 10000 });
    // The open form refreshes its delivery times once more as it settles; the kitchen closes after
    // that, so it is the press that finds it closed and not a refresh racing the press.
    await page.waitForLoadState('networkidle');
    await env.server.control.settings({ closed: true });
    await page.getByTestId('checkout-submit').click();
    await page.getByTestId('checkout-closed').waitFor({ timeout: 10000 });
    await shot(page, 'closed-card');
    await page.context().close();
  });

  it('a slot that is gone at submit asks for a new time and reopens the list', async () => {
    const page = await openMenu(true);
    await cartToCheckout(page);
    await page.getByTestId('checkout-time').click();
    await page.getByTestId('checkout-time-list').getByText('К 14:30', { exact: true }).click();
    // The 14:30 slot was valid at 14:00. Moving the clock to 14:40 puts it in the past while the
    // form still holds it, so the submit is what discovers the change.
    await env.server.control.settings({ clock: '14:40' });
    await page.getByTestId('checkout-submit').click();
    await page
      .getByText('Выбранное время уже недоступно — пожалуйста, выберите время заново.')
      .waitFor({ timeout: 10000 });
    // Nobody presses the time field again; the list has to open by itself.
    await page.getByTestId('checkout-time-list').waitFor();
    await shot(page, 'slot-gone');
    await page.context().close();
  });

  it('an order whose answer is lost is placed once, and the next press opens it', async () => {
    const page = await openMenu(true);
    await cartToCheckout(page);
    const submit = page.getByTestId('checkout-submit');
    await submit.waitFor({ timeout: 10000 });
    // page.request shares cookies with the page, so this asks for the orders of the same signed-in
    // customer.
    const mine = async () => {
      const answer = await page.request.get(`${env.server.url}/api/orders/my`);
      return (await answer.json()) as { publicToken: string; createdAt?: string }[];
    };
    // The customer may have orders already, so the new one is found by comparing tokens and not by
    // the length of the list.
    const before = new Set((await mine()).map((order) => order.publicToken));
    // The order is stored but its answer breaks off, and so does the look-up's.
    await env.server.control.override({
      method: 'POST',
      path: '/api/orders',
      status: 200,
      fault: 'lost',
      times: 1,
    });
    // Each fault works once. The first press uses up both, leaving the app unsure whether the
    // order exists; the look-up made by the second press gets a real answer.
    await env.server.control.override({
      method: 'GET',
      path: '/api/orders/my',
      status: 200,
      fault: 'lost',
      times: 1,
    });
    // Empties the log just before the first press, so the order requests counted at the end come
    // from the two presses.
    await env.server.control.clearRequests();
    await submit.click();
    const orderScreen = page.getByTestId('order-stepper');
    await page.getByText(/^Не удалось узнать, оформлен ли заказ/).waitFor({ timeout: 30000 });
    await shot(page, 'lost-answer-unknown');
    await submit.click();
    await orderScreen.waitFor({ timeout: 15000 });
    await page.getByText(/^Заказ #\d+/).waitFor({ timeout: 15000 });
    await shot(page, 'lost-answer-order');
    await env.server.control.clearOverrides();
    const made = (await mine()).filter((order) => !before.has(order.publicToken));
    assert.equal(made.length, 1, 'one order for the checkout');
    const keys = (await env.server.control.requests())
      .filter((r) => r.method === 'POST' && r.path === '/api/orders')
      .map((r) => r.headers['idempotency-key']);
    // The second press looked first, found the order and sent nothing more.
    assert.equal(keys.length, 1, 'one order request');
    assert.ok(keys[0] !== undefined && keys[0] !== '', 'sent with its attempt key');
    await page.getByTestId('order-back').click();
    await page.getByTestId('menu').waitFor();
    assert.equal(await badge(page).count(), 0, 'the cart paid on receipt is emptied');
    await page.context().close();
  });

  it('a dish taken off the menu is removed by "Продолжить"', async () => {
    const page = await openMenu(true);
    // A second dish keeps the cart from becoming empty: two dishes go in, the Margherita is taken
    // out, and the badge must read 1.
    await page.getByTestId('quick-add-102').click();
    // Changed after the menu has loaded, so the page still offers the Margherita and it can be
    // added.
    await env.server.control.settings({ unavailableProductIds: [MARGHERITA] });
    await cartToCheckout(page);
    await page.getByTestId('checkout-submit').waitFor({ timeout: 10000 });
    await page.getByTestId('checkout-submit').click();
    await page.getByText('Блюдо больше недоступно').waitFor({ timeout: 10000 });
    await shot(page, 'dish-unavailable');
    await page.getByRole('alert').getByRole('button', { name: 'Продолжить' }).click();
    await page.getByTestId('menu').waitFor();
    assert.equal(await badge(page).innerText(), '1', 'only the dish still on the menu stays');
    await page.context().close();
  });
});
