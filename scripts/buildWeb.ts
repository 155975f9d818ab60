/** Builds the web app into `outputDir` with every build setting not given in the environment pointed at `origin`. */
import { spawnSync } from 'node:child_process';

import { demoBuildDefaults } from '../src/app/buildDefaults';

export function buildWebApp(origin: string, outputDir: string): void {
  const settings: Record<string, string> = { ...demoBuildDefaults(origin) };
  for (const name of Object.keys(settings)) {
    const given = process.env[name];
    if (given !== undefined) settings[name] = given;
  }
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`web build failed with exit code ${result.status}`);
}
