/*
 * Resolves one invented environment and two env files once, and checks where each value came from
 * and how it is shown, on rows keyed by setting name that both tests share.
 */
import { resolveBuildSettings } from './buildEnvironment';
import { settingRows } from './settings';

describe('the settings a build would use', () => {
  // Each overlap tests one step of precedence: the API key is in the environment and in `.env`,
  // the checkout host in both files.
  const settings = resolveBuildSettings(
    {
      EXPO_PUBLIC_API_KEY: '0123456789abcdef0123456789abcdef',
      EXPO_PUBLIC_DEV_PUSH_URL: '',
      PORT: '9500',
    },
    [
      { file: '.env.local', env: { EXPO_PUBLIC_CHECKOUT_HOST: 'checkout.example.com' } },
      {
        file: '.env',
        env: {
          EXPO_PUBLIC_API_KEY: 'fedcba9876543210fedcba9876543210',
          EXPO_PUBLIC_CHECKOUT_HOST: 'other.example.com',
          EXPO_PUBLIC_STORE_ACCESS_TOKEN: 'abc',
          EXPO_PUBLIC_SENTRY_DSN: 'https://publickey@sentry.example.com/7',
        },
      },
    ],
  );
  const rows = Object.fromEntries(settingRows(settings).map((row) => [row.name, row]));

  test('the environment beats the files, an earlier file a later one, and PORT moves the defaults', () => {
    expect(rows.EXPO_PUBLIC_API_KEY.source).toBe('environment');
    expect(rows.EXPO_PUBLIC_CHECKOUT_HOST).toMatchObject({
      shown: 'checkout.example.com',
      source: '.env.local',
    });
    // An empty string in the environment counts as set, so the default does not replace it.
    expect(rows.EXPO_PUBLIC_DEV_PUSH_URL).toMatchObject({
      shown: '(empty)',
      source: 'environment',
    });
    expect(rows.EXPO_PUBLIC_PUSH_SENDER_ID).toMatchObject({
      shown: '123456789012',
      source: 'default',
    });
    expect(rows.EXPO_PUBLIC_PLATFORM_ROOT_LIVE).toMatchObject({
      shown: 'http://localhost:9500',
      source: 'default',
    });
  });

  test('masks keys, tokens and the key in the crash-reporting DSN', () => {
    // A secret of 16 characters or more shows eight stars and its last four; the three-character
    // token below gets one star per character.
    expect(rows.EXPO_PUBLIC_API_KEY.shown).toBe('********cdef');
    expect(rows.EXPO_PUBLIC_STORE_ACCESS_TOKEN.shown).toBe('***');
    expect(rows.EXPO_PUBLIC_SENTRY_DSN.shown).toBe('https://****@sentry.example.com/7');
  });
});
