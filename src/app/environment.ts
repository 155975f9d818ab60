/*
 * Turns an environment name into two base addresses and applies them in one synchronous pass,
 * giving each REST service its address and key before authorising the bridge. Only the addresses
 * depend on the name; the key and store credentials are the same for all.
 */
import { buildSettings } from '@/config/buildSettings';
import { logger } from '@/platform/logger';
import { MCHelper } from '@/services/bridge';
import { API_ROOT, platformConfiguration, trackingConfiguration } from '@/services/configuration';
import { type KeyStore, platformKeyStore, trackingKeyStore } from '@/services/storedKeys';

interface Roots {
  platformRoot: string;
  trackingRoot: string;
}

const live: Roots = {
  platformRoot: buildSettings.platformRootLive,
  trackingRoot: buildSettings.trackingRootLive,
};

const environments: Readonly<Record<string, Roots>> = {
  staging: {
    platformRoot: buildSettings.platformRootStaging,
    trackingRoot: buildSettings.trackingRootStaging,
  },
  live,
  demo: live,
  appstore: live,
};

const STORE_APPLICATION_ID = '8';

function storeKey(keyStore: KeyStore): void {
  // Started, not awaited: the stored keys keep issue order, so the first requests see the key.
  keyStore
    .setAuthenticationToken(buildSettings.apiKey)
    .catch(() => logger.error('Storing an API key failed'));
}

/** Points both REST clients and the commerce bridge at the backends of `name`. */
export function environment(name: string): void {
  // An own-property check, because a plain lookup of a name such as 'toString' would find an
  // inherited function and set both addresses to undefined. Unknown names return before anything
  // is changed.
  if (!Object.hasOwn(environments, name)) return;
  const { platformRoot, trackingRoot } = environments[name];
  platformConfiguration.setConfiguration(API_ROOT, platformRoot);
  storeKey(platformKeyStore);
  trackingConfiguration.setConfiguration(API_ROOT, trackingRoot);
  storeKey(trackingKeyStore);
  MCHelper.authorize(
    buildSettings.storeDomain,
    buildSettings.storeAccessToken,
    STORE_APPLICATION_ID,
  );
}
