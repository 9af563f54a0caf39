/*
 * Drives the review form in a real browser, from the reviews screen to the published card. The
 * first test goes through photos, rating, text, an accessibility check and publishing, then tries
 * an order that has been reviewed meanwhile; the second sends a bare rating. Both reset the shared
 * server themselves before openReviews signs a customer in, and openComposer needs the reviews
 * screen to be open. Which order the form offers depends on the customer and on the reviews
 * already left.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { blockingViolations } from './axe';
import { phonePage, shot, signInThroughApi, suiteBrowser } from './support';

const ANNA = '+79990000001';
const BORIS = '+79990000004';
const ASSETS = path.resolve(__dirname, '..', 'assets');

/**
 * Reads a real PNG from the assets folder into the shape setFiles accepts, so no file path is
 * passed to the browser.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(path.join(ASSETS, name)),
});
// Named and typed as a photo, but not one: devserver refuses it.
const BROKEN = { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') };

describe('writing a review with photos in the browser', () => {
  const env = suiteBrowser();

  // Signs in before the first load, then reaches the reviews through More. Waiting for a first
  // card makes sure the feed has arrived, not just its screen.
  async function openReviews(phone: string): Promise<Page> {
    const page = await phonePage(env.browser);
    await signInThroughApi(page, env.server, phone);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Ещё', exact: true }).click();
    await page.getByRole('button', { name: 'Отзывы', exact: true }).click();
    await page.locator('[data-testid^="review-card-"]').first().waitFor({ timeout: 10000 });
    return page;
  }

  async function openComposer(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Оставить отзыв' }).click();
    await page.getByTestId('review-composer').waitFor({ timeout: 10000 });
  }

  it('publishes a review with a photo, then refuses a second one for the same order', async () => {
    await env.server.control.reset();
    const page = await openReviews(ANNA);
    await openComposer(page);
    await page.getByText('Отзыв о заказе №1040').waitFor();
    await page.getByText('Плов по-узбекски').waitFor();
    await page.getByText('За отзыв начислим до 50 баллов').waitFor();

    await page.getByTestId('composer-name').fill('  Гульнара  ');
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Добавить фото (0/4)' }).click();
    // The broken file sits between two good ones, so one refusal must not stop the files after it:
    // the counter goes from 0/4 to 2/4.
    await (await chooser).setFiles([picture('icon.png'), BROKEN, picture('logo.png')]);
    await page.getByRole('button', { name: 'Добавить фото (2/4)' }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('composer-photo').count(), 2);
    assert.equal(
      await page.getByTestId('composer-error').count(),
      0,
      'a partial failure is silent',
    );
    await page.getByRole('button', { name: 'Убрать фото' }).first().click();
    assert.equal(await page.getByTestId('composer-photo').count(), 1);

    const publish = page.getByTestId('composer-publish');
    // The photo alone is not enough to publish; the button stays disabled until a star is chosen.
    assert.equal(await publish.getAttribute('aria-disabled'), 'true', 'no star yet');
    await page.getByRole('radio', { name: 'Оценка 4' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'Оценка 4' }).getAttribute('aria-checked'),
      'true',
    );
    await page.getByTestId('composer-text').fill('Плов горячий, чай душистый. Спасибо!');
    await page.waitForTimeout(300);
    await shot(page, 'review-composer');
    assert.deepEqual(await blockingViolations(page), [], 'axe on the filled-in form');
    await publish.click();

    await page.getByText('Опубликовали ваш отзыв!').waitFor({ timeout: 10000 });
    await page.getByText('Баллы уже на вашем счету').waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'review-published');
    // The thank-you view has to go away by itself, as nothing is pressed here.
    await page.getByTestId('composer-success').waitFor({ state: 'detached', timeout: 8000 });

    // The locator is resolved at each use, so the waits below keep looking at whichever card is
    // first until the new review is on top.
    const mine = page.locator('[data-testid^="review-card-"]').first();
    await mine.getByText('Гульнара', { exact: true }).waitFor({ timeout: 10000 });
    await mine.getByText('Плов горячий, чай душистый. Спасибо!').waitFor();
    const photo = mine.locator('img[src*="/images/review-photos/"]').first();
    await photo.waitFor({ timeout: 10000 });
    // An image that failed to load also counts as complete; a natural width above zero shows that
    // the picture was really decoded.
    await page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await photo.elementHandle(),
    );
    await shot(page, 'review-in-feed');

    // The next order opens; meanwhile it gets its review elsewhere.
    await openComposer(page);
    await page.getByText('Отзыв о заказе №1039').waitFor();
    // Asked with the page's own cookies, so the server names the order this customer may review
    // next, the one the open form is about.
    const eligibility = await page.request.get(`${env.server.url}/api/reviews/eligibility`);
    const { orderToken } = (await eligibility.json()) as { orderToken: string };
    // The review is posted past the form, which stays open and still believes the order is free.
    // Publishing from it must then end in the message that a review exists.
    const elsewhere = await page.request.post(`${env.server.url}/api/orders/${orderToken}/review`, {
      data: { rating: 5, comment: '', authorName: '', photos: [] },
    });
    assert.equal(elsewhere.status(), 200);
    await page.getByRole('radio', { name: 'Оценка 3' }).click();
    await publish.click();
    await page.getByText('Отзыв об этом заказе уже оставлен.').waitFor({ timeout: 10000 });
    await shot(page, 'review-already-left');

    // Back closes the form only; the reviews screen stays.
    await page.keyboard.press('Escape');
    await page.getByTestId('review-composer').waitFor({ state: 'detached' });
    await page.getByTestId('reviews-summary').waitFor();
    await page.context().close();
  });

  it('closes at once after a rating without words or photos', async () => {
    await env.server.control.reset();
    const page = await openReviews(BORIS);
    await openComposer(page);
    await page.getByText('Отзыв о заказе №1034').waitFor();
    await page.getByRole('radio', { name: 'Оценка 5' }).click();
    await page.getByTestId('composer-publish').click();
    // A rating without text or photos skips the thank-you view that the first test saw: the form
    // goes away and the reviews screen is there again.
    await page.getByTestId('review-composer').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await page.getByTestId('composer-success').count(), 0);
    await page.getByTestId('reviews-summary').waitFor();
    await page.context().close();
  });
});
