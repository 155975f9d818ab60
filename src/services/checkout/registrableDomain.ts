import { getPublicSuffix } from 'tldts';

/**
 * Whether a store can own `host` as its primary domain: at least two labels, and no public
 * suffix (`co.uk`, or a platform's shared domain such as `myshopify.com`), whose subdomains
 * belong to anyone. The Public Suffix List comes with the checkout, never with the start.
 */
export function isRegistrableHost(host: string): boolean {
  if (!host.includes('.')) return false;
  const suffix = getPublicSuffix(host, { allowPrivateDomains: true });
  return suffix !== null && suffix !== host;
}
