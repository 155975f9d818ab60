/*
 * Answers a callback with the app, shop, installation id and device once the id has loaded. The id
 * loader is made once per created function, so its calls share one id, while the shop domain is
 * read only when the answer is built.
 */
import type { AppInfo } from '@/platform/appInfo/types';
import type { Logger } from '@/platform/logger/types';
import type { SecureStorage } from '@/platform/secureStorage/types';

import { createInstallationId } from './installationId';
import type { MCHelperModule } from './types';

interface InstallationFacts {
  secureStorage: SecureStorage;
  appInfo: AppInfo;
  logger: Logger;
  /** The store domain the bridge was authorised for; empty before. */
  shopDomain(): string;
}

/** `MCHelper.productName`: the app, the shop, the installation's id and the device. */
export function createProductName(facts: InstallationFacts): MCHelperModule['productName'] {
  const { appInfo, logger } = facts;
  const installationId = createInstallationId(facts.secureStorage, appInfo.randomId, logger);
  return (callback) => {
    // A rejected id load still leads to the callback, so the caller is not left waiting.
    void installationId()
      .catch(() => '')
      .then((uuid) => {
        // Without this, a throwing callback would end as an unhandled rejection.
        try {
          callback({
            productName: appInfo.appName,
            shopDomain: facts.shopDomain(),
            uuid,
            device: appInfo.deviceDescription(),
          });
        } catch (thrown) {
          logger.error('MCHelper.productName: the callback threw', thrown);
        }
      });
  };
}
