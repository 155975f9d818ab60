/**
 * Persisting the product list in the browser, on the page's own `localStorage`, as it grows to
 * 100 pages of "All Products" by wheel scrolling (CPU 1×): for pages 2, 50 and 100 the time spent
 * in the storage writes made for that page and the characters written; then what storage holds
 * of the list, against its bound of 1,000,000 characters. Past the bound only the first pages are
 * kept, so later pages write no page of their own: their figures are the bound's, not a per-page
 * cost.
 */
import { scrollGrid } from './gridScrolling';
import { serveApp } from '../e2e/serveApp';

const PAGES = Number(process.env.GRID_PAGES ?? 100);
const REPORTED = [2, 50, 100].filter((number) => number <= PAGES);
const LIST_BOUND = 1_000_000;

interface StoredList {
  /** Pages the slice's entry says are stored. */
  pages: number;
  chars: number;
}

async function main() {
  const app = await serveApp('dist-e2e');
  try {
    const run = await scrollGrid(app.browser, app.origin, 1, PAGES, false);
    const stored: StoredList = await run.page.evaluate(() => {
      // The slice's own entry holds `{ "pages": n }` in place of the list.
      const head = JSON.parse(localStorage.getItem('persist:productlist') ?? '{}') as {
        lists?: { pages?: number };
      };
      const pages = Number(head.lists?.pages ?? 0);
      let chars = 0;
      for (let page = 0; page < pages; page += 1) {
        chars += localStorage.getItem(`persist:productlist:${page}`)?.length ?? 0;
      }
      return { pages, chars };
    });
    await run.close();
    console.log(`productlist grown to ${PAGES} pages by wheel, CPU 1×, on localStorage`);
    for (const number of REPORTED) {
      const figure = run.pages.get(number);
      const past = number > stored.pages ? ' (past the bound: no page of its own stored)' : '';
      console.log(
        `  page ${String(number).padStart(3)}: ${figure?.storedMs.toFixed(2).padStart(6)} ms in storage writes, ` +
          `${String(figure?.chars).padStart(6)} characters written${past}`,
      );
    }
    console.log(
      `  stored: ${stored.pages} of ${PAGES} pages, ${stored.chars.toLocaleString('en')} characters ` +
        `of the bound ${LIST_BOUND.toLocaleString('en')} (${((100 * stored.chars) / LIST_BOUND).toFixed(0)} %)`,
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
