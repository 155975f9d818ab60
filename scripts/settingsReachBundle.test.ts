/**
 * Builds each target twice with different settings, as a merchant does after an earlier build,
 * and looks for each build's own addresses in its bundle. Slow: four full bundler runs.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..');

function exportBundle(
  platform: 'web' | 'android',
  outputDir: string,
  platformRoot: string,
): string {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_PLATFORM_ROOT_LIVE: platformRoot,
      },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed:\n${result.stderr}`);
  const bundleDir = join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(bundleDir)
    .map((name) => readFileSync(join(bundleDir, name)).toString('latin1'))
    .join('\n');
}

describe('build settings reach the bundle after an earlier build', () => {
  let outputDir: string;
  beforeEach(() => {
    outputDir = mkdtempSync(join(tmpdir(), 'settings-bundle-'));
  });
  afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

  test.each(['web', 'android'] as const)(
    '%s',
    (platform) => {
      // Fresh names each run, so no cache from an earlier run can hold them.
      const run = Date.now().toString(36);
      const first = `https://first-${run}.example.com`;
      const second = `https://second-${run}.example.com`;

      const holds = (bundle: string) => ({
        first: bundle.includes(first),
        second: bundle.includes(second),
      });
      expect(holds(exportBundle(platform, outputDir, first))).toEqual({
        first: true,
        second: false,
      });
      expect(holds(exportBundle(platform, outputDir, second))).toEqual({
        first: false,
        second: true,
      });
    },
    300_000,
  );
});
