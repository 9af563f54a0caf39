/*
 * Tests the menu screen against the data the server itself returns. The menu is fetched once
 * before the tests, and section names, dish counts and search targets are derived from it instead
 * of being written out. Most tests go through `openMenu` for a fresh page; the skeleton test loads
 * the page itself, because it has to see the state before the menu appears. Scrolling and chip
 * checks read layout and `aria-selected` from the live page.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { suiteBrowser, phonePage, shot } from './support';

/**
 * Ids may be strings or numbers, so they are compared through `String`; a strict comparison would
 * miss 5 against "5".
 */
interface MenuBody {
  categories: { id: string | number; name: string }[];
  products: {
    id: string | number;
    categoryId: string | number;
    name: string;
    description?: string | null;
  }[];
}

describe('the menu in the browser', () => {
  const env = suiteBrowser();
  let menu: MenuBody;
  // Shared only as a variable: each test assigns a page of its own before using it and closes the
  // context at the end.
  let page: Page;

  before(async () => {
    menu = (await (await fetch(`${env.server.url}/api/menu`)).json()) as MenuBody;
  });

  // Categories with at least one dish, in menu order. The filter keeps the original objects, which
  // the later `includes` check relies on.
  const nonEmpty = () =>
    menu.categories.filter((c) => menu.products.some((p) => String(p.categoryId) === String(c.id)));

  /** The pinned bar is always laid out; it takes touches only once the in-flow bar scrolled away. */
  async function pinnedBarActive(target: Page): Promise<boolean> {
    // Visibility would not tell the two states apart, so the computed `pointer-events` value is
    // read instead.
    return target
      .getByTestId('pinned-bar')
      .evaluate((el) => getComputedStyle(el).pointerEvents !== 'none');
  }

  async function openMenu(): Promise<Page> {
    const fresh = await phonePage(env.browser);
    await fresh.goto(env.server.url);
    await fresh.getByTestId('menu').waitFor({ timeout: 20000 });
    return fresh;
  }

  it('shows the skeleton while the menu loads, then the menu', async () => {
    await env.server.control.reset();
    // Sends the real menu 2.5 seconds late, which leaves time to see the skeleton and still ends
    // in a normal menu.
    await env.server.control.override({
      method: 'GET',
      path: '/api/menu',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(menu),
      delayMs: 2500,
      times: 1,
    });
    page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByTestId('menu-skeleton').waitFor({ timeout: 15000 });
    await shot(page, 'menu-skeleton');
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await shot(page, 'menu-loaded');
    await page.context().close();
  });

  it('has a section for every category with dishes and scrolls a tapped chip under the pinned bar', async () => {
    await env.server.control.reset();
    page = await openMenu();
    const categories = nonEmpty();
    assert.ok(categories.length >= 6);
    // Going from the last category to the first makes the opening tap a long jump from the top.
    // The copy is needed because `reverse` works in place.
    for (const category of [...categories].reverse()) {
      // At the top of the page the in-flow bar takes the tap; once it has scrolled away, the
      // pinned one does. The choice is made anew for each category.
      const bar = (await pinnedBarActive(page)) ? 'chips-pinned' : 'chips-inflow';
      await page.getByTestId(bar).getByRole('tab', { name: category.name, exact: true }).click();
      const section = page.getByTestId(`section-${category.id}`);
      await section.waitFor({ timeout: 5000 });
      // The section may exist before the scroll ends, so the positions are measured only after a
      // pause.
      await page.waitForTimeout(500);
      const pinned = await page.getByTestId('pinned-bar').boundingBox();
      const box = await section.boundingBox();
      assert.ok(pinned && box, `section ${category.name} is laid out`);
      // With a pinned bar at y 0 and 56 high, the section's top must lie between 32 and 80, both
      // ends excluded.
      assert.ok(
        Math.abs(box.y - (pinned.y + pinned.height)) < 24,
        `${category.name} lies under the pinned bar`,
      );
      const selected = page.getByTestId('chips-pinned').locator('[aria-selected="true"]');
      assert.equal(await selected.getAttribute('aria-label'), category.name);
    }
    await shot(page, 'menu-chip-tap');
    // Categories without dishes must not get a section at all, not even an empty one.
    const empty = menu.categories.filter((c) => !categories.includes(c));
    for (const category of empty)
      assert.equal(await page.getByTestId(`section-${category.id}`).count(), 0);
    await page.context().close();
  });

  it('moves the active chip while scrolling', async () => {
    page = await openMenu();
    const list = page.getByTestId('menu-list');
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await list.hover();
    const first = nonEmpty()[0]!;
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(300);
    const activeAfterShortScroll = await page
      .getByTestId('chips-pinned')
      .locator('[aria-selected="true"]')
      .getAttribute('aria-label');
    // After 900 pixels the first category must still be the active one, so the test server's first
    // section has to be long enough.
    assert.equal(activeAfterShortScroll, first.name);
    // Six more turns bring the total to 8100 pixels, sent in steps with pauses so that the page
    // can follow the scroll.
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(400);
    const later = await page
      .getByTestId('chips-pinned')
      .locator('[aria-selected="true"]')
      .getAttribute('aria-label');
    assert.notEqual(later, first.name);
    await shot(page, 'menu-scrolled');
    await page.context().close();
  });

  it('searches by a word of the name or only of the description', async () => {
    page = await openMenu();
    await page
      .getByTestId('chips-inflow')
      .getByRole('button', { name: 'Поиск', exact: true })
      .click();
    const input = page.getByTestId('search-input');
    await input.waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'search-blank');
    for (const category of nonEmpty()) {
      const count = menu.products.filter(
        (p) => String(p.categoryId) === String(category.id),
      ).length;
      // Russian plural by the last digits: 1 and 21 take "блюдо", 2 and 22 take "блюда", while 5,
      // 11 and 12 take "блюд". The teens are excluded because they break the last-digit rule.
      const word =
        count % 10 === 1 && count % 100 !== 11
          ? 'блюдо'
          : [2, 3, 4].includes(count % 10) && ![12, 13, 14].includes(count % 100)
            ? 'блюда'
            : 'блюд';
      await page
        .getByTestId(`search-category-${category.id}`)
        .getByText(`${count} ${word}`)
        .waitFor();
    }

    const dish = menu.products.find((p) => p.name === 'Пепперони')!;
    // Typed in lower case while the dish name is capitalised, so the search has to ignore case.
    await input.fill('пепперони');
    await page.getByTestId('search-results').getByText(dish.name, { exact: true }).waitFor();
    await shot(page, 'search-name');

    const byDescription = menu.products.find((p) => (p.description ?? '').includes('базилик'))!;
    // Makes sure the word is missing from the name, otherwise a hit would not prove that
    // descriptions are searched.
    assert.ok(!byDescription.name.toLowerCase().includes('базилик'));
    await input.fill('базилик');
    await page
      .getByTestId('search-results')
      .getByText(byDescription.name, { exact: true })
      .waitFor();

    await input.fill('ъъъжжж');
    await page.getByText('Ничего не найдено').waitFor();
    await shot(page, 'search-nothing');
    await page.context().close();
  });

  it('adds a dish with "+": check mark, toast and badge; 150 items read "99+"', async () => {
    page = await openMenu();
    const dish = menu.products[0]!;
    await page.getByTestId(`quick-add-${dish.id}`).click();
    await page.getByTestId(`quick-add-done-${dish.id}`).waitFor({ timeout: 3000 });
    await page.getByText('Добавлено в корзину').waitFor({ timeout: 3000 });
    assert.equal(await page.getByTestId('nav-badge').innerText(), '1');
    await shot(page, 'quick-add');
    // Counting starts at 1 because one item was added above: 149 more clicks make 150.
    for (let i = 1; i < 150; i++) await page.getByTestId(`quick-add-${dish.id}`).click();
    // Polls the badge, since its text may lag behind the last click.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="nav-badge"]')?.textContent === '99+',
    );
    await shot(page, 'badge-99-plus');
    await page.context().close();
  });
});
