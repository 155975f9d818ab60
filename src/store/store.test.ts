/*
 * Runs the real store over two in-memory storages, one plain and one protected, to check
 * dispatching, persisting, restoring and the development flag. A typical test restores a store,
 * dispatches, lets the pending writes run and then looks at the entries or the write log; the
 * restore tests fill the entries first and look at the state. Both storages are shared by the
 * whole file and emptied before each test, so a second store built within a test acts as a later
 * start of the app.
 */
import { switchTab } from '@/actions/navigation';
import type { AppAction } from '@/actions/types';
import type { Logger } from '@/platform/logger/types';
import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import { initialState as productlistInitial } from '@/reducers/productlist';
import { PERSIST_KEY_PREFIX } from '@/services/persistKeys';
import type { MemoryStorage } from '@/testing/memoryStorage';

import { type AppStore, createAppStore } from './store';

jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
// Jest lifts these mocks above the imports, so the factory cannot use an imported name and loads
// the memory storage itself. Each storage gets its own instance, which lets a test tell where a
// slice went.
jest.mock('@/platform/storage', () => ({
  keyValueStorage: jest.requireActual('@/testing/memoryStorage').createMemoryStorage(),
}));
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/testing/memoryStorage').createMemoryStorage(),
}));

/**
 * The very objects the store writes to, cast so that tests can reach their entries, write log and
 * failure switch.
 */
const plain = keyValueStorage as unknown as MemoryStorage;
const sealed = secureStorage as unknown as MemoryStorage;

const customer = { id: 7, email: 'a@b.example', first_name: 'A', last_name: 'B' };
const loggedIn = { type: 'LOGGED_IN', data: customer, token: { access_token: 'secret-token' } };

async function restoredStore(): Promise<AppStore> {
  let store: AppStore | undefined;
  await new Promise<void>((done) => {
    store = createAppStore(done);
  });
  // The promise body runs at once, so the store is assigned by now; the compiler cannot see that.
  return store!;
}

/**
 * A zero timer fires after the promise callbacks already queued and after zero timers set earlier,
 * so writes scheduled by a preceding dispatch have started by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The stores of earlier tests write their last change on a timer: let it pass first.
beforeEach(async () => {
  await flush();
  plain.reset();
  sealed.reset();
});

describe('dispatch', () => {
  test('the root state holds exactly the eight slices, in order', async () => {
    const store = await restoredStore();
    expect(Object.keys(store.getState())).toEqual([
      'mclo',
      'collections',
      'productlist',
      'navigation',
      'search',
      'cart',
      'user',
      'notifications',
    ]);
  });

  test('an action no reducer handles leaves the state unchanged', async () => {
    const store = await restoredStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' } as unknown as AppAction);
    // Compared by reference: a new but equal root record would make every slice comparison and
    // subscriber work for nothing.
    expect(store.getState()).toBe(before);
  });

  test('a function action is called with dispatch and its result returned', async () => {
    const store = await restoredStore();
    const result = store.dispatch((dispatch) => {
      dispatch(switchTab('account'));
      return 'done';
    });
    expect(result).toBe('done');
    expect(store.getState().navigation.tab).toBe('account');
  });

  test('a promise action settles after its action has been applied', async () => {
    const store = await restoredStore();
    const pending = store.dispatch(Promise.resolve(switchTab('notifications')));
    // Even a promise that is already resolved applies its action later, never within the dispatch
    // call.
    expect(store.getState().navigation.tab).toBe('home');
    await pending;
    expect(store.getState().navigation.tab).toBe('notifications');
  });

  test('promise actions apply in the order they resolve, not the order dispatched', async () => {
    const store = await restoredStore();
    // The placeholders satisfy the compiler; each promise below puts its own resolver here as soon
    // as it is built.
    let first: (action: AppAction) => void = () => undefined;
    let second: (action: AppAction) => void = () => undefined;
    const a = store.dispatch(new Promise<AppAction>((resolve) => (first = resolve)));
    const b = store.dispatch(new Promise<AppAction>((resolve) => (second = resolve)));
    second(switchTab('notifications'));
    await b;
    first(switchTab('account'));
    await a;
    // The action dispatched first resolved last, so its tab is the one that stays.
    expect(store.getState().navigation.tab).toBe('account');
  });

  // Each case is a function so that its promise is made inside the test; a rejected promise built
  // with the table would have no handler yet.
  test.each([
    ['rejects', () => Promise.reject(new Error('lost'))],
    ['resolves with nothing', () => Promise.resolve(undefined)],
    ['resolves with a record without a type', () => Promise.resolve({ tab: 'account' })],
  ])('a promise that %s dispatches nothing and settles quietly', async (_name, make) => {
    const store = await restoredStore();
    const before = store.getState();
    // A rejection ends in the logging handler, while the other two values are dispatched and
    // dropped by the action guard. Either way the promise resolves with undefined.
    await expect(store.dispatch(make() as Promise<AppAction>)).resolves.toBeUndefined();
    expect(store.getState()).toBe(before);
  });
});

describe('persisting', () => {
  test('only the changed slice is written after a dispatch', async () => {
    const store = await restoredStore();
    store.dispatch(switchTab('account'));
    await flush();
    // The whole log is compared, so a write of any other slice would fail here too.
    expect(plain.writes).toEqual([[`${PERSIST_KEY_PREFIX}navigation`, '{"tab":"account"}']]);
    expect(sealed.writes).toEqual([]);
  });

  // Both dispatches happen before any timer can run. Only the final text is checked, so the test
  // holds whether the first change is written separately or not.
  test('every change of a burst reaches storage and the last one wins', async () => {
    const store = await restoredStore();
    store.dispatch(switchTab('account'));
    store.dispatch(switchTab('notifications'));
    await flush();
    expect(plain.entries.get(`${PERSIST_KEY_PREFIX}navigation`)).toBe('{"tab":"notifications"}');
  });

  test('the user slice goes to protected storage and never to plain storage', async () => {
    const store = await restoredStore();
    store.dispatch(loggedIn as unknown as AppAction);
    await flush();
    expect(sealed.entries.get(`${PERSIST_KEY_PREFIX}user`)).toContain('secret-token');
    // Looks at values as well as keys, which also catches the token leaking into the entry of
    // another slice.
    expect(
      plain.writes.some(([key, value]) => key.includes('user') || value.includes('secret')),
    ).toBe(false);
  });

  test('a failed write leaves the store working and later writes go through', async () => {
    const store = await restoredStore();
    plain.failWrites(true);
    store.dispatch(switchTab('account'));
    await flush();
    expect(store.getState().navigation.tab).toBe('account');
    plain.failWrites(false);
    // A failed write is not retried: the entry catches up because the slice changes again and is
    // then written whole.
    store.dispatch(switchTab('notifications'));
    await flush();
    expect(plain.entries.get(`${PERSIST_KEY_PREFIX}navigation`)).toBe('{"tab":"notifications"}');
  });
});

describe('the product list in pages', () => {
  // Whole records, as a decoded answer gives them: the restore decodes what it reads back.
  const product = (id: number, description = '') => ({
    id,
    ref_id: 7_000_000 + id,
    title: `Product ${id}`,
    image_url: '',
    max_price: '19.99',
    description,
    url: '',
    variants: [],
    images: null,
  });
  // `first` is the id of the first product and the ids run on from it, so page(11) holds 11 to 20.
  // The total stays 500 whatever the length.
  const page = (first: number, length = 10, description = '') => ({
    type: 'LOADED_PRODUCT_LIST',
    productlist: {
      count: 500,
      products: Array.from({ length }, (_unused, index) => product(first + index, description)),
    },
  });
  // Without a suffix this is the slice's own entry, which holds the page count; with ':2' it is
  // the entry of the third page, as pages count from zero.
  const key = (suffix = '') => `${PERSIST_KEY_PREFIX}productlist${suffix}`;

  // Loads pages of ten with ids that run on from 1, then empties the write log. The entries stay
  // in storage, so the log afterwards shows only what the test itself caused.
  async function storeWithPages(pages: number, description = ''): Promise<AppStore> {
    const store = await restoredStore();
    for (let index = 0; index < pages; index += 1) {
      store.dispatch(page(index * 10 + 1, 10, description) as AppAction);
    }
    await flush();
    plain.writes.length = 0;
    return store;
  }

  test.each([1, 30])(
    'with %i pages loaded, a page writes its own entry and the short slice entry only',
    async (loaded) => {
      const store = await storeWithPages(loaded);
      store.dispatch({ type: 'LOADING_PRODUCT_LIST' } as AppAction);
      store.dispatch(page(loaded * 10 + 1) as unknown as AppAction);
      await flush();
      // With 30 pages loaded, ids 301 to 310 form page index 30, so the keys are ':30' and then
      // the slice entry, whose count becomes 31. The page must come first: a count written before
      // its page could name an entry that is not there.
      expect(plain.writes.map(([written]) => written)).toEqual([key(`:${loaded}`), key()]);
      expect(plain.entries.get(key())).toBe(
        `{"lists":{"pages":${loaded + 1}},"isLoading":false,"isEndOfData":false,"count":500}`,
      );
    },
  );

  // The flag is a transient field, so a change in which every other field keeps its reference is
  // skipped.
  test('a loading flag that flips alone writes nothing', async () => {
    const store = await storeWithPages(2);
    store.dispatch({ type: 'LOADING_PRODUCT_LIST' } as AppAction);
    await flush();
    expect(plain.writes).toEqual([]);
  });

  test('a later start gets back exactly the list that was saved, a cleared list none', async () => {
    const first = await storeWithPages(3);
    // Four more products give 34 in all: three full pages and a last one of four, so a short page
    // is restored too.
    first.dispatch(page(31, 4) as unknown as AppAction);
    await flush();
    const saved = first.getState().productlist;
    expect((await restoredStore()).getState().productlist).toEqual(saved);

    first.dispatch({ type: 'CLEAR_PRODUCT_LIST' } as AppAction);
    await flush();
    // The list went from four pages to none, so the keys ':0' to ':3' must all be gone and not
    // just left uncounted.
    expect([...plain.entries.keys()].filter((name) => name.startsWith(key(':')))).toEqual([]);
    expect((await restoredStore()).getState().productlist).toEqual(productlistInitial);
  });

  test('past the size bound only the first pages are kept', async () => {
    // Ten descriptions of 30,000 characters make a page of a little over 300,000. Three pages fit
    // in the bound of 1,000,000 and a fourth would pass it, so the kept list ends on a page border
    // while the store still holds all 80 products.
    const store = await storeWithPages(8, 'x'.repeat(30_000));
    expect(store.getState().productlist.lists).toHaveLength(80);
    const kept = (await restoredStore()).getState().productlist.lists;
    expect(kept.length).toBeGreaterThan(0);
    expect(kept).toEqual(store.getState().productlist.lists.slice(0, kept.length));
    expect(kept.length).toBeLessThan(80);
  });

  // The first count is above the most pages the bound allows, so it is refused and no page is
  // read. The second is accepted, but reading stops at the first missing page, index 3, which
  // leaves 30 products.
  test.each([
    ['past what the size bound can hold', 100_000_000, 0],
    ['larger than the pages stored', 50_000, 30],
  ])('a page count %s reads only what can be there', async (_case, pages, restored) => {
    await storeWithPages(3);
    plain.entries.set(key(), `{"lists":{"pages":${pages}},"isLoading":false}`);
    const read = jest.spyOn(plain, 'multiGet');
    const state = (await restoredStore()).getState().productlist;
    expect(state.lists).toHaveLength(restored);
    const keysRead = read.mock.calls.reduce((sum, [keys]) => sum + keys.length, 0);
    // Page keys are asked for in batches of 50, so the accepted count costs one batch beside the
    // slice entries, not 50,000 keys.
    expect(keysRead).toBeLessThan(100);
    read.mockRestore();
  });

  test('a missing or broken page ends the restored list where it is', async () => {
    await storeWithPages(3);
    // Page 2 is still intact but is dropped as well: joining it after the gap would give a list
    // that was never saved.
    plain.entries.set(key(':1'), '{broken');
    const restored = (await restoredStore()).getState().productlist;
    expect(restored.lists.map((entry) => entry.id)).toEqual(
      Array.from({ length: 10 }, (_unused, index) => index + 1),
    );
  });
});

describe('restoring', () => {
  test('with empty storage every slice keeps its initial value and the callback runs', async () => {
    const store = await restoredStore();
    expect(store.getState().productlist).toEqual(productlistInitial);
    expect(store.getState().user.isLoggedIn).toBe(false);
  });

  test('a stored slice is laid over the initial one field by field', async () => {
    // The entry has no `lists`, so there are no pages to join and the list keeps its initial
    // value.
    plain.entries.set(`${PERSIST_KEY_PREFIX}productlist`, '{"count":3,"isLoading":false}');
    plain.entries.set(`${PERSIST_KEY_PREFIX}navigation`, '{"tab":"account"}');
    const store = await restoredStore();
    expect(store.getState().productlist).toEqual({
      ...productlistInitial,
      count: 3,
      isLoading: false,
    });
    expect(store.getState().navigation.tab).toBe('account');
    // What came back is not written back.
    expect(plain.writes).toEqual([]);
  });

  // One tab is a string that names no tab and the other is not a string; decoding replaces both
  // with the initial value.
  test.each(['{"tab":"basket"}', '{"tab":7}'])(
    'a navigation entry %s with no known tab starts on the home tab',
    async (text) => {
      plain.entries.set(`${PERSIST_KEY_PREFIX}navigation`, text);
      const store = await restoredStore();
      expect(store.getState().navigation.tab).toBe('home');
    },
  );

  test('the user slice comes back from protected storage', async () => {
    sealed.entries.set(`${PERSIST_KEY_PREFIX}user`, JSON.stringify({ isLoggedIn: true, id: 7 }));
    const store = await restoredStore();
    // The entry has no token, so the null comes from the initial slice under it.
    expect(store.getState().user).toMatchObject({ isLoggedIn: true, id: 7, token: null });
  });

  // The first text fails to parse; the others are valid JSON but not records, and each counts as
  // no entry.
  test.each(['{not json', '[1,2]', '"text"', 'null', '42'])(
    'an entry %j that is not a JSON record leaves the slice at its initial value',
    async (text) => {
      plain.entries.set(`${PERSIST_KEY_PREFIX}productlist`, text);
      // A good entry beside the bad one shows that a broken slice does not stop the others from
      // being restored.
      plain.entries.set(`${PERSIST_KEY_PREFIX}navigation`, '{"tab":"account"}');
      const store = await restoredStore();
      expect(store.getState().productlist).toEqual(productlistInitial);
      expect(store.getState().navigation.tab).toBe('account');
    },
  );

  test('entries of others and a plain copy of the user slice are ignored', async () => {
    plain.entries.set(`${PERSIST_KEY_PREFIX}intruder`, '{"a":1}');
    // The user slice is asked for only in protected storage, so this plain entry cannot log anyone
    // in.
    plain.entries.set(`${PERSIST_KEY_PREFIX}user`, '{"isLoggedIn":true}');
    plain.entries.set('Mercalo:Email', 'a@b.example');
    plain.entries.set('1234567', '{"quantity":1}');
    const store = await restoredStore();
    expect(Object.keys(store.getState())).not.toContain('intruder');
    expect(store.getState().user.isLoggedIn).toBe(false);
  });

  test('unreadable storage still completes restoring with initial values', async () => {
    // Each storage rejects one call. The plain failure is read as no entries and the protected one
    // as null, so restoring goes on to its callback.
    jest.spyOn(plain, 'multiGet').mockRejectedValueOnce(new Error('io'));
    jest.spyOn(sealed, 'getItem').mockRejectedValueOnce(new Error('keystore'));
    const store = await restoredStore();
    expect(store.getState().navigation.tab).toBe('home');
  });
});

describe('the development flag', () => {
  // Builds the store module anew with the flag set, in a module registry of its own. `doMock` is
  // used because, unlike `mock`, it stays in place and can read the parameter. The logger is
  // returned too, since the fresh store logs to the instance of that registry and not to one
  // loaded outside it.
  function storeWithFlag(isDevelopment: boolean) {
    let loaded: { createAppStore: typeof createAppStore; logger: Logger };
    jest.isolateModules(() => {
      jest.doMock('@/config/buildSettings', () => ({
        ...jest.requireActual('@/config/buildSettings'),
        isDevelopment,
      }));
      loaded = {
        createAppStore: jest.requireActual('./store').createAppStore,
        logger: jest.requireMock('@/platform/logger').logger,
      };
    });
    // The isolated callback runs synchronously, so the value is set before this line.
    return loaded!;
  }

  afterEach(() => {
    // The global outlives a test, and one left by the store with the flag on would make the check
    // for the flag off fail.
    delete (globalThis as { store?: unknown }).store;
  });

  test('on: each action logged by type and duration only, the store reachable', async () => {
    const { createAppStore: create, logger } = storeWithFlag(true);
    const store = await new Promise<AppStore>((done) => {
      const created = create(() => done(created));
    });
    // Drops the lines logged while the store was restoring, so that the next action's line stands
    // alone.
    jest.mocked(logger.debug).mockClear();
    store.dispatch(loggedIn as unknown as AppAction);
    const lines = jest.mocked(logger.debug).mock.calls;
    // The match covers the whole line and the only argument, so no part of the customer or the
    // token can be in it.
    expect(lines).toEqual([[expect.stringMatching(/^action LOGGED_IN \(in \d+ ms\)$/)]]);
    expect((globalThis as { store?: unknown }).store).toBe(store);
  });

  test('off: nothing logged per action, the store not reachable', async () => {
    const { createAppStore: create, logger } = storeWithFlag(false);
    // Cleared before the store is built, so the actions of the restore itself must stay unlogged
    // as well.
    jest.mocked(logger.debug).mockClear();
    const store = await new Promise<AppStore>((done) => {
      const created = create(() => done(created));
    });
    store.dispatch(switchTab('account'));
    expect(logger.debug).not.toHaveBeenCalled();
    expect((globalThis as { store?: unknown }).store).toBeUndefined();
  });
});
