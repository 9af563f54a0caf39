/*
 * Walks through entries of the More menu, from the About text to the application page, saving
 * screenshots on the way. There are no explicit assertions: a step fails when the element it waits
 * for does not appear or cannot be clicked. Each test resets the server and opens a page of its
 * own.
 */
import { describe, it } from 'node:test';

import { phonePage, shot, suiteBrowser } from './support';

describe('the More menu and the information texts in the browser', () => {
  const env = suiteBrowser();

  it('opens the About and help texts from More and goes back with the system back', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await page.getByRole('button', { name: 'О нас', exact: true }).waitFor();
    // The wait above ends as soon as the button is visible; the pause gives any transition time to
    // finish before the picture.
    await page.waitForTimeout(400);
    await shot(page, 'more-menu');
    await page.getByRole('button', { name: 'О нас', exact: true }).click();
    await page.getByText('О нас', { exact: true }).first().waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'about');
    // Escape plays the part of the system back here, and the menu must be showing before More is
    // opened again.
    await page.keyboard.press('Escape');
    await page.getByTestId('menu').waitFor();

    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await page.getByRole('button', { name: 'Контакты и помощь', exact: true }).click();
    // Only the start of the name is fixed, so whatever follows the word does not matter.
    await page.getByRole('button', { name: /^Позвонить/ }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'help');
    await page.context().close();
  });
});

describe('the reviews and the application page in the browser', () => {
  const env = suiteBrowser();

  it('shows the review feed and the application page from More', async () => {
    await env.server.control.reset();
    // Set before the page loads, so that the update banner appears; the application page must
    // later show this same version.
    await env.server.control.settings({ latestVersion: '1.2.0' });
    const page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await page.getByText('Доступно обновление приложения').waitFor({ timeout: 10000 });
    await shot(page, 'update-banner');

    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await page.getByRole('button', { name: 'Отзывы', exact: true }).click();
    await page.getByTestId('reviews-summary').waitFor({ timeout: 10000 });
    await page.locator('[data-testid^="review-card-"]').first().waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'reviews');
    // Nobody is signed in, so asking to leave a review brings up the sign-in. Escape dismisses it,
    // and the banner can then be tapped.
    await page.getByRole('button', { name: 'Оставить отзыв' }).click();
    await page.getByTestId('login-phone').waitFor();
    await page.keyboard.press('Escape');

    await page.getByText('Доступно обновление приложения').click();
    await page.getByText('1.2.0').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await shot(page, 'app-info');
    await page.context().close();
  });
});
