import { logger } from '@/platform/logger';
import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';

// Both storages carry out operations in the order issued, so a read issued after an
// unawaited write of the same key sees the written value.

/**
 * Every "Mercalo:" key of the app's own entries; the bag takes every other key for a cart line.
 * The two that platform adapters keep for themselves stay there: `Mercalo:Sealed:` (the browser's
 * sealed values) and `Mercalo:WebPushToken`.
 */
export const STORED_KEYS = {
  platformKey: 'Mercalo:Authentication',
  trackingKey: 'Mercalo:TrackingAuthentication',
  deviceToken: 'Mercalo:DeviceToken',
  email: 'Mercalo:Email',
  password: 'Mercalo:Passwd',
  trackingDownload: 'Mercalo:TrackingDownload',
  openedCheckout: 'Mercalo:OpenedCheckout',
  lastShop: 'Mercalo:LastShop',
  customerAccountTokens: 'Mercalo:CustomerAccountTokens',
  storeCustomerToken: 'Mercalo:StoreCustomerToken',
  installationId: 'Mercalo:InstallationId',
} as const;

/** The API key of one REST client, kept in protected storage. */
export interface KeyStore {
  getAuthenticationToken(): Promise<string | null>;
  setAuthenticationToken(token: string): Promise<void>;
}

/**
 * Every request reads its client's key, so it is unsealed once per start and then held in memory;
 * a write is held at once, so a read issued after it sees the new key without unsealing it.
 */
function protectedKeyStore(key: string): KeyStore {
  let held: Promise<string | null> | undefined;
  return {
    getAuthenticationToken() {
      if (!held) {
        const unsealed = secureStorage.getItem(key);
        held = unsealed;
        // A failed read is tried again by the next request.
        unsealed.catch(() => {
          if (held === unsealed) held = undefined;
        });
      }
      return held;
    },
    setAuthenticationToken(token) {
      held = Promise.resolve(token);
      return secureStorage.setItem(key, token);
    },
  };
}

export const platformKeyStore = protectedKeyStore(STORED_KEYS.platformKey);
export const trackingKeyStore = protectedKeyStore(STORED_KEYS.trackingKey);

export const getDeviceToken = (): Promise<string | null> =>
  keyValueStorage.getItem(STORED_KEYS.deviceToken);
export const setDeviceToken = (token: string): Promise<void> =>
  keyValueStorage.setItem(STORED_KEYS.deviceToken, token);

export const setAccountEmail = (email: string): Promise<void> =>
  keyValueStorage.setItem(STORED_KEYS.email, email);

let passwordMove: Promise<void> | undefined;

/**
 * Moves a password left in plain storage by an older build into protected storage, once per run;
 * started at start-up, and awaited by the password accessors so they never race it.
 */
export function movePlainPassword(): Promise<void> {
  passwordMove ??= (async () => {
    try {
      const plain = await keyValueStorage.getItem(STORED_KEYS.password);
      if (plain === null) return;
      await secureStorage.setItem(STORED_KEYS.password, plain);
      // Removed only once the protected copy is written, so a failure loses nothing.
      await keyValueStorage.removeItem(STORED_KEYS.password);
    } catch {
      logger.error('Moving the stored password into protected storage failed');
    }
  })();
  return passwordMove;
}

export async function getAccountPasswd(): Promise<string | null> {
  await movePlainPassword();
  return secureStorage.getItem(STORED_KEYS.password);
}

export async function setAccountPasswd(password: string): Promise<void> {
  await movePlainPassword();
  return secureStorage.setItem(STORED_KEYS.password, password);
}

export const getTrackingDownloadState = (): Promise<string | null> =>
  keyValueStorage.getItem(STORED_KEYS.trackingDownload);
export const setTrackingDownloadState = (): Promise<void> =>
  keyValueStorage.setItem(STORED_KEYS.trackingDownload, 'yes');
