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
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      MERCALO_VERSION_CODE: '17',
      EXPO_PUBLIC_APP_LINK_HOSTS: 'shop.brand.com, brand.de',
    },
  });
  if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stderr}`);
  main = join(copy, 'android', 'app', 'src', 'main');
}, 120_000);

afterAll(() => rmSync(copy, { recursive: true, force: true }));

const read = (...path: string[]) => readFileSync(join(main, ...path), 'utf8');

test('asks for the internet, notifications and the network state only, and removes what libraries would add', () => {
  const manifest = read('AndroidManifest.xml');
  const kept = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map(
    (m) => m[1],
  );
  expect(kept.sort()).toEqual([
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
  ]);
  for (const name of [
    'ACCESS_WIFI_STATE',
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

test('draws the launch screen from the logo on white and the notification icon from its picture', () => {
  // The system's launch-screen theme, which the compat library draws on Android 11 and older too.
  expect(read('AndroidManifest.xml')).toMatch(
    /<activity android:name=".MainActivity"[^>]* android:theme="@style\/Theme.App.SplashScreen"/,
  );
  const styles = read('res', 'values', 'styles.xml');
  expect(styles).toContain('<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">');
  expect(styles).toContain(
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  );
  expect(styles).toContain(
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
  );
  expect(read('res', 'values', 'colors.xml')).toContain(
    '<color name="splashscreen_background">#ffffff</color>',
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    expect(existsSync(join(main, 'res', `drawable-${density}`, 'splashscreen_logo.png'))).toBe(
      true,
    );
  }
  expect(read('java', 'com', 'mercalo', 'app', 'MainActivity.kt')).toContain(
    'SplashScreenManager.registerOnActivity(this)',
  );
  expect(read('AndroidManifest.xml')).toContain(
    '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
  );
  expect(read('res', 'values', 'colors.xml')).toContain(
    '<color name="notification_icon_color">#3a8dde</color>',
  );
});

test("opens the store's product, collection, bag and home addresses of each App Links host", () => {
  const manifest = read('AndroidManifest.xml');
  const filters = [
    ...manifest.matchAll(/<intent-filter android:autoVerify="true"[^>]*>(.*?)<\/intent-filter>/gs),
  ].map((m) => m[1]);
  expect(filters).toHaveLength(2);
  for (const [filter, host] of filters.map((filter, at) => [
    filter,
    ['shop.brand.com', 'brand.de'][at],
  ])) {
    expect(filter).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(filter).toContain('<category android:name="android.intent.category.DEFAULT"/>');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    expect(filter).toContain(`<data android:host="${host}"/>`);
    const schemes = [...filter.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
    // A filter that names any other scheme is never verified.
    expect(schemes.sort()).toEqual(['http', 'https']);
    for (const path of [
      'android:path="/"',
      'android:pathPrefix="/products/"',
      'android:pathPrefix="/collections/"',
      'android:pathPrefix="/cart"',
      'android:pathPattern="/.*/products/.*"',
    ]) {
      expect(filter).toContain(path);
    }
  }
});

test("puts the messages the system shows into the app's own channel", () => {
  expect(read('AndroidManifest.xml')).toContain(
    '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>',
  );
});
