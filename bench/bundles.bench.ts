/**
 * Builds the web app and the Android JS bundle into a temporary folder and prints their sizes
 * against the targets: web at most 600 KB gzip, Android Hermes bundle at most 5 MB.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');
const KB = 1000;

// The Android bundle is measured as it ships: with its debug information in the source map,
// which crash reports need beside it anyway.
function exportBundle(platform: 'web' | 'android', outputDir: string): void {
  const maps = platform === 'android' ? ['--source-maps'] : [];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear', ...maps],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed`);
}

function bundleFiles(outputDir: string, platform: string, ending: string): string[] {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(folder, name));
}

const work = mkdtempSync(join(tmpdir(), 'mercalo-bundles-'));
try {
  exportBundle('web', join(work, 'web'));
  const web = bundleFiles(join(work, 'web'), 'web', '.js');
  const webBytes = web.reduce((sum, file) => sum + statSync(file).size, 0);
  const webGzip = web.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  console.log(
    `web bundle: ${(webBytes / KB).toFixed(0)} KB, ${(webGzip / KB).toFixed(0)} KB gzip (target 600 KB gzip)`,
  );

  exportBundle('android', join(work, 'android'));
  const android = bundleFiles(join(work, 'android'), 'android', '.hbc');
  const androidBytes = android.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`android bundle: ${(androidBytes / KB / KB).toFixed(2)} MB (target 5 MB)`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
