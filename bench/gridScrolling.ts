/**
 * Wheel scrolling through a paged product grid in the browser, shared by the grid and
 * persistence benches: the app's "All Products" (over 1,000 products) or the paged-list floor's
 * list of the same products. Both ask the demo shop for `products.json` 10 at a time and label
 * their cells "product<index>".
 */
import type { Browser, Page } from 'playwright-core';

import { throttle } from './browserFigures';
import { PHONE_VIEWPORT } from '../e2e/serveApp';

const COLLECTION = 'All Products';
const GRID = '[data-testid="product-grid"]';
const WHEEL_STEP_PX = 400;

// Counts the long tasks (over 50 ms, from the browser's own record) while counting is on and the
// characters written to storage with the time spent writing them, notes the moment each page's
// first cell was mounted, and notes when each page's response ended (a text: the TypeScript
// loader may add helpers a page lacks). The response ends come from an observer, not from
// `getEntriesByType`: the page's buffer of resource records is full (250 entries) after about 20
// pages of pictures, and later pages would have no record there.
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
  window.longTasks = 0;
  window.longestTask = 0;
  new PerformanceObserver((list) => {
    if (!window.countTasks) return;
    for (const entry of list.getEntries()) {
      window.longTasks += 1;
      window.longestTask = Math.max(window.longestTask, entry.duration);
    }
  }).observe({ type: 'longtask' });
  window.storedChars = 0;
  window.storedMs = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const started = performance.now();
    try {
      return setItem.call(this, key, value);
    } finally {
      window.storedMs += performance.now() - started;
      window.storedChars += String(key).length + String(value).length;
    }
  };
  window.mountedAt = {};
  let next = 2;
  const frame = () => {
    // Not the frame's start: rows mounted in this frame may follow the response within it.
    while (document.querySelector('[aria-label="product' + (next - 1) * 10 + '"]')) {
      window.mountedAt[next] = performance.now();
      next += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

interface Counters {
  storedChars: number;
  storedMs: number;
  longTasks: number;
  longestTask: number;
}

const counters = (page: Page): Promise<Counters> =>
  page.evaluate(() => {
    const { storedChars, storedMs, longTasks, longestTask } = window as unknown as Counters;
    return { storedChars, storedMs, longTasks, longestTask };
  });

const mountedCells = (page: Page) => page.locator(`${GRID} [aria-label^="product"]`).count();

/** What one page cost: its first row's wait after the response, and its writes to storage. */
export interface PageFigure {
  /** ms from the page's response to its first row mounted; NaN when none came within 10 s. */
  shown: number;
  chars: number;
  storedMs: number;
}

export interface GridRun {
  cells: number;
  mostCells: number;
  longTasks: number;
  longestTask: number;
  heapMb: number;
  /** Heap after GC with the first page shown, before any scrolling. */
  firstPageHeapMb: number;
  /** Times the list sat at its bottom for a second without asking for the next page. */
  stalls: number;
  /** Pages that answered but had no row mounted within 10 s. */
  unshown: number;
  pages: Map<number, PageFigure>;
  /** The page, its storage read at the end. */
  page: Page;
  close(): Promise<void>;
}

/** Wheels down over the grid until page `number` has answered and its first row is mounted. */
async function scrollToPage(
  page: Page,
  number: number,
  answered: ReadonlySet<number>,
  run: { stalls: number; unshown: number },
): Promise<PageFigure> {
  // Measured each time: the grid slides in with its screen.
  const box = await page.locator(GRID).boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await counters(page);
  const started = Date.now();
  let atBottomSince: number | undefined;
  while (!answered.has(number)) {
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
      run.stalls += 1;
      atBottomSince = undefined;
      await page.mouse.wheel(0, -WHEEL_STEP_PX);
    }
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(16);
  }
  // The page's own record of the response's end: a round trip from here would come too late.
  const answeredAt = await page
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
  if (mounted === undefined) run.unshown += 1;
  // A row mounted before the response ended was already there: the page took no time to show.
  const shown = mounted === undefined ? Number.NaN : Math.max(0, mounted - answeredAt);
  // Writes are made once a burst of dispatches is over.
  await page.waitForTimeout(100);
  const after = await counters(page);
  return {
    shown,
    chars: after.storedChars - before.storedChars,
    storedMs: after.storedMs - before.storedMs,
  };
}

/**
 * Opens `origin` in a new phone-sized context at CPU `rate`, shows the grid (the app: from its
 * home collection) and wheels through `pages` pages; the caller closes the run.
 */
export async function scrollGrid(
  browser: Browser,
  origin: string,
  rate: number,
  pages: number,
  isFloor: boolean,
): Promise<GridRun> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: watchPage });
  const page = await context.newPage();
  const answered = new Set<number>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/products.json')) return;
    const number = Number(url.searchParams.get('page'));
    void response
      .finished()
      .then(() => answered.add(number))
      .catch(() => undefined);
  });
  await page.goto(origin);
  await throttle(context, page, rate);
  if (!isFloor) {
    const collection = page.getByText(COLLECTION, { exact: true }).first();
    await collection.waitFor({ timeout: 30_000 });
    await collection.click();
  }
  await page.locator('[aria-label="product0"]').waitFor({ timeout: 30_000 });
  // The app's screen slides in from the side; wheel events outside the page go nowhere.
  await page.waitForFunction(
    (selector) => (document.querySelector(selector)?.getBoundingClientRect().left ?? 1) < 1,
    GRID,
    { timeout: 30_000 },
  );
  const cdp = await context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1e6;
  };
  const firstPageHeapMb = await heapMb();
  await page.evaluate(() => {
    (window as unknown as { countTasks: boolean }).countTasks = true;
  });

  const run = { stalls: 0, unshown: 0 };
  const figures = new Map<number, PageFigure>();
  let mostCells = 0;
  for (let number = 2; number <= pages; number += 1) {
    figures.set(number, await scrollToPage(page, number, answered, run));
    if (number % 25 === 0) console.log(`  … page ${number}`);
    mostCells = Math.max(mostCells, await mountedCells(page));
  }
  await page.evaluate(() => {
    (window as unknown as { countTasks: boolean }).countTasks = false;
  });
  const { longTasks, longestTask } = await counters(page);
  return {
    cells: await mountedCells(page),
    mostCells,
    longTasks,
    longestTask,
    heapMb: await heapMb(),
    firstPageHeapMb,
    ...run,
    pages: figures,
    page,
    close: () => context.close(),
  };
}
