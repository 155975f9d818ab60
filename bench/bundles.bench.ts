/**
 * Builds the web app and the Android JS bundle, and the same two for the floor app, into a
 * temporary folder and prints their sizes side by side: web (all chunks, and the chunk loaded
 * at start) in gzip, Android Hermes bundle as a release build ships it. The floor is measured
 * twice: as a blank app builds by default, and with the app's tree shaking.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createFloorApp } from './floorApp';

const root = join(__dirname, '..');
const KB = 1000;

// The Android bundle is measured as it ships: with its debug information in the source map,
// which crash reports need beside it anyway.
function exportBundle(
  project: string,
  platform: 'web' | 'android',
  outputDir: string,
  settings: Record<string, string>,
): void {
  const maps = platform === 'android' ? ['--source-maps'] : [];
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const result = spawnSync(
    expo,
    ['export', '--platform', platform, '--output-dir', outputDir, '--clear', ...maps],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export of ${project} failed`);
}

function bundleFiles(outputDir: string, platform: string, ending: string): string[] {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(folder, name));
}

interface Sizes {
  webGzip: number;
  startGzip: number;
  hbc: number;
}

function measure(project: string, work: string, settings: Record<string, string> = {}): Sizes {
  exportBundle(project, 'web', join(work, 'web'), settings);
  const web = bundleFiles(join(work, 'web'), 'web', '.js');
  const gzip = (file: string) => gzipSync(readFileSync(file)).length;
  const html = readFileSync(join(work, 'web', 'index.html'), 'utf8');
  const start = web.filter((file) => html.includes(file.split('/').pop() ?? ''));
  exportBundle(project, 'android', join(work, 'android'), settings);
  const android = bundleFiles(join(work, 'android'), 'android', '.hbc');
  return {
    webGzip: web.reduce((sum, file) => sum + gzip(file), 0),
    startGzip: start.reduce((sum, file) => sum + gzip(file), 0),
    hbc: android.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

const work = mkdtempSync(join(tmpdir(), 'mercalo-bundles-'));
const floor = createFloorApp();
try {
  const app = measure(root, join(work, 'app'));
  const base = measure(floor, join(work, 'floor'));
  // The app's builds shake unused code out (metro.config.js); a blank app's do not by default.
  const shakenBase = measure(floor, join(work, 'floor-shaken'), {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  const row = (label: string, own: number, against: number, unit: number, name: string) =>
    console.log(
      `${label.padEnd(28)} ${(own / unit).toFixed(unit === KB ? 0 : 2).padStart(7)} ${name}` +
        `   floor ${(against / unit).toFixed(unit === KB ? 0 : 2).padStart(6)} ${name}` +
        `   ${(own / against).toFixed(2)}×`,
    );
  row('web, all chunks, gzip', app.webGzip, base.webGzip, KB, 'KB');
  row('web, loaded at start, gzip', app.startGzip, base.startGzip, KB, 'KB');
  row('android .hbc', app.hbc, base.hbc, KB * KB, 'MB');
  console.log('against the floor built with the same tree shaking:');
  row('web, all chunks, gzip', app.webGzip, shakenBase.webGzip, KB, 'KB');
  row('web, loaded at start, gzip', app.startGzip, shakenBase.startGzip, KB, 'KB');
  row('android .hbc', app.hbc, shakenBase.hbc, KB * KB, 'MB');
  console.log('goals: web at most 2.5× the floor; android .hbc at most 4.5 MB');
} finally {
  rmSync(work, { recursive: true, force: true });
  rmSync(floor, { recursive: true, force: true });
}
