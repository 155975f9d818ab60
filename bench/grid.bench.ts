/**
 * The product grid in the browser against the paged-list floor (F-list): opens the demo shop's
 * "All Products" collection (over 1,000 products) and scrolls with mouse-wheel events through
 * 100 pages of 10, at 1× and 4× CPU throttling; the floor's list is scrolled the same way. Prints
 * for both the mounted cells, the frames over 50 ms while scrolling and the longest frame and the
 * heap after garbage collection (with the app's ratio to the floor), and for the app's pages 2,
 * 50 and 100 the time from the page's response to its first row mounted and the characters
 * written to storage for it.
 */
import type { Browser, Page } from 'playwright-core';

import { throttle, THROTTLING } from './browserFigures';
import { serveFloorWeb } from './floorApp';
import { PHONE_VIEWPORT, serveApp } from '../e2e/serveApp';

const COLLECTION = 'All Products';
const PAGES = Number(process.env.GRID_PAGES ?? 100);
const REPORTED = [2, 50, 100];
const GRID = '[data-testid="product-grid"]';
const WHEEL_STEP_PX = 400;

// Counts the characters written to storage and the frames over 50 ms, notes the frame in which
// each page's first cell was mounted, and notes when each page's response ended (a text: the
// TypeScript loader may add helpers a page lacks). The response ends come from an observer, not from
// `getEntriesByType`: the page's buffer of resource records is full (250 entries) after about
// 20 pages of pictures, and later pages would have no record there.
const watchPage = `
  window.answeredAt = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const url = new URL(entry.name);
      if (url.pathname.endsWith('/products.json')) {
        window.answeredAt[url.searchParams.get('page')] = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource' });
  window.storedChars = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    window.storedChars += String(key).length + String(value).length;
    return setItem.call(this, key, value);
  };
  window.longFrames = 0;
  window.longestFrame = 0;
  window.mountedAt = {};
  let last = performance.now();
  let next = 2;
  const frame = (now) => {
    if (window.countFrames) {
      if (now - last > 50) window.longFrames += 1;
      window.longestFrame = Math.max(window.longestFrame, now - last);
    }
    last = now;
    // Not the frame's start: rows mounted in this frame may follow the response within it.
    while (document.querySelector('[aria-label="product' + (next - 1) * 10 + '"]')) {
      window.mountedAt[next] = performance.now();
      next += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

type Counters = {
  storedChars: number;
  longFrames: number;
  longestFrame: number;
  countFrames?: boolean;
};
const counters = (page: Page) =>
  page.evaluate(() => {
    const { storedChars, longFrames, longestFrame } = window as unknown as Counters;
    return { storedChars, longFrames, longestFrame };
  });

const mountedCells = (page: Page) => page.locator(`${GRID} [aria-label^="product"]`).count();

/** The pages of products that have answered. */
const answeredPages = new Set<number>();

function watchResponses(page: Page) {
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/products.json')) return;
    const number = Number(url.searchParams.get('page'));
    void response
      .finished()
      .then(() => answeredPages.add(number))
      .catch(() => undefined);
  });
}

/** Times the list sat at its bottom for a second without asking for the next page. */
let stalls = 0;
/** Pages that answered but had no row mounted within 10 s. */
let unshown = 0;

/** The floor's pages, which it makes itself. */
const floorPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { loadedPages?: number }).loadedPages ?? 0);

/**
 * Wheels down over the grid until page `number` has answered (the floor: has been made) and, for
 * the app, its first row is mounted.
 */
async function scrollToPage(page: Page, number: number, isFloor: boolean) {
  const arrived = async () =>
    isFloor ? (await floorPages(page)) >= number : answeredPages.has(number);
  // Measured each time: the grid slides in with its screen.
  const box = await page.locator(GRID).boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await counters(page);
  const started = Date.now();
  let atBottomSince: number | undefined;
  while (!(await arrived())) {
    if (Date.now() - started > 30_000) {
      const at = await page
        .locator(GRID)
        .evaluate(
          (grid, [x, y]) =>
            `${grid.scrollTop} + ${grid.clientHeight} of ${grid.scrollHeight}, under the pointer ` +
            `${document.elementFromPoint(x, y)?.outerHTML.slice(0, 200)}`,
          [box.x + box.width / 2, box.y + box.height / 2],
        );
      throw new Error(
        `page ${number} never came; the grid (${JSON.stringify(box)}) stood at ${at}`,
      );
    }
    const atBottom = await page
      .locator(GRID)
      .evaluate((grid) => grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1);
    atBottomSince = atBottom ? (atBottomSince ?? Date.now()) : undefined;
    // At the bottom a wheel makes no scroll event: a shopper who sees no new page flicks back up.
    if (atBottomSince !== undefined && Date.now() - atBottomSince > 1_000) {
      stalls += 1;
      atBottomSince = undefined;
      await page.mouse.wheel(0, -WHEEL_STEP_PX);
    }
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(16);
  }
  if (isFloor) return { shown: Number.NaN, chars: 0 };
  // The page's own record of the response's end: a round trip from here would come too late.
  const answered = await page
    .waitForFunction(
      (pageNumber) =>
        (window as unknown as { answeredAt: Record<string, number> }).answeredAt[pageNumber],
      String(number),
      { timeout: 10_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
  const mounted = await page
    .waitForFunction(
      (pageNumber) =>
        (window as unknown as { mountedAt: Record<string, number> }).mountedAt[pageNumber],
      String(number),
      { polling: 'raf', timeout: 10_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>)
    .catch(() => undefined);
  if (mounted === undefined) unshown += 1;
  // A row mounted before the response ended was already there: the page took no time to show.
  const shown = mounted === undefined ? Number.NaN : Math.max(0, mounted - answered);
  // Writes are made once a burst of dispatches is over.
  await page.waitForTimeout(100);
  const after = await counters(page);
  return { shown, chars: after.storedChars - before.storedChars };
}

interface GridFigures {
  cells: number;
  mostCells: number;
  longFrames: number;
  longestFrame: number;
  heapMb: number;
  /** Heap after GC with the first page shown, before any scrolling. */
  firstPageHeapMb: number;
  reported: Map<number, { shown: number; chars: number }>;
}

async function runGrid(page: Page, isFloor: boolean): Promise<GridFigures> {
  if (!isFloor) {
    const collection = page.getByText(COLLECTION, { exact: true }).first();
    await collection.waitFor({ timeout: 30_000 });
    await collection.click();
  }
  await page.locator('[aria-label="product0"]').waitFor({ timeout: 30_000 });
  // The screen slides in from the side; wheel events outside the page go nowhere.
  await page.waitForFunction(
    (selector) => (document.querySelector(selector)?.getBoundingClientRect().left ?? 1) < 1,
    GRID,
    { timeout: 30_000 },
  );
  const cdp = await page.context().newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1e6;
  };
  const firstPageHeapMb = await heapMb();
  await page.evaluate(() => {
    (window as unknown as Counters).countFrames = true;
  });

  const reported = new Map<number, { shown: number; chars: number }>();
  let mostCells = 0;
  for (let number = 2; number <= PAGES; number += 1) {
    const figure = await scrollToPage(page, number, isFloor);
    if (number % 25 === 0) console.log(`  … page ${number}`);
    if (REPORTED.includes(number)) reported.set(number, figure);
    mostCells = Math.max(mostCells, await mountedCells(page));
  }
  const { longFrames, longestFrame } = await counters(page);
  const cells = await mountedCells(page);
  return {
    cells,
    mostCells,
    longFrames,
    longestFrame,
    heapMb: await heapMb(),
    firstPageHeapMb,
    reported,
  };
}

async function measure(browser: Browser, origin: string, rate: number, isFloor: boolean) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: watchPage });
  const page = await context.newPage();
  answeredPages.clear();
  stalls = 0;
  unshown = 0;
  watchResponses(page);
  await page.goto(origin);
  await throttle(context, page, rate);
  const figures = await runGrid(page, isFloor);
  await context.close();
  return { ...figures, stalls, unshown };
}

async function main() {
  const app = await serveApp('dist-e2e');
  const floor = await serveFloorWeb('F-list');
  try {
    for (const rate of THROTTLING) {
      const own = await measure(app.browser, app.origin, rate, false);
      const base = await measure(app.browser, floor.origin, rate, true);
      console.log(`CPU ${rate}×: ${PAGES} pages by wheel (app, then the paged-list floor F-list)`);
      console.log(
        `  mounted cells:        ${own.cells} at the end, ${own.mostCells} at most; ` +
          `F-list ${base.cells}, ${base.mostCells}`,
      );
      console.log(
        `  frames over 50 ms:    ${own.longFrames} (longest ${own.longestFrame.toFixed(0)} ms); ` +
          `F-list ${base.longFrames} (${base.longestFrame.toFixed(0)} ms)`,
      );
      console.log(
        `  stalls at the bottom: ${own.stalls}; F-list ${base.stalls} (each needed a wheel back up)`,
      );
      console.log(`  pages not shown:      ${own.unshown} (answered, no row mounted within 10 s)`);
      console.log(
        `  heap after GC:        ${own.heapMb.toFixed(1)} MB   F-list ${base.heapMb.toFixed(1)} MB` +
          `   ${(own.heapMb / base.heapMb).toFixed(2)}×`,
      );
      console.log(
        `    of which grown by scrolling: ${(own.heapMb - own.firstPageHeapMb).toFixed(1)} MB` +
          `   F-list ${(base.heapMb - base.firstPageHeapMb).toFixed(1)} MB ` +
          `(with the first page shown: ${own.firstPageHeapMb.toFixed(1)} MB, F-list ${base.firstPageHeapMb.toFixed(1)} MB)`,
      );
      for (const [number, figure] of own.reported) {
        console.log(
          `  page ${String(number).padStart(3)}: first row mounted ${figure.shown.toFixed(0).padStart(4)} ms ` +
            `after its response, ${figure.chars} characters written`,
        );
      }
    }
    console.log('targets: heap at most 1.5× F-list; a page mounted within 100 ms of its response');
  } finally {
    await floor.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
