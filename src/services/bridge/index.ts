import { appInfo } from '@/platform/appInfo';
import { logger } from '@/platform/logger';
import { loadingCircle } from '@/platform/progress';
import { secureStorage } from '@/platform/secureStorage';

import { failures } from './failures';
import { createProductName } from './productName';
import type { BridgeCallback, MCHelperModule, MCPopupModule, StorefrontBridge } from './types';

// The code that talks to the store (its client, its records, the customer-account session) is
// loaded with the first operation that needs it, not with the start: no start needs it.
// Operations run in the order they were called; the store authorisation is handed on to it once
// it has loaded. The installation's description, which the tracking events ask for at start, is
// answered here.

let authorization: Parameters<MCHelperModule['authorize']> | undefined;
let loaded: StorefrontBridge | undefined;
let loading: Promise<StorefrontBridge> | undefined;

function loadBridge(): Promise<StorefrontBridge> {
  loading ??= import('../storeConnection').then(
    ({ storefrontBridge }) => {
      if (authorization) storefrontBridge.authorize(...authorization);
      loaded = storefrontBridge;
      return storefrontBridge;
    },
    (error: unknown) => {
      // The next operation tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

type Operation = Exclude<keyof StorefrontBridge, 'authorize'>;
type Arguments<Name extends Operation> = Parameters<MCHelperModule[Name]>;

/**
 * `name` of the loaded bridge. When its code cannot be loaded (no connection in the browser), an
 * operation with a callback answers it with the no-connection failure.
 */
function deferred<Name extends Operation>(name: Name, hasCallback: boolean) {
  return (...args: Arguments<Name>): void => {
    loadBridge().then(
      (bridge) => (bridge[name] as (...given: Arguments<Name>) => void)(...args),
      (error: unknown) => {
        logger.error(`MCHelper.${name}: the bridge did not load`, error);
        if (hasCallback)
          (args[args.length - 1] as BridgeCallback<never>)(null, failures.noConnection());
      },
    );
  };
}

export const MCHelper: MCHelperModule = {
  authorize(...args) {
    authorization = args;
    loaded?.authorize(...args);
  },
  productName: createProductName({
    secureStorage,
    appInfo,
    logger,
    shopDomain: () => authorization?.[0] ?? '',
  }),
  login: deferred('login', true),
  registerCustomer: deferred('registerCustomer', true),
  updateCustomer: deferred('updateCustomer', true),
  createCustomerNewAddress: deferred('createCustomerNewAddress', true),
  forgotPassword: deferred('forgotPassword', true),
  createCheckoutWithCartArray: deferred('createCheckoutWithCartArray', true),
  isCartOpen: deferred('isCartOpen', true),
  updateCartBuyer: deferred('updateCartBuyer', true),
  idByHandle: deferred('idByHandle', true),
  availableCountries: deferred('availableCountries', true),
  forgetCustomer: deferred('forgetCustomer', false),
};

export const MCPopup: MCPopupModule = {
  showLoadingCircle: () => loadingCircle.show(),
  hideLoadingCircle: () => loadingCircle.hide(),
};
