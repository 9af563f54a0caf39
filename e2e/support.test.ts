/*
 * Checks in a real browser that support asks a guest to sign in, and that a signed-in customer can
 * pick the chat, write and be answered. Each test resets the shared server first, and the chat
 * test also sets the server's clock and reply delay before the page loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phonePage, shot, signInThroughApi, suiteBrowser } from './support';

describe('the support chat in the browser', () => {
  const env = suiteBrowser();

  it('a guest is asked to sign in first', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    // Several buttons may carry this name, and a click on more than one match throws, so the first
    // is taken.
    await page.getByRole('button', { name: 'Поддержка', exact: true }).first().click();
    await page.getByTestId('login-phone').waitFor();
    await page.context().close();
  });

  it('a customer opens the chat from the picker, writes and gets an answer', async () => {
    await env.server.control.reset();
    // A reply after 300 ms fits easily into the 15 second wait below.
    await env.server.control.settings({ clock: '14:00', operatorReplyMs: 300 });
    const page = await phonePage(env.browser);
    await signInThroughApi(page, env.server, '+79990000001');
    await page.goto(env.server.url);
    await page.getByRole('button', { name: 'Профиль' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Поддержка', exact: true }).first().click();
    await page.getByTestId('support-option-chat').waitFor();
    await shot(page, 'support-picker');
    await page.getByTestId('support-option-chat').click();
    await page.getByTestId('support-input').waitFor({ timeout: 10000 });
    await page.getByTestId('support-input').fill('Здравствуйте! Можно без лука?');
    await page.getByTestId('support-send').click();
    // The customer's own message must appear before the answer is awaited. last() looks at the
    // newest one, as the chat may hold earlier messages.
    await page.getByTestId('support-message-mine').last().waitFor({ timeout: 10000 });
    await page.getByTestId('support-message-other').last().waitFor({ timeout: 15000 });
    await shot(page, 'support-chat');
    assert.ok((await page.getByTestId('support-message-other').count()) >= 1);
    await page.context().close();
  });
});
