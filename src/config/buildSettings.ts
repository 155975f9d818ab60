/*
 * Settles the app's build-time values once, while the module loads, and exports them as one plain
 * object. The environment reads are gathered first, the demo shop's defaults are built next, and
 * `setting` picks between the two by name. Values pass through as text, except that the accounts
 * kind is narrowed to two words and the App Links hosts become a list. A new setting therefore
 * needs an entry in demoBuildDefaults, one in fromEnvironment and one in the exported object.
 */
import { appLinkHostList, demoBuildDefaults } from './buildDefaults';

// Each variable is named in full: the bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads.
const fromEnvironment = {
  EXPO_PUBLIC_PLATFORM_ROOT_LIVE: process.env.EXPO_PUBLIC_PLATFORM_ROOT_LIVE,
  EXPO_PUBLIC_PLATFORM_ROOT_STAGING: process.env.EXPO_PUBLIC_PLATFORM_ROOT_STAGING,
  EXPO_PUBLIC_TRACKING_ROOT_LIVE: process.env.EXPO_PUBLIC_TRACKING_ROOT_LIVE,
  EXPO_PUBLIC_TRACKING_ROOT_STAGING: process.env.EXPO_PUBLIC_TRACKING_ROOT_STAGING,
  EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY,
  EXPO_PUBLIC_STORE_DOMAIN: process.env.EXPO_PUBLIC_STORE_DOMAIN,
  EXPO_PUBLIC_STORE_ACCESS_TOKEN: process.env.EXPO_PUBLIC_STORE_ACCESS_TOKEN,
  EXPO_PUBLIC_STOREFRONT_API_VERSION: process.env.EXPO_PUBLIC_STOREFRONT_API_VERSION,
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
  EXPO_PUBLIC_CHECKOUT_HOST: process.env.EXPO_PUBLIC_CHECKOUT_HOST,
  EXPO_PUBLIC_CHECKOUT_SECOND_HOST: process.env.EXPO_PUBLIC_CHECKOUT_SECOND_HOST,
  EXPO_PUBLIC_PUSH_SENDER_ID: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
  EXPO_PUBLIC_DEV_PUSH_URL: process.env.EXPO_PUBLIC_DEV_PUSH_URL,
  EXPO_PUBLIC_CUSTOMER_ACCOUNTS: process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNTS,
  EXPO_PUBLIC_SHOP_ID: process.env.EXPO_PUBLIC_SHOP_ID,
  EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID: process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID,
  EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK: process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK,
  EXPO_PUBLIC_APP_LINK_HOSTS: process.env.EXPO_PUBLIC_APP_LINK_HOSTS,
  EXPO_PUBLIC_CUSTOMER_API_VERSION: process.env.EXPO_PUBLIC_CUSTOMER_API_VERSION,
};

const defaults = demoBuildDefaults();

/**
 * The cast to this type in buildSettings keeps the two literals; without it the property would
 * widen to plain string.
 */
type CustomerAccountsKind = 'legacy' | 'current';

/**
 * The name is limited to the keys of fromEnvironment, and indexing the defaults with it makes the
 * type checker reject a variable that has no default.
 */
function setting(name: keyof typeof fromEnvironment): string {
  const given = fromEnvironment[name];
  // Only an unset variable falls back. An empty string counts as given: with
  // EXPO_PUBLIC_DEV_PUSH_URL set to '' the result is '', where `||` would bring back the demo
  // address.
  return given === undefined ? defaults[name] : given;
}

/** Values fixed when the app is built; the app has no settings screen. */
export const buildSettings = {
  platformRootLive: setting('EXPO_PUBLIC_PLATFORM_ROOT_LIVE'),
  platformRootStaging: setting('EXPO_PUBLIC_PLATFORM_ROOT_STAGING'),
  trackingRootLive: setting('EXPO_PUBLIC_TRACKING_ROOT_LIVE'),
  trackingRootStaging: setting('EXPO_PUBLIC_TRACKING_ROOT_STAGING'),
  apiKey: setting('EXPO_PUBLIC_API_KEY'),
  storeDomain: setting('EXPO_PUBLIC_STORE_DOMAIN'),
  storeAccessToken: setting('EXPO_PUBLIC_STORE_ACCESS_TOKEN'),
  storefrontApiVersion: setting('EXPO_PUBLIC_STOREFRONT_API_VERSION'),
  sentryDsn: setting('EXPO_PUBLIC_SENTRY_DSN'),
  placeholderImageUrl: setting('EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL'),
  checkoutHost: setting('EXPO_PUBLIC_CHECKOUT_HOST'),
  checkoutSecondHost: setting('EXPO_PUBLIC_CHECKOUT_SECOND_HOST'),
  pushSenderId: setting('EXPO_PUBLIC_PUSH_SENDER_ID'),
  devPushUrl: setting('EXPO_PUBLIC_DEV_PUSH_URL'),
  /** "current": the store's hosted sign-in; anything else: e-mail and password. */
  customerAccounts: (setting('EXPO_PUBLIC_CUSTOMER_ACCOUNTS') === 'current'
    ? 'current'
    : 'legacy') as CustomerAccountsKind,
  shopId: setting('EXPO_PUBLIC_SHOP_ID'),
  customerAccountClientId: setting('EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID'),
  /** Empty: the store's default form for the platform. */
  customerAccountCallback: setting('EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK'),
  /** The store's web hosts whose links open in the app (Android App Links). */
  appLinkHosts: appLinkHostList(setting('EXPO_PUBLIC_APP_LINK_HOSTS')),
  customerAccountApiVersion: setting('EXPO_PUBLIC_CUSTOMER_API_VERSION'),
  releaseNumber: '51',
};

/** The development flag: on in development builds only. */
export const isDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;
