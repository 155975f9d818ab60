// Every stored format an earlier version of the app wrote, as that version left it
// (src/testing/storedFormats, one file per format and version), read by this version with
// nothing lost. A change of a stored format adds its own file there.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { addItemToCartStore, loadItemFromCartStore } from '@/actions/cart';
import { logger } from '@/platform/logger';
import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import { parseCartLine } from '@/records/cartLine';
import type { ProductRecord, VariantRecord } from '@/records/schemas';
import { loadOpenedCheckout } from '@/services/cartStore';
import { readLastShop } from '@/services/lastShop';

import { createAppStore } from './store';

jest.mock('@/platform/interactions', () => ({ runAfterInteractions: jest.fn(async () => {}) }));

interface StoredFormatFixture {
  format: string;
  writtenBy: string;
  keyValue?: Record<string, string>;
  secure?: Record<string, string>;
  expected: {
    /** The bag's lines by key, with their quantities. */
    bag?: Record<string, number>;
    openedCheckout?: unknown;
    /** Members of the restored slices; `productlistLength` the restored list's length. */
    state?: Record<string, unknown> & { productlistLength?: number };
    lastShop?: unknown;
  };
}

const FOLDER = join(__dirname, '../testing/storedFormats');
const fixtures = readdirSync(FOLDER)
  .filter((name) => name.endsWith('.json'))
  .map((name): [string, StoredFormatFixture] => [
    name,
    JSON.parse(readFileSync(join(FOLDER, name), 'utf8')) as StoredFormatFixture,
  ]);

type Store = ReturnType<typeof createAppStore>;

async function startWith(fixture: StoredFormatFixture): Promise<Store> {
  for (const [key, text] of Object.entries(fixture.keyValue ?? {})) {
    await keyValueStorage.setItem(key, text);
  }
  for (const [key, text] of Object.entries(fixture.secure ?? {})) {
    await secureStorage.setItem(key, text);
  }
  return new Promise((restored) => {
    const store: Store = createAppStore(() => restored(store));
  });
}

// Each fixture alone in storage: what an earlier test wrote is gone.
beforeEach(async () => {
  await keyValueStorage.multiRemove(await keyValueStorage.getAllKeys());
  for (const [, fixture] of fixtures) {
    for (const key of Object.keys(fixture.secure ?? {})) await secureStorage.removeItem(key);
  }
});
afterEach(() => jest.restoreAllMocks());

test('every fixture names its format and the version that wrote it', () => {
  expect(fixtures.length).toBeGreaterThan(0);
  for (const [, fixture] of fixtures) {
    expect(fixture.format).toEqual(expect.any(String));
    expect(fixture.writtenBy).toMatch(/^[0-9a-f]{7,40} \(\d{4}-\d{2}-\d{2}\)/);
  }
});

test.each(fixtures)('%s: loaded with nothing lost', async (_name, fixture) => {
  const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  const store = await startWith(fixture);
  const { bag, openedCheckout, state, lastShop } = fixture.expected;
  if (bag) {
    await store.dispatch(loadItemFromCartStore());
    const quantities = Object.fromEntries(
      store.getState().cart.lists.map(([key, text]) => [key, parseCartLine(text)?.currentQuantity]),
    );
    expect(quantities).toEqual(bag);
  }
  if (openedCheckout !== undefined) expect(await loadOpenedCheckout()).toEqual(openedCheckout);
  if (state) {
    const { productlistLength, ...slices } = state;
    expect(store.getState()).toMatchObject(slices);
    if (productlistLength !== undefined) {
      expect(store.getState().productlist.lists).toHaveLength(productlistLength);
    }
  }
  if (lastShop !== undefined) expect(await readLastShop()).toEqual(lastShop);
  // Nothing of an earlier version is dropped as unreadable. (The browser build's protected
  // storage says once that jest has no IndexedDB to keep its key in.)
  const logged = errors.mock.calls.map(([text]) => String(text));
  expect(logged.filter((text) => !text.startsWith('Protected storage keeps its key'))).toEqual([]);
});

test("an add to a line of an earlier version's form raises its stored quantity", async () => {
  const [, fixture] = fixtures.find(([name]) => name === 'bag-line.v1.json') ?? [];
  if (!fixture) throw new Error('no fixture of the first bag line');
  await startWith(fixture);
  const key = '40000000103';
  const stored = JSON.parse(fixture.keyValue?.[key] ?? '{}') as VariantRecord;
  await addItemToCartStore({ ...stored, currentQuantity: undefined }, {
    title: 'Nordic Sandal',
  } as ProductRecord);
  expect(parseCartLine(await keyValueStorage.getItem(key))?.currentQuantity).toBe(2);
});
