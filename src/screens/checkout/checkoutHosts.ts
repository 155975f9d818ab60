import { buildSettings } from '@/config/buildSettings';
import { webAddressHost } from '@/records/webAddress';
import { storefrontOrigin } from '@/services/bridge/storefrontOrigin';

import { type CheckoutHosts, primaryHostOf } from './checkoutNavigation';
import { isRegistrableHost } from './registrableDomain';

const buildHosts = {
  checkoutHost: buildSettings.checkoutHost,
  checkoutSecondHost: buildSettings.checkoutSecondHost,
  storeHost: webAddressHost(`${storefrontOrigin(buildSettings.storeDomain)}/`)?.host ?? '',
};

/**
 * The hosts of this build's checkout and store, with the primary domain the store named, whose
 * subdomains count only when it is a domain a store can own.
 */
export function checkoutHostsOf(checkout: unknown): CheckoutHosts {
  const primaryHost = primaryHostOf(checkout);
  return { ...buildHosts, primaryHost, primaryHostWithSubdomains: isRegistrableHost(primaryHost) };
}
