/**
 * `npm run settings`: prints the build settings that a build started from this shell would use,
 * where each comes from, and what the build check says about them. Keys and tokens are masked.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import {
  buildSettingProblems,
  buildTarget,
  isReleaseBuild,
  isSecretSetting,
} from './buildSettingsCheck';
import { type BuildSettingName, demoBuildDefaults } from '../src/app/buildDefaults';

// The files Expo reads for a production build, the first holding a name winning.
const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

type Environment = Record<string, string | undefined>;

export interface SettingRow {
  name: BuildSettingName;
  shown: string;
  source: string;
}

/** What the build sees: the environment first, then the env files in their order. */
export function buildEnvironment(
  processEnv: Environment,
  files: readonly { file: string; env: Environment }[],
): { env: Environment; sources: Map<string, string> } {
  const env: Environment = { ...processEnv };
  const sources = new Map(Object.keys(processEnv).map((name) => [name, 'environment']));
  for (const { file, env: fromFile } of files) {
    for (const [name, value] of Object.entries(fromFile)) {
      if (sources.has(name)) continue;
      env[name] = value;
      sources.set(name, file);
    }
  }
  return { env, sources };
}

function mask(name: BuildSettingName, value: string): string {
  // The last four characters of a full-length key tell two keys apart and give nothing away.
  if (isSecretSetting(name))
    return value.length < 16 ? '*'.repeat(value.length) || '(empty)' : `********${value.slice(-4)}`;
  if (name === 'EXPO_PUBLIC_SENTRY_DSN' && value !== '') {
    try {
      const url = new URL(value);
      if (url.username !== '') url.username = '****';
      return url.toString();
    } catch {
      return '(not an address)';
    }
  }
  return value === '' ? '(empty)' : value;
}

export function settingRows(env: Environment, sources: Map<string, string>): SettingRow[] {
  const defaults = demoBuildDefaults();
  return (Object.keys(defaults) as BuildSettingName[]).map((name) => {
    const given = env[name];
    return {
      name,
      shown: mask(name, given ?? defaults[name]),
      source: given === undefined ? 'default' : (sources.get(name) ?? 'environment'),
    };
  });
}

function readEnvFiles(projectRoot: string) {
  return ENV_FILES.filter((file) => existsSync(join(projectRoot, file))).map((file) => ({
    file,
    env: parseEnv(readFileSync(join(projectRoot, file), 'utf8')),
  }));
}

function main() {
  const { env, sources } = buildEnvironment(process.env, readEnvFiles(join(__dirname, '..')));
  const release = isReleaseBuild(env, process.argv);
  const rows = settingRows(env, sources);
  const nameWidth = Math.max(...rows.map((row) => row.name.length));
  const valueWidth = Math.max(...rows.map((row) => row.shown.length));
  console.log(`Build settings of a ${release ? 'release' : 'development'} build:\n`);
  for (const row of rows) {
    console.log(`${row.name.padEnd(nameWidth)}  ${row.shown.padEnd(valueWidth)}  ${row.source}`);
  }
  const problems = buildSettingProblems(env, release, buildTarget(process.argv));
  console.log(
    problems.length === 0
      ? '\nThe build check passes.'
      : `\nThe build would stop:\n${problems.join('\n')}`,
  );
  if (problems.length > 0) process.exitCode = 1;
}

if (require.main === module) main();
