/*
 * Walks a phone-sized page through the main screens and runs axe on each one once it has come to
 * rest. Each test starts with `open`, which resets the server, fixes its clock and loads the menu,
 * and then moves by role, name or test id. `check` takes a screenshot and asserts accessibility
 * with the shared waivers. The tests share one server and browser, so the reset and a page of
 * their own keep them independent. Steps within a test build on each other, above all the cart
 * count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, type AxeWaiver } from './axe';
import { phonePage, shot, signInThroughApi, suiteBrowser } from './support';

// A customer with a name, so that the checkout can be sent as it stands.
const PHONE = '+79990000001';
const MARGHERITA = '101';

/**
 * The shared reason for the waivers marked `textsRunTogether`, where only the spacing between the
 * texts differs.
 */
const RUN_TOGETHER =
  'react-native-web draws each text of this control as its own block, and axe joins them without ' +
  'a space; the name holds the same texts in the same order with separators';

/** Rules that cannot be met on particular elements of the web build; see each entry's reason. */
const WAIVERS: readonly AxeWaiver[] = [
  ...[
    '[data-testid="product-save"]',
    '[data-testid="cart-address"]',
    '[data-testid^="cart-popular-"]',
    '[data-testid="cart-checkout"]',
    '[data-testid="checkout-address"]',
    '[data-testid="checkout-time"]',
    '[data-testid="checkout-payment"] [role="radio"]',
    '[data-testid="bottom-bar"] > [role="button"]',
  ].map((selector) => ({
    rule: 'label-content-name-mismatch',
    selector,
    why: RUN_TOGETHER,
    textsRunTogether: true,
  })),
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-testid="product-save-points"]',
    why:
      'the points button shows the short form "★ 660 / за баллы"; its spoken name is the fixed ' +
      'product text "В корзину за 660 баллов", which says what the button does',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-testid^="review-dish-open-"]',
    why:
      'a dish of a reviewed order is named by the fixed product text "Открыть карточку «…»", ' +
      'which holds the dish name; the count in the order and the price beside it are not part of it',
  },
];

describe('the main screens pass axe in the browser', () => {
  // Set up once for the suite; whatever a test changes on the server lasts until the next `open`.
  const env = suiteBrowser();

  // Order matters: the settings follow the reset, which puts the clock back to its starting value,
  // and sign-in comes before `goto`, so the first load already has the session.
  async function open(signedIn: boolean): Promise<Page> {
    await env.server.control.reset();
    // A fixed 14:00 keeps the working hours from depending on when the suite runs. The version
    // differs from the server's default 1.0.0, and the second test goes through the update notice.
    await env.server.control.settings({ clock: '14:00', latestVersion: '1.2.0' });
    const page = await phonePage(env.browser);
    if (signedIn) await signInThroughApi(page, env.server, PHONE);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await page.locator('[data-testid^="post-"]').first().waitFor({ timeout: 10000 });
    return page;
  }

  /** Lets fades and slides finish, so that axe measures the colours at rest. */
  async function settled(page: Page, testId: string): Promise<void> {
    await page.getByTestId(testId).first().waitFor({ timeout: 10000 });
    // A visible element may still be moving or half transparent, and axe would then measure
    // blended colours.
    await page.waitForTimeout(600);
  }

  // The screenshot comes first, so a screen that fails the check still leaves a picture to look
  // at.
  const check = async (page: Page, screen: string) => {
    await shot(page, `a11y-${screen}`);
    await assertAccessible(page, screen, WAIVERS);
  };

  // Opens an entry of the More screen from the bottom bar. It does not wait for the target screen;
  // the caller does that.
  const moreItem = async (page: Page, name: string) => {
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await settled(page, 'more-screen');
    await page.getByRole('button', { name, exact: true }).click();
  };

  it('menu, search, product card, cart and the sign-in prompt', async () => {
    const page = await open(false);
    await page.waitForTimeout(600);
    await check(page, 'menu');

    // A dish card's "+" and its open action are two controls, each found by role and name.
    const card = page.getByTestId(`dish-${MARGHERITA}`);
    // The card is itself a button, so it must hold no other button inside: nested controls are a
    // fault for assistive technology.
    assert.equal(await card.getAttribute('role'), 'button');
    assert.equal(await card.getByRole('button').count(), 0);
    await page.getByRole('button', { name: 'Добавить Маргарита', exact: true }).click();
    await page.getByTestId('nav-badge').waitFor();
    // The badge shows that the dish has reached the cart, so a count of zero here proves that "+"
    // did not open the card as well.
    assert.equal(await page.getByTestId('product-card').count(), 0);
    // The `^` keeps out the "+" button, whose name begins with "Добавить"; the price picks the
    // card's own open action.
    await page.getByRole('button', { name: /^Маргарита.*490/ }).click();
    await settled(page, 'product-save');
    await page.getByTestId('product-close').click();
    // Lets the card finish closing before the search chip beneath it is clicked.
    await page.waitForTimeout(400);

    await page.getByTestId('chips-inflow-search').click();
    await settled(page, 'search-input');
    await page.getByTestId('search-input').fill('пицца');
    // Gives the results time to follow the typed text, so that axe sees the list and not only the
    // field.
    await page.waitForTimeout(400);
    await check(page, 'search');
    await page.getByTestId('search-close').click();

    await page.getByTestId(`dish-${MARGHERITA}`).click();
    await settled(page, 'product-save');
    await check(page, 'product-card');
    await page.getByTestId('product-close').click();

    // The second Margherita in the cart, after the one added by name above; the "Корзина, 2"
    // expected below depends on both.
    await page.getByTestId(`quick-add-${MARGHERITA}`).click();
    // The button's name carries the count once the cart has dishes, so the pattern accepts both
    // "Корзина" and "Корзина, 2".
    await page.getByRole('button', { name: /^Корзина(, \d+)?$/ }).click();
    await settled(page, 'cart-checkout');
    // The bottom bar tells which of its screens is shown.
    const bar = page.getByTestId('bottom-bar');
    assert.equal(
      await bar.locator('[aria-current="page"]').getAttribute('aria-label'),
      'Корзина, 2',
    );
    await check(page, 'cart');

    // Nobody is signed in here, so the checkout button leads to the phone prompt.
    await page.getByTestId('cart-checkout').click();
    await settled(page, 'login-phone');
    await check(page, 'sign-in');
    // Closing the context ends this page's cookies and storage, so no cart is carried into the
    // next test.
    await page.context().close();
  });

  it('More, About, reviews, posts, post detail and the application page', async () => {
    const page = await open(false);
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await settled(page, 'more-screen');
    await check(page, 'more');
    await page.getByRole('button', { name: 'О нас', exact: true }).click();
    await settled(page, 'about-screen');
    await check(page, 'about');
    // Leaves the About screen, so that `moreItem` can start again from the bottom bar.
    await page.keyboard.press('Escape');

    await moreItem(page, 'Отзывы');
    // Review cards arrive with the data, after the screen itself; without this wait axe could
    // check an empty list.
    await page.locator('[data-testid^="review-card-"]').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await check(page, 'reviews');
    // An opened card adds the order's dishes with their cart buttons and the comment thread.
    await page
      .getByRole('button', { name: /^Показать (отзыв целиком|другие отзывы гостя)$/ })
      .first()
      .click();
    // Time for the card to unfold before it is checked in its longer form.
    await page.waitForTimeout(400);
    await check(page, 'reviews-expanded');
    await page.keyboard.press('Escape');

    await moreItem(page, 'Акции');
    await settled(page, 'post-card-1');
    await check(page, 'posts');
    await page.getByTestId('post-card-2').click();
    await settled(page, 'post-detail');
    await check(page, 'post-detail');
    // The detail has to be closed first, as the update notice clicked next is outside it.
    await page.getByTestId('post-detail-close').click();

    await page.getByText('Доступно обновление приложения').click();
    await settled(page, 'app-info-screen');
    await check(page, 'app-info');
    await page.context().close();
  });

  it('checkout, order, profile, points history and the support chat', async () => {
    // Signed in from the start, so the cart button leads straight to the checkout and not to the
    // phone prompt.
    const page = await open(true);
    await page.getByTestId(`quick-add-${MARGHERITA}`).click();
    await page.getByRole('button', { name: /^Корзина(, \d+)?$/ }).click();
    await page.getByTestId('cart-checkout').click();
    await settled(page, 'checkout-submit');
    await check(page, 'checkout');
    // Places a real order on the dev server; the order screen and the profile below show its
    // result.
    await page.getByTestId('checkout-submit').click();
    await settled(page, 'order-screen');
    // The stepper is waited for separately from the screen, so the check covers the order's
    // progress and not just the frame around it.
    await settled(page, 'order-stepper');
    await check(page, 'order');
    await page.getByTestId('order-back').click();

    await page.getByRole('button', { name: 'Профиль', exact: true }).click();
    await settled(page, 'profile-name');
    // The profile is checked only once at least one order row is present.
    await page.locator('[data-testid^="profile-order-"]').first().waitFor();
    await check(page, 'profile');
    await page.getByTestId('profile-points-history').click();
    // The back button stands for the opened history; the extra pause leaves time for its content.
    await settled(page, 'points-history-back');
    await page.waitForTimeout(400);
    await check(page, 'points-history');
    await page.getByTestId('points-history-back').click();

    // `first()` is needed when more than one control bears this name, since Playwright refuses to
    // click an ambiguous match.
    await page.getByRole('button', { name: 'Поддержка', exact: true }).first().click();
    await page.getByTestId('support-option-chat').click();
    await settled(page, 'support-input');
    await check(page, 'support-chat');
    await page.context().close();
  });
});
