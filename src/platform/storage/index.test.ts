/*
 * Checks that the key-value storage carries out calls in the order issued and survives failing
 * ones. Delayed or failing AsyncStorage methods provoke the trouble, and the calls are left
 * unawaited so that only the queue can keep them in order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '@/platform/storage';

// AsyncStorage itself may finish a later call first; a slow write shows whether the queue holds.
function slowOnce(method: 'setItem' | 'removeItem' | 'multiRemove', ms: number): void {
  // Taken before the spy is set, so the delayed call can still do the real work and pass on its
  // outcome.
  const original = AsyncStorage[method] as (...args: unknown[]) => Promise<void>;
  jest
    .spyOn(AsyncStorage, method)
    .mockImplementationOnce(
      (...args: unknown[]) =>
        new Promise<void>((resolve, reject) =>
          setTimeout(() => original(...args).then(resolve, reject), ms),
        ),
    );
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test('operations issued without awaiting are carried out in the order issued', async () => {
  slowOnce('setItem', 30);
  const written = keyValueStorage.setItem('Mercalo:Email', 'a@example.com');
  const read = keyValueStorage.getItem('Mercalo:Email');
  // The queued operations look up the AsyncStorage method when they run, so a delay set here still
  // applies to the removal issued next.
  slowOnce('removeItem', 10);
  const removed = keyValueStorage.removeItem('Mercalo:Email');
  const keys = keyValueStorage.getAllKeys();
  const many = keyValueStorage.multiGet(['Mercalo:Email']);

  await Promise.all([written, removed]);
  expect(await read).toBe('a@example.com');
  expect(await keys).toEqual([]);
  expect(await many).toEqual([['Mercalo:Email', null]]);
});

test('a failing operation rejects its own promise and the next one still runs', async () => {
  // Only the first write fails. The second reaches the real method, and the later read shows null
  // for the key that was never stored.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const failed = keyValueStorage.setItem('12345', '{}');
  const written = keyValueStorage.setItem('67890', '{"quantity":1}');
  const read = keyValueStorage.multiGet(['12345', '67890']);

  await expect(failed).rejects.toThrow('disk full');
  await written;
  expect(await read).toEqual([
    ['12345', null],
    ['67890', '{"quantity":1}'],
  ]);
  slowOnce('multiRemove', 10);
  const cleared = keyValueStorage.multiRemove(['67890']);
  // Issued during the 10 ms delay of the removal, this read would still find the value if it did
  // not wait its turn.
  expect(await keyValueStorage.getItem('67890')).toBeNull();
  await cleared;
});

test('an operation that throws before returning a promise does not stop the queue', async () => {
  // The throw happens inside a promise callback of the queue, which turns it into a rejection of
  // that call alone.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => {
    throw new Error('bad key');
  });
  await expect(keyValueStorage.getItem('x')).rejects.toThrow('bad key');
  await keyValueStorage.setItem('x', 'y');
  expect(await keyValueStorage.getItem('x')).toBe('y');
});
