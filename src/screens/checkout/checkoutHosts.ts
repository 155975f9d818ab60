import { buildSettings } from '@/app/buildSettings';
import { storefrontOrigin } from '@/services/bridge/storefrontOrigin';

import { type CheckoutHosts, primaryHostOf, webAddressHost } from './checkoutNavigation';

const buildHosts = {
  checkoutHost: buildSettings.checkoutHost,
  checkoutSecondHost: buildSettings.checkoutSecondHost,
  storeHost: webAddressHost(`${storefrontOrigin(buildSettings.storeDomain)}/`)?.host ?? '',
};

/** The hosts of this build's checkout and store, with the primary domain the store named. */
export function checkoutHostsOf(checkout: unknown): CheckoutHosts {
  return { ...buildHosts, primaryHost: primaryHostOf(checkout) };
}
