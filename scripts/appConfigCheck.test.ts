/** The settings check runs wherever Expo reads the app config, before anything is built. */
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..');

function expo(args: string[], settings: Record<string, string>) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings },
  });
}

const embed = ['export:embed', '--platform', 'android', '--dev', 'false', '--bundle-output'];

test.each([
  [
    'a wrong setting',
    ['config', '--type', 'public'],
    { EXPO_PUBLIC_PUSH_SENDER_ID: '12345' },
    /^EXPO_PUBLIC_PUSH_SENDER_ID must be 12 digits \(got "12345"\)\n$/,
  ],
  [
    'demo settings in a release build',
    ['config', '--type', 'public'],
    { MERCALO_RELEASE: '1' },
    /^EXPO_PUBLIC_API_KEY is still the demo value/m,
  ],
  [
    'demo settings in the bundle Gradle embeds',
    [...embed, join(tmpdir(), 'never-written.bundle')],
    {},
    /^EXPO_PUBLIC_STORE_ACCESS_TOKEN is still the demo value/m,
  ],
])('%s stops the command', (_, args, settings, line) => {
  const result = expo(args, settings);
  expect(result.status).toBe(1);
  expect(result.stderr).toMatch(line);
  expect(result.stdout).toBe('');
});

test('the demo defaults pass', () => {
  expect(expo(['config', '--type', 'public'], {}).status).toBe(0);
});

test.each([
  ['without a DSN the build uploads nothing', {}, []],
  [
    "with one it uploads the source map through the client's plugin",
    { EXPO_PUBLIC_SENTRY_DSN: 'https://key@reports.example/2', SENTRY_ORG: 'acme' },
    [['@sentry/react-native/expo', { organization: 'acme' }]],
  ],
])('crash reports: %s', (_, settings, upload) => {
  const result = expo(['config', '--json'], settings);
  const plugins: unknown[] = JSON.parse(result.stdout).plugins;
  expect(
    plugins.filter((plugin) => Array.isArray(plugin) && plugin[0].startsWith('@sentry/')),
  ).toEqual(upload);
});
