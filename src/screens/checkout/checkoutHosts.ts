import { buildSettings } from '@/app/buildSettings';
import { storefrontOrigin } from '@/services/bridge/storefrontOrigin';

import { type CheckoutHosts, webAddressHost } from './checkoutNavigation';

/** The hosts of this build's checkout and store. */
export const checkoutHosts: CheckoutHosts = {
  checkoutHost: buildSettings.checkoutHost,
  checkoutSecondHost: buildSettings.checkoutSecondHost,
  storeHost: webAddressHost(`${storefrontOrigin(buildSettings.storeDomain)}/`)?.host ?? '',
};
