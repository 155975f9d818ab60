import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSerialQueue } from './serialQueue';
import type { KeyValueStorage } from './types';

// AsyncStorage does not promise to finish calls in the order they were made, so every call waits
// for the one before it: a read issued after an unawaited write sees the written value.
const enqueue = createSerialQueue();

/** Key-value storage on the phone; in the browser it is the origin's localStorage. Never cleared whole. */
export const keyValueStorage = {
  getItem: (key) => enqueue(() => AsyncStorage.getItem(key)),
  setItem: (key, value) => enqueue(() => AsyncStorage.setItem(key, value)),
  removeItem: (key) => enqueue(() => AsyncStorage.removeItem(key)),
  getAllKeys: () => enqueue(() => AsyncStorage.getAllKeys()),
  multiGet: (keys) => enqueue(() => AsyncStorage.multiGet(keys)),
  multiRemove: (keys) => enqueue(() => AsyncStorage.multiRemove(keys)),
} satisfies KeyValueStorage;
