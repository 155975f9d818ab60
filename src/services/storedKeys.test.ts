/*
 * Checks where the stored keys and the password end up, using two in-memory storages in place of
 * the plain and the protected one. Tests act through a freshly loaded storedKeys module and then
 * compare the raw entries of both storages. The fresh load matters because the module remembers
 * held API keys and the finished password move for as long as it lives.
 */
import { logger } from '@/platform/logger';
import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import type { MemoryStorage } from '@/testing/memoryStorage';

import type * as StoredKeys from './storedKeys';

jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
// Jest hoists these mocks above the imports, so the factories fetch the memory storage themselves
// instead of using an imported name.
jest.mock('@/platform/storage', () => ({
  keyValueStorage: jest.requireActual('@/testing/memoryStorage').createMemoryStorage(),
}));
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/testing/memoryStorage').createMemoryStorage(),
}));

const plain = keyValueStorage as unknown as MemoryStorage;
const sealed = secureStorage as unknown as MemoryStorage;

// Each test loads the module afresh: the plain password is looked for once per run.
function loadStoredKeys(): typeof StoredKeys {
  let loaded: typeof StoredKeys | undefined;
  // The callback runs synchronously, so the variable is set by the time it is returned.
  jest.isolateModules(() => {
    loaded = jest.requireActual('./storedKeys');
  });
  return loaded!;
}

beforeEach(() => {
  plain.reset();
  sealed.reset();
  // Clears recorded calls only; a spy stays in place until it is restored.
  jest.clearAllMocks();
});

test('the API keys and the password lie in protected storage only, each key apart', async () => {
  const keys = loadStoredKeys();
  await keys.platformKeyStore.setAuthenticationToken('platform-key');
  await keys.trackingKeyStore.setAuthenticationToken('tracking-key');
  await keys.setAccountPasswd('hunter22');

  expect(await keys.platformKeyStore.getAuthenticationToken()).toBe('platform-key');
  expect(await keys.trackingKeyStore.getAuthenticationToken()).toBe('tracking-key');
  expect(await keys.getAccountPasswd()).toBe('hunter22');
  // Comparing the whole content also catches an extra entry, or two keys sharing one name.
  expect(Object.fromEntries(sealed.entries)).toEqual({
    'Mercalo:Authentication': 'platform-key',
    'Mercalo:TrackingAuthentication': 'tracking-key',
    'Mercalo:Passwd': 'hunter22',
  });
  expect(plain.entries.size).toBe(0);
});

test('an API key is unsealed once per start and held; a failed unsealing is tried again', async () => {
  await sealed.setItem('Mercalo:Authentication', 'kept-key');
  const unseal = jest.spyOn(secureStorage, 'getItem');
  // Only the first read fails; later ones reach the real memory storage.
  unseal.mockRejectedValueOnce(new Error('keystore locked'));
  const { platformKeyStore } = loadStoredKeys();

  // The module drops its held promise when this read rejects, so the next read unseals again.
  await expect(platformKeyStore.getAuthenticationToken()).rejects.toThrow('keystore locked');
  expect(await platformKeyStore.getAuthenticationToken()).toBe('kept-key');
  expect(await platformKeyStore.getAuthenticationToken()).toBe('kept-key');
  // Two calls: the failed read and its retry. The third read is answered from memory.
  expect(unseal).toHaveBeenCalledTimes(2);

  // A write issued before the read is what the read sees, unsealed or not.
  void platformKeyStore.setAuthenticationToken('new-key');
  expect(await platformKeyStore.getAuthenticationToken()).toBe('new-key');
  expect(unseal).toHaveBeenCalledTimes(2);
  // Comes after the call count, because this read goes through the spied getItem and would be
  // counted too.
  expect(await sealed.getItem('Mercalo:Authentication')).toBe('new-key');
  unseal.mockRestore();
});

test('the plain keys: never written reads null, the first-start flag is "yes"', async () => {
  const keys = loadStoredKeys();
  expect(await keys.getDeviceToken()).toBeNull();
  expect(await keys.getTrackingDownloadState()).toBeNull();
  await keys.setDeviceToken('device-1');
  await keys.setAccountEmail('a@b.example');
  await keys.setTrackingDownloadState();
  // The flag's setter takes no value and writes "yes" itself, the exact text the first-start event
  // compares with.
  expect(Object.fromEntries(plain.entries)).toEqual({
    'Mercalo:DeviceToken': 'device-1',
    'Mercalo:Email': 'a@b.example',
    'Mercalo:TrackingDownload': 'yes',
  });
});

describe('a password left in plain storage', () => {
  // Runs after the outer beforeEach, so the entry is planted in storages already emptied.
  beforeEach(() => plain.entries.set('Mercalo:Passwd', 'old-secret'));

  test('is moved into protected storage once and removed from plain storage', async () => {
    const keys = loadStoredKeys();
    expect(await keys.getAccountPasswd()).toBe('old-secret');
    expect(plain.entries.has('Mercalo:Passwd')).toBe(false);
    expect(sealed.entries.get('Mercalo:Passwd')).toBe('old-secret');

    // A plain entry written later by someone else is not moved again in the same run.
    plain.entries.set('Mercalo:Passwd', 'stray');
    // The move's promise is kept for the run, so the second read awaits the finished move and
    // never looks at plain storage again.
    expect(await keys.getAccountPasswd()).toBe('old-secret');
  });

  test('is moved by the start-up call, before anything reads it', async () => {
    const keys = loadStoredKeys();
    await keys.movePlainPassword();
    expect(plain.entries.has('Mercalo:Passwd')).toBe(false);
    expect(sealed.entries.get('Mercalo:Passwd')).toBe('old-secret');
  });

  test('a new password written before the move has finished wins', async () => {
    const keys = loadStoredKeys();
    // Neither call is awaited yet. Both wait for the same move, and the write resumes first
    // because it was issued first, so its value replaces the moved "old-secret" before the read is
    // carried out.
    const written = keys.setAccountPasswd('new-secret');
    const read = keys.getAccountPasswd();
    await written;
    expect(await read).toBe('new-secret');
    expect(plain.entries.has('Mercalo:Passwd')).toBe(false);
  });

  test('stays in plain storage when the protected write fails, without logging it', async () => {
    sealed.failWrites(true);
    const keys = loadStoredKeys();
    // The accessor reads protected storage only, so it gives null while the old value waits in
    // plain storage for a later run.
    expect(await keys.getAccountPasswd()).toBeNull();
    expect(plain.entries.get('Mercalo:Passwd')).toBe('old-secret');
    // Joins the arguments of all error calls, so the password would be found in whichever position
    // it was logged.
    expect(jest.mocked(logger.error).mock.calls.flat().join(' ')).not.toContain('old-secret');
  });
});
