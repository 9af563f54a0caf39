import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import type { Devserver } from '../test/devserverProcess';
import { launch, phonePage, shot, signInThroughApi } from './support';

describe('start-up in the browser', () => {
  let browser: Browser;
  let server: Devserver;

  before(async () => {
    ({ browser, server } = await launch());
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('shows the loading screen, then the main view as a guest', async () => {
    await server.control.reset();
    await server.control.settings({ latencyMs: 1200 });
    const page = await phonePage(browser);
    await page.goto(server.url);
    await page.getByText('загружаем вкусности...').waitFor();
    await shot(page, 'startup-loading');
    await page.getByRole('button', { name: 'Войти' }).waitFor({ timeout: 15000 });
    await shot(page, 'startup-guest');
    await page.context().close();
  });

  it('starts signed in when the browser holds a session', async () => {
    await server.control.reset();
    const page = await phonePage(browser);
    await signInThroughApi(page, server, '+79990000001');
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Профиль' }).waitFor({ timeout: 15000 });
    await shot(page, 'startup-signed-in');
    await page.context().close();
  });

  it('ends as a guest when every API request is dropped', async () => {
    await server.control.reset();
    const page = await phonePage(browser);
    await signInThroughApi(page, server, '+79990000001');
    await server.control.settings({ dropApi: true });
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Войти' }).waitFor({ timeout: 20000 });
    await shot(page, 'startup-api-down');
    assert.equal(await page.getByRole('button', { name: 'Профиль' }).count(), 0);
    await page.context().close();
  });
});
