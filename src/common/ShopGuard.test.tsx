/*
 * Runs the guard over a store from the fake network and checks what appears when a start's loads
 * deliver a whole shop, only part of one, or one unfit to keep. The kept copy lives in key-value
 * storage, which links the steps: a good start writes it, and a later failed start reads it back.
 * Because that write is asynchronous, cases wait for it before relying on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger } from '@/platform/logger';
import { keyValueStorage } from '@/platform/storage';
import { decode } from '@/records/decoding';
import { SettingsSchema } from '@/records/schemas';
import { STORED_KEYS } from '@/services/storedKeys';
import { makeStore, sentRequests, serve, type Store } from '@/testing/fakeNetwork';
import { renderInStore } from '@/testing/renderScreen';
import { shopCollections, shopSettings, shopStore } from '@/testing/shop';

import { ShopGuard } from './ShopGuard';
import { Text } from './Text';

// Replaces the one function that would reach the network, so requests are answered and recorded by
// the test helpers.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));

// Puts the logger and storage spies back, so one case's silenced errors or recorded writes don't
// reach the next.
afterEach(() => jest.restoreAllMocks());

function showGuard(store: Store) {
  return renderInStore(
    store,
    <ShopGuard>
      <Text>the shop</Text>
    </ShopGuard>,
  );
}

/**
 * Half a failure: the settings arrive as undefined while the collections are good, so the shop
 * isn't whole and the guard has to ask for a copy.
 */
const failedStart = (store: Store) => {
  store.dispatch({ type: 'LOADED_MCLO', mclo: undefined });
  store.dispatch({ type: 'LOADED_COLLECTIONS', collections: shopCollections });
};

describe('ShopGuard', () => {
  it('keeps the shop that loaded and shows it when a later start fails', async () => {
    const store = await shopStore();
    const first = showGuard(store);
    // The save runs in the background; failing the start before it lands would leave nothing to
    // restore.
    await waitFor(async () =>
      expect(await keyValueStorage.getItem(STORED_KEYS.lastShop)).not.toBeNull(),
    );
    // Unmounting drops the first guard's state, so the banner found later comes from the second
    // one alone.
    first.unmount();

    failedStart(store);
    showGuard(store);
    expect(await screen.findByText('the shop')).toBeTruthy();
    expect(store.getState().mclo.settings).toEqual(shopSettings);
    expect(await screen.findByTestId('last-shop-banner')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    // Checked without waiting: the press itself must clear the loaded flag, before any answer
    // arrives.
    expect(store.getState().mclo.isLoaded).toBe(false);
    await waitFor(() =>
      expect(sentRequests().map(({ address }) => new URL(address).pathname)).toEqual(
        expect.arrayContaining(['/rest-api/v1/mclo.json', '/rest-api/v1/collections.json']),
      ),
    );
  });

  it.each([
    ['no copy', null],
    ['a copy that is not a shop', '{"settings": 1}'],
  ])('with %s says so and offers to try again', async (_case, kept) => {
    // A store whose loads never delivered a whole shop, so it kept no copy of its own.
    await serve();
    const store = await makeStore();
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // With null nothing is written, so the guard meets an empty entry; the other case stores valid
    // JSON whose settings are a number.
    if (kept !== null) await keyValueStorage.setItem(STORED_KEYS.lastShop, kept);
    failedStart(store);
    showGuard(store);
    expect(await screen.findByText('The shop could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('the shop')).toBeNull();
  });

  // Both shops are shown, since the guard's own check passes either way; the cases differ only in
  // whether the copy is written.
  it.each([
    ['missing: the shop is kept', undefined, true],
    ['not a list: no good copy', 'none', false],
  ])('a settings answer whose sliders are %s', async (_case, sliders, kept) => {
    // As the answer comes over the wire: a missing member is absent, not undefined.
    const settings = decode(
      SettingsSchema,
      JSON.parse(JSON.stringify({ ...shopSettings, sliders })),
    );
    if (!settings) throw new Error('the settings did not decode');
    // Set before the store is built, because the save can start while the loads are still being
    // applied.
    const saved = jest.spyOn(keyValueStorage, 'setItem');
    const store = await shopStore(undefined, settings);
    showGuard(store);
    expect(await screen.findByText('the shop')).toBeTruthy();
    if (kept)
      await waitFor(() =>
        expect(saved).toHaveBeenCalledWith(STORED_KEYS.lastShop, expect.any(String)),
      );
    else {
      // The store's save starts as the loads are applied, before the screen shows.
      await act(async () => undefined);
      // Other keys may be written meanwhile, so only the copy's key is ruled out.
      expect(saved).not.toHaveBeenCalledWith(STORED_KEYS.lastShop, expect.any(String));
    }
  });
});
