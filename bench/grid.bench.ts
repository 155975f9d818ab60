/**
 * The product grid in the browser: opens the demo shop's "All Products" collection (over 1,000
 * products), scrolls through 100 pages of 10, and prints how many cells are mounted and how long
 * pages 1 (the first), 2, 50 and 100 take from their response to their cells being laid out.
 */
import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, serveApp } from '../e2e/serveApp';

const COLLECTION = 'All Products';
const PAGES = 100;
const REPORTED = [1, 2, 50, 100];
const GRID = '[data-testid="product-grid"]';

const mountedCells = (page: Page) => page.locator(`${GRID} [aria-label^="product"]`).count();

const pageArrived = (page: Page, number: number) =>
  page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname.endsWith('/products.json') && url.searchParams.get('page') === String(number)
    );
  });

/** Runs `ask`, waits for page `number`'s response, then for `laidOut`; returns the ms between the two. */
async function timePage(
  page: Page,
  number: number,
  ask: () => Promise<void>,
  laidOut: () => Promise<unknown>,
) {
  const arrived = pageArrived(page, number);
  await ask();
  await (await arrived).finished();
  const answered = await page.evaluate(() => performance.now());
  await laidOut();
  return (await page.evaluate(() => performance.now())) - answered;
}

async function main() {
  const app = await serveApp('dist-e2e');
  try {
    const page = await (await app.browser.newContext({ viewport: PHONE_VIEWPORT })).newPage();
    await page.goto(app.origin);
    const collection = page.getByText(COLLECTION, { exact: true }).first();
    await collection.waitFor({ timeout: 15_000 });

    const times = new Map<number, number>();
    times.set(
      1,
      await timePage(
        page,
        1,
        () => collection.click(),
        () => page.locator('[aria-label="product0"]').waitFor({ timeout: 15_000 }),
      ),
    );
    const grid = page.locator(GRID);
    let mostCells = await mountedCells(page);
    for (let number = 2; number <= PAGES; number += 1) {
      const height = await grid.evaluate((element) => element.scrollHeight);
      const time = await timePage(
        page,
        number,
        () =>
          grid.evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          }),
        () =>
          page.waitForFunction(
            ([selector, before]) =>
              document.querySelector(selector as string)!.scrollHeight > (before as number),
            [GRID, height],
            { polling: 'raf', timeout: 15_000 },
          ),
      );
      times.set(number, time);
      mostCells = Math.max(mostCells, await mountedCells(page));
    }

    const rows = await grid.evaluate((element) => element.scrollHeight);
    console.log(`pages loaded:   ${PAGES} (grid ${rows} px high)`);
    console.log(`mounted cells:  ${await mountedCells(page)} at the end, ${mostCells} at most`);
    for (const number of REPORTED) {
      console.log(
        `page ${String(number).padStart(3)}:       ${times.get(number)!.toFixed(0)} ms from response to layout`,
      );
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
