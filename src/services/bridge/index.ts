import { buildSettings } from '@/app/buildSettings';
import { appInfo } from '@/platform/appInfo';
import { send } from '@/platform/http';
import { logger } from '@/platform/logger';
import { loadingCircle } from '@/platform/progress';
import { secureStorage } from '@/platform/secureStorage';

import { customerAccount, usesCurrentCustomerAccounts } from '../customerAccount';
import { createMCHelper } from './storefrontHelper';
import type { MCHelperModule, MCPopupModule } from './types';
import { withCustomerAccount } from '../customerAccount/bridgeOperations';

const storefrontHelper = createMCHelper({
  send,
  secureStorage,
  logger,
  appInfo,
  apiVersion: buildSettings.storefrontApiVersion,
  // Today's accounts: the checkout's buyer is the customer of the Customer Account API token.
  ...(usesCurrentCustomerAccounts ? { buyerToken: customerAccount.freshAccessToken } : {}),
});

export const MCHelper: MCHelperModule = usesCurrentCustomerAccounts
  ? withCustomerAccount(storefrontHelper, customerAccount)
  : storefrontHelper;

export const MCPopup: MCPopupModule = {
  showLoadingCircle: () => loadingCircle.show(),
  hideLoadingCircle: () => loadingCircle.hide(),
};
