/**
 * `npm run settings -- --store`: asks the store named by the build settings for its primary
 * domain, as the app does beside each checkout, and says where checkout addresses will open.
 * A network call to the store, with its access token (never printed).
 */
import type { BuildSettingName } from '../src/config/buildDefaults';

/**
 * Typed as plain strings, so an unset checkout host is expected here as an empty string, which
 * `checkStore` drops.
 */
export type StoreCheckSettings = Pick<
  Record<BuildSettingName, string>,
  | 'EXPO_PUBLIC_STORE_DOMAIN'
  | 'EXPO_PUBLIC_STORE_ACCESS_TOKEN'
  | 'EXPO_PUBLIC_STOREFRONT_API_VERSION'
  | 'EXPO_PUBLIC_CHECKOUT_HOST'
  | 'EXPO_PUBLIC_CHECKOUT_SECOND_HOST'
>;

export interface StoreCheck {
  ok: boolean;
  lines: string[];
}

/**
 * Dot-separated labels of letters, digits and inner hyphens. `shop.example.com` matches;
 * `shop.example.com:443`, `-a.com` and the empty string do not, so a scheme, port or path in the
 * store's answer is refused.
 */
const PLAIN_HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

function storeOrigin(domain: string): string {
  const trimmed = domain.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

async function askPrimaryHost(settings: StoreCheckSettings): Promise<string> {
  const address = `${storeOrigin(settings.EXPO_PUBLIC_STORE_DOMAIN)}/api/${settings.EXPO_PUBLIC_STOREFRONT_API_VERSION}/graphql.json`;
  const response = await fetch(address, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Shopify-Storefront-Access-Token': settings.EXPO_PUBLIC_STORE_ACCESS_TOKEN,
    },
    body: JSON.stringify({ query: '{ shop { primaryDomain { host } } }' }),
    signal: AbortSignal.timeout(15_000),
  });
  if (!response.ok) throw new Error(`the store answered HTTP ${response.status}`);
  // An answer that is not JSON becomes null and so ends in the same "no primary domain" error as
  // an answer lacking the field.
  const body = (await response.json().catch(() => null)) as {
    data?: { shop?: { primaryDomain?: { host?: unknown } } };
  } | null;
  const host = body?.data?.shop?.primaryDomain?.host;
  if (typeof host !== 'string' || !PLAIN_HOST.test(host)) {
    throw new Error('the store named no primary domain');
  }
  return host.toLowerCase();
}

/**
 * A failed request, the 15-second timeout, an unusable answer or an unparsable store domain all
 * come back as `ok: false` with the reason, not as a rejection.
 */
export async function checkStore(settings: StoreCheckSettings): Promise<StoreCheck> {
  try {
    const primary = await askPrimaryHost(settings);
    // The primary domain comes first; empty settings and repeats of an earlier host are left out.
    const hosts = [
      primary,
      settings.EXPO_PUBLIC_CHECKOUT_HOST,
      settings.EXPO_PUBLIC_CHECKOUT_SECOND_HOST,
      new URL(storeOrigin(settings.EXPO_PUBLIC_STORE_DOMAIN)).hostname,
    ].filter((host, index, all) => host !== '' && all.indexOf(host) === index);
    return {
      ok: true,
      lines: [
        `The store's primary domain: ${primary}`,
        `Checkout will open on ${hosts.join(', ')} and their subdomains.`,
      ],
    };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      ok: false,
      lines: [`The store could not be asked (${reason}): no checkout will open.`],
    };
  }
}
