/** The native Android project that prebuild writes from the app config, in a copy of the project. */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const projectRoot = join(__dirname, '..');
const notCopied = new Set([
  'node_modules',
  '.git',
  'android',
  '.expo',
  '.demo-data',
  'dist',
  'dist-android',
  'dist-e2e',
]);

let copy: string;
let main: string;

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'prebuild-'));
  cpSync(projectRoot, copy, {
    recursive: true,
    filter: (source) => !notCopied.has(basename(source)),
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', MERCALO_VERSION_CODE: '17' },
  });
  if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stderr}`);
  main = join(copy, 'android', 'app', 'src', 'main');
}, 120_000);

afterAll(() => rmSync(copy, { recursive: true, force: true }));

const read = (...path: string[]) => readFileSync(join(main, ...path), 'utf8');

test('asks for the internet and notifications only, and removes what libraries would add', () => {
  const manifest = read('AndroidManifest.xml');
  const kept = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map(
    (m) => m[1],
  );
  expect(kept.sort()).toEqual([
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
  ]);
  for (const name of [
    'ACCESS_NETWORK_STATE',
    'RECEIVE_BOOT_COMPLETED',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
  ]) {
    expect(manifest).toContain(
      `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
    );
  }
});

test('takes the version code from its setting', () => {
  expect(readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8')).toMatch(
    /versionCode 17\b/,
  );
});

test('draws the launch screen from the logo and the notification icon from its picture', () => {
  expect(read('res', 'values', 'styles.xml')).toContain(
    '<item name="android:windowBackground">@drawable/splashscreen</item>',
  );
  const splashLogo = readFileSync(join(main, 'res', 'drawable-xxhdpi', 'splashscreen_logo.png'));
  expect(splashLogo.equals(readFileSync(join(projectRoot, 'src', 'images', 'logo@3x.png')))).toBe(
    true,
  );
  // The template's own logo must not survive in a density the app gives none for.
  expect(existsSync(join(main, 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png'))).toBe(false);
  expect(read('AndroidManifest.xml')).toContain(
    '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
  );
  expect(read('res', 'values', 'colors.xml')).toContain(
    '<color name="notification_icon_color">#3a8dde</color>',
  );
});

test("puts the messages the system shows into the app's own channel", () => {
  expect(read('AndroidManifest.xml')).toContain(
    '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>',
  );
});
