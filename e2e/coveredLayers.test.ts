/*
 * Checks in a real browser that while one screen covers another, the keyboard and a screen reader
 * can reach only the covering one. Each test opens a layer, confirms that focus moved into it and
 * hands its selector to `assertOnlyReachable`. That helper walks the page twice, by pressing Tab
 * and by reading Chrome's accessibility tree, and both walks yield `Stop` records whose `inside`
 * flag decides the outcome. The test server is reset before each test, and each test opens its own
 * page and closes its context at the end.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phonePage, shot, signInThroughApi, suiteBrowser } from './support';

/**
 * Dish id used in the `quick-add-` and `dish-` test ids, so the test server's menu must contain
 * it.
 */
const MARGHERITA = '101';
/**
 * Roles that count as controls in the tree walk. Nodes with other roles, such as headings, are
 * skipped, so a new kind of control is checked only once its role is listed here.
 */
const INTERACTIVE = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
]);

/**
 * One reachable control. `name` serves only the failure message; `inside` tells whether the
 * element or one of its ancestors matches the allowed selector.
 */
interface Stop {
  name: string;
  inside: boolean;
}

/** A short name of an element, for the failure messages. */
const NAME_OF = `function () {
  const label = this.getAttribute && this.getAttribute('aria-label');
  return (label || this.innerText || this.textContent || this.tagName || '').trim().slice(0, 40);
}`;

/**
 * Every control Chrome's accessibility tree offers a screen reader, with whether it lies inside
 * the elements the selector names.
 */
async function treeControls(page: Page, allowed: string): Promise<Stop[]> {
  // The full accessibility tree comes over the DevTools protocol, which Playwright offers only for
  // Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; backendDOMNodeId?: number }[];
  };
  const stops: Stop[] = [];
  for (const node of nodes) {
    // Ignored nodes are not exposed to assistive technology, and a node without a DOM id cannot be
    // resolved in the next step.
    if (node.ignored || !INTERACTIVE.has(node.role?.value ?? '') || !node.backendDOMNodeId)
      continue;
    // The tree holds only ids. Resolving one gives a handle to the live DOM node, on which
    // functions can be called.
    const { object } = (await cdp.send('DOM.resolveNode', {
      backendNodeId: node.backendDOMNodeId,
    })) as { object: { objectId: string } };
    // The node becomes `this`, so the function text must be a plain `function`, not an arrow.
    // `returnByValue` brings back the value itself instead of another handle.
    const call = async (functionDeclaration: string, args: unknown[] = []) =>
      (
        (await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration,
          arguments: args.map((value) => ({ value })),
          returnByValue: true,
        })) as { result: { value: unknown } }
      ).result.value;
    // `closest` exists only on elements, so a text node is judged by its parent.
    const element = `function (sel) {
      const el = this.nodeType === 1 ? this : this.parentElement;
      return !!(el && el.closest(sel));
    }`;
    stops.push({
      name: String(await call(NAME_OF)),
      inside: Boolean(await call(element, [allowed])),
    });
  }
  await cdp.detach();
  return stops;
}

/** The elements Tab lands on, pressed until it comes round to the first one again. */
async function tabStops(page: Page, allowed: string, most = 80): Promise<Stop[]> {
  const stops: Stop[] = [];
  let first: string | null = null;
  // The limit ends the walk when focus never returns to the first control. Presses that land on
  // nothing count towards it too.
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((sel) => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      // The key recognises the first control when it comes round again. The whole markup is the
      // last resort, for an element with neither a test id nor a label.
      const key = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.outerHTML;
      const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim();
      return { key, name: name.slice(0, 40), inside: el.closest(sel) !== null };
    }, allowed);
    // Focus can rest on the body between rounds; that is no control, so the walk goes on.
    if (stop === null) continue;
    if (stop.key === first) break;
    // With controls A, B and C, press 1 stores A as the first, and press 4 finds A again and
    // breaks before adding it, leaving three stops.
    first ??= stop.key;
    stops.push({ name: stop.name, inside: stop.inside });
  }
  return stops;
}

/** Neither Tab nor the accessibility tree reaches anything outside `allowed`. */
async function assertOnlyReachable(page: Page, allowed: string, what: string): Promise<void> {
  const tabbed = await tabStops(page, allowed);
  // An empty walk would pass the next check without proving anything.
  assert.ok(tabbed.length > 0, `${what}: Tab reaches nothing`);
  // Comparing names with an empty list, rather than counting, makes a failure print which controls
  // were reached.
  assert.deepEqual(
    tabbed.filter((stop) => !stop.inside).map((stop) => stop.name),
    [],
    `${what}: Tab reaches controls beneath`,
  );
  const tree = await treeControls(page, allowed);
  assert.ok(
    tree.some((stop) => stop.inside),
    `${what}: the tree has no control of the screen`,
  );
  assert.deepEqual(
    tree.filter((stop) => !stop.inside).map((stop) => stop.name),
    [],
    `${what}: the accessibility tree offers controls beneath`,
  );
}

/**
 * The loose `!= null` covers both no active element (undefined) and no matching ancestor (null).
 * It reads the focus once, while `focusComesTo` keeps trying for up to five seconds.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((sel) => document.activeElement?.closest(sel) != null, selector);

/** A screen drawn afresh shows its controls a moment after it comes back. */
const focusComesTo = (page: Page, selector: string) =>
  page
    .waitForFunction((sel) => document.activeElement?.closest(sel) != null, selector, {
      timeout: 5000,
    })
    .then(
      () => true,
      () => false,
    );

describe('a covered screen is out of reach in the browser', () => {
  const env = suiteBrowser();

  beforeEach(async () => {
    await env.server.control.reset();
    await env.server.control.settings({ clock: '14:00' });
  });

  async function openMenu(phone: string | null): Promise<Page> {
    const page = await phonePage(env.browser);
    // Signing in comes before the first load, so the app starts with the session in place. A null
    // phone leaves the visitor signed out.
    if (phone) await signInThroughApi(page, env.server, phone);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    return page;
  }

  async function toCart(page: Page): Promise<void> {
    await page.getByTestId(`quick-add-${MARGHERITA}`).click();
    // The button's name may carry the item count, so both "Корзина" and "Корзина, 1" match.
    await page.getByRole('button', { name: /^Корзина(, \d+)?$/ }).click();
    await page.getByTestId('cart-checkout').waitFor();
  }

  it('the sign-in over the cart, and the focus back on "Оформить заказ" after it', async () => {
    const page = await openMenu(null);
    await toCart(page);
    // Opened from the keyboard, so that the button holds the focus beforehand and its return can
    // be checked at the end.
    await page.getByTestId('cart-checkout').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('login-phone').waitFor();
    await page.getByRole('dialog', { name: 'Вход' }).waitFor();
    assert.ok(await focusInside(page, '[data-testid="login-modal"]'), 'focus on the sign-in');
    await shot(page, 'covered-sign-in-over-cart');
    await assertOnlyReachable(page, '[data-testid="login-modal"]', 'sign-in over the cart');

    // A text field keeps its keys to itself: Escape is pressed with the field left.
    await page.getByTestId('login-modal').getByRole('button').first().focus();
    await page.keyboard.press('Escape');
    await page.getByTestId('login-phone').waitFor({ state: 'detached' });
    assert.ok(await focusInside(page, '[data-testid="cart-checkout"]'), 'focus back on the opener');
    await page.context().close();
  });

  it('the checkout over the cart and the menu', async () => {
    // With a signed-in customer the same cart button leads to the checkout instead of the sign-in.
    const page = await openMenu('+79990000004');
    await toCart(page);
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('checkout-submit').waitFor({ timeout: 10000 });
    await page.getByRole('dialog', { name: 'Оформление заказа' }).waitFor();
    assert.ok(await focusInside(page, '[data-testid="checkout"]'), 'focus on the checkout');
    await assertOnlyReachable(page, '[data-testid="checkout"]', 'checkout over the menu');
    await page.context().close();
  });

  it('the order screen over the profile', async () => {
    const page = await openMenu('+79990000001');
    await page.getByRole('button', { name: 'Профиль', exact: true }).click();
    // Order test ids share a prefix and differ in the rest, so the first match is taken whatever
    // the order is.
    const order = page.locator('[data-testid^="profile-order-"]').first();
    await order.waitFor({ timeout: 10000 });
    await order.click();
    await page.getByTestId('order-back').waitFor({ timeout: 10000 });
    await page.getByRole('dialog', { name: 'Заказ' }).waitFor();
    assert.ok(await focusInside(page, '[data-testid="order-screen"]'), 'focus on the order');
    await assertOnlyReachable(page, '[data-testid="order-screen"]', 'order over the profile');
    await page.context().close();
  });

  it('the product card over the menu, and the focus back on the dish after it', async () => {
    const page = await openMenu(null);
    const dish = page.getByTestId(`dish-${MARGHERITA}`);
    await dish.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('product-save').waitFor({ timeout: 10000 });
    assert.ok(await focusInside(page, '[data-testid="product-card"]'), 'focus on the card');
    await assertOnlyReachable(page, '[data-testid="product-card"]', 'product card over the menu');

    await page.keyboard.press('Escape');
    // The card must be gone before the focus is checked; the check then polls, because the dish
    // may take the focus a little later.
    await page.getByTestId('product-card').waitFor({ state: 'detached' });
    assert.ok(await focusComesTo(page, `[data-testid="dish-${MARGHERITA}"]`), 'back on the dish');
    await page.context().close();
  });
});
