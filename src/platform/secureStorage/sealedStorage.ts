import { logger } from '@/platform/logger';
import { createSerialQueue } from '@/platform/storage/serialQueue';
import type { KeyValueStorage } from '@/platform/storage/types';

import type { SecureStorage } from './types';

// The key names "Mercalo", so the bag never takes a sealed entry for one of its lines.
const PREFIX = 'Mercalo:Sealed:';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

interface SealedStorageDependencies {
  /** Where the ciphertexts are kept. */
  storage: KeyValueStorage;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  /** The AES-GCM key that seals every value; asked for before each operation. */
  sealingKey(): Promise<CryptoKey>;
}

/**
 * Secrets sealed with AES-GCM; only the random IV and the ciphertext reach `storage`. The key
 * name is bound in as additional data, so a ciphertext copied under another key does not open.
 */
export function createSealedStorage({
  storage,
  crypto,
  sealingKey,
}: SealedStorageDependencies): SecureStorage {
  // Sealing takes time before the storage call, so whole operations queue here, not only the
  // storage calls: a read issued after an unawaited write must see that write.
  const enqueue = createSerialQueue();

  const seal = async (key: string, value: string) => {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await sealingKey(),
      encoder.encode(value),
    );
    const packed = new Uint8Array(IV_BYTES + sealed.byteLength);
    packed.set(iv);
    packed.set(new Uint8Array(sealed), IV_BYTES);
    return toBase64(packed);
  };

  const open = async (key: string, text: string, keyToOpen: CryptoKey) => {
    const packed = fromBase64(text);
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: packed.subarray(0, IV_BYTES), additionalData: encoder.encode(key) },
      keyToOpen,
      packed.subarray(IV_BYTES),
    );
    return decoder.decode(opened);
  };

  return {
    // Storage or a sealing key that cannot be had rejects the read; an entry that does not open
    // (spoilt, or sealed under a lost key) reads as null.
    getItem: (key) =>
      enqueue(async () => {
        const text = await storage.getItem(PREFIX + key);
        if (text === null) return null;
        const keyToOpen = await sealingKey();
        try {
          return await open(key, text, keyToOpen);
        } catch (error) {
          logger.error(`Protected storage could not read "${key}"`, error);
          return null;
        }
      }),
    setItem: (key, value) =>
      enqueue(async () => storage.setItem(PREFIX + key, await seal(key, value))),
    removeItem: (key) => enqueue(() => storage.removeItem(PREFIX + key)),
  };
}
