import { checkoutHostsWith } from './buildCheckoutHosts';
import { type CheckoutHosts, primaryHostOf } from './checkoutNavigation';
import { isRegistrableHost } from './registrableDomain';

/**
 * The hosts of this build's checkout and store, with the primary domain the store named, whose
 * subdomains count only when it is a domain a store can own.
 */
export function checkoutHostsOf(checkout: unknown): CheckoutHosts {
  const primaryHost = primaryHostOf(checkout);
  return checkoutHostsWith(primaryHost, isRegistrableHost(primaryHost));
}
