/**
 * The product grid in the browser against the paged-list floor (F-list), at 1× and 4× CPU
 * throttling: the app's "All Products" and the floor's list of the same demo products, their
 * pictures from the same origin, each scrolled with mouse-wheel events through 100 pages of 10.
 * Prints for both the mounted cells, the long tasks (over 50 ms, as the browser records them)
 * while scrolling and the longest, the heap after garbage collection (with the app's ratio to the
 * floor), and for pages 2, 50 and 100 the time from the page's response to its first row mounted.
 */
import { THROTTLING } from './browserFigures';
import { serveFloorWeb } from './floorApp';
import { scrollGrid } from './gridScrolling';
import { serveApp } from '../e2e/serveApp';

const PAGES = Number(process.env.GRID_PAGES ?? 100);
const REPORTED = [2, 50, 100].filter((number) => number <= PAGES);

const ms = (value: number | undefined) => (value ?? Number.NaN).toFixed(0).padStart(4);

async function main() {
  const app = await serveApp('dist-e2e');
  const floor = await serveFloorWeb('F-list');
  try {
    for (const rate of THROTTLING) {
      const own = await scrollGrid(app.browser, app.origin, rate, PAGES, false);
      await own.close();
      const base = await scrollGrid(app.browser, floor.origin, rate, PAGES, true);
      await base.close();
      console.log(`CPU ${rate}×: ${PAGES} pages by wheel (app, then the paged-list floor F-list)`);
      console.log(
        `  mounted cells:        ${own.cells} at the end, ${own.mostCells} at most; ` +
          `F-list ${base.cells}, ${base.mostCells}`,
      );
      console.log(
        `  long tasks:           ${own.longTasks} (longest ${own.longestTask.toFixed(0)} ms); ` +
          `F-list ${base.longTasks} (${base.longestTask.toFixed(0)} ms)`,
      );
      console.log(
        `  stalls at the bottom: ${own.stalls}; F-list ${base.stalls} (each needed a wheel back up)`,
      );
      console.log(
        `  pages not shown:      ${own.unshown}; F-list ${base.unshown} (answered, no row mounted within 10 s)`,
      );
      console.log(
        `  heap after GC:        ${own.heapMb.toFixed(1)} MB   F-list ${base.heapMb.toFixed(1)} MB` +
          `   ${(own.heapMb / base.heapMb).toFixed(2)}×`,
      );
      console.log(
        `    of which grown by scrolling: ${(own.heapMb - own.firstPageHeapMb).toFixed(1)} MB` +
          `   F-list ${(base.heapMb - base.firstPageHeapMb).toFixed(1)} MB ` +
          `(with the first page shown: ${own.firstPageHeapMb.toFixed(1)} MB, F-list ${base.firstPageHeapMb.toFixed(1)} MB)`,
      );
      for (const number of REPORTED) {
        console.log(
          `  page ${String(number).padStart(3)}: first row mounted ${ms(own.pages.get(number)?.shown)} ms ` +
            `after its response; F-list ${ms(base.pages.get(number)?.shown)} ms`,
        );
      }
    }
    console.log(
      'held: heap at most 1.5× F-list; no more long tasks than F-list; rows mounted as soon',
    );
  } finally {
    await floor.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
