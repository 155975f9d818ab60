/** Shared pieces of the browser benches: CPU throttling, painted moments, medians, printing. */
import type { BrowserContext, Page } from 'playwright-core';

export const THROTTLING = [1, 4] as const;
// `BENCH_RUNS=1` for a quick look while working on a bench.
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * An init script that notes in the array `window[name]` the moment each new element matching
 * `selector` has been painted (once the frame after it appeared has been drawn), and in
 * `window[name + 'Frames']` the start of that frame: a main view drawn again draws a new element.
 * A text, not a function: the TypeScript loader may add helpers to a function that the page lacks.
 */
export const notePaintsOf = (selector: string, name: string) => `
  window[${JSON.stringify(name)}] = [];
  window[${JSON.stringify(`${name}Frames`)}] = [];
  let seen = null;
  new MutationObserver(() => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element || element === seen) return;
    seen = element;
    requestAnimationFrame((frame) => {
      window[${JSON.stringify(`${name}Frames`)}].push(frame);
      setTimeout(() => { window[${JSON.stringify(name)}].push(performance.now()); }, 0);
    });
  }).observe(document, { childList: true, subtree: true });
`;

const paints = (page: Page, name: string) =>
  page.evaluate((key) => (window as unknown as Record<string, number[]>)[key], name);

/** The first moment noted by `notePaintsOf` under `name`. */
export async function firstPaint(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (key) => (window as unknown as Record<string, number[]>)[key]?.length > 0,
    name,
    { timeout: 60_000 },
  );
  return (await paints(page, name))[0];
}

/**
 * The last moment noted by `notePaintsOf` under `name` once `quietMs` have passed without a new
 * one: when what it shows stopped being replaced.
 */
export async function lastPaint(page: Page, name: string, quietMs: number): Promise<number> {
  await firstPaint(page, name);
  let count = 0;
  for (;;) {
    const noted = await paints(page, name);
    if (noted.length === count) return noted[count - 1];
    count = noted.length;
    await page.waitForTimeout(quietMs);
  }
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One line: the app's median, then each floor's with the app's ratio to it. */
export function printRow(
  label: string,
  app: readonly number[],
  floors: Readonly<Record<string, readonly number[]>>,
): void {
  const own = median(app);
  const against = Object.entries(floors).map(([name, values]) => {
    const base = median(values);
    return `${name} ${base.toFixed(0).padStart(5)} ms ${(own / base).toFixed(2).padStart(5)}×`;
  });
  console.log(`${label.padEnd(40)} ${own.toFixed(0).padStart(6)} ms   ${against.join('   ')}`);
}
