/*
 * Compares a store with its shop-keeping wrapper while the shop is reset and loaded again:
 * settings and collections stay frozen until both have loaded, then the wrapper hands out the
 * store's own state.
 */
import { freshStore } from '@/testing/renderScreen';

import { createShopKeepingStore } from './shopKeepingStore';

const restored = { shop_name: 'Restored' };
const fresh = { shop_name: 'Fresh' };
const collection = { id: 1, ref_id: 1, title: 'All', image_url: null };

test('the shop stays as drawn through the resets and reloads; the other slices follow', async () => {
  const store = await freshStore();
  store.dispatch({ type: 'LOADED_MCLO', mclo: restored });
  store.dispatch({ type: 'LOADED_COLLECTIONS', collections: [collection] });
  // Wrapped only after both loads, because the state at this moment is the first one shown.
  const kept = createShopKeepingStore(store);

  store.dispatch({ type: 'RESET_MCLO' });
  store.dispatch({ type: 'RESET_COLLECTIONS' });
  store.dispatch({ type: 'SWITCH_TAB', tab: 'account' });
  store.dispatch({ type: 'LOADED_MCLO', mclo: fresh });
  const seen = kept.getState();
  expect(seen.mclo).toMatchObject({ settings: restored, isLoaded: true });
  expect(seen.collections.lists).toEqual([collection]);
  expect(seen.navigation.tab).toBe('account');
  // The same record until the store changes, as the store binding needs.
  expect(kept.getState()).toBe(seen);

  // An empty list still counts as loaded, so both halves are now in and the wrapper switches over.
  store.dispatch({ type: 'LOADED_COLLECTIONS', collections: [] });
  expect(kept.getState()).toBe(store.getState());
  expect(kept.getState().mclo.settings).toEqual(fresh);
});
