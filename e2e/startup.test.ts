/*
 * Checks in a real browser what the app shows once it has started: the guest view, the signed-in
 * view, or the guest view when the API does not answer. Each test resets the shared server and
 * arranges session and settings before the first load, because start-up reads them only then. The
 * "Войти" and "Профиль" buttons tell a guest from a customer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { suiteBrowser, phonePage, shot, signInThroughApi } from './support';

describe('start-up in the browser', () => {
  const env = suiteBrowser();

  it('shows the loading screen, then the main view as a guest', async () => {
    await env.server.control.reset();
    // The added delay keeps the loading screen up long enough to be seen and photographed.
    await env.server.control.settings({ latencyMs: 1200 });
    const page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByText('загружаем вкусности...').waitFor();
    await shot(page, 'startup-loading');
    await page.getByRole('button', { name: 'Войти' }).waitFor({ timeout: 15000 });
    await shot(page, 'startup-guest');
    await page.context().close();
  });

  it('starts signed in when the browser holds a session', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await signInThroughApi(page, env.server, '+79990000001');
    await page.goto(env.server.url);
    await page.getByRole('button', { name: 'Профиль' }).waitFor({ timeout: 15000 });
    await shot(page, 'startup-signed-in');
    await page.context().close();
  });

  it('ends as a guest when every API request is dropped', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await signInThroughApi(page, env.server, '+79990000001');
    // Requests are dropped only after the sign-in, which needs the API itself. The browser
    // therefore holds a session that the app cannot confirm.
    await env.server.control.settings({ dropApi: true });
    await page.goto(env.server.url);
    await page.getByRole('button', { name: 'Войти' }).waitFor({ timeout: 20000 });
    await shot(page, 'startup-api-down');
    assert.equal(await page.getByRole('button', { name: 'Профиль' }).count(), 0);
    await page.context().close();
  });
});
