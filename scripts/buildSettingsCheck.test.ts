import {
  buildSettingProblems,
  buildSettingWarnings,
  buildTarget,
  effectiveSettings,
  isReleaseBuild,
} from './buildSettingsCheck';
import { demoBuildDefaults } from '../src/config/buildDefaults';

const realStore = {
  EXPO_PUBLIC_PLATFORM_ROOT_LIVE: 'https://platform.example.com',
  EXPO_PUBLIC_PLATFORM_ROOT_STAGING: 'https://staging.platform.example.com',
  EXPO_PUBLIC_TRACKING_ROOT_LIVE: 'https://tracking.example.com',
  EXPO_PUBLIC_TRACKING_ROOT_STAGING: 'https://staging.tracking.example.com',
  EXPO_PUBLIC_API_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_STORE_DOMAIN: 'your-store.example.com',
  EXPO_PUBLIC_STORE_ACCESS_TOKEN: 'ABCDEF0123456789abcdef0123456789',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://cdn.example.com/placeholder-320.png',
  EXPO_PUBLIC_CHECKOUT_HOST: 'checkout.example.com',
  EXPO_PUBLIC_CHECKOUT_SECOND_HOST: 'your-store.example.com',
  EXPO_PUBLIC_PUSH_SENDER_ID: '987654321098',
  EXPO_PUBLIC_DEV_PUSH_URL: '',
};

describe('buildSettingProblems', () => {
  test.each([
    ['the demo defaults', {}],
    ['a real store', realStore],
    [
      'the emulator address of this machine',
      { EXPO_PUBLIC_PLATFORM_ROOT_LIVE: 'http://10.0.2.2:8080' },
    ],
    [
      'a store domain with a scheme on this machine',
      { EXPO_PUBLIC_STORE_DOMAIN: 'http://127.0.0.1:9000' },
    ],
    ['a root with a port', { EXPO_PUBLIC_TRACKING_ROOT_LIVE: 'https://tracking.example.com:8443' }],
    ['an empty crash-reporting DSN', { EXPO_PUBLIC_SENTRY_DSN: '' }],
    [
      'a crash-reporting DSN with its key',
      { EXPO_PUBLIC_SENTRY_DSN: 'https://abc123@o1.ingest.example.com/42' },
    ],
    ['a version code', { MERCALO_VERSION_CODE: '42' }],
    ['App Link hosts', { EXPO_PUBLIC_APP_LINK_HOSTS: ' shop.brand.com, Brand.de ' }],
    [
      "today's customer accounts with a callback of the app's scheme",
      {
        EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'current',
        EXPO_PUBLIC_SHOP_ID: '123',
        EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK: 'shop.123.app://callback',
      },
    ],
    ['a later Customer Account API version', { EXPO_PUBLIC_CUSTOMER_API_VERSION: '2026-04' }],
  ])('accepts %s', (_, env) => {
    expect(buildSettingProblems(env, false)).toEqual([]);
  });

  test.each([
    ['EXPO_PUBLIC_API_KEY', 'ABCDEF0123456789abcdef0123456789'],
    ['EXPO_PUBLIC_API_KEY', '0123456789abcdef0123456789abcde'],
    ['EXPO_PUBLIC_API_KEY', ''],
    ['EXPO_PUBLIC_STORE_ACCESS_TOKEN', '0123456789abcdef0123456789abcdeg'],
    ['EXPO_PUBLIC_PUSH_SENDER_ID', '12345678901'],
    ['EXPO_PUBLIC_PUSH_SENDER_ID', '12345678901a'],
    ['EXPO_PUBLIC_PLATFORM_ROOT_LIVE', 'http://platform.example.com'],
    ['EXPO_PUBLIC_PLATFORM_ROOT_LIVE', 'https://platform.example.com/'],
    ['EXPO_PUBLIC_PLATFORM_ROOT_LIVE', 'https://platform.example.com/api'],
    ['EXPO_PUBLIC_PLATFORM_ROOT_STAGING', 'platform.example.com'],
    ['EXPO_PUBLIC_TRACKING_ROOT_LIVE', 'https://user:pass@tracking.example.com'],
    ['EXPO_PUBLIC_TRACKING_ROOT_STAGING', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_STORE_DOMAIN', 'https://your-store.example.com'],
    ['EXPO_PUBLIC_STORE_DOMAIN', 'your-store.example.com/path'],
    ['EXPO_PUBLIC_CHECKOUT_HOST', 'checkout.example.com:443'],
    ['EXPO_PUBLIC_CHECKOUT_SECOND_HOST', 'https://your-store.example.com'],
    ['EXPO_PUBLIC_CHECKOUT_SECOND_HOST', ''],
    ['EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL', 'http://cdn.example.com/placeholder.png'],
    ['EXPO_PUBLIC_DEV_PUSH_URL', 'stream'],
    ['EXPO_PUBLIC_SENTRY_DSN', 'http://abc123@o1.ingest.example.com/42'],
    ['EXPO_PUBLIC_STOREFRONT_API_VERSION', '2025-07/../admin'],
    ['MERCALO_VERSION_CODE', '0'],
    ['MERCALO_VERSION_CODE', '1.5'],
    ['EXPO_PUBLIC_CUSTOMER_ACCOUNTS', 'oauth'],
    ['EXPO_PUBLIC_SHOP_ID', 'shop-1'],
    ['EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID', 'id with spaces'],
    ['EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK', 'https://evil.example/callback'],
    ['EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_APP_LINK_HOSTS', 'https://shop.brand.com'],
    ['EXPO_PUBLIC_APP_LINK_HOSTS', 'shop.brand.com/products'],
    ['EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK', 'mercalo://callback'],
    ['EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK', 'shop.999.app://callback'],
    [
      'EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK',
      `shop.${demoBuildDefaults().EXPO_PUBLIC_SHOP_ID}.://callback`,
    ],
    ['EXPO_PUBLIC_CUSTOMER_API_VERSION', 'unstable'],
    ['EXPO_PUBLIC_CUSTOMER_API_VERSION', '2025-08'],
    ['EXPO_PUBLIC_CUSTOMER_API_VERSION', '2025-07/../admin'],
  ])('rejects %s=%j with one line naming it', (name, value) => {
    const problems = buildSettingProblems({ [name]: value }, false);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} must (be|use) `));
  });

  test.each(['brand.myshopify.com', 'shop.brand.com,Brand.MyShopify.com'])(
    'refuses the App Links host of %s with the reason',
    (hosts) => {
      expect(buildSettingProblems({ EXPO_PUBLIC_APP_LINK_HOSTS: hosts }, false)).toEqual([
        expect.stringMatching(
          /^EXPO_PUBLIC_APP_LINK_HOSTS cannot hold brand\.myshopify\.com: .*custom domain/,
        ),
      ]);
    },
  );

  test('never shows a key or token it rejects', () => {
    const secret = 'not-a-key-but-secret';
    const problems = buildSettingProblems(
      { EXPO_PUBLIC_API_KEY: secret, EXPO_PUBLIC_STORE_ACCESS_TOKEN: secret },
      false,
    );
    expect(problems).toHaveLength(2);
    expect(problems.join('\n')).not.toContain(secret);
  });
});

describe('buildSettingProblems in a release build', () => {
  test('accepts a real store', () => {
    expect(buildSettingProblems(realStore, true)).toEqual([]);
  });

  test.each([
    ['EXPO_PUBLIC_API_KEY', demoBuildDefaults().EXPO_PUBLIC_API_KEY, 'is still the demo value'],
    [
      'EXPO_PUBLIC_STORE_ACCESS_TOKEN',
      demoBuildDefaults().EXPO_PUBLIC_STORE_ACCESS_TOKEN,
      'is still the demo value',
    ],
    [
      'EXPO_PUBLIC_PUSH_SENDER_ID',
      demoBuildDefaults().EXPO_PUBLIC_PUSH_SENDER_ID,
      'is still the demo value',
    ],
    ['EXPO_PUBLIC_PLATFORM_ROOT_STAGING', 'http://localhost:8080', 'points at this machine'],
    ['EXPO_PUBLIC_TRACKING_ROOT_LIVE', 'https://127.0.0.1', 'points at this machine'],
    ['EXPO_PUBLIC_STORE_DOMAIN', 'http://10.0.2.2:8080', 'points at this machine'],
    ['EXPO_PUBLIC_CHECKOUT_HOST', 'localhost', 'points at this machine'],
    ['EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL', 'http://[::1]:8080/p.png', 'points at this machine'],
    ['EXPO_PUBLIC_DEV_PUSH_URL', 'http://shop.localhost/dev/push/stream', 'points at this machine'],
  ])('rejects %s=%s', (name, value, reason) => {
    expect(buildSettingProblems({ ...realStore, [name]: value }, true)).toEqual([
      expect.stringMatching(new RegExp(`^${name} ${reason}`)),
    ]);
  });

  test("an Android build does not ask for the browser's push stream, other builds do", () => {
    const env = { ...realStore, EXPO_PUBLIC_DEV_PUSH_URL: 'http://localhost:8080/dev/push/stream' };
    expect(buildSettingProblems(env, true, 'android')).toEqual([]);
    expect(
      buildSettingProblems({ ...env, EXPO_PUBLIC_CHECKOUT_HOST: 'localhost' }, true, 'android'),
    ).toEqual([expect.stringMatching(/^EXPO_PUBLIC_CHECKOUT_HOST points at this machine/)]);
    expect(buildSettingProblems(env, true, 'any')).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_DEV_PUSH_URL points at this machine/),
    ]);
  });

  test('names every demo setting left in place', () => {
    const problems = buildSettingProblems({}, true);
    const named = problems.map((line) => line.split(' ')[0]);
    expect(named).toEqual(Object.keys(realStore));
  });
});

describe('effectiveSettings', () => {
  test('takes a given setting, even an empty one, over its default', () => {
    const settings = effectiveSettings({ EXPO_PUBLIC_DEV_PUSH_URL: '', EXPO_PUBLIC_API_KEY: 'x' });
    expect(settings.EXPO_PUBLIC_DEV_PUSH_URL).toBe('');
    expect(settings.EXPO_PUBLIC_API_KEY).toBe('x');
    expect(settings.EXPO_PUBLIC_PUSH_SENDER_ID).toBe(
      demoBuildDefaults().EXPO_PUBLIC_PUSH_SENDER_ID,
    );
  });
});

describe('isReleaseBuild', () => {
  const cli = ['node', 'expo'];
  test.each([
    [{ MERCALO_RELEASE: '1' }, [...cli, 'export', '--platform', 'web'], true],
    [{ MERCALO_RELEASE: '0' }, [...cli, 'export', '--platform', 'web'], false],
    [{}, [...cli, 'export', '--platform', 'android'], false],
    [{}, [...cli, 'start'], false],
    [{}, [...cli, 'export:embed', '--platform', 'android', '--dev', 'false'], true],
    [{}, [...cli, 'run:android', '--variant', 'release'], true],
    [{}, [...cli, 'run:android', '--variant=freeRelease'], true],
    [{}, [...cli, 'run:android', '--variant', 'debug'], false],
    [{}, [...cli, 'run:android'], false],
  ])('%j %j → %s', (env, argv, release) => {
    expect(isReleaseBuild(env, argv)).toBe(release);
  });
});

describe('buildTarget', () => {
  const cli = ['node', 'expo'];
  test.each([
    [[...cli, 'export:embed', '--entry-file', 'index.ts', '--dev', 'false'], 'android'],
    [[...cli, 'run:android', '--variant', 'release'], 'android'],
    [[...cli, 'export', '--platform', 'android'], 'android'],
    [[...cli, 'export', '-p', 'android'], 'android'],
    [[...cli, 'export', '--platform=android'], 'android'],
    [[...cli, 'export', '--platform', 'web'], 'any'],
    [[...cli, 'export'], 'any'],
    [[...cli, 'start'], 'any'],
  ])('%j → %s', (argv, target) => {
    expect(buildTarget(argv)).toBe(target);
  });
});

describe('buildSettingWarnings', () => {
  const built = Date.parse('2027-01-04T12:00:00Z');
  test.each([
    ['the defaults', {}, []],
    ['a version of the last 12 months', { EXPO_PUBLIC_STOREFRONT_API_VERSION: '2026-07' }, []],
    ['unstable', { EXPO_PUBLIC_STOREFRONT_API_VERSION: 'unstable' }, []],
    [
      'versions older than 12 months',
      {
        EXPO_PUBLIC_STOREFRONT_API_VERSION: '2025-07',
        EXPO_PUBLIC_CUSTOMER_API_VERSION: '2025-10',
      },
      ['EXPO_PUBLIC_STOREFRONT_API_VERSION 2025-07', 'EXPO_PUBLIC_CUSTOMER_API_VERSION 2025-10'],
    ],
  ])('%s', (_name, env, starts) => {
    const warnings = buildSettingWarnings(env, built);
    expect(warnings.map((line) => line.split(' is older')[0])).toEqual(starts);
  });
});
