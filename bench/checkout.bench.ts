/**
 * Checkout in the browser, with the app's page throttled at 1× and 4×, medians of interleaved
 * runs. The app: with one line in the bag, from the pointer going down on "Checkout" to the first
 * contentful paint of the checkout page in the tab the app opens for it. The floor: the very
 * address the app opened, opened in a fresh tab of the same browser from a page throttled alike,
 * to its first contentful paint. The app's figure also holds what it does before it opens its
 * tab (the cart made after the tap), printed on its own.
 *
 * A checkout on another origin than the app's opens in a tab of its own, as a real store's does:
 * the app is served here from the loopback address, while the demo store's checkout pages are on
 * its primary domain, `localhost`.
 */
import type { Page } from 'playwright-core';

import { median, printRow, RUNS, throttle, THROTTLING } from './browserFigures';
import { freePort, parsePortSetting } from '../e2e/port';
import { PHONE_VIEWPORT, serveApp } from '../e2e/serveApp';
import { demoBuildDefaults } from '../src/config/buildDefaults';

const COLLECTION = 'Gift Cards';
const PRODUCT = 'Gift Card & Greeting Card';

// Notes, on the page's own clock made absolute (the same for every tab of the browser), the last
// pointer-down and the moment and address of each tab the page opens. A text, not a function:
// the TypeScript loader may add helpers a page lacks.
const watchOpens = `
  window.pressedAt = 0;
  document.addEventListener('pointerdown', (event) => {
    window.pressedAt = performance.timeOrigin + event.timeStamp;
  }, true);
  const open = window.open;
  window.open = function (url, ...rest) {
    window.opened = { at: performance.timeOrigin + performance.now(), url: String(url) };
    return open.call(this, url, ...rest);
  };
`;

interface Opened {
  at: number;
  url: string;
}

interface CheckoutTimes {
  /** From the press (the app) or the opening (the floor) to the tab's first contentful paint. */
  painted: number;
  /** From the press to the tab's opening; 0 for the floor. */
  beforeOpening: number;
  /** From the press to the last answer of the store's API before the opening; 0 for the floor. */
  storeAnswered: number;
  url: string;
}

/**
 * Runs `opening`, which opens one tab, and returns the absolute moment of that tab's first
 * contentful paint, once its checkout heading is in it (a page that is not the checkout fails
 * the run). The tab itself is not throttled: the browser hands a new tab over only at about its
 * first paint, too late to slow its load, so the app's and the floor's tabs both load unthrottled.
 */
async function paintOfOpenedTab(opener: Page, opening: () => Promise<unknown>): Promise<number> {
  const tab = opener.context().waitForEvent('page', { timeout: 60_000 });
  await opening();
  const opened = await tab;
  await opened.getByRole('heading', { name: 'Checkout', exact: true }).waitFor({ timeout: 60_000 });
  const painted = await opened.waitForFunction(
    () => {
      const [paint] = performance.getEntriesByName('first-contentful-paint');
      return paint ? performance.timeOrigin + paint.startTime : null;
    },
    null,
    { timeout: 60_000 },
  );
  return (await painted.jsonValue()) as number;
}

const openedOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened?: Opened }).opened ?? null);

// The last answer of the store's API (the cart made) between the press and the tab's opening,
// absolute; the press when there was none.
const storeAnsweredBetween = (page: Page, pressedAt: number, openedAt: number) =>
  page.evaluate(
    ([pressed, opened]) =>
      Math.max(
        pressed,
        ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => /\/api\/[^/]+\/graphql/.test(entry.name))
          .map((entry) => performance.timeOrigin + entry.responseEnd)
          .filter((end) => end > pressed && end <= opened),
      ),
    [pressedAt, openedAt] as const,
  );

async function appCheckout(page: Page, origin: string, rate: number): Promise<CheckoutTimes> {
  await page.goto(origin);
  await page.getByText(COLLECTION, { exact: true }).first().click();
  await page.locator('[aria-label^="product"]', { hasText: PRODUCT }).first().click();
  await page.getByText('Add to Bag', { exact: true }).click();
  await page.getByText('Buy', { exact: true }).click();
  const checkout = page.getByRole('button', { name: 'Checkout', exact: true }).last();
  await checkout.waitFor({ timeout: 30_000 });
  await throttle(page.context(), page, rate);
  const painted = await paintOfOpenedTab(page, () => checkout.click());
  const opened = await openedOf(page);
  const pressedAt = await page.evaluate(
    () => (window as unknown as { pressedAt: number }).pressedAt,
  );
  if (!opened || pressedAt === 0) throw new Error('The checkout tab was not opened by the tap');
  return {
    painted: painted - pressedAt,
    beforeOpening: opened.at - pressedAt,
    storeAnswered: (await storeAnsweredBetween(page, pressedAt, opened.at)) - pressedAt,
    url: opened.url,
  };
}

async function floorCheckout(page: Page, url: string, rate: number): Promise<CheckoutTimes> {
  await throttle(page.context(), page, rate);
  const painted = await paintOfOpenedTab(page, () =>
    page.evaluate((address) => {
      window.open(address, '_blank', 'noopener,noreferrer');
    }, url),
  );
  const opened = await openedOf(page);
  if (!opened) throw new Error('The floor opened no tab');
  return { painted: painted - opened.at, beforeOpening: 0, storeAnswered: 0, url };
}

/** The app served from the loopback address, a free port fixed before its build names it. */
async function serveAppBesideCheckout() {
  const port = await freePort(parsePortSetting(process.env.E2E_PORT));
  process.env.E2E_PORT = String(port);
  const origin = `http://127.0.0.1:${port}`;
  const app = await serveApp('dist-e2e', demoBuildDefaults(origin));
  // The checkout must not run out of stock over the runs.
  const found = app.shop.catalog.products.find((entry) => entry.record.title === PRODUCT);
  if (!found) throw new Error(`No product ${PRODUCT} in the demo catalog`);
  app.shop.catalog.setStock(found.record.variants[0].ref_id, 1000);
  return { ...app, origin };
}

async function main() {
  const app = await serveAppBesideCheckout();
  try {
    for (const rate of THROTTLING) {
      const own: CheckoutTimes[] = [];
      const floor: CheckoutTimes[] = [];
      const page = async () => {
        const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT });
        await context.addInitScript({ content: watchOpens });
        return context.newPage();
      };
      for (let run = 0; run < RUNS; run += 1) {
        const ownPage = await page();
        const mine = await appCheckout(ownPage, app.origin, rate);
        await ownPage.context().close();
        own.push(mine);
        const floorPage = await page();
        floor.push(await floorCheckout(floorPage, mine.url, rate));
        await floorPage.context().close();
      }
      printRow(
        `checkout tap → checkout painted, CPU ${rate}×`,
        own.map((each) => each.painted),
        { 'the same address in a fresh tab': floor.map((each) => each.painted) },
      );
      const before = median(own.map((each) => each.beforeOpening)).toFixed(0);
      const cart = median(own.map((each) => each.storeAnswered)).toFixed(0);
      console.log(
        `  the app's tab opened ${before} ms after the press, the store's last answer (the cart) at ${cart} ms`,
      );
    }
    console.log('target at 4×: the checkout painted at most 1.00× the same address in a fresh tab');
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
