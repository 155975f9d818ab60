/**
 * Tap latency in the browser against the floor app, at 1× and 4× CPU throttling: from the
 * pointer going down to the painted answer (the frame after it is in the page). The app: a grid
 * cell → the product's title in the detail screen's header; "Add to Bag" on a one-variant product
 * → the bag badge showing 1. The floor: "Open" → its title text; "Add" → its badge text.
 */
import type { Page } from 'playwright-core';

import { printRow, RUNS, throttle, THROTTLING } from './browserFigures';
import { serveFloorWeb } from './floorApp';
import { PHONE_VIEWPORT, serveApp } from '../e2e/serveApp';

const COLLECTION = 'Gift Cards';
const PRODUCT = 'Gift Card & Greeting Card';

// Notes each pointer-down and offers a wait for the paint of an element holding a text (a text,
// not a function: the TypeScript loader may add helpers a page lacks).
const watchTaps = `
  window.lastPointerDown = 0;
  document.addEventListener('pointerdown', (event) => { window.lastPointerDown = event.timeStamp; }, true);
  window.paintedWith = (selector, text) => new Promise((resolve) => {
    const found = () => [...document.querySelectorAll(selector)].some((node) => node.textContent.trim() === text);
    const check = () => {
      if (!found()) return false;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.lastPointerDown), 0));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
`;

/** Clicks `target` and returns the ms from its pointer-down to the paint of `text` in `selector`. */
async function tap(page: Page, target: string, selector: string, text: string): Promise<number> {
  const painted = page.evaluate(
    ([where, what]) =>
      (window as unknown as { paintedWith(s: string, t: string): Promise<number> }).paintedWith(
        where,
        what,
      ),
    [selector, text],
  );
  await page.locator(target).first().click();
  return painted;
}

async function appTaps(page: Page, origin: string, rate: number) {
  await page.goto(origin);
  await page.getByText(COLLECTION, { exact: true }).first().click();
  const cell = page.locator('[aria-label^="product"]', { hasText: PRODUCT }).first();
  await cell.waitFor({ timeout: 30_000 });
  await throttle(page.context(), page, rate);
  const open = await tap(
    page,
    `[aria-label^="product"]:has-text("${PRODUCT}")`,
    '[role="heading"]',
    PRODUCT,
  );
  await page.getByText('Add to Bag', { exact: true }).waitFor({ timeout: 30_000 });
  const add = await tap(page, 'text="Add to Bag"', '[data-testid="bag-badge"]', '1');
  return { open, add };
}

async function floorTaps(page: Page, origin: string, rate: number) {
  await page.goto(origin);
  await page.getByText('Open', { exact: true }).waitFor({ timeout: 30_000 });
  await throttle(page.context(), page, rate);
  const open = await tap(page, 'text="Open"', '[data-testid="floor-title"]', 'Detail');
  const add = await tap(page, 'text="Add"', '[data-testid="floor-badge"]', '1');
  return { open, add };
}

async function main() {
  const app = await serveApp('dist-e2e');
  const floor = await serveFloorWeb();
  try {
    for (const rate of THROTTLING) {
      const own = { open: [] as number[], add: [] as number[] };
      const base = { open: [] as number[], add: [] as number[] };
      for (let run = 0; run < RUNS; run += 1) {
        for (const [figures, measure, origin] of [
          [own, appTaps, app.origin],
          [base, floorTaps, floor.origin],
        ] as const) {
          const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT });
          await context.addInitScript({ content: watchTaps });
          const result = await measure(await context.newPage(), origin, rate);
          figures.open.push(result.open);
          figures.add.push(result.add);
          await context.close();
        }
      }
      printRow(`grid cell → detail title, CPU ${rate}×`, own.open, base.open);
      printRow(`Add to Bag → badge, CPU ${rate}×`, own.add, base.add);
    }
    console.log('goal: at most 100 ms at 4×');
  } finally {
    await floor.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
