import { buildSettings } from '@/config/buildSettings';
import { webAddressHost } from '@/records/webAddress';
import { storefrontOrigin } from '@/services/bridge/storefrontOrigin';

import type { CheckoutHosts } from './checkoutNavigation';

const buildHosts = {
  checkoutHost: buildSettings.checkoutHost,
  checkoutSecondHost: buildSettings.checkoutSecondHost,
  storeHost: webAddressHost(`${storefrontOrigin(buildSettings.storeDomain)}/`)?.host ?? '',
};

/**
 * The hosts of this build's checkout and store, with `primaryHost` trusted as itself and, when
 * `withSubdomains`, its subdomains. Kept apart from the public-suffix check, which is large and
 * loads with the checkout, so the start (App Links) can judge a link of the store's own host.
 */
export function checkoutHostsWith(primaryHost: string, withSubdomains: boolean): CheckoutHosts {
  return { ...buildHosts, primaryHost, primaryHostWithSubdomains: withSubdomains };
}
