/*
 * Runs the sealed storage with real WebCrypto over the app's key-value storage, and looks at
 * AsyncStorage directly to see or spoil what was written. The tests separate two kinds of failure:
 * an entry that does not open reads as null and is logged, while a sealing key that cannot be had
 * rejects the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '@/platform/storage';

import { createSealedStorage } from './sealedStorage';

const { subtle } = globalThis.crypto;
const newKey = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/**
 * Each call builds a storage with its own queue over the same underlying entries, so two of them
 * with different keys act like a start before and after the key was lost.
 */
function sealedWith(key: Promise<CryptoKey>) {
  return createSealedStorage({
    storage: keyValueStorage,
    crypto: globalThis.crypto,
    sealingKey: () => key,
  });
}

async function storedEntries(): Promise<[string, string | null][]> {
  return [...(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))];
}

const secret = '0123456789abcdef'.repeat(2);
/**
 * The secret is part of this value too, so the search for it in the stored text covers both
 * entries.
 */
const orderList = JSON.stringify({ token: secret, orders: 'Thé & café 😀 '.repeat(400) });

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

test('values come back whole, and storage holds only sealed text under "Mercalo" keys', async () => {
  const sealed = sealedWith(newKey());
  await sealed.setItem('Mercalo:Authentication', secret);
  await sealed.setItem('persist:user', orderList);

  expect(await sealed.getItem('Mercalo:Authentication')).toBe(secret);
  expect(await sealed.getItem('persist:user')).toBe(orderList);
  const entries = await storedEntries();
  expect(entries).toHaveLength(2);
  for (const [key, text] of entries) {
    expect(key).toMatch(/^Mercalo:Sealed:/);
    expect(text).not.toContain(secret);
    expect(text).not.toContain('orders');
  }
});

// Each write draws a new random IV, so equal values cannot be recognised by comparing stored
// texts.
test('the same value sealed twice gives different text', async () => {
  const sealed = sealedWith(newKey());
  await sealed.setItem('Mercalo:Passwd', 'hunter2');
  const [[, first]] = await storedEntries();
  await sealed.setItem('Mercalo:Passwd', 'hunter2');
  const [[, second]] = await storedEntries();
  expect(first).not.toBe(second);
});

// The altered text is valid base64 for 33 bytes, a 12-byte IV and 21 more, and fails when
// decrypted. "%%%" fails earlier, in the base64 decoding. Both errors arise inside the same try
// block, so the caller gets null either way.
test.each([
  [
    'altered',
    async () => AsyncStorage.setItem('Mercalo:Sealed:Mercalo:Passwd', 'AAAA' + 'B'.repeat(40)),
  ],
  ['not base64', async () => AsyncStorage.setItem('Mercalo:Sealed:Mercalo:Passwd', '%%%')],
  [
    'copied from another key',
    async () => {
      // This ciphertext is intact and sealed under the same key. It fails only because the key
      // name bound in at sealing differs from the one used to open it.
      const other = await AsyncStorage.getItem('Mercalo:Sealed:Mercalo:Authentication');
      await AsyncStorage.setItem('Mercalo:Sealed:Mercalo:Passwd', other!);
    },
  ],
])('a sealed entry %s reads as null and is logged', async (_, spoil) => {
  const sealed = sealedWith(newKey());
  await sealed.setItem('Mercalo:Authentication', secret);
  await sealed.setItem('Mercalo:Passwd', 'hunter2');
  await spoil();
  expect(await sealed.getItem('Mercalo:Passwd')).toBeNull();
  expect(console.error).toHaveBeenCalledTimes(1);
});

test('entries sealed under a lost key read as null', async () => {
  await sealedWith(newKey()).setItem('Mercalo:Passwd', 'hunter2');
  expect(await sealedWith(newKey()).getItem('Mercalo:Passwd')).toBeNull();
});

test('a key that cannot be had fails writes and the reads of entries that are there', async () => {
  const sealed = sealedWith(Promise.reject(new Error('no key')));
  await expect(sealed.setItem('Mercalo:Passwd', 'hunter2')).rejects.toThrow('no key');
  // The failed write stored nothing, and a missing entry returns null before the sealing key is
  // asked for.
  expect(await sealed.getItem('Mercalo:Passwd')).toBeNull();
  // With an entry present the key is requested, outside the try block that turns errors into null,
  // so the read rejects before this text is decoded.
  await AsyncStorage.setItem('Mercalo:Sealed:Mercalo:Passwd', 'AAAA');
  await expect(sealed.getItem('Mercalo:Passwd')).rejects.toThrow('no key');
});

test('a read issued after an unawaited write or removal sees its effect', async () => {
  const sealed = sealedWith(newKey());
  void sealed.setItem('Mercalo:Authentication', secret);
  // Queued between the write and the removal, so it must see the secret even though sealing takes
  // several asynchronous steps.
  const read = sealed.getItem('Mercalo:Authentication');
  void sealed.removeItem('Mercalo:Authentication');
  expect(await read).toBe(secret);
  expect(await sealed.getItem('Mercalo:Authentication')).toBeNull();
});
