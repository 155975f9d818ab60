/** The checkout page's address and what the app does with each address the checkout opens. */
import { isDevelopment } from '@/app/buildSettings';
import { anyRecord, decodeJson } from '@/records/decoding';

export const TOKEN_PARAMETER = 'customer_access_token';

/** The alert for a checkout address the app may not open. */
export const CHECKOUT_REFUSED = 'This checkout cannot be opened.';

/**
 * The checkout page with the customer's access token in its query; a guest's is `webUrl` alone.
 * The token joins an existing query with "&" and stays ahead of any fragment.
 */
export function checkoutAddress(webUrl: string, accessToken: string | null | undefined): string {
  if (!accessToken) return webUrl;
  const hashAt = webUrl.indexOf('#');
  const base = hashAt < 0 ? webUrl : webUrl.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : webUrl.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${TOKEN_PARAMETER}=${encodeURIComponent(accessToken)}${fragment}`;
}

export interface CheckoutHosts {
  /** The host whose "login" pages are the checkout's login. */
  checkoutHost: string;
  /** The host whose "/checkout/" pages always load. */
  checkoutSecondHost: string;
  /** The store's own host: its checkout addresses may open too. */
  storeHost: string;
  /**
   * The store's primary domain as the store reports it (a custom domain, where it sends its
   * shoppers): a checkout host like the two above; empty when unknown.
   */
  primaryHost: string;
  /**
   * Whether the primary domain's subdomains count too: only for a domain a store can own, never
   * for a public suffix or a name of one label, which only count as themselves.
   */
  primaryHostWithSubdomains: boolean;
}

type NavigationDecision = 'load' | 'login' | 'logout' | 'thankYou';

// Only plain host names (or the loopback address), an optional port, nothing before the host.
const AUTHORITY =
  /^(?:\[::1\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::\d{1,5})?$/i;

/**
 * The scheme and host of an absolute http(s) address, or null for anything else. Read strictly
 * and by hand, the same on every platform: an address a web view could read with another host
 * (blanks, back-slashes, a user part before the host) is no address here.
 */
export function webAddressHost(url: string): { secure: boolean; host: string } | null {
  if (typeof url !== 'string' || /[\s\\\u0000-\u001f\u007f]/.test(url)) return null;
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!match || !AUTHORITY.test(match[2] ?? '')) return null;
  return {
    secure: match[1]?.toLowerCase() === 'https',
    host: (match[2] ?? '').replace(/:\d+$/, '').toLowerCase(),
  };
}

/** The host itself or any subdomain of it; an empty rule matches nothing. */
function isHostOrSubdomain(host: string, ruleHost: string): boolean {
  const rule = ruleHost.trim().toLowerCase();
  return rule !== '' && (host === rule || host.endsWith(`.${rule}`));
}

function isPrimaryHost(host: string, hosts: CheckoutHosts): boolean {
  if (hosts.primaryHostWithSubdomains) return isHostOrSubdomain(host, hosts.primaryHost);
  return hosts.primaryHost !== '' && host === hosts.primaryHost.toLowerCase();
}

// How the Android emulator reaches the machine it runs on: this machine only in a debug build.
const EMULATOR_HOST = '10.0.2.2';

const isLoopback = (host: string) =>
  host === 'localhost' ||
  host === '[::1]' ||
  /^127(?:\.\d{1,3}){3}$/.test(host) ||
  (isDevelopment && host === EMULATOR_HOST);

/**
 * Whether the app may open `url` as a checkout: https (http only on this device's loopback
 * address, and in a debug build the emulator's address of its machine, for local development)
 * on one of the checkout hosts or the store's, or below them.
 */
export function isOpenableCheckout(url: string, hosts: CheckoutHosts): boolean {
  const address = webAddressHost(url);
  if (!address || (!address.secure && !isLoopback(address.host))) return false;
  return (
    [hosts.checkoutHost, hosts.checkoutSecondHost, hosts.storeHost].some((rule) =>
      isHostOrSubdomain(address.host, rule),
    ) || isPrimaryHost(address.host, hosts)
  );
}

/**
 * What to do before the web view loads `url`; the first rule that matches decides. Hosts are
 * compared with the address's own host name (or a subdomain of the rule's), so a page that
 * merely names a checkout host (in its query, say) gets no checkout treatment; the path tests
 * are plain substring tests.
 */
export function navigationDecision(url: string, hosts: CheckoutHosts): NavigationDecision {
  const host = webAddressHost(url)?.host;
  const on = (rule: string) => host !== undefined && isHostOrSubdomain(host, rule);
  const onPrimary = host !== undefined && isPrimaryHost(host, hosts);
  if (url.includes('/checkout/') && (on(hosts.checkoutSecondHost) || onPrimary)) return 'load';
  if (url.includes('login') && (on(hosts.checkoutHost) || onPrimary)) return 'login';
  if (url.includes('/logout')) return 'logout';
  if (!url.includes('thank_you')) return 'load';
  return 'thankYou';
}

/** The checkout record of the bridge's result, or null when it holds none. */
export function checkoutRecordOf(checkout: unknown): Record<string, unknown> | null {
  const text = Array.isArray(checkout) ? checkout[0] : undefined;
  if (typeof text !== 'string') return null;
  return decodeJson(anyRecord(), text) ?? null;
}

/** The store's primary domain that the checkout record names: a plain host name, else empty. */
export function primaryHostOf(checkout: unknown): string {
  const host = checkoutRecordOf(checkout)?.primary_domain_host;
  if (typeof host !== 'string' || !/^[a-z0-9.-]+$/i.test(host)) return '';
  return webAddressHost(`https://${host}/`)?.host ?? '';
}

/** The checkout record's `web_url`, or null when it has none the app may open. */
export function checkoutWebUrl(checkout: unknown, hosts: CheckoutHosts): string | null {
  const webUrl = checkoutRecordOf(checkout)?.web_url;
  return typeof webUrl === 'string' && isOpenableCheckout(webUrl, hosts) ? webUrl : null;
}
