/** The checkout page's address and what the app does with each address the checkout opens. */

export const TOKEN_PARAMETER = 'customer_access_token';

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
}

export type NavigationDecision = 'load' | 'login' | 'logout' | 'thankYou';

function hostName(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * What to do before the web view loads `url`; the first rule that matches decides. Hosts are
 * compared with the address's own host name, so a page that merely names a checkout host (in
 * its query, say) gets no checkout treatment; the path tests are plain substring tests.
 */
export function navigationDecision(url: string, hosts: CheckoutHosts): NavigationDecision {
  const host = hostName(url);
  if (url.includes('/checkout/') && host === hosts.checkoutSecondHost.toLowerCase()) return 'load';
  if (url.includes('login') && host === hosts.checkoutHost.toLowerCase()) return 'login';
  if (url.includes('/logout')) return 'logout';
  if (!url.includes('thank_you')) return 'load';
  return 'thankYou';
}

/** The checkout record's `web_url` from the bridge's result, or null when it holds none. */
export function checkoutWebUrl(checkout: unknown): string | null {
  const text = Array.isArray(checkout) ? checkout[0] : undefined;
  if (typeof text !== 'string') return null;
  try {
    const record: unknown = JSON.parse(text);
    const webUrl = (record as { web_url?: unknown } | null)?.web_url;
    return typeof webUrl === 'string' && webUrl !== '' ? webUrl : null;
  } catch {
    return null;
  }
}
