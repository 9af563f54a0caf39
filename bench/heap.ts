// The JavaScript heap of the web build while a customer opens and closes product cards: after the
// menu is drawn, after 50 openings and after 200, each time after a garbage collection, so the
// growth per opening once warm shows as the difference of the last two over 150. The DOM's node
// count is printed beside it, to tell a leak of ours from one of the page. Needs dist/web.
// Run: npm run bench:heap [-- <openings>]
import type { CDPSession, Page } from 'playwright-core';

import { launchChromium, runBench } from './browser';
import { startDevserver } from '../test/devserverProcess';

const WARM = 50;
const DISH = '[data-testid="dish-101"]';

async function usage(page: Page, cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate('document.getElementsByTagName("*").length');
  return { heap: usedSize, nodes: Number(nodes) };
}

async function openAndClose(page: Page): Promise<void> {
  await page.locator(DISH).first().click();
  await page.getByTestId('product-save').waitFor({ timeout: 10000 });
  await page.keyboard.press('Escape');
  await page.getByTestId('product-save').waitFor({ state: 'hidden', timeout: 10000 });
}

async function main(): Promise<void> {
  const total = Number(process.argv[2] ?? 200);
  const browser = await launchChromium();
  const server = await startDevserver();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    await page.locator(DISH).first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    const loaded = await usage(page, cdp);
    for (let i = 0; i < WARM; i++) await openAndClose(page);
    const warm = await usage(page, cdp);
    for (let i = WARM; i < total; i++) await openAndClose(page);
    const end = await usage(page, cdp);
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    console.log('heap of the web build, after a garbage collection');
    console.log(`  after load          ${mb(loaded.heap)}   ${loaded.nodes} DOM nodes`);
    console.log(`  after ${WARM} openings  ${mb(warm.heap)}   ${warm.nodes} DOM nodes`);
    console.log(`  after ${total} openings ${mb(end.heap)}   ${end.nodes} DOM nodes`);
    const per = (end.heap - warm.heap) / (total - WARM);
    console.log(`  per opening once warm: ${(per / 1e3).toFixed(1)} KB`);
    await context.close();
  } finally {
    await server.stop();
    await browser.close();
  }
}

runBench(main);
