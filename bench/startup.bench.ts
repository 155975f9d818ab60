/**
 * Start-up in the browser: the time from navigation start to the home screen's first collection
 * row, on a first start (empty storage) and on a later start (storage kept from the first).
 */
import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, serveApp } from '../e2e/serveApp';

const RUNS = 5;

// Notes the moment the first collection row is added to the page, against navigation start.
// A text, not a function: the TypeScript loader may add helpers to a function that the page lacks.
const watchFirstRow = `
  new MutationObserver((changes, observer) => {
    if (document.querySelector('[aria-label="collection1"]')) {
      window.firstRowAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function firstRowAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { firstRowAt?: number }).firstRowAt,
    null,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate(() => (window as unknown as { firstRowAt: number }).firstRowAt);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const app = await serveApp('dist-e2e');
  try {
    const first: number[] = [];
    const later: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT });
      await context.addInitScript({ content: watchFirstRow });
      const page = await context.newPage();
      await page.goto(app.origin);
      first.push(await firstRowAt(page));
      await page.reload();
      later.push(await firstRowAt(page));
      await context.close();
    }
    const show = (values: number[]) =>
      `median ${median(values).toFixed(0)} ms (runs: ${values.map((value) => value.toFixed(0)).join(', ')})`;
    console.log(`first start:  ${show(first)}`);
    console.log(`later start:  ${show(later)}`);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
