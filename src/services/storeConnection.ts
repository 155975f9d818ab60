// What talks to the store, loaded apart from the start with the first operation that needs it:
// the commerce bridge's store operations and the customer-account session. One chunk, so that
// what they share is not loaded with the start.
import { buildSettings } from '@/config/buildSettings';
import { send } from '@/platform/http';
import { logger } from '@/platform/logger';
import { secureStorage } from '@/platform/secureStorage';

import { createMCHelper } from './bridge/storefrontHelper';
import type { StorefrontBridge } from './bridge/types';
import { usesCurrentCustomerAccounts } from './customerAccount';
import { withCustomerAccount } from './customerAccount/bridgeOperations';
import { customerAccount } from './customerAccount/storeSession';

const storefrontHelper = createMCHelper({
  send,
  secureStorage,
  logger,
  apiVersion: buildSettings.storefrontApiVersion,
  // Today's accounts: the checkout's buyer is the customer of the Customer Account API token.
  ...(usesCurrentCustomerAccounts ? { buyerToken: customerAccount.freshAccessToken } : {}),
});

/** The bridge's operations that talk to the store, behind `MCHelper` (`bridge/index.ts`). */
export const storefrontBridge: StorefrontBridge = usesCurrentCustomerAccounts
  ? withCustomerAccount(storefrontHelper, customerAccount)
  : storefrontHelper;

export { customerAccount };
