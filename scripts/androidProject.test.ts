/** The native Android project that prebuild writes from the app config, in a copy of the project. */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const projectRoot = join(__dirname, '..');
/**
 * Names are compared with the whole basename at every depth, so a nested `dist` is left out too,
 * while `androidRoad` is copied. Leaving out `android` makes prebuild start from nothing instead
 * of from a native project already on disk.
 */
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

// Prebuild runs once for the whole file; the tests only read its output, so their order does not
// matter.
beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'prebuild-'));
  cpSync(projectRoot, copy, {
    recursive: true,
    filter: (source) => !notCopied.has(basename(source)),
  });
  // The copied config and its plugins resolve their packages through this link, which spares
  // copying the modules.
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'));
  // The fixed settings come after `process.env`, so they win over the machine's own. The tests
  // below look for 17 and for both hosts; the space after the comma must not end up in a host
  // name.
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
  // The status is null when the process was killed or never started, so anything but 0 counts as a
  // failure.
  if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stderr}`);
  main = join(copy, 'android', 'app', 'src', 'main');
}, 120_000);

// Removing the copy deletes the `node_modules` link itself, not the modules it points to.
afterAll(() => rmSync(copy, { recursive: true, force: true }));

/**
 * `main` is set in `beforeAll`, so call this only inside tests and hooks, not while tests are
 * being collected.
 */
const read = (...path: string[]) => readFileSync(join(main, ...path), 'utf8');

test('asks for the internet, its state and notifications only, and removes what libraries would add', () => {
  const manifest = read('AndroidManifest.xml');
  // The name must be the only attribute, so entries marked `tools:node="remove"` do not match and
  // only the permissions really asked for are listed.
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
    // The marker makes the manifest merger drop the permission when a library's manifest brings it
    // in. Merging happens in the Gradle build, so here only the marker can be checked.
    expect(manifest).toContain(
      `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
    );
  }
});

test('is offered to phone screens only, at every density', () => {
  const manifest = read('AndroidManifest.xml');
  const screens = [
    ...manifest.matchAll(/<screen android:screenSize="([a-z]+)" android:screenDensity="(\d+)"\/>/g),
  ].map(([, size, density]) => `${size} ${density}`);
  // A sample of the plugin's densities; `arrayContaining` accepts the others and any order.
  for (const density of [120, 160, 213, 240, 320, 420, 440, 480, 560, 640]) {
    expect(screens).toEqual(expect.arrayContaining([`small ${density}`, `normal ${density}`]));
  }
  expect(screens.filter((screen) => !/^(small|normal) /.test(screen))).toEqual([]);
  expect(manifest).toMatch(/<compatible-screens>/);
  // Android 16 ignores this on tablets, which the store does not offer the app to.
  expect(manifest).toMatch(
    /<activity android:name=".MainActivity"[^>]* android:screenOrientation="portrait"/,
  );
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
  // The names form a chain: the manifest's theme is defined here, and its background refers to a
  // colour whose value is in `colors.xml`.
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

/**
 * Android's simple glob (`PatternMatcher.matchGlobPattern`, as the platform's source has it): `.`
 * is any character, `x*` repeats `x`, `.*` runs up to the first match of the next literal
 * without ever backtracking; `\\` keeps the character before a `*` literal.
 */
function matchesGlob(pattern: string, path: string): boolean {
  const np = pattern.length;
  const nm = path.length;
  if (np === 0) return nm === 0;
  // `ip` walks the pattern and `im` the path; at the top of each turn `next` holds the pattern's
  // character at `ip`.
  let ip = 0;
  let im = 0;
  let next = pattern[0];
  // Past the end this gives an empty string, which equals neither `*` nor a path character.
  const at = (index: number) => (index < np ? pattern[index] : '');
  while (ip < np && im < nm) {
    let c = next;
    ip += 1;
    next = at(ip);
    const escaped = c === '\\';
    if (escaped) {
      c = next;
      ip += 1;
      next = at(ip);
    }
    if (next === '*') {
      if (!escaped && c === '.') {
        // A closing `.*` takes whatever is left of the path.
        if (ip >= np - 1) return true;
        ip += 1;
        next = pattern[ip];
        if (next === '\\') {
          ip += 1;
          next = at(ip);
        }
        while (im < nm && path[im] !== next) im += 1;
        if (im === nm) return false;
        ip += 1;
        next = at(ip);
        im += 1;
      } else {
        // Takes the whole run, possibly empty, and gives nothing back: `/a*b` takes `/aaab`, but
        // `a*a` would not take `aaa`.
        while (im < nm && path[im] === c) im += 1;
        ip += 1;
        next = at(ip);
      }
    } else {
      if (c !== '.' && path[im] !== c) return false;
      im += 1;
    }
  }
  // One side has run out. Leftover path fails, as with `/..` on `/dex`; leftover pattern passes
  // only if it is exactly `.*`, so `/products/.*` takes `/products/`.
  if (ip >= np && im >= nm) return true;
  return ip === np - 2 && pattern[ip] === '.' && pattern[ip + 1] === '*';
}

/** Whether a filter's `<data>` paths take `path`, as `IntentFilter` matches them. */
function filterTakes(filter: string, path: string): boolean {
  // One matching rule is enough, since a filter's paths are alternatives. The `="` after the name
  // keeps `path` from matching the start of `pathPrefix`.
  return [...filter.matchAll(/android:(path|pathPrefix|pathPattern)="([^"]*)"/g)].some(
    ([, kind, value]) =>
      kind === 'path'
        ? path === value
        : kind === 'pathPrefix'
          ? path.startsWith(value!)
          : matchesGlob(value!, path),
  );
}

describe("the store's App Links", () => {
  let filters: string[];
  // Runs after the file's own `beforeAll`, so the manifest exists by then. The lazy match with the
  // `s` flag keeps each filter's body separate, even across lines.
  beforeAll(() => {
    filters = [
      ...read('AndroidManifest.xml').matchAll(
        /<intent-filter android:autoVerify="true"[^>]*>(.*?)<\/intent-filter>/gs,
      ),
    ].map((m) => m[1]!);
  });

  test('one verified filter of web schemes per host', () => {
    // The path tests below loop over `filters` and would pass without checking anything if it were
    // empty; this count catches that.
    expect(filters).toHaveLength(2);
    // Filters are paired with hosts by position, in the order of the setting.
    for (const [filter, host] of filters.map((filter, at) => [
      filter,
      ['shop.brand.com', 'brand.de'][at],
    ])) {
      expect(filter).toContain('<action android:name="android.intent.action.VIEW"/>');
      expect(filter).toContain('<category android:name="android.intent.category.DEFAULT"/>');
      expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
      expect(filter).toContain(`<data android:host="${host}"/>`);
      const schemes = [...filter!.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
      // A filter that names any other scheme is never verified.
      expect(schemes.sort()).toEqual(['http', 'https']);
    }
  });

  test.each([
    '/',
    '/de',
    '/en-ca/',
    '/products/blue-tee',
    '/de/products/blue-tee',
    '/zh-hant/products/blue-tee',
    '/collections/hats',
    '/fr-be/collections/hats',
    '/collections/hats/products/blue-tee',
    '/cart',
    '/de/cart',
    '/checkouts/cn/Z2NwLTE/thank_you',
    '/de/checkouts/cn/Z2NwLTE',
    '/cart/c/Z2NwLTE',
    '/12345/checkouts/abc/recover',
  ])('opens %s', (path) => {
    for (const filter of filters) expect(filterTakes(filter, path)).toBe(true);
  });

  // Many of these are near misses: a plain `/cart` prefix would also take `/cartography`.
  test.each([
    '/pages/cart-policy',
    '/blogs/news/cart-tips',
    '/blogs/news/products-we-love',
    '/blogs/news/checkouts/tips',
    '/pages/about',
    '/policies/refund-policy',
    '/search',
    '/account/login',
    '/cartography',
    '/cart/4001:2',
    '/products',
    '/de/pages/about',
    '/en-ca/blogs/news',
  ])('leaves %s to the browser', (path) => {
    for (const filter of filters) expect(filterTakes(filter, path)).toBe(false);
  });

  // The path tests above rely on `matchesGlob`, so its rules are pinned here. In these strings
  // `\\` is a single backslash.
  test.each([
    ['/.*/cart.*', '/pages/cart-policy', true],
    ['/.*/products/.*', '/a/b/products/x', false],
    ['/..', '/de', true],
    ['/..', '/dex', false],
    ['/a*b', '/aaab', true],
    // An escape counts only before "*": an escaped "." alone is still any character.
    ['/\\.*x', '/..x', true],
    ['/\\.*x', '/abx', false],
    ['/\\.x', '/ax', true],
  ])("matches %s against %s as Android's glob does: %s", (pattern, path, matches) => {
    expect(matchesGlob(pattern, path)).toBe(matches);
  });
});

test("puts the messages the system shows into the app's own channel", () => {
  expect(read('AndroidManifest.xml')).toContain(
    '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>',
  );
});

test('lets a debug build alone use plain http, and only to this machine', () => {
  // The variants' folders sit beside `main`, so `read` cannot reach them.
  const app = join(copy, 'android', 'app', 'src');
  for (const variant of ['debug', 'debugOptimized']) {
    const manifest = readFileSync(join(app, variant, 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain(
      'android:networkSecurityConfig="@xml/debug_network_security_config"',
    );
    expect(manifest).not.toContain('android:usesCleartextTraffic="true"');
    const config = readFileSync(
      join(app, variant, 'res', 'xml', 'debug_network_security_config.xml'),
      'utf8',
    );
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect([...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([
      '10.0.2.2',
      'localhost',
      '127.0.0.1',
    ]);
  }
  // The main manifest is merged into every variant, so a setting here would reach release builds
  // as well.
  expect(read('AndroidManifest.xml')).not.toMatch(
    /usesCleartextTraffic="true"|networkSecurityConfig/,
  );
});
