/**
 * Start-up in the browser against the floors, at 1× and 4× CPU throttling, medians of
 * interleaved runs. The app: from navigation start to the first painted home collection row on a
 * first visit (empty storage), and on a repeat visit (storage and cache kept) to home stable: the
 * row of the last main view drawn, once the restored one has been replaced. The floors: their
 * one text painted, on a first visit and on a repeat visit (cache kept). Then where the app's first visit spends its time: the scripts'
 * evaluation (the longest task before the settings and collections are asked for), the later of
 * those two answers, and the longest task between that answer and the painted row (drawing the
 * main view).
 */
import type { Browser, Page } from 'playwright-core';

import {
  firstPaint,
  lastPaint,
  median,
  notePaintsOf,
  printRow,
  RUNS,
  throttle,
  THROTTLING,
} from './browserFigures';
import { serveFloorWeb } from './floorApp';
import { PHONE_VIEWPORT, serveApp } from '../e2e/serveApp';

const HOME_ROW = '[aria-label="collection1"]';
const FLOOR_ROW = '[data-testid="floor-row"]';
// No new home row for this long: the main view is no longer being replaced.
const QUIET_MS = 3000;
const START_LOADS = /\/rest-api\/v1\/(mclo|collections)\.json/;

// Notes every long task (over 50 ms) with its start and length.
const noteLongTasks = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

interface FirstVisitTimes {
  evaluationMs: number;
  answeredAt: number;
  drawingMs: number;
}

/**
 * The longest task before the start's loads were asked for, the later of their answers, and the
 * longest task between that answer and `painted`.
 */
function whereTimeGoes(page: Page, painted: number): Promise<FirstVisitTimes> {
  // A text, not a function: the TypeScript loader may add helpers a page lacks.
  return page.evaluate(`(() => {
    const loads = performance.getEntriesByType('resource')
      .filter((entry) => ${START_LOADS}.test(entry.name));
    const askedAt = Math.min(...loads.map((entry) => entry.startTime));
    const answeredAt = Math.max(...loads.map((entry) => entry.responseEnd));
    const longest = (from, to) => Math.max(0, ...window.longTasks
      .filter(([start]) => start >= from && start < to).map(([, length]) => length));
    return {
      evaluationMs: longest(0, askedAt),
      answeredAt,
      drawingMs: longest(answeredAt, ${painted}),
    };
  })()`);
}

async function appVisits(browser: Browser, origin: string, rate: number) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: notePaintsOf(HOME_ROW, 'rowPaints') });
  await context.addInitScript({ content: noteLongTasks });
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.goto(origin);
  const first = await firstPaint(page, 'rowPaints');
  const times = await whereTimeGoes(page, first);
  // Whatever the first visit stored is in place before the repeat visit starts.
  await lastPaint(page, 'rowPaints', QUIET_MS);
  await page.reload();
  const stable = await lastPaint(page, 'rowPaints', QUIET_MS);
  await context.close();
  return { first, stable, times };
}

async function floorVisits(browser: Browser, origin: string, rate: number) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: notePaintsOf(FLOOR_ROW, 'rowPaints') });
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.goto(origin);
  const first = await firstPaint(page, 'rowPaints');
  await page.reload();
  const repeat = await firstPaint(page, 'rowPaints');
  await context.close();
  return { first, repeat };
}

async function main() {
  const app = await serveApp('dist-e2e');
  const floors = { F: await serveFloorWeb('F'), 'F-nav': await serveFloorWeb('F-nav') };
  try {
    for (const rate of THROTTLING) {
      const first: number[] = [];
      const stable: number[] = [];
      const evaluation: number[] = [];
      const answered: number[] = [];
      const drawing: number[] = [];
      const floorFirst: Record<'F' | 'F-nav', number[]> = { F: [], 'F-nav': [] };
      const floorRepeat: Record<'F' | 'F-nav', number[]> = { F: [], 'F-nav': [] };
      for (let run = 0; run < RUNS; run += 1) {
        const own = await appVisits(app.browser, app.origin, rate);
        first.push(own.first);
        stable.push(own.stable);
        evaluation.push(own.times.evaluationMs);
        answered.push(own.times.answeredAt);
        drawing.push(own.times.drawingMs);
        for (const [name, floor] of Object.entries(floors) as [
          'F' | 'F-nav',
          { origin: string },
        ][]) {
          const visits = await floorVisits(app.browser, floor.origin, rate);
          floorFirst[name].push(visits.first);
          floorRepeat[name].push(visits.repeat);
        }
      }
      printRow(`first visit → first row, CPU ${rate}×`, first, floorFirst);
      printRow(`repeat visit → home stable, CPU ${rate}×`, stable, floorRepeat);
      console.log(
        `  first visit: longest task before the loads ${median(evaluation).toFixed(0)} ms, ` +
          `loads answered at ${median(answered).toFixed(0)} ms, ` +
          `longest task drawing the main view ${median(drawing).toFixed(0)} ms`,
      );
    }
    console.log(
      "targets at 4×: first row at most 1.40× F-nav's; home stable at most 1.50× F-nav's repeat visit",
    );
  } finally {
    await floors.F.close();
    await floors['F-nav'].close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
