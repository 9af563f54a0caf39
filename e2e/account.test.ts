/*
 * Drives sign-in, the profile and signing out in a browser against a devserver that the tests
 * share through `env`. Every test resets the server's state first and opens a page of its own,
 * whose context it closes at the end. The first two start as a guest and request a code through
 * the form, reading the expected code from the server's control interface; the third signs in
 * through the API and times a sign-out against a delayed answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { suiteBrowser, phonePage, shot, signInThroughApi, trackRequests } from './support';

const PHONE_DIGITS = '9990000001';
/**
 * The login field holds only the ten digits, while the control interface is asked for the code by
 * the full number, +79990000001.
 */
const PHONE = `+7${PHONE_DIGITS}`;

describe('signing in and the profile in the browser', () => {
  const env = suiteBrowser();

  // The reset comes before the page opens, so the app loads from fresh data. The "Войти" button
  // shows that the app has started with nobody signed in.
  async function startAsGuest(): Promise<Page> {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await page.goto(env.server.url);
    await page.getByRole('button', { name: 'Войти' }).waitFor({ timeout: 20000 });
    return page;
  }

  async function requestCode(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Войти' }).click();
    const phone = page.getByTestId('login-phone');
    await phone.waitFor();
    // Types 89990000001, eleven digits; the field has to drop the 8 and keep 9990000001.
    await phone.fill(`8${PHONE_DIGITS}`);
    assert.equal(await phone.inputValue(), PHONE_DIGITS, 'a leading 8 leaves ten digits');
    await shot(page, 'login-phone');
    await page.getByTestId('login-continue').click();
    await page.getByTestId('login-code-0').waitFor({ timeout: 10000 });
  }

  it('signs in with a pasted code, shows the profile, saves a name and signs out', async () => {
    const page = await startAsGuest();
    await requestCode(page);
    await shot(page, 'login-code');
    const code = await env.server.control.otp(PHONE);
    // The whole code goes into the first cell and no button is pressed after it, so filling the
    // cells must itself submit the code.
    await page.getByTestId('login-code-0').fill(code);
    await page.getByRole('button', { name: 'Профиль' }).waitFor({ timeout: 10000 });

    await page.getByRole('button', { name: 'Профиль' }).click();
    await page.getByTestId('profile-name').waitFor({ timeout: 10000 });
    // These values come from the data the reset restores. `\s?` accepts 1250 as well as 1 250,
    // with an ordinary or a no-break space.
    assert.equal(await page.getByTestId('profile-name').inputValue(), 'Анна');
    assert.match(await page.getByTestId('profile-phone').innerText(), /999/);
    assert.match(await page.getByTestId('profile-points').innerText(), /1\s?250/);
    await page.locator('[data-testid^="profile-order-"]').first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'profile');

    await page.getByTestId('profile-name').fill('Анна Каренина');
    await page.getByTestId('profile-save').click();
    await page.getByText('Сохранено ✓').waitFor({ timeout: 10000 });
    await shot(page, 'profile-saved');

    await page.getByTestId('profile-points-history').click();
    await page.getByText('История баллов').first().waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'points-history');
    await page.getByTestId('points-history-back').click();

    await page.getByRole('button', { name: 'Выйти' }).click();
    // The confirming button has the same name as the one on the profile, so the search is limited
    // to the alert. With no alert up, the click is skipped.
    const confirm = page.getByRole('alert').getByRole('button', { name: 'Выйти' });
    if (await confirm.count()) await confirm.click();
    await page.getByRole('button', { name: 'Войти' }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('menu').isVisible(), true);
    await shot(page, 'signed-out');
    await page.context().close();
  });

  it('shows the error of a wrong code and empties the cells', async () => {
    const page = await startAsGuest();
    await requestCode(page);
    const code = await env.server.control.otp(PHONE);
    // Must differ from the real code: 1234 gives 0000, but 0000 gives 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    await page.getByTestId('login-code-0').fill(wrong);
    // The rejection arrives asynchronously, so the test polls the first cell. A missing cell
    // yields undefined rather than '', so a login form that closed would not pass.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="login-code-0"]') as HTMLInputElement | null)
          ?.value === '',
    );
    for (let i = 0; i < 4; i++)
      assert.equal(await page.getByTestId(`login-code-${i}`).inputValue(), '');
    await shot(page, 'login-wrong-code');
    assert.equal(await page.getByRole('button', { name: 'Профиль' }).count(), 0);
    await page.context().close();
  });

  it('signs out at once, and a late answer renewing the session does not sign her back in', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    const answered = trackRequests(page);
    await signInThroughApi(page, env.server, PHONE);
    await page.goto(env.server.url);
    const profileTab = page.getByRole('button', { name: 'Профиль', exact: true });
    await profileTab.waitFor({ timeout: 20000 });

    // The profile's orders come back late, with the session renewed on the way.
    await env.server.control.override({
      method: 'GET',
      path: '/api/orders/my',
      status: 200,
      fault: 'renew',
      delayMs: 2500,
      times: 1,
    });
    await profileTab.click();
    await page.getByTestId('profile-name').waitFor({ timeout: 10000 });
    // Signing out has to happen while the orders answer is still pending, so the server's log is
    // polled for that request, with up to 100 pauses of 50 ms, 5 s in all.
    for (let i = 0; i < 100; i++) {
      const log = await env.server.control.requests();
      if (log.some((entry) => entry.path === '/api/orders/my')) break;
      await page.waitForTimeout(50);
    }

    // The sign-out's request is held until the bar reads "Войти".
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Has to be installed before the sign-out click. While the request is held no answer can
    // arrive, so "Войти" can show only if the app signs out locally without waiting for the
    // server.
    await page.route(
      '**/auth/logout',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await page.getByRole('button', { name: 'Выйти', exact: true }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Выйти' }).click();
    await page.getByRole('button', { name: 'Войти', exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('profile-name').count(), 0, 'the profile closed');
    await shot(page, 'signed-out-at-once');
    release();

    // The delayed orders answer and the released sign-out must both be in before the reload. The
    // app then starts again from what was stored, and a session brought back by the late answer
    // would show the profile tab.
    await answered();
    await page.reload();
    await page.getByRole('button', { name: 'Войти', exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await profileTab.count(), 0, 'the renewed session was ended too');
    await page.context().close();
  });
});
