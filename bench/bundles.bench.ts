/**
 * Bundle sizes against the floors F and F-nav: in the browser, the gzip size of every script
 * fetched before the first row is painted on a first visit (the app: its first home collection
 * row; the floors: their one text), each named, and of all chunks; on Android, the Hermes bundle
 * as a release build ships it, its debug information in the source map beside it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { firstPaint, notePaintsOf } from './browserFigures';
import { exportFloor, serveFloorWeb } from './floorApp';
import { PHONE_VIEWPORT, serveApp } from '../e2e/serveApp';

const root = join(__dirname, '..');
/**
 * Decimal units, for files and printed figures alike. The value also serves as a marker: `row`
 * compares its unit with it to choose between KB and MB.
 */
const KB = 1000;
const FLOORS = ['F', 'F-nav'] as const;
type Compared = (typeof FLOORS)[number];

/**
 * Standard output is dropped and errors still show. The source map is asked for here as
 * `exportFloor` does for Android, so the app's bundle and the floors' are built alike and their
 * sizes compare.
 */
function appAndroidExport(outputDir: string): void {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', outputDir, '--source-maps'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the android export of the app failed');
}

/**
 * Counts raw bytes, not gzip. The suffix filter leaves out the source maps, and a missing folder
 * throws rather than counting as 0.
 */
function hbcSize(outputDir: string): number {
  const folder = join(outputDir, '_expo', 'static', 'js', 'android');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
}

/**
 * Compresses the built file itself at zlib's default level, so the figure does not depend on how a
 * server encodes its answers.
 */
const gzipOf = (file: string) => gzipSync(readFileSync(file)).length;

/**
 * Each chunk is compressed on its own before summing, since each is fetched on its own. Chunks
 * that load only later count too.
 */
function allChunksGzip(distDir: string): number {
  const folder = join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipOf(join(folder, name)), 0);
}

interface StartScripts {
  total: number;
  chunks: { name: string; gzip: number }[];
}

/** The scripts a first visit has asked for before the frame that paints `selector`, gzip. */
async function scriptsBeforePaint(
  browser: Browser,
  origin: string,
  distDir: string,
  selector: string,
): Promise<StartScripts> {
  // A new context starts with an empty cache, which makes this a first visit even though the app
  // and the floors share one browser.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  // Must come before the navigation: the observer has to be running before the page draws its
  // first row.
  await context.addInitScript({ content: notePaintsOf(selector, 'rowPaints') });
  const page = await context.newPage();
  await page.goto(origin);
  await firstPaint(page, 'rowPaints');
  // The start of the frame that drew the row: what is asked for once it is drawn comes later.
  const painted = await page.evaluate(
    () => (window as unknown as { rowPaintsFrames: number[] }).rowPaintsFrames[0],
  );
  // Frame times and resource start times run on the same page clock. With the frame at 800 ms, a
  // script requested at 790 counts, even if it is still loading, and one requested at 805 does
  // not.
  const paths = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    painted,
  );
  await context.close();
  // Looks each address path up under the build folder, so a script that is not part of that build
  // makes the read throw.
  const chunks = paths.map((path) => ({
    name: path.split('/').pop() ?? path,
    gzip: gzipOf(join(distDir, path)),
  }));
  return { total: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0), chunks };
}

/**
 * The ratio is the app's size over the floor's: 550,000 against 500,000 bytes prints 500 KB and
 * 1.10×. KB are rounded to whole numbers, MB keep two decimals.
 */
function row(label: string, own: number, floors: Record<Compared, number>, unit: number) {
  const digits = unit === KB ? 0 : 2;
  const name = unit === KB ? 'KB' : 'MB';
  const against = FLOORS.map(
    (floor) =>
      `${floor} ${(floors[floor] / unit).toFixed(digits).padStart(6)} ${name} ` +
      `${(own / floors[floor]).toFixed(2).padStart(5)}×`,
  );
  console.log(
    `${label.padEnd(36)} ${(own / unit).toFixed(digits).padStart(7)} ${name}   ${against.join('   ')}`,
  );
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'mercalo-bundles-'));
  const app = await serveApp('dist-e2e');
  const served = { F: await serveFloorWeb('F'), 'F-nav': await serveFloorWeb('F-nav') };
  try {
    const appDist = join(root, 'dist-e2e');
    const appStart = await scriptsBeforePaint(
      app.browser,
      app.origin,
      appDist,
      '[aria-label="collection1"]',
    );
    // The casts hold only once the loop below has filled an entry for each floor; `row` reads them
    // after that.
    const floorStart = {} as Record<Compared, number>;
    const floorAll = {} as Record<Compared, number>;
    const floorHbc = {} as Record<Compared, number>;
    for (const floor of FLOORS) {
      const { origin, distDir } = served[floor];
      floorStart[floor] = (
        await scriptsBeforePaint(app.browser, origin, distDir, '[data-testid="floor-row"]')
      ).total;
      floorAll[floor] = allChunksGzip(distDir);
      exportFloor(floor, 'android', join(work, floor));
      floorHbc[floor] = hbcSize(join(work, floor));
    }
    appAndroidExport(join(work, 'app'));
    const appHbc = hbcSize(join(work, 'app'));

    row('web JS before the first row, gzip', appStart.total, floorStart, KB);
    for (const chunk of appStart.chunks) {
      console.log(`  ${chunk.name.padEnd(50)} ${(chunk.gzip / KB).toFixed(0).padStart(5)} KB`);
    }
    row('web, all chunks, gzip', allChunksGzip(appDist), floorAll, KB);
    row('android .hbc', appHbc, floorHbc, KB * KB);
    // The targets are only printed. No figure is compared with them, so a miss does not fail the
    // run.
    console.log(
      'targets: web JS before the first row at most 1.10× F-nav; android .hbc at most 1.80× F-nav',
    );
  } finally {
    await served.F.close();
    await served['F-nav'].close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached after the cleanup in `main` has run, so exiting here does not cut it short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
