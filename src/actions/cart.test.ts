/*
 * Runs the cart actions against a store from `createAppStore` and the shared key-value storage,
 * then compares what is stored with what the cart slice holds. Each stored line is a pair of
 * variant id and JSON text, and the slice keeps such pairs in `lists` beside a count of pieces in
 * `number`. Storage and slice are separate: a seeded line reaches the slice only through an
 * action, and some actions touch just one of the two. Only the idle wait, the bridge and the
 * customer's order request are replaced by mocks. The last group first records an opened checkout,
 * then lets the mocked cart state and orders decide whether its pieces leave the bag.
 */
import { waitFor } from '@testing-library/react-native';

import { runAfterInteractions } from '@/platform/interactions';
import { logger } from '@/platform/logger';
import { keyValueStorage } from '@/platform/storage';
import { StockLimitError } from '@/records/cartLine';
import type { CartEntry, ProductRecord, VariantRecord } from '@/records/schemas';
import { MCHelper } from '@/services/bridge';
import { forgetOpenedCheckout, keepOpenedCheckout, loadOpenedCheckout } from '@/services/cartStore';
import { requestCustomerOrderTracking } from '@/services/customer';
import { PERSIST_KEY_PREFIX } from '@/services/persistKeys';
import { createAppStore } from '@/store/store';

import {
  addItemToCartStore,
  decreaseItemQuantity,
  increaseItemQuantity,
  loadItemFromCartStore,
  numberOfItem,
  removeAllItemFromCartStore,
  removeItemFromCartStore,
  removeOrderedLines,
  settleOpenedCheckout,
  takeUnconfirmedCheckout,
  updateAllItemFromAsync,
} from './cart';

// Resolves at once, so loads do not wait; the idle-point test swaps in a pending promise for a
// single call.
jest.mock('@/platform/interactions', () => ({ runAfterInteractions: jest.fn(async () => {}) }));
jest.mock('@/services/bridge', () => ({ MCHelper: { isCartOpen: jest.fn() } }));
jest.mock('@/services/customer', () => ({ requestCustomerOrderTracking: jest.fn() }));

type Store = ReturnType<typeof createAppStore>;

/**
 * Resolves when `createAppStore` calls back, so no test dispatches before that. The callback reads
 * `store`, which is assigned only once `createAppStore` has returned, so it must not run
 * synchronously.
 */
function makeStore(): Promise<Store> {
  return new Promise((restored) => {
    const store: Store = createAppStore(() => restored(store));
  });
}

const product = { title: 'Linen Shirt' } as ProductRecord;

/**
 * `quantity` is the stock, 9 pieces, and not the amount in the bag. The limits in the cases below
 * are counted against it.
 */
function variant(refId: number, title = 'M / Blue'): VariantRecord {
  return {
    ref_id: refId,
    title,
    price: '25.00',
    compare_at_price: '30.00',
    image_url: '',
    quantity: 9,
  };
}

/**
 * Builds an entry just as storage holds it: the id as a string key, and JSON in which
 * `currentQuantity` is the pieces in the bag beside the stock in `quantity`.
 */
function line(refId: number, currentQuantity: number, title = 'M / Blue'): CartEntry {
  return [String(refId), JSON.stringify({ ...variant(refId, title), id: refId, currentQuantity })];
}

async function seed(entries: readonly (readonly [string, string])[]): Promise<void> {
  for (const [key, value] of entries) await keyValueStorage.setItem(key, value);
}

/**
 * A missing key gives null, since the fallback text 'null' parses to it; text that is not JSON
 * makes the test throw.
 */
const stored = async (key: string) => JSON.parse((await keyValueStorage.getItem(key)) ?? 'null');

// Storage outlives a single store, so lines of an earlier test would otherwise be counted in the
// next. `mockClear` is needed because spying again on a method already spied on returns the same
// spy with its old calls, which would upset the exact call counts.
beforeEach(async () => {
  await keyValueStorage.multiRemove(await keyValueStorage.getAllKeys());
  jest
    .spyOn(logger, 'error')
    .mockImplementation(() => undefined)
    .mockClear();
});

describe('adding to the bag', () => {
  it('stores a new variant as a line of one piece and marks the caller record', async () => {
    const store = await makeStore();
    const picked = variant(101);
    await store.dispatch(addItemToCartStore(picked, product));

    expect(await stored('101')).toEqual({
      ...variant(101),
      currentQuantity: 1,
      id: 101,
      productName: 'Linen Shirt',
    });
    // The action writes the line's fields onto the object it was given, not only into storage, so
    // a test that adds twice builds a new variant for each call.
    expect(picked).toMatchObject({ currentQuantity: 1, id: 101, productName: 'Linen Shirt' });
    expect(store.getState().cart).toEqual({ lists: [['101', expect.any(String)]], number: 1 });
  });

  it('adds a piece to a line of the same title, and only renames a line of another title', async () => {
    await seed([line(101, 1), line(202, 4, 'L / Red')]);
    const store = await makeStore();
    await store.dispatch(addItemToCartStore(variant(101), product));
    await store.dispatch(addItemToCartStore(variant(202, 'S / Red'), product));

    expect(await stored('101')).toMatchObject({ currentQuantity: 2, productName: 'Linen Shirt' });
    expect(await stored('202')).toMatchObject({
      currentQuantity: 4,
      title: 'L / Red',
      productName: 'Linen Shirt',
    });
    expect(store.getState().cart.number).toBe(6);
  });

  // The columns are the case, the stored bag, the change to the added variant, whether the add is
  // refused, and the quantity stored afterwards, null meaning no line. With a stock of 9, a line
  // of 8 may grow to 9 but a line of 9 may not. A line of 3 over a stock of 2 stays at 3 and is
  // not cut down. A line of another title is not refused, because no piece is added to it.
  it.each<[string, CartEntry[], Partial<VariantRecord>, boolean, number | null]>([
    ['a sold-out variant', [], { quantity: 0 }, true, null],
    ['a variant of negative stock', [], { quantity: -2 }, true, null],
    ['a variant without a stock', [], { quantity: undefined }, true, null],
    ['the last piece in stock', [line(101, 8)], {}, false, 9],
    ['a piece past the stock', [line(101, 9)], {}, true, 9],
    [
      'a piece into a line already past a stock that shrank',
      [line(101, 3)],
      { quantity: 2 },
      true,
      3,
    ],
    ['a piece under a key held by another title', [line(101, 9, 'L')], {}, false, 9],
  ])('%s: refused %p, stored quantity then %p', async (_case, bag, change, refused, quantity) => {
    await seed(bag);
    const store = await makeStore();
    const before = store.getState().cart;
    // Calling the action already starts its work and returns a promise. The dispatched one settles
    // and logs the refusal, while the direct call rejects with the error itself. The second call
    // is made only for refused cases, as an accepted add would run twice and store one piece too
    // many.
    const add = store.dispatch(addItemToCartStore({ ...variant(101), ...change }, product));
    if (refused) {
      await expect(addItemToCartStore({ ...variant(101), ...change }, product)).rejects.toThrow(
        StockLimitError,
      );
    }
    await add;
    if (refused) {
      expect(logger.error).toHaveBeenCalledWith(
        'Asynchronous action rejected',
        'No more stock of variant 101',
      );
    } else {
      expect(logger.error).not.toHaveBeenCalled();
    }
    // Compares identity: a refused add leaves the very same slice object, and an accepted one
    // replaces it even when only the product name changed.
    expect(store.getState().cart === before).toBe(refused);
    expect((await stored('101'))?.currentQuantity ?? null).toBe(quantity);
  });

  // An unreadable entry does not block its key: it is logged, then overwritten as if the variant
  // were new, with one piece.
  it('replaces a broken entry under the key with a fresh line', async () => {
    await seed([['101', 'not json']]);
    const store = await makeStore();
    await store.dispatch(addItemToCartStore(variant(101), product));
    expect(await stored('101')).toMatchObject({ currentQuantity: 1, id: 101 });
    expect(logger.error).toHaveBeenCalledWith(
      'Skipped a cart entry that is not a cart line',
      '101',
    );
  });
});

describe('changing quantities', () => {
  // All four presses carry the same entry saying 1 piece, yet the result is 1 + 3 - 1 = 3. The
  // quantity must therefore come from storage, and each press must finish its write before the
  // next one reads, or presses would be lost.
  it('applies quick presses one after another, each read-and-write whole', async () => {
    await seed([line(101, 1)]);
    const store = await makeStore();
    const entry = line(101, 1);
    await Promise.all([
      store.dispatch(increaseItemQuantity(entry)),
      store.dispatch(increaseItemQuantity(entry)),
      store.dispatch(increaseItemQuantity(entry)),
      store.dispatch(decreaseItemQuantity(entry)),
    ]);
    expect((await stored('101')).currentQuantity).toBe(3);
  });

  // Pressing on a line that is gone must not bring it back, and the unchanged slice object shows
  // that nothing was updated.
  it('leaves storage and the slice alone for a line no longer stored', async () => {
    const store = await makeStore();
    const before = store.getState().cart;
    await store.dispatch(increaseItemQuantity(line(101, 1)));
    await store.dispatch(decreaseItemQuantity(line(101, 1)));
    expect(await keyValueStorage.getItem('101')).toBeNull();
    expect(store.getState().cart).toBe(before);
  });

  it('takes the bag screen list into the slice and recounts, without storage', async () => {
    const store = await makeStore();
    const lists = [line(101, 2), line(202, 3)];
    await store.dispatch(updateAllItemFromAsync(lists));
    expect(store.getState().cart).toEqual({ lists, number: 5 });
    expect(await keyValueStorage.getItem('101')).toBeNull();
  });
});

describe('reading the bag', () => {
  // Entries of other owners in the same storage. They must be passed over without a log and
  // survive emptying the bag; the one holding `currentQuantity` 7 must not enter the count.
  const foreign: [string, string][] = [
    [`${PERSIST_KEY_PREFIX}navigation`, '{"tab":"home"}'],
    ['Mercalo:DeviceToken', 'device-token'],
    ['x-Mercalo-y', '{"currentQuantity":7}'],
    // The browser's sign-in popup keeps these while a sign-in is open.
    ['ExpoWebBrowserRedirectHandle', 'state-1'],
    ['ExpoWebBrowser_RedirectUrl_state-1', 'localhost/account/callback'],
  ];
  // These have keys like a cart line's but unusable values, so each is skipped and logged.
  const broken: [string, string][] = [
    ['301', 'not json'],
    ['302', '[1,2]'],
    ['303', '"text"'],
    ['304', '{"title":"no quantity"}'],
  ];

  it('lists only cart lines and counts pieces, not lines', async () => {
    await seed([line(101, 2), ...foreign, ...broken, line(202, 3)]);
    const store = await makeStore();
    await store.dispatch(loadItemFromCartStore());
    expect(store.getState().cart).toEqual({ lists: [line(101, 2), line(202, 3)], number: 5 });
    for (const [key] of broken) {
      expect(logger.error).toHaveBeenCalledWith(
        'Skipped a cart entry that is not a cart line',
        key,
      );
    }
    // The exact count also proves that the foreign entries were skipped silently.
    expect(logger.error).toHaveBeenCalledTimes(broken.length);

    // Empties the slice but not storage. `numberOfItem` then recounts the stored lines, 2 + 3 = 5,
    // without refilling `lists`, so the two fields can differ.
    await store.dispatch(updateAllItemFromAsync([]));
    await store.dispatch(numberOfItem());
    expect(store.getState().cart).toEqual({ lists: [], number: 5 });
  });

  // The variant's stock is 9.
  it.each([
    ['a quantity past the stock counts as the stock', { currentQuantity: 1e21 }, 9],
    ['a price past the ceiling keeps the line', { price: '1e300' }, 2],
    ['a price of words keeps the line', { price: 'abc' }, 2],
    ['a negative quantity drops the line', { currentQuantity: -3 }, 0],
  ])('%s', async (_case, damage, number) => {
    // The sound line holds 2 pieces and the damage overwrites one field. A result of 2 means the
    // line was kept as it was, 9 that it was capped at the stock, and 0 that it was dropped.
    const [key, text] = line(101, 2);
    await seed([[key, JSON.stringify({ ...JSON.parse(text), ...damage })]]);
    const store = await makeStore();
    await store.dispatch(numberOfItem());
    expect(store.getState().cart.number).toBe(number);
  });

  it('gives an empty bag for empty storage', async () => {
    const store = await makeStore();
    // Fills the slice first, so that the empty result shows the load replacing an old list and not
    // merely a slice that started empty.
    await store.dispatch(updateAllItemFromAsync([line(101, 2)]));
    await store.dispatch(loadItemFromCartStore());
    expect(store.getState().cart).toEqual({ lists: [], number: 0 });
  });

  it('removes one line and reloads; removing all leaves the other entries', async () => {
    await seed([line(101, 2), line(202, 3), ...foreign]);
    const store = await makeStore();
    await store.dispatch(removeItemFromCartStore(line(101, 2)));
    expect(store.getState().cart).toEqual({ lists: [line(202, 3)], number: 3 });

    await store.dispatch(removeAllItemFromCartStore());
    expect(store.getState().cart).toEqual({ lists: [], number: 0 });
    expect(await keyValueStorage.getItem('202')).toBeNull();
    // Clearing the bag removes cart lines only, so the other entries must still hold their exact
    // values.
    for (const [key, value] of foreign) expect(await keyValueStorage.getItem(key)).toBe(value);
  });

  it('yields the loaded bag only after the idle point', async () => {
    await seed([line(101, 2)]);
    const store = await makeStore();
    // Assigned inside the promise executor, which runs at once, so `idle` is set before the load
    // begins; the `!` tells the compiler so.
    let idle!: () => void;
    jest.mocked(runAfterInteractions).mockReturnValueOnce(new Promise((done) => (idle = done)));
    const loading = store.dispatch(loadItemFromCartStore());
    await waitFor(() => expect(runAfterInteractions).toHaveBeenCalled());
    // Storage already holds 2 pieces, but the slice must stay at 0 until the idle promise
    // resolves.
    expect(store.getState().cart.number).toBe(0);
    idle();
    await loading;
    expect(store.getState().cart.number).toBe(2);
  });

  it('dispatches nothing when storage fails', async () => {
    await seed([line(101, 2)]);
    const store = await makeStore();
    const before = store.getState().cart;
    // One rejection is queued for the direct call, which rejects, and one for the dispatched call,
    // which settles and logs. Once they are used up the spy passes through to the real method,
    // which the clearing before each test needs.
    const failing = jest.spyOn(keyValueStorage, 'getAllKeys');
    failing.mockRejectedValueOnce(new Error('disk'));
    await expect(loadItemFromCartStore()).rejects.toThrow('disk');
    failing.mockRejectedValueOnce(new Error('disk'));
    await store.dispatch(loadItemFromCartStore());
    expect(store.getState().cart).toBe(before);
    expect(logger.error).toHaveBeenCalledWith('Asynchronous action rejected', 'disk');
  });
});

describe('cart slice', () => {
  it.each([
    ['INCREASE_ITEM', { type: 'INCREASE_ITEM' }],
    ['DECREASE_ITEM', { type: 'DECREASE_ITEM' }],
    ['LOADED_CART without results', { type: 'LOADED_CART' }],
    ['UPDATE_ALL_ITEM without a list', { type: 'UPDATE_ALL_ITEM' }],
    ['NUMBER_OF_ITEM without a number', { type: 'NUMBER_OF_ITEM' }],
  ])('is unchanged by %s', async (_name, action) => {
    // The bag is filled first, so an action that wrongly reset the slice would show. `as never`
    // lets these incomplete actions past the type check.
    const store = await makeStore();
    await store.dispatch(updateAllItemFromAsync([line(101, 2)]));
    const before = store.getState().cart;
    store.dispatch(action as never);
    expect(store.getState().cart).toBe(before);
  });

  it('takes only the number from NUMBER_OF_ITEM', async () => {
    const store = await makeStore();
    await store.dispatch(updateAllItemFromAsync([line(101, 2)]));
    store.dispatch({ type: 'NUMBER_OF_ITEM', number: 9 } as never);
    // The list still holds 2 pieces, so the 9 shows that the number is taken as given and not
    // recounted from the list.
    expect(store.getState().cart).toEqual({ lists: [line(101, 2)], number: 9 });
  });
});

describe('settleOpenedCheckout', () => {
  const isCartOpen = jest.mocked(MCHelper.isCartOpen);
  const orderTracking = jest.mocked(requestCustomerOrderTracking);
  // Makes the bridge reply at once: true for a cart still open, false for one that is gone, and
  // null with an error when the store could not be asked.
  const answers = (open: boolean | null, error: [string, number] | null = null) =>
    isCartOpen.mockImplementation((_id, reply) => reply(open, error));
  const DAY = 24 * 60 * 60 * 1000;
  // The line item's `ref_id` differs from its `variant_id`, 511 against 11 for example, so an
  // order matches the bag only through the variant id.
  const order = (processedAt: number, variantIds: number[] = [11]) => ({
    ref_id: 1,
    name: '#1001',
    processed_at: new Date(processedAt).toISOString(),
    line_items: variantIds.map((variantId) => ({
      ref_id: 500 + variantId,
      variant_id: variantId,
      image_url: '',
      name: 'Shirt',
      price: '5.00',
      variant_title: '',
      fulfillable_quantity: 1,
    })),
  });

  // Resets both calls and answers, since the tests below count the calls and read the first one.
  beforeEach(async () => {
    isCartOpen.mockReset();
    orderTracking.mockReset();
    await forgetOpenedCheckout();
  });

  async function bagWithOpenedCheckout(openedAt = Date.now()) {
    const store = await makeStore();
    const storedLine = (refId: number, currentQuantity: number) =>
      JSON.stringify({ ref_id: refId, currentQuantity, price: '5.00' });
    await keyValueStorage.setItem('11', storedLine(11, 2));
    await keyValueStorage.setItem('22', storedLine(22, 1));
    await keepOpenedCheckout({
      cartId: 'gid://shopify/Cart/c1?key=k',
      openedAt,
      lines: [{ key: '11', quantity: 2 }],
    });
    // Changed after the checkout opened: one more of 11, and a new line.
    await keyValueStorage.setItem('11', storedLine(11, 3));
    await keyValueStorage.setItem('33', storedLine(33, 4));
    return store;
  }

  test('an order since the opening that holds its lines takes its pieces off the bag', async () => {
    answers(false);
    // The order is 10 days old and the checkout was opened 11 days ago, so the order falls after
    // the opening and counts as proof.
    orderTracking.mockResolvedValue({ orders: [order(Date.now() - 10 * DAY)] });
    const store = await bagWithOpenedCheckout(Date.now() - 11 * DAY);
    await store.dispatch(settleOpenedCheckout(7));
    expect(isCartOpen.mock.calls[0]?.[0]).toBe('gid://shopify/Cart/c1?key=k');
    // What came after the opening stays.
    expect(await stored('11')).toMatchObject({ currentQuantity: 1 });
    expect(store.getState().cart.number).toBe(6);
    // The record goes once it is settled, so the same pieces cannot be taken off a second time.
    expect(await loadOpenedCheckout()).toBeNull();
  });

  test.each([
    ['no customer, the cart gone within the hour', 0, undefined, []],
    ['a customer whose orders are all older', 11, 7, [order(Date.now() - 12 * DAY)]],
    ['a customer whose new order holds other lines', 11, 7, [order(Date.now(), [99])]],
    ['a customer whose orders cannot be read', 11, 7, undefined],
  ])(
    'a forgotten cart without proof (%s) keeps every line and is asked about once',
    async (_name, daysAgo, customerId, orders) => {
      answers(false);
      orderTracking.mockResolvedValue(orders === undefined ? undefined : { orders });
      const store = await bagWithOpenedCheckout(Date.now() - daysAgo * DAY);
      await store.dispatch(settleOpenedCheckout(customerId));
      expect(store.getState().cart.number).toBe(8);
      // A later start asks the store nothing more about that checkout.
      await store.dispatch(settleOpenedCheckout(customerId));
      expect(isCartOpen).toHaveBeenCalledTimes(1);
      // The unproven checkout is handed out once, for asking the shopper, and the next call gives
      // null. Taking it does not change the bag, which stays at 8.
      const opened = await takeUnconfirmedCheckout();
      expect(opened).toMatchObject({ lines: [{ key: '11', quantity: 2 }] });
      expect(await takeUnconfirmedCheckout()).toBeNull();
      expect(store.getState().cart.number).toBe(8);
    },
  );

  test('the shopper saying the order was placed takes its pieces off the bag', async () => {
    answers(false);
    const store = await bagWithOpenedCheckout();
    await store.dispatch(settleOpenedCheckout());
    const opened = await takeUnconfirmedCheckout();
    // Fails the test with a clear message and narrows the type, as `removeOrderedLines` is given a
    // checkout and not null.
    if (!opened) throw new Error('no question to ask');
    await store.dispatch(removeOrderedLines(opened));
    expect(await stored('11')).toMatchObject({ currentQuantity: 1 });
    expect(store.getState().cart.number).toBe(6);
  });

  test('a paid checkout whose pieces are all in it removes the line', async () => {
    answers(false);
    orderTracking.mockResolvedValue({ orders: [order(Date.now())] });
    const store = await makeStore();
    await keyValueStorage.setItem(
      '11',
      JSON.stringify({ ref_id: 11, currentQuantity: 2, price: '5.00' }),
    );
    await keepOpenedCheckout({
      cartId: 'gid://shopify/Cart/c1?key=k',
      openedAt: Date.now(),
      lines: [{ key: '11', quantity: 2 }],
    });
    await store.dispatch(settleOpenedCheckout(7));
    // With 2 of 2 pieces ordered, the entry is deleted and not kept with a quantity of 0.
    expect(await keyValueStorage.getItem('11')).toBeNull();
    expect(store.getState().cart.number).toBe(0);
  });

  test.each([
    ['the cart is still open', true, null],
    ['the store cannot be asked', null, ['No connection', 0] as [string, number]],
  ])('keeps every line while %s', async (_name, open, error) => {
    answers(open, error);
    const store = await bagWithOpenedCheckout();
    await store.dispatch(settleOpenedCheckout());
    expect(store.getState().cart.number).toBe(8);
    // An open cart or a failed request settles nothing, so the record stays and a later call can
    // ask again.
    expect(await loadOpenedCheckout()).not.toBeNull();
  });

  test('counts the stored lines, not a restored badge, when no checkout was opened', async () => {
    const store = await makeStore();
    // Sets the badge to 9 while storage will hold 2 pieces. With no checkout recorded the bridge
    // is not asked, but the count is still corrected to 2.
    store.dispatch({ type: 'NUMBER_OF_ITEM', number: 9 });
    await keyValueStorage.setItem(
      '11',
      JSON.stringify({ ref_id: 11, currentQuantity: 2, price: '5.00' }),
    );
    await store.dispatch(settleOpenedCheckout());
    expect(isCartOpen).not.toHaveBeenCalled();
    expect(store.getState().cart.number).toBe(2);
  });
});
