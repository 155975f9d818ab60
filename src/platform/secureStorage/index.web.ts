import { logger } from '@/platform/logger';
import { keyValueStorage } from '@/platform/storage';

import { createSealedStorage } from './sealedStorage';
import { loadSealingKey } from './sealingKey';
import type { SecureStorage } from './types';

// WebCrypto exists only in secure contexts (HTTPS or localhost). Opened over plain HTTP under
// another host name, secrets stay in memory for the session rather than lie in storage unsealed.
function sessionOnlyStorage(): SecureStorage {
  logger.error('Protected storage has no WebCrypto here; secrets last for this session only');
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

let sealingKey: Promise<CryptoKey> | undefined;

/** Protected credential storage in the browser: sealed values in localStorage, the key in IndexedDB. */
export const secureStorage = (
  globalThis.crypto?.subtle
    ? createSealedStorage({
        storage: keyValueStorage,
        crypto: globalThis.crypto,
        sealingKey: () =>
          (sealingKey ??= loadSealingKey(globalThis.indexedDB, globalThis.crypto.subtle)),
      })
    : sessionOnlyStorage()
) satisfies SecureStorage;
