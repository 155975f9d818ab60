// An in-memory stand-in for expo-secure-store under jest (its automock stores nothing). It holds
// to the rules the library states: keys of letters, digits, ".", "-" and "_" only, values of at
// most 2048 bytes, so tests catch a caller that breaks them. Values pass through UTF-8 as they do
// on their way to the native side, so a lone surrogate comes back as U+FFFD.

/** What is stored, by key; tests may read it and clear it. */
export const secureStoreEntries = new Map<string, string>();

const VALUE_BYTES_LIMIT = 2048;

function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) {
    throw new Error(`Invalid key provided to SecureStore: ${JSON.stringify(key)}`);
  }
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  return secureStoreEntries.get(key) ?? null;
}

export function setItem(key: string, value: string): void {
  checkKey(key);
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore');
  const bytes = new TextEncoder().encode(value);
  if (bytes.length > VALUE_BYTES_LIMIT) {
    throw new Error(`Value for ${key} is larger than ${VALUE_BYTES_LIMIT} bytes`);
  }
  secureStoreEntries.set(key, new TextDecoder().decode(bytes));
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  setItem(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  secureStoreEntries.delete(key);
}

export function getItem(key: string): string | null {
  checkKey(key);
  return secureStoreEntries.get(key) ?? null;
}

export function canUseBiometricAuthentication(): boolean {
  return false;
}
