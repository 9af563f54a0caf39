/*
 * Checks the delivery map at two levels: the map page alone, served at the devserver's origin with
 * a recorder for a bridge, and the same map inside the app's address form. In the first kind,
 * `run` sends commands in and `waitForEvent` reads what the page posted back; in the second, the
 * tests act through the app's own controls from the cart onwards. The last test needs no page and
 * fetches the map script directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildMapPage, commandScript, type MapCommand } from '../src/address/mapPage';
import type { DeliveryZone } from '../src/address/types';
import type { Devserver } from '../test/devserverProcess';
import { suiteBrowser, phonePage, shot, signInThroughApi } from './support';

/** What the page posted to its host, in order. */
type Posted = { t: string; [field: string]: unknown };

/**
 * Named fields here, but the map commands take `[lon, lat]` pairs, so the order has to be swapped
 * when a centre is sent.
 */
const CENTRE = { lat: 55.7887, lon: 49.1221 };

/**
 * Opens the map page the app builds, at the backend's origin as the phone's web view does,
 * with a recording `ReactNativeWebView` in place of the native bridge.
 */
async function openMapPage(page: Page, server: Devserver): Promise<void> {
  // Page-side code goes as text: the test runner's transform would add helpers the page lacks.
  await page.addInitScript(
    'window.__posted = []; window.ReactNativeWebView = { postMessage: function (text) { window.__posted.push(JSON.parse(text)); } };',
  );
  const html = buildMapPage(server.url, CENTRE, 15);
  // The route must exist before the navigation: the HTML is built in the test and answered without
  // reaching the server. The address still has the server's origin, so the page's requests to the
  // backend are same-origin.
  await page.route(`${server.url}/__map-page`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(`${server.url}/__map-page`);
}

/**
 * Returns the whole log since the page loaded. Nothing is taken out of it, so the counts given to
 * `waitForEvent` are running totals.
 */
function posted(page: Page): Promise<Posted[]> {
  return page.evaluate('window.__posted.slice()') as Promise<Posted[]>;
}

/**
 * Waits until at least `count` events of the type have been posted in total and returns all of
 * them, oldest first. To wait for the third camera stop, pass 3 and read index 2. `JSON.stringify`
 * turns the type into a quoted literal inside the page-side text.
 */
async function waitForEvent(page: Page, t: string, count = 1): Promise<Posted[]> {
  await page.waitForFunction(
    `window.__posted.filter(function (e) { return e.t === ${JSON.stringify(t)}; }).length >= ${count}`,
    undefined,
    { timeout: 10000 },
  );
  return (await posted(page)).filter((e) => e.t === t);
}

async function run(page: Page, command: MapCommand): Promise<void> {
  await page.evaluate(commandScript(command));
}

/** The canvas pixel under a page point, as [r, g, b]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // The canvas may have more pixels than its CSS size, so the point is scaled first: at a ratio of
  // 3, x = 100 reads column 300. No offset is subtracted, so the canvas has to start at the page's
  // top left corner.
  return page.evaluate(`(function () {
    var canvas = document.querySelector('#m canvas');
    var ratio = canvas.width / canvas.clientWidth;
    var d = canvas.getContext('2d').getImageData(Math.round(${x} * ratio), Math.round(${y} * ratio), 1, 1).data;
    return [d[0], d[1], d[2]];
  })()`) as Promise<number[]>;
}

describe('the map page in the browser', () => {
  const env = suiteBrowser();

  it('boots, draws the zones it is sent and reports taps and camera stops', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await openMapPage(page, env.server);
    await waitForEvent(page, 'ready');
    const first = await posted(page);
    // Compares the full list, so a repeated or additional event during start-up fails too.
    assert.deepEqual(
      first.map((e) => e.t),
      ['boot', 'ready'],
    );

    const config = (await (
      await page.request.get(`${env.server.url}/api/delivery/config?city=kazan`)
    ).json()) as { zones: DeliveryZone[] };
    await run(page, { t: 'zones', zones: config.zones });
    // Places the user at lon 49.1261, lat 55.7867, away from the centre whose pixel is read below.
    await run(page, { t: 'user', center: [CENTRE.lon + 0.004, CENTRE.lat - 0.002] });
    await page.waitForTimeout(150);
    await shot(page, 'address-map-page');

    const { width, height } = page.viewportSize()!;
    const [r, g] = await pixel(page, width / 2, height / 2);
    // Compares two channels instead of an exact colour, so the shade may vary with what is drawn
    // beneath the zone.
    assert.ok(g! > r!, `the centre lies in the green zone, got rgb ${r},${g}`);

    // The click is 40 px to the right at the same height, so the longitude must grow while the
    // latitude stays within 0.001 degrees of the centre.
    await page.mouse.click(width / 2 + 40, height / 2);
    const [tap] = await waitForEvent(page, 'tap');
    assert.ok((tap!.lon as number) > CENTRE.lon, 'a tap right of the centre is east of it');
    assert.ok(Math.abs((tap!.lat as number) - CENTRE.lat) < 0.001);

    await page.mouse.move(width / 2, height / 2);
    await page.mouse.down();
    // The drag covers 120 px in twelve small moves, giving the page a series of pointer events as
    // a finger would.
    await page.mouse.move(width / 2 - 60, height / 2, { steps: 6 });
    await page.mouse.move(width / 2 - 120, height / 2, { steps: 6 });
    await page.mouse.up();
    const [dragged] = await waitForEvent(page, 'moveend');
    // This is the first `moveend` in the log, so a stop posted by the earlier commands would be
    // caught here by its reason.
    assert.equal(dragged!.reason, 'user');
    assert.ok((dragged!.lon as number) > CENTRE.lon, 'dragging left moves the centre east');

    await run(page, { t: 'view', center: [49.15, 55.8], zoom: 15, animate: 300 });
    // The total is now two: the drag's stop and this one. An animated move must end exactly on the
    // requested centre and must not count as the user's, which the app relies on to tell the two
    // apart.
    const stops = await waitForEvent(page, 'moveend', 2);
    assert.notEqual(stops[1]!.reason, 'user');
    assert.ok(Math.abs((stops[1]!.lon as number) - 49.15) < 1e-9);
    assert.ok(Math.abs((stops[1]!.lat as number) - 55.8) < 1e-9);

    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, -240);
    const zoomed = await waitForEvent(page, 'moveend', 3);
    // Wheel zooming has to be reported as the user's action, like dragging.
    assert.equal(zoomed[2]!.reason, 'user');

    await run(page, { t: 'view', center: [CENTRE.lon, CENTRE.lat], zoom: 11, animate: 0 });
    await page.waitForTimeout(100);
    await shot(page, 'address-map-zones');
    await page.context().close();
  });

  it('reports "lib" and never boots when the map script cannot load', async () => {
    const page = await phonePage(env.browser);
    // Set before the page opens, or the script could load first. The trailing `*` also matches a
    // version query such as `?v=3`.
    await page.route('**/js/map-core.js*', (route) => route.abort());
    await openMapPage(page, env.server);
    await waitForEvent(page, 'error');
    assert.deepEqual(await posted(page), [{ t: 'error', why: 'lib' }]);
    await page.context().close();
  });

  it('a customer without addresses places one on the map from the cart and gets it', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    await signInThroughApi(page, env.server, '+79990000321');
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await page.getByTestId('quick-add-101').click();
    // The accessible name may carry the item count, so both "Корзина" and "Корзина, 1" match.
    await page.getByRole('button', { name: /^Корзина(, \d+)?$/ }).click();
    await page.getByTestId('cart-delivery-type-delivery').click();
    await page.getByTestId('cart-checkout').getByText('Укажите адрес').waitFor();
    await shot(page, 'cart-without-address');
    await page.getByRole('button', { name: /Изменить$/ }).click();

    await page.getByText('У вас пока нет адресов').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Добавить адрес' }).click();
    await page.getByText('Новый адрес').waitFor();
    // The form is usable only once the loading text has left the page; the zone card then shows
    // that the starting point has been checked.
    await page.getByText('Загружаем карту…').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId('zone-card').waitFor({ timeout: 10000 });
    const save = page.getByRole('button', { name: 'Сохранить' });
    assert.equal(await save.getAttribute('aria-disabled'), 'true');

    // A house outside every zone cannot be saved, whatever is filled in.
    await page.getByLabel('Адрес', { exact: true }).fill('Новая 5');
    const outside = page.getByTestId('address-suggestions').getByRole('button').first();
    await outside.waitFor({ timeout: 5000 });
    await outside.click();
    await page.getByText('🚫 Вне зоны доставки').waitFor({ timeout: 10000 });
    // With the flat filled in, the zone is what still keeps the save button disabled. The field is
    // emptied again afterwards, so the next address starts without it.
    await page.getByLabel('Квартира').fill('3');
    await shot(page, 'address-map-outside');
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await page.getByLabel('Квартира').fill('');

    await page.getByLabel('Адрес', { exact: true }).fill('Пушкина 5');
    const suggestion = page.getByTestId('address-suggestions').getByRole('button').first();
    await suggestion.waitFor({ timeout: 5000 });
    // Read before the click, because choosing a suggestion may remove the list. The label is what
    // the cart must show later.
    const chosen = (await suggestion.getAttribute('aria-label')) ?? '';
    await suggestion.click();
    await page.getByLabel('Квартира').fill('12');
    await page.getByTestId('zone-card').waitFor();
    await shot(page, 'address-map-form');
    // An enabled button may have no `aria-disabled` at all, so the check is for anything other
    // than 'true'.
    assert.notEqual(await save.getAttribute('aria-disabled'), 'true');
    await save.click();

    await page.getByTestId('address-map').waitFor({ state: 'detached', timeout: 10000 });
    await page
      .getByText(new RegExp(chosen.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .first()
      .waitFor({ timeout: 10000 });
    await page.getByTestId('cart-free-delivery').waitFor();
    await page.getByText('Доставка', { exact: true }).last().waitFor();
    await shot(page, 'address-map-saved');

    await page.getByTestId('cart-delivery-type-pickup').click();
    await page.getByText(/Скидка за самовывоз/).waitFor();
    await shot(page, 'cart-pickup-discount');
    await page.context().close();
  });

  it('an approximate browser position centres the map but leaves the address to the customer', async () => {
    await env.server.control.reset();
    const page = await phonePage(env.browser);
    // Near the city centre, as a network fix gives it: 1.5 km wide.
    await page.context().grantPermissions(['geolocation'], { origin: env.server.url });
    await page.context().setGeolocation({ latitude: 55.79, longitude: 49.125, accuracy: 1500 });
    await signInThroughApi(page, env.server, '+79990000322');
    await page.goto(env.server.url);
    await page.getByTestId('menu').waitFor({ timeout: 20000 });
    await page.getByTestId('quick-add-101').click();
    await page.getByRole('button', { name: /^Корзина(, \d+)?$/ }).click();
    await page.getByTestId('cart-delivery-type-delivery').click();
    await page.getByRole('button', { name: /Изменить$/ }).click();
    await page.getByRole('button', { name: 'Добавить адрес' }).click();
    await page.getByText('Загружаем карту…').waitFor({ state: 'detached', timeout: 15000 });
    const address = page.getByLabel('Адрес', { exact: true });
    // Waits for the address of the initial centre to be filled in. Without this, the later check
    // for an empty field could pass before there was anything to clear.
    await page.waitForFunction(
      () => (document.querySelector('[aria-label="Адрес"]') as HTMLInputElement | null)?.value,
      undefined,
      { timeout: 10000 },
    );

    // The map page's camera stops, as its frame reports them to the app.
    await page.evaluate(() => {
      const w = window as unknown as { stops: number };
      w.stops = 0;
      // The frame's message is wrapped in an envelope, hence `data.data`, and its payload is
      // searched as text. Counting starts here, so stops made while the map was opening are left
      // out.
      window.addEventListener('message', (event: MessageEvent<{ data?: unknown }>) => {
        if (String(event.data?.data ?? '').includes('"moveend"')) w.stops += 1;
      });
    });
    // Listening starts after the first address has been found, so that lookup is not counted and
    // the total at the end covers only the location button and the drag.
    const lookups: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/geo/reverse')) lookups.push(request.url());
    });
    await page.getByRole('button', { name: 'Моё местоположение' }).click();
    await page.getByText(/^Местоположение определено приблизительно/).waitFor({ timeout: 10000 });
    assert.equal(await address.inputValue(), '', 'the address of the earlier centre is cleared');
    // The camera must have stopped at the approximate position before the form is checked;
    // otherwise a lookup caused by that stop could still be on its way.
    await page.waitForFunction(() => (window as unknown as { stops: number }).stops > 0);
    // With the flat given, the missing address is what must keep the button disabled.
    await page.getByLabel('Квартира').fill('12');
    const save = page.getByRole('button', { name: 'Сохранить' });
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await shot(page, 'address-map-approximate');

    // The customer drags the map: now the pin's address is looked up.
    const map = page.getByTestId('address-map');
    // The box is in viewport coordinates, the same ones the mouse uses.
    const box = (await map.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 4;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 30, y, { steps: 5 });
    await page.mouse.up();
    // Dragging is the customer's own choice of place, so the notice about the approximate position
    // must go.
    await page
      .getByText(/^Местоположение определено приблизительно/)
      .waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => (document.querySelector('[aria-label="Адрес"]') as HTMLInputElement | null)?.value,
      undefined,
      { timeout: 10000 },
    );
    // One lookup, for the place the customer chose; none for the approximate fix itself.
    assert.equal(lookups.length, 1);
    await page.context().close();
  });

  it('serves the map script as JavaScript', async () => {
    const response = await fetch(`${env.server.url}/js/map-core.js?v=3`);
    assert.equal(response.status, 200);
    // Anchored only at the start, so a charset may follow. The body is checked as well, since a
    // status of 200 alone would not show that the map script was served.
    assert.match(response.headers.get('content-type') ?? '', /^application\/javascript/);
    assert.match(await response.text(), /DivezEze/);
  });
});
