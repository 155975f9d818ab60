/** The checkout page's address and what the app does with each address the checkout opens. */
import { isDevelopment } from '@/config/buildSettings';
import { anyRecord, decodeJson } from '@/records/decoding';
import { webAddressHost } from '@/records/webAddress';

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
 * The path of `url` when it is an address on one of `ruleHosts` (or below them); null for any
 * other host or form. The query and the fragment are no part of it: a page of another host
 * that names a store page in its query is not that page.
 */
function pathOnHosts(
  url: string,
  ruleHosts: readonly string[],
  hosts: CheckoutHosts,
): string | null {
  const host = webAddressHost(url)?.host;
  if (host === undefined) return null;
  const onRule = ruleHosts.some((rule) => isHostOrSubdomain(host, rule));
  if (!onRule && !isPrimaryHost(host, hosts)) return null;
  return /^[^?#]*/.exec(url.replace(/^https?:\/\/[^/?#]*/i, ''))?.[0] ?? '';
}

/** The build's checkout hosts; the primary domain counts beside them (`isPrimaryHost`). */
const checkoutHostList = (hosts: CheckoutHosts) => [
  hosts.checkoutHost,
  hosts.checkoutSecondHost,
  hosts.storeHost,
];

/** A "/checkout/" page of the second host (or the primary domain): it always loads. */
function isSecondHostCheckoutPage(url: string, hosts: CheckoutHosts): boolean {
  const path = pathOnHosts(url, [hosts.checkoutSecondHost], hosts);
  return path?.includes('/checkout/') ?? false;
}

/** The checkout's login page: "login" in a path of the checkout host or the primary domain. */
function isLoginPage(url: string, hosts: CheckoutHosts): boolean {
  return pathOnHosts(url, [hosts.checkoutHost], hosts)?.includes('login') ?? false;
}

/** A logout page: "/logout" in a path on the checkout's hosts. */
function isLogoutPage(url: string, hosts: CheckoutHosts): boolean {
  return pathOnHosts(url, checkoutHostList(hosts), hosts)?.includes('/logout') ?? false;
}

/** The thank-you page: "thank_you" in a path on the checkout's hosts. */
export function isThankYouPage(url: string, hosts: CheckoutHosts): boolean {
  return pathOnHosts(url, checkoutHostList(hosts), hosts)?.includes('thank_you') ?? false;
}

/**
 * What to do before the web view loads `url`; the first rule that matches decides. Each rule
 * judges the path of an address on the checkout's own hosts, never a query or another host.
 */
export function navigationDecision(url: string, hosts: CheckoutHosts): NavigationDecision {
  if (isSecondHostCheckoutPage(url, hosts)) return 'load';
  if (isLoginPage(url, hosts)) return 'login';
  if (isLogoutPage(url, hosts)) return 'logout';
  if (!isThankYouPage(url, hosts)) return 'load';
  return 'thankYou';
}

// The segments after which a checkout's path names its token, and the kinds of checkout ("cn",
// "co", "c") that may stand between.
const BEFORE_TOKEN = new Set(['checkouts', 'checkout', 'Cart']);
const CHECKOUT_KIND = /^c[a-z]?$/;
const TOKEN = /^[A-Za-z0-9_-]{1,200}$/;

/**
 * The cart or checkout tokens that an address or a cart id names: "/cart/c/<token>",
 * "/checkouts/<token>/…", "/checkouts/cn/<token>/…", "gid://…/Cart/<token>?key=…".
 */
export function checkoutTokensOf(address: string): string[] {
  const path = /^[^?#]*/.exec(address.replace(/^[a-z]+:\/\/[^/?#]*/i, ''))?.[0] ?? '';
  const segments = path.split('/').filter((segment) => segment !== '');
  return segments.filter((segment, at) => {
    const [before, twoBefore] = [segments[at - 1] ?? '', segments[at - 2] ?? ''];
    const named =
      (BEFORE_TOKEN.has(before) && !CHECKOUT_KIND.test(segment)) ||
      (CHECKOUT_KIND.test(before) && (BEFORE_TOKEN.has(twoBefore) || twoBefore === 'cart'));
    return named && TOKEN.test(segment);
  });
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

/**
 * Whether a link that comes into the open checkout from outside the app may load there: a page
 * on the checkout's hosts that names one of `tokens` (the cart or checkout tokens this checkout
 * has shown), and no logout page, since a link never logs anyone out.
 */
export function isLinkIntoCheckout(
  url: string,
  tokens: ReadonlySet<string>,
  hosts: CheckoutHosts,
): boolean {
  return (
    isOpenableCheckout(url, hosts) &&
    !isLogoutPage(url, hosts) &&
    checkoutTokensOf(url).some((token) => tokens.has(token))
  );
}
