// Apart from `index.ts`, which the start reads: the session comes with `storeConnection.ts`.
import { buildSettings } from '@/config/buildSettings';
import { send } from '@/platform/http';
import { logger } from '@/platform/logger';
import { oauthClient } from '@/platform/oauth';
import { secureStorage } from '@/platform/secureStorage';

import { createCustomerAccountSession } from './session';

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
