/*
 * Gives the browser tests a running devserver, a Chromium and phone-sized pages, with helpers that
 * act on them. A suite calls suiteBrowser while it is being described; the hooks registered there
 * fill the returned object later, so its fields are ready only once the tests run. Pages come from
 * fresh contexts of that one browser, so cookies do not pass between them, while the devserver's
 * state is shared by the whole suite.
 */
import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevserver, type Devserver } from '../test/devserverProcess';

export const SHOTS = path.resolve(__dirname, '..', 'artifacts', 'screenshots');

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (!configured)
    throw new Error('CHROMIUM_PATH is not set; run the browser tests through `npm test`');
  return configured;
}

export async function launch(): Promise<{ browser: Browser; server: Devserver }> {
  mkdirSync(SHOTS, { recursive: true });
  const server = await startDevserver();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return { browser, server };
}

/** Starts devserver and Chromium before the suite it is called in, and stops both after it. */
export function suiteBrowser(): { browser: Browser; server: Devserver } {
  // Returned empty and filled in place by the before hook: destructuring it in the describe body
  // would capture undefined.
  const env = {} as { browser: Browser; server: Devserver };
  before(async () => {
    Object.assign(env, await launch());
  });
  after(async () => {
    // When launch rejects, nothing has been assigned to env, so both steps must tolerate missing
    // fields.
    await env.browser?.close();
    await env.server?.stop();
  });
  return env;
}

/** A phone-sized page of a fresh browser profile. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  return context.newPage();
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Signs a phone in through the real sign-in endpoints; the page's browser keeps the cookies. */
export async function signInThroughApi(
  page: Page,
  server: Devserver,
  phone: string,
): Promise<void> {
  const sent = await page.request.post(`${server.url}/auth/send-code`, { form: { phone } });
  const sentText = await sent.text();
  // The answer carries more text after `ok|`, so only the prefix is compared; verify below must
  // answer exactly `ok`.
  if (!sentText.startsWith('ok|')) throw new Error(`send-code answered ${sentText}`);
  // Read after send-code has answered, because that request is what makes the devserver issue a
  // code for this phone.
  const code = await server.control.otp(phone);
  const verified = await page.request.post(`${server.url}/auth/verify`, {
    form: { phone, code, marketingOptIn: 'false' },
  });
  const verifiedText = await verified.text();
  if (verifiedText !== 'ok') throw new Error(`verify answered ${verifiedText}`);
}

/** Tracks the page's requests: the returned wait resolves once every one sent so far is done. */
export function trackRequests(page: Page): () => Promise<void> {
  const pending = new Set<unknown>();
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return async () => {
    // Checks again every 100 ms and has no deadline of its own. Requests that start during the
    // wait join the same set and prolong it.
    while (pending.size > 0) await new Promise((resolve) => setTimeout(resolve, 100));
  };
}
