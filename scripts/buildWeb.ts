/**
 * Builds the web app into `outputDir` with exactly the given build settings. Run alone
 * (`npm run build:web`), it builds into `dist/` with the settings `npm run settings` prints.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { readEnvFiles, resolveBuildSettings, settingValues } from './buildEnvironment';

const projectRoot = join(__dirname, '..');

export interface WebBuildOptions {
  /** Hide the bundler's progress output. */
  quiet?: boolean;
}

/** Every setting goes into the bundler's environment, so no env file can put another value in. */
export function buildWebApp(
  outputDir: string,
  settings: Record<string, string>,
  options: WebBuildOptions = {},
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web build failed with exit code ${result.status}`);
}

/** The settings of a build from this shell, as `npm run settings` prints them. */
export function shellBuildSettings(): Record<string, string> {
  return settingValues(resolveBuildSettings(process.env, readEnvFiles(projectRoot)));
}

if (require.main === module) {
  try {
    buildWebApp('dist', shellBuildSettings());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
