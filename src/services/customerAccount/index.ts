import { buildSettings } from '@/app/buildSettings';
import { send } from '@/platform/http';
import { logger } from '@/platform/logger';
import { oauthClient } from '@/platform/oauth';
import { secureStorage } from '@/platform/secureStorage';

import { createCustomerAccountSession } from './session';

/** Whether this build signs customers in through the store's hosted page. */
export const usesCurrentCustomerAccounts = buildSettings.customerAccounts === 'current';

/** The customer's session with the store's customer accounts (used in `current` builds only). */
export const customerAccount = createCustomerAccountSession({
  send,
  secureStorage,
  logger,
  oauth: oauthClient,
  settings: {
    storeDomain: buildSettings.storeDomain,
    shopId: buildSettings.shopId,
    clientId: buildSettings.customerAccountClientId,
    callback: buildSettings.customerAccountCallback,
    apiVersion: buildSettings.customerAccountApiVersion,
  },
});

export { CustomerAccountFailure, isFailure } from './failures';
