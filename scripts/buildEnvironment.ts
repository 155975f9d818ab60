/**
 * The build settings a web build started from this shell uses, and where each comes from: the
 * environment, then the env files, then the demo defaults for the demo shop's port. `npm start`,
 * `npm run build:web` and `npm run settings` all take them from here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { type BuildSettingName, demoBuildDefaults } from '../src/config/buildDefaults';

// The files Expo reads for a production build, the first holding a name winning.
export const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

export type Environment = Record<string, string | undefined>;

export interface EnvFile {
  file: string;
  env: Environment;
}

export interface ResolvedSetting {
  name: BuildSettingName;
  value: string;
  /** `environment`, the env file that holds it, or `default`. */
  source: string;
}

/** The origin `npm start` serves on: `PORT` moves it, as it moves the defaults. */
export function demoOrigin(processEnv: Environment): string {
  return `http://localhost:${processEnv.PORT || '8080'}`;
}

export function readEnvFiles(projectRoot: string): EnvFile[] {
  return ENV_FILES.filter((file) => existsSync(join(projectRoot, file))).map((file) => ({
    file,
    env: parseEnv(readFileSync(join(projectRoot, file), 'utf8')),
  }));
}

export function resolveBuildSettings(
  processEnv: Environment,
  files: readonly EnvFile[],
  origin = demoOrigin(processEnv),
): ResolvedSetting[] {
  const defaults = demoBuildDefaults(origin);
  return (Object.keys(defaults) as BuildSettingName[]).map((name) => {
    const given = processEnv[name];
    if (given !== undefined) return { name, value: given, source: 'environment' };
    const inFile = files.find(({ env }) => env[name] !== undefined);
    if (inFile) return { name, value: inFile.env[name] as string, source: inFile.file };
    return { name, value: defaults[name], source: 'default' };
  });
}

export function settingValues(
  settings: readonly ResolvedSetting[],
): Record<BuildSettingName, string> {
  return Object.fromEntries(settings.map(({ name, value }) => [name, value])) as Record<
    BuildSettingName,
    string
  >;
}
