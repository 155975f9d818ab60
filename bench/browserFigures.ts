/** Shared pieces of the browser benches: CPU throttling, painted moments, medians, printing. */
import type { BrowserContext, Page } from 'playwright-core';

export const THROTTLING = [1, 4] as const;
export const RUNS = 5;

export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * An init script that notes in `window[name]` the moment the first element matching `selector`
 * has been painted: the frame after it appeared. A text, not a function: the TypeScript loader
 * may add helpers to a function that the page lacks.
 */
export const notePaintOf = (selector: string, name: string) => `
  new MutationObserver((changes, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window[${JSON.stringify(name)}] = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
`;

export async function noted(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as Record<string, number | undefined>)[key],
    name,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One line: the app's median, the floor's, and their ratio. */
export function printRow(label: string, app: readonly number[], floor: readonly number[]): void {
  const own = median(app);
  const base = median(floor);
  console.log(
    `${label.padEnd(34)} ${own.toFixed(0).padStart(6)} ms   floor ${base.toFixed(0).padStart(5)} ms   ${(own / base).toFixed(1)}×`,
  );
}
