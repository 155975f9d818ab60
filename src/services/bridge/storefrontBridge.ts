import { buildSettings } from '@/app/buildSettings';
import { send } from '@/platform/http';
import { logger } from '@/platform/logger';
import { secureStorage } from '@/platform/secureStorage';

import { usesCurrentCustomerAccounts } from '../customerAccount';
import { createMCHelper } from './storefrontHelper';
import type { StorefrontBridge } from './types';
import { withCustomerAccount } from '../customerAccount/bridgeOperations';
import { customerAccount } from '../customerAccount/storeSession';

const storefrontHelper = createMCHelper({
  send,
  secureStorage,
  logger,
  apiVersion: buildSettings.storefrontApiVersion,
  // Today's accounts: the checkout's buyer is the customer of the Customer Account API token.
  ...(usesCurrentCustomerAccounts ? { buyerToken: customerAccount.freshAccessToken } : {}),
});

/** The bridge itself, which `index.ts` loads with its first use. */
export const storefrontBridge: StorefrontBridge = usesCurrentCustomerAccounts
  ? withCustomerAccount(storefrontHelper, customerAccount)
  : storefrontHelper;
