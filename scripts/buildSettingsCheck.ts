/**
 * The rules every build's settings must meet, and the stricter ones of a release build.
 * `app.config.ts` applies them, so every Expo command (export, start, the bundle that a
 * Gradle release build embeds, prebuild) stops on a wrong setting before anything is built.
 */
import {
  appLinkHostList,
  type BuildSettingName,
  demoBuildDefaults,
} from '../src/config/buildDefaults';

export type BuildSettings = Record<BuildSettingName, string>;

type Environment = Record<string, string | undefined>;

const settingNames = Object.keys(demoBuildDefaults()) as BuildSettingName[];

/** What a build uses: each setting given in the environment, else its demo default. */
export function effectiveSettings(env: Environment): BuildSettings {
  const defaults = demoBuildDefaults();
  const settings = { ...defaults };
  for (const name of settingNames) {
    const given = env[name];
    if (given !== undefined) settings[name] = given;
  }
  return settings;
}

// 10.0.2.2 is how the Android emulator reaches the machine it runs on.
function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) ||
    host === '[::1]' ||
    host === '10.0.2.2'
  );
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/** An absolute https address; plain http only for this machine. */
function isSecureUrl(url: URL | undefined): url is URL {
  if (url === undefined) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/** A secure address without credentials. */
function isSafeAddress(url: URL | undefined): url is URL {
  return isSecureUrl(url) && url.username === '' && url.password === '';
}

/** An address of a host alone: no path, query, fragment or trailing "/". */
function isOrigin(value: string): boolean {
  const url = parseUrl(value);
  return isSafeAddress(url) && url.origin === value;
}

function isAddress(value: string): boolean {
  return isSafeAddress(parseUrl(value));
}

/** A custom-scheme address the store sends the sign-in back to; never a web address. */
function isCallback(value: string): boolean {
  const url = parseUrl(value);
  return (
    url !== undefined &&
    /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) &&
    !['http:', 'https:', 'javascript:', 'data:', 'file:'].includes(url.protocol)
  );
}

type Rule = {
  test: (value: string) => boolean;
  must: string;
  /** A value of the right form that still cannot work, with the reason. */
  refusal?: (value: string) => string | undefined;
};

const origin: Rule = {
  test: isOrigin,
  must: 'an https address of a host with no path and no trailing "/" (http only for this machine)',
};
const address: Rule = {
  test: isAddress,
  must: 'an absolute https address (http only for this machine)',
};
const addressOrEmpty: Rule = {
  test: (value) => value === '' || isAddress(value),
  must: `empty or ${address.must}`,
};
// A crash-reporting DSN carries its project's public key where a user name would be.
const dsnOrEmpty: Rule = {
  test: (value) => value === '' || isSecureUrl(parseUrl(value)),
  must: `empty or ${address.must}`,
};
const hostName: Rule = {
  test: (value) => HOST_NAME.test(value),
  must: 'a plain host name (no scheme, port or path)',
};

const rules: Record<BuildSettingName, Rule> = {
  EXPO_PUBLIC_PLATFORM_ROOT_LIVE: origin,
  EXPO_PUBLIC_PLATFORM_ROOT_STAGING: origin,
  EXPO_PUBLIC_TRACKING_ROOT_LIVE: origin,
  EXPO_PUBLIC_TRACKING_ROOT_STAGING: origin,
  EXPO_PUBLIC_API_KEY: {
    test: (value) => /^[0-9a-f]{32}$/.test(value),
    must: '32 lower-case hex digits',
  },
  EXPO_PUBLIC_STORE_DOMAIN: {
    test: (value) =>
      HOST_NAME.test(value) || (isOrigin(value) && isLoopbackHost(new URL(value).hostname)),
    must: 'a plain host name (an address with a scheme only for this machine)',
  },
  EXPO_PUBLIC_STORE_ACCESS_TOKEN: {
    test: (value) => /^[0-9a-f]{32}$/i.test(value),
    must: '32 hex digits',
  },
  EXPO_PUBLIC_STOREFRONT_API_VERSION: {
    test: (value) => /^(\d{4}-\d{2}|unstable)$/.test(value),
    must: 'a version such as 2025-07',
  },
  EXPO_PUBLIC_SENTRY_DSN: dsnOrEmpty,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: address,
  EXPO_PUBLIC_CHECKOUT_HOST: hostName,
  EXPO_PUBLIC_CHECKOUT_SECOND_HOST: hostName,
  EXPO_PUBLIC_PUSH_SENDER_ID: { test: (value) => /^\d{12}$/.test(value), must: '12 digits' },
  EXPO_PUBLIC_DEV_PUSH_URL: addressOrEmpty,
  EXPO_PUBLIC_CUSTOMER_ACCOUNTS: {
    test: (value) => value === 'legacy' || value === 'current',
    must: 'legacy or current',
  },
  EXPO_PUBLIC_SHOP_ID: {
    test: (value) => /^\d{1,20}$/.test(value),
    must: 'the shop id, digits only',
  },
  EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID: {
    test: (value) => /^[A-Za-z0-9._-]{1,100}$/.test(value),
    must: 'the client id of the store: letters, digits, ".", "_" and "-"',
  },
  EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK: {
    test: (value) => value === '' || isCallback(value),
    must: "empty, or an address of a scheme of the app's own such as shop.<shop id>.app://callback",
  },
  EXPO_PUBLIC_APP_LINK_HOSTS: {
    test: (value) => appLinkHostList(value).every((host) => HOST_NAME.test(host)),
    must: 'empty or plain host names joined by "," (no scheme, port or path)',
    refusal: (value) => {
      const host = appLinkHostList(value).find(
        (name) => name === 'myshopify.com' || name.endsWith('.myshopify.com'),
      );
      return host === undefined
        ? undefined
        : `cannot hold ${host}: the store serves App Links only on a custom domain, never on *.myshopify.com`;
    },
  },
  EXPO_PUBLIC_CUSTOMER_API_VERSION: {
    test: (value) => /^\d{4}-(01|04|07|10)$/.test(value),
    must: 'a released version such as 2025-07',
  },
};

/** The store takes a mobile client's callback only on a scheme `shop.<shop id>.<suffix>`. */
function callbackProblem(settings: BuildSettings): string | undefined {
  const callback = settings.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK;
  if (callback === '' || !isCallback(callback)) return undefined;
  const scheme = new URL(callback).protocol.slice(0, -1);
  const prefix = `shop.${settings.EXPO_PUBLIC_SHOP_ID}.`;
  return scheme.startsWith(prefix) && scheme.length > prefix.length
    ? undefined
    : `EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK must use the scheme ${prefix}<suffix> the store allows (got "${callback}")`;
}

const secretSettings: ReadonlySet<BuildSettingName> = new Set([
  'EXPO_PUBLIC_API_KEY',
  'EXPO_PUBLIC_STORE_ACCESS_TOKEN',
]);

/** Settings whose value must not be shown in full: a log line or a terminal is no place for them. */
export function isSecretSetting(name: BuildSettingName): boolean {
  return secretSettings.has(name);
}

function pointsAtThisMachine(value: string): boolean {
  const url = parseUrl(value);
  if (url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:')) {
    return isLoopbackHost(url.hostname);
  }
  return isLoopbackHost(value);
}

// The demo's own values; the other defaults are addresses of this machine or fit any store.
const demoOnly: readonly BuildSettingName[] = [
  'EXPO_PUBLIC_API_KEY',
  'EXPO_PUBLIC_STORE_ACCESS_TOKEN',
  'EXPO_PUBLIC_PUSH_SENDER_ID',
];

/** What a build makes: the Android app alone, or (not known to be Android alone) the browser's too. */
export type BuildTarget = 'android' | 'any';

// Only the browser build reads the demo shop's push stream; the Android app gets its pushes
// from the push service.
const browserOnly: readonly BuildSettingName[] = ['EXPO_PUBLIC_DEV_PUSH_URL'];

function releaseProblem(
  name: BuildSettingName,
  value: string,
  target: BuildTarget,
): string | undefined {
  if (target === 'android' && browserOnly.includes(name)) return undefined;
  if (demoOnly.includes(name) && value === demoBuildDefaults()[name]) {
    return `${name} is still the demo value; a release build needs the store's own`;
  }
  if (value !== '' && pointsAtThisMachine(value)) {
    return `${name} points at this machine (${value}); a release build needs a public host`;
  }
  return undefined;
}

const VERSION_CODE_LIMIT = 2100000000;

/** Settings of the app config itself, beside the bundle's settings. */
function appConfigProblems(env: Environment): string[] {
  const versionCode = env.MERCALO_VERSION_CODE;
  if (versionCode === undefined) return [];
  const number = Number(versionCode);
  return /^\d+$/.test(versionCode) && number >= 1 && number <= VERSION_CODE_LIMIT
    ? []
    : [`MERCALO_VERSION_CODE must be a whole number from 1 to ${VERSION_CODE_LIMIT}`];
}

/**
 * One line per wrong setting, each naming its variable; empty when the build may go on.
 * Values are shown only where they are no secret.
 */
export function buildSettingProblems(
  env: Environment,
  release: boolean,
  target: BuildTarget = 'any',
): string[] {
  const settings = effectiveSettings(env);
  const problems = appConfigProblems(env);
  for (const name of settingNames) {
    const value = settings[name];
    const rule = rules[name];
    if (!rule.test(value)) {
      const shown = isSecretSetting(name) ? '' : ` (got "${value}")`;
      problems.push(`${name} must be ${rule.must}${shown}`);
      continue;
    }
    const refused = rule.refusal?.(value);
    if (refused !== undefined) {
      problems.push(`${name} ${refused}`);
      continue;
    }
    const problem = release ? releaseProblem(name, value, target) : undefined;
    if (problem !== undefined) problems.push(problem);
  }
  const callback = callbackProblem(settings);
  if (callback !== undefined) problems.push(callback);
  return problems;
}

const versionSettings: readonly BuildSettingName[] = [
  'EXPO_PUBLIC_STOREFRONT_API_VERSION',
  'EXPO_PUBLIC_CUSTOMER_API_VERSION',
];
// The store supports a version for 12 months after its release.
const SUPPORT_MONTHS = 12;

/**
 * Lines about settings a build may go on with but should not keep: an API version older than
 * 12 months before `now`, which the store no longer serves and answers with the oldest one it
 * still does.
 */
export function buildSettingWarnings(env: Environment, now = Date.now()): string[] {
  const settings = effectiveSettings(env);
  const supportedSince = new Date(now);
  supportedSince.setUTCMonth(supportedSince.getUTCMonth() - SUPPORT_MONTHS);
  return versionSettings.flatMap((name) => {
    const match = /^(\d{4})-(\d{2})$/.exec(settings[name]);
    if (!match) return [];
    const released = Date.UTC(Number(match[1]), Number(match[2]) - 1, 1);
    return released < supportedSince.getTime()
      ? [
          `${name} ${settings[name]} is older than 12 months: the store no longer supports it and answers with its oldest supported version; move to a newer one (${demoBuildDefaults()[name]} is what the app is checked against)`,
        ]
      : [];
  });
}

/**
 * A release build: `MERCALO_RELEASE=1`, or the bundle a native Android build embeds
 * (Gradle bundles only the variants that do not load from a development server),
 * or `expo run:android` with a release variant, which bundles before Gradle runs.
 */
export function isReleaseBuild(env: Environment, argv: readonly string[]): boolean {
  if (env.MERCALO_RELEASE === '1') return true;
  const command = argv[2];
  if (command === 'export:embed') return true;
  if (command !== 'run:android') return false;
  const at = argv.findIndex((arg) => arg === '--variant' || arg.startsWith('--variant='));
  if (at < 0) return false;
  const variant = argv[at].includes('=') ? argv[at].split('=')[1] : (argv[at + 1] ?? '');
  return variant.toLowerCase().endsWith('release');
}

/**
 * `android` for the commands that build the Android app alone: the bundle Gradle embeds,
 * `expo run:android`, and any command given `--platform android` (or `-p android`).
 */
export function buildTarget(argv: readonly string[]): BuildTarget {
  const command = argv[2];
  if (command === 'export:embed' || command === 'run:android') return 'android';
  const at = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  const platform =
    at < 0 ? argv.find((arg) => arg.startsWith('--platform='))?.split('=')[1] : argv[at + 1];
  return platform === 'android' ? 'android' : 'any';
}
