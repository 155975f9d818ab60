/**
 * Start-up in the browser against the floor app: from navigation start to the first painted
 * home collection row (the floor: its one text), on a first visit (empty storage) and a repeat
 * visit (storage and cache kept), at 1× and 4× CPU throttling; medians of interleaved runs.
 */
import type { Browser } from 'playwright-core';

import { noted, notePaintOf, printRow, RUNS, throttle, THROTTLING } from './browserFigures';
import { serveFloorWeb } from './floorApp';
import { PHONE_VIEWPORT, serveApp } from '../e2e/serveApp';

async function visits(browser: Browser, origin: string, selector: string, rate: number) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: notePaintOf(selector, 'paintedAt') });
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.goto(origin);
  const first = await noted(page, 'paintedAt');
  await page.reload();
  const repeat = await noted(page, 'paintedAt');
  await context.close();
  return { first, repeat };
}

async function main() {
  const app = await serveApp('dist-e2e');
  const floor = await serveFloorWeb();
  try {
    for (const rate of THROTTLING) {
      const figures = { app: { first: [] as number[], repeat: [] as number[] } };
      const base = { first: [] as number[], repeat: [] as number[] };
      for (let run = 0; run < RUNS; run += 1) {
        const own = await visits(app.browser, app.origin, '[aria-label="collection1"]', rate);
        const floorRun = await visits(app.browser, floor.origin, '[data-testid="floor-row"]', rate);
        figures.app.first.push(own.first);
        figures.app.repeat.push(own.repeat);
        base.first.push(floorRun.first);
        base.repeat.push(floorRun.repeat);
      }
      printRow(`first visit, CPU ${rate}×`, figures.app.first, base.first);
      printRow(`repeat visit, CPU ${rate}×`, figures.app.repeat, base.repeat);
    }
    console.log('goal: at most 2× the floor');
  } finally {
    await floor.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
