/**
 * Tap latency in the browser against the F-nav floor, at 1× and 4× CPU throttling: from the
 * pointer going down to the painted answer. The app: a grid cell → the product's title in the
 * detail screen's header at rest (the end of the transition); "Add to Bag" on a one-variant
 * product → the bag badge showing 1; the bag button → the first bag row at rest. The floor F-nav:
 * "Open" → the title of a screen pushed with no transition, at rest; "Float" → the title of one
 * pushed with the app's own transition, at rest; "Add" → its badge showing 1.
 *
 * Being in the page is not being seen: a pushed screen is added below the window's bottom edge
 * and floats up, so the answer is timed by where it is drawn, checked at every frame.
 */
import type { Locator, Page } from 'playwright-core';

import { printRow, RUNS, throttle, THROTTLING } from './browserFigures';
import { serveFloorWeb } from './floorApp';
import { PHONE_VIEWPORT, serveApp } from '../e2e/serveApp';

const COLLECTION = 'Gift Cards';
const PRODUCT = 'Gift Card & Greeting Card';

// Notes each pointer-down and offers waits for an element (holding a text, when one is given) to
// be drawn wholly in the window, or to come to rest there (where it stands 1.5 s after the
// press). Checked at each frame; a frame counts as painted when the next one begins. A text, not
// a function: the TypeScript loader may add helpers a page lacks.
const watchTaps = `
  window.lastPointerDown = 0;
  document.addEventListener('pointerdown', (event) => { window.lastPointerDown = event.timeStamp; }, true);
  window.shownWith = (selector, text, atRest) => new Promise((resolve) => {
    const inView = (box) => box.height > 0 && box.top >= 0 && box.left >= 0 &&
      box.bottom <= innerHeight && box.right <= innerWidth;
    const frames = [];
    const earlierPress = window.lastPointerDown;
    const check = () => {
      if (window.lastPointerDown === earlierPress) return requestAnimationFrame(check);
      const since = performance.now() - window.lastPointerDown;
      const box = [...document.querySelectorAll(selector)]
        .filter((each) => text === null || each.textContent.trim() === text)
        .map((each) => each.getBoundingClientRect())
        .find(inView);
      frames.push({ since, top: box ? box.top : null });
      const previous = frames[frames.length - 2];
      if (!atRest && previous && previous.top !== null) return resolve(since);
      if (atRest && since > 1500) {
        const rest = frames[frames.length - 1].top;
        let first = frames.length - 1;
        while (first > 0 && frames[first - 1].top === rest) first -= 1;
        return resolve(frames[Math.min(first + 1, frames.length - 1)].since);
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;

interface Answer {
  selector: string;
  /** Null: any element the selector matches. */
  text: string | null;
}

/** Clicks `target` and returns the ms from its pointer-down to each answer's painted frame. */
async function tap(
  page: Page,
  target: Locator,
  answers: { shown: Answer; atRest?: Answer },
): Promise<{ shown: number; atRest?: number }> {
  const wait = (answer: Answer, atRest: boolean) =>
    page.evaluate(
      ([where, what, still]) =>
        (
          window as unknown as {
            shownWith(s: string, t: string | null, r: boolean): Promise<number>;
          }
        ).shownWith(where, what, still),
      [answer.selector, answer.text, atRest] as const,
    );
  const shown = wait(answers.shown, false);
  const atRest = answers.atRest ? wait(answers.atRest, true) : undefined;
  await target.click();
  return { shown: await shown, atRest: await atRest };
}

async function appTaps(page: Page, origin: string, rate: number) {
  await page.goto(origin);
  await page.getByText(COLLECTION, { exact: true }).first().click();
  const cell = page.locator('[aria-label^="product"]', { hasText: PRODUCT }).first();
  await cell.waitFor({ timeout: 30_000 });
  await throttle(page.context(), page, rate);
  const title = { selector: '[role="heading"]', text: PRODUCT };
  const open = await tap(page, cell, {
    shown: title,
    atRest: title,
  });
  await page.getByText('Add to Bag', { exact: true }).waitFor({ timeout: 30_000 });
  const add = await tap(page, page.getByText('Add to Bag', { exact: true }), {
    shown: { selector: '[data-testid="bag-badge"]', text: '1' },
  });
  const row = {
    selector: '[data-testid^="bag-row-"]:not([data-testid="bag-row-quantity"])',
    text: null,
  };
  // The detail screen's own, the last drawn: the tab view's lies beneath it.
  const bagButton = page.getByTestId('bag-button').last();
  const bag = await tap(page, bagButton, { shown: row, atRest: row });
  return { rest: open.atRest!, add: add.shown, bag: bag.atRest! };
}

/** The floor's push of `button` → the pushed screen's `title` at rest. */
async function floorPush(page: Page, button: string, title: string) {
  const heading = { selector: '[role="heading"]', text: title };
  const pushed = await tap(page, page.getByText(button, { exact: true }), {
    shown: heading,
    atRest: heading,
  });
  return pushed.atRest!;
}

async function floorTaps(page: Page, origin: string, rate: number) {
  const start = async () => {
    await page.goto(origin);
    await page.getByText('Open', { exact: true }).waitFor({ timeout: 30_000 });
    await throttle(page.context(), page, rate);
  };
  await start();
  const add = await tap(page, page.getByText('Add', { exact: true }), {
    shown: { selector: '[data-testid="floor-badge"]', text: '1' },
  });
  const plain = await floorPush(page, 'Open', 'Detail');
  await start();
  const floated = await floorPush(page, 'Float', 'Floated');
  return { rest: plain, floated, add: add.shown };
}

async function main() {
  const app = await serveApp('dist-e2e');
  const floor = await serveFloorWeb('F-nav');
  try {
    for (const rate of THROTTLING) {
      const own = { rest: [] as number[], add: [] as number[], bag: [] as number[] };
      const base = { rest: [] as number[], add: [] as number[], floated: [] as number[] };
      const page = async () => {
        const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT });
        await context.addInitScript({ content: watchTaps });
        return context.newPage();
      };
      for (let run = 0; run < RUNS; run += 1) {
        const ownPage = await page();
        const mine = await appTaps(ownPage, app.origin, rate);
        await ownPage.context().close();
        own.rest.push(mine.rest);
        own.add.push(mine.add);
        own.bag.push(mine.bag);
        const floorPage = await page();
        const floors = await floorTaps(floorPage, floor.origin, rate);
        await floorPage.context().close();
        base.rest.push(floors.rest);
        base.add.push(floors.add);
        base.floated.push(floors.floated);
      }
      const pushes = { 'plain push': base.rest, "push with the app's float": base.floated };
      printRow(`grid cell → detail at rest, CPU ${rate}×`, own.rest, pushes);
      printRow(`bag button → first bag row, CPU ${rate}×`, own.bag, pushes);
      printRow(`Add to Bag → badge, CPU ${rate}×`, own.add, { 'F-nav badge': base.add });
    }
    console.log('targets at 4×: detail at rest and the first bag row at most 1.50× the plain push');
  } finally {
    await floor.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
