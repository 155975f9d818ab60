/**
 * `npm run settings`: prints the build settings that a build started from this shell would use,
 * where each comes from, and what the build check says about them. Keys and tokens are masked.
 */
import { join } from 'node:path';

import {
  type Environment,
  readEnvFiles,
  type ResolvedSetting,
  resolveBuildSettings,
  settingValues,
} from './buildEnvironment';
import {
  buildSettingProblems,
  buildSettingWarnings,
  buildTarget,
  isReleaseBuild,
  isSecretSetting,
} from './buildSettingsCheck';
import { checkStore } from './storeCheck';
import type { BuildSettingName } from '../src/config/buildDefaults';

export interface SettingRow {
  name: BuildSettingName;
  shown: string;
  source: string;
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

export function settingRows(settings: readonly ResolvedSetting[]): SettingRow[] {
  return settings.map(({ name, value, source }) => ({ name, shown: mask(name, value), source }));
}

async function main() {
  const files = readEnvFiles(join(__dirname, '..'));
  const settings = resolveBuildSettings(process.env, files);
  // The other variables of the env files (MERCALO_RELEASE among them) count as Expo reads them.
  const fromFiles = files.reduceRight<Environment>((env, file) => ({ ...env, ...file.env }), {});
  const env: Environment = { ...fromFiles, ...process.env, ...settingValues(settings) };
  const release = isReleaseBuild(env, process.argv);
  const rows = settingRows(settings);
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
  for (const warning of buildSettingWarnings(env)) console.log(`Warning: ${warning}`);
  if (!process.argv.includes('--store')) return;
  console.log('\nAsking the store (a network call):');
  const store = await checkStore(settingValues(settings));
  for (const line of store.lines) console.log(line);
  if (!store.ok) process.exitCode = 1;
}

if (require.main === module) void main();
