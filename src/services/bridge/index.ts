import { buildSettings } from '@/app/buildSettings';
import { appInfo } from '@/platform/appInfo';
import { send } from '@/platform/http';
import { logger } from '@/platform/logger';
import { loadingCircle } from '@/platform/progress';
import { secureStorage } from '@/platform/secureStorage';

import { createMCHelper } from './helper';
import type { MCHelperModule, MCPopupModule } from './types';

export const MCHelper: MCHelperModule = createMCHelper({
  send,
  secureStorage,
  logger,
  appInfo,
  apiVersion: buildSettings.storefrontApiVersion,
});

export const MCPopup: MCPopupModule = {
  showLoadingCircle: () => loadingCircle.show(),
  hideLoadingCircle: () => loadingCircle.hide(),
};
