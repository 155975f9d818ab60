/**
 * The demo store's API address: `localhost` becomes the loopback address, so that the store's
 * API host differs from its primary domain (the demo's origin), where its checkout pages are,
 * as for a store with a custom domain.
 */
function demoStoreApiOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/**
 * Defaults of every build setting: they point the app at the demo shop on this machine.
 * The demo shop reads the same values, so the keys below are accepted there and nowhere else.
 */
export function demoBuildDefaults(origin = 'http://localhost:8080') {
  const store = demoStoreApiOrigin(origin);
  return {
    EXPO_PUBLIC_PLATFORM_ROOT_LIVE: origin,
    EXPO_PUBLIC_PLATFORM_ROOT_STAGING: origin,
    EXPO_PUBLIC_TRACKING_ROOT_LIVE: origin,
    EXPO_PUBLIC_TRACKING_ROOT_STAGING: origin,
    EXPO_PUBLIC_API_KEY: '0d3c5a7e9b1f42c68e5a1d7b3f9c2e40',
    EXPO_PUBLIC_STORE_DOMAIN: store,
    EXPO_PUBLIC_STORE_ACCESS_TOKEN: '6f1e2d3c4b5a69788796a5b4c3d2e1f0',
    EXPO_PUBLIC_STOREFRONT_API_VERSION: '2026-04',
    EXPO_PUBLIC_SENTRY_DSN: '',
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${origin}/images/placeholder-320.png`,
    EXPO_PUBLIC_CHECKOUT_HOST: new URL(store).hostname,
    EXPO_PUBLIC_CHECKOUT_SECOND_HOST: new URL(store).hostname,
    EXPO_PUBLIC_PUSH_SENDER_ID: '123456789012',
    EXPO_PUBLIC_DEV_PUSH_URL: `${origin}/dev/push/stream`,
    EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'legacy',
    EXPO_PUBLIC_SHOP_ID: '68000000001',
    EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID: '0f6a2c1e-5b7d-4e39-8a14-d2c3b4a5f607',
    // The version the app's Customer Account API documents are written for.
    EXPO_PUBLIC_CUSTOMER_API_VERSION: '2026-04',
    // Empty: the store's default form for the platform (see customerAccountCallback).
    EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK: '',
    // Empty: the app opens no web addresses as its own.
    EXPO_PUBLIC_APP_LINK_HOSTS: '',
  };
}

/**
 * The key the demo shop's development routes (`/dev/...`) ask for in `DEV_KEY_HEADER`. It is no
 * build setting: the app never sends it, only developers' tools and tests do.
 */
export const DEMO_DEV_KEY = '67e27f7b9317bd5dbc39687d4384bdb7';
export const DEV_KEY_HEADER = 'X-Demo-Dev-Key';

export type BuildSettingName = keyof ReturnType<typeof demoBuildDefaults>;

/** The store's default callback form for a mobile client of the shop `shopId`. */
export const mobileCallback = (shopId: string) => `shop.${shopId}.app://callback`;

/** The hosts of a comma-separated App Links setting, trimmed and in lower case; empty: none. */
export function appLinkHostList(setting: string): string[] {
  return setting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}
