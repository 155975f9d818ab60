/*
 * Checks when a store writes the pair of shop settings and collections under the last-shop key,
 * and when it must not. Each test starts from cleared storage, builds a store, feeds it actions
 * and counts the spied writes to that key. The first test covers pairs that are written; the
 * others cover pairs ruled out because one half failed, came from the copy, was reset or was
 * restored.
 */
import type { AppAction } from '@/actions/types';
import { keyValueStorage } from '@/platform/storage';
import { readLastShop } from '@/services/lastShop';
import { persistKey } from '@/services/persistKeys';
import { STORED_KEYS } from '@/services/storedKeys';
import { clearStorage } from '@/testing/fakeNetwork';
import { shopCollections, shopSettings } from '@/testing/shop';

import { type AppStore, createAppStore } from './store';

/**
 * The promise settles from the restore callback, so a test's actions come after restoring. The
 * callback reads `store`, which works only because it runs after `createAppStore` has returned.
 */
function restoredStore(): Promise<AppStore> {
  return new Promise((restored) => {
    const store = createAppStore(() => restored(store));
  });
}

/**
 * An explicit undefined would pick up the default record here, so the failed loads below are
 * spelled out as whole actions.
 */
const settingsLoaded = (mclo = shopSettings): AppAction => ({ type: 'LOADED_MCLO', mclo });
const collectionsLoaded = (collections = shopCollections): AppAction => ({
  type: 'LOADED_COLLECTIONS',
  collections,
});

let saves: jest.SpyInstance;
beforeEach(async () => {
  await clearStorage();
  // The spy still calls the real setItem, so what was saved can be read back.
  saves = jest.spyOn(keyValueStorage, 'setItem');
});
afterEach(() => jest.restoreAllMocks());

const copiesWritten = () => saves.mock.calls.filter(([key]) => key === STORED_KEYS.lastShop);

test('both loads delivered: the pair is kept, once per new pair', async () => {
  const store = await restoredStore();
  store.dispatch(settingsLoaded());
  expect(copiesWritten()).toHaveLength(0);
  store.dispatch(collectionsLoaded());
  // Counted without awaiting, so the save has to call setItem during the dispatch itself.
  expect(copiesWritten()).toHaveLength(1);
  expect(await readLastShop()).toEqual({ settings: shopSettings, collections: shopCollections });

  // The same records delivered again change nothing; a new record is a new pair.
  store.dispatch(settingsLoaded(shopSettings));
  expect(copiesWritten()).toHaveLength(1);
  // The spread makes a new record, and records are compared by reference. The collections
  // delivered earlier still count, so this one load completes a new pair.
  const renamed = { ...shopSettings, shop_name: 'Cap Shop' };
  store.dispatch(settingsLoaded(renamed));
  expect(copiesWritten()).toHaveLength(2);
  expect((await readLastShop())?.settings).toEqual(renamed);
});

test.each<[string, AppAction[]]>([
  ['the settings failed', [{ type: 'LOADED_MCLO', mclo: undefined }, collectionsLoaded()]],
  [
    'the collections failed',
    [settingsLoaded(), { type: 'LOADED_COLLECTIONS', collections: undefined }],
  ],
  [
    'settings with a member that did not decode',
    [settingsLoaded({ ...shopSettings, sliders: undefined }), collectionsLoaded()],
  ],
  [
    'the settings came from the copy',
    [{ type: 'LOADED_MCLO', mclo: shopSettings, fromLastShop: true }, collectionsLoaded()],
  ],
  [
    'the collections came from the copy',
    [
      settingsLoaded(),
      { type: 'LOADED_COLLECTIONS', collections: shopCollections, fromLastShop: true },
    ],
  ],
  [
    'a reset followed the settings',
    [settingsLoaded(), { type: 'RESET_MCLO' }, collectionsLoaded()],
  ],
])('nothing is kept when %s', async (_case, actions) => {
  const store = await restoredStore();
  actions.forEach((action) => store.dispatch(action));
  expect(copiesWritten()).toHaveLength(0);
});

// A failed settings load is stored without its record, which restores as the empty one.
test.each([
  ['a whole shop', shopSettings],
  ['after a failed settings load', undefined],
])('a restored shop is not written back as the copy: %s', async (_case, settings) => {
  // JSON drops an undefined `settings`, so the second case stores only {"isLoaded":true}.
  await keyValueStorage.setItem(persistKey('mclo'), JSON.stringify({ settings, isLoaded: true }));
  await keyValueStorage.setItem(
    persistKey('collections'),
    JSON.stringify({ lists: shopCollections, isLoaded: true }),
  );
  const store = await restoredStore();
  expect(store.getState().mclo).toEqual({ settings: settings ?? {}, isLoaded: true });
  // Nor once the collections load again beside it.
  store.dispatch(collectionsLoaded());
  // The restored settings did not come from a load, so fresh collections alone do not make a pair.
  expect(copiesWritten()).toHaveLength(0);
});
