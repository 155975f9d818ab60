/*
 * Checks that the browser's push token is made once, stored and reused, and that it holds for the
 * run when storage throws. In-memory stores take the place of localStorage. The run's token lives
 * in the module, so it carries over from one test to the next.
 */
import { webPushToken } from './webToken';

function memoryStore() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

describe('webPushToken', () => {
  it('is made once and kept under an app key, so a later start reports the same token', () => {
    const store = memoryStore();
    const first = webPushToken(store);
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect([...store.values]).toEqual([['Mercalo:WebPushToken', first]]);

    const laterStart = memoryStore();
    // A kept value wins over the token this run has already made.
    laterStart.values.set('Mercalo:WebPushToken', 'web-kept');
    expect(webPushToken(laterStart)).toBe('web-kept');
  });

  it('stays the same for the run when storage refuses', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    expect(webPushToken(refusing)).toBe(webPushToken(refusing));
  });
});
