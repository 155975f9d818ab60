/**
 * An in-memory key-value storage for tests, in the shape of both storage contracts. It records
 * every write and can be told to fail them.
 */
export function createMemoryStorage() {
  const entries = new Map<string, string>();
  const writes: [key: string, value: string][] = [];
  let failing = false;

  return {
    entries,
    writes,
    failWrites(on: boolean) {
      failing = on;
    },
    reset() {
      entries.clear();
      writes.length = 0;
      failing = false;
    },
    async getItem(key: string) {
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      writes.push([key, value]);
      if (failing) throw new Error('storage full');
      entries.set(key, value);
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
    async getAllKeys() {
      return [...entries.keys()];
    },
    async multiGet(keys: readonly string[]) {
      return keys.map((key): [string, string | null] => [key, entries.get(key) ?? null]);
    },
    async multiRemove(keys: readonly string[]) {
      keys.forEach((key) => entries.delete(key));
    },
  };
}

export type MemoryStorage = ReturnType<typeof createMemoryStorage>;
