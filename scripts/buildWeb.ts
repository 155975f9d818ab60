/** Builds the web app into `outputDir` with its build settings pointed at the demo shop on `origin`. */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { demoBuildDefaults } from '../src/app/buildDefaults';

export interface WebBuildOptions {
  /** Settings given in the environment win over the demo defaults (false for the test builds). */
  environmentWins: boolean;
  /** Hide the bundler's progress output. */
  quiet?: boolean;
  /** Settings that win over both, for a variant of the build. */
  overrides?: Record<string, string>;
}

export function buildWebApp(origin: string, outputDir: string, options: WebBuildOptions): void {
  const settings: Record<string, string> = { ...demoBuildDefaults(origin) };
  if (options.environmentWins) {
    for (const name of Object.keys(settings)) {
      const given = process.env[name];
      if (given !== undefined) settings[name] = given;
    }
  }
  Object.assign(settings, options.overrides);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: join(__dirname, '..'),
      stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web build failed with exit code ${result.status}`);
}
