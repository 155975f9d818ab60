/*
 * Exercises the secure storage through its public methods and checks the raw entries behind them.
 * Short values take one entry and long ones a main entry plus chunks, so the tests cover both
 * layouts, the change from one to the other, failures part-way and the order of unawaited calls.
 * The entry map and AsyncStorage are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from '@/platform/secureStorage';
import { secureStoreEntries } from '@/platform/testing/secureStoreMock';

// Over the store's 2048-byte limit, with multi-byte text and a surrogate pair on a chunk edge.
const orderList = JSON.stringify({
  orders: Array.from({ length: 40 }, (_, i) => ({ name: `#${1000 + i}`, title: 'Thé & café' })),
});
/**
 * The emoji's first half is unit 599, the last of a 600-unit chunk, so the split steps back and
 * the first chunk holds 599 units. The 2101 units end up in four chunks.
 */
const awkward = 'a'.repeat(599) + '😀' + 'é'.repeat(1500);

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  secureStoreEntries.clear();
  await AsyncStorage.clear();
});

// The empty text is stored as a bare "v", which keeps it apart from a key never written.
test.each([
  ['an API key', 'Mercalo:Authentication', '0123456789abcdef'.repeat(2)],
  ['an order list', 'persist:user', orderList],
  ['multi-byte text', 'Mercalo:Passwd', awkward],
  ['an empty text', 'Mercalo:Passwd', ''],
])('%s keeps its value through a write and a read', async (_, key, value) => {
  await secureStorage.setItem(key, value);
  expect(await secureStorage.getItem(key)).toBe(value);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('keys that differ only in characters the store refuses stay apart', async () => {
  // "a:b" maps to "a_003ab", while the literal "a_003ab" becomes "a_005f003ab". "a_x0.0" is shaped
  // like a chunk entry of "a", but its underscore is escaped as well.
  const keys = ['a:b', 'a_b', 'a_003ab', 'a.b', 'a b', 'a/b', 'a_x0.0'];
  for (const key of keys) await secureStorage.setItem(key, `${key} ${orderList}`);
  for (const key of keys) expect(await secureStorage.getItem(key)).toBe(`${key} ${orderList}`);
});

test('a key never written reads as null', async () => {
  expect(await secureStorage.getItem('Mercalo:Passwd')).toBeNull();
});

test('overwriting and removing leave no chunk behind', async () => {
  await secureStorage.setItem('persist:user', orderList);
  // The first value took generation 0, so this one goes to generation 1 and the old chunks are
  // deleted after the main entry has moved over. The short value then removes generation 1 in the
  // same way, leaving one entry.
  await secureStorage.setItem('persist:user', awkward);
  await secureStorage.setItem('persist:user', 'small');
  expect(await secureStorage.getItem('persist:user')).toBe('small');
  expect(secureStoreEntries.size).toBe(1);

  await secureStorage.setItem('persist:user', orderList);
  await secureStorage.removeItem('persist:user');
  expect(await secureStorage.getItem('persist:user')).toBeNull();
  expect(secureStoreEntries.size).toBe(0);
});

test('a large write that fails part-way rejects and leaves the old value readable', async () => {
  await secureStorage.setItem('persist:user', orderList);
  const setItemAsync = jest.spyOn(SecureStore, 'setItemAsync');
  // The first chunk write succeeds without storing anything and the second rejects. Both aim at
  // generation 1, and the main entry still points at the whole generation 0.
  setItemAsync.mockImplementationOnce(async () => undefined);
  setItemAsync.mockRejectedValueOnce(new Error('keystore busy'));

  await expect(secureStorage.setItem('persist:user', awkward)).rejects.toThrow('keystore busy');
  expect(await secureStorage.getItem('persist:user')).toBe(orderList);
});

test('an entry with a chunk missing reads as null and is logged', async () => {
  await secureStorage.setItem('persist:user', orderList);
  const chunk = [...secureStoreEntries.keys()].find((key) => key.includes('_x'));
  secureStoreEntries.delete(chunk!);
  expect(await secureStorage.getItem('persist:user')).toBeNull();
  expect(console.error).toHaveBeenCalledTimes(1);
});

test('a secure store that refuses the read rejects it, and the queue goes on', async () => {
  await secureStorage.setItem('Mercalo:Authentication', 'platform-key');
  // Only the first read is refused. The second shows that the value is still there and that the
  // rejection did not block the queue.
  jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('key invalidated'));
  await expect(secureStorage.getItem('Mercalo:Authentication')).rejects.toThrow('key invalidated');
  expect(await secureStorage.getItem('Mercalo:Authentication')).toBe('platform-key');
});

test('a read issued after an unawaited write sees the written value', async () => {
  void secureStorage.setItem('Mercalo:Authentication', 'first');
  void secureStorage.setItem('Mercalo:Authentication', orderList);
  expect(await secureStorage.getItem('Mercalo:Authentication')).toBe(orderList);
});
