/*
 * Times what dispatching to the app's real store costs in storage writes, and leaves the figures
 * as JSON in the file that BENCH_OUT names. `setItem` of both storages is wrapped, so a write
 * still happens but is also noted in the shared `writes` list. `timed` empties that list,
 * dispatches, then waits for the writes noted since. The one test appends pages to a single store,
 * switches tabs with all of them loaded, and last reads back what storage holds, so each step
 * builds on the one before.
 */
import { writeFileSync } from 'node:fs';

import { switchTab } from '@/actions/navigation';
import type { AppAction } from '@/actions/types';
import { type AppStore, createAppStore } from '@/app/store';
import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import type { ProductRecord } from '@/records/schemas';

import { createCatalog } from '../demo/catalog';

// Release conditions: no per-action logging.
jest.mock('@/app/buildSettings', () => ({
  ...jest.requireActual('@/app/buildSettings'),
  isDevelopment: false,
}));

const PAGE = 10;
const PAGES = 100;
const MARKED_PAGES = [2, 50, 100];
const SWITCH_ROUNDS = 500;

// The demo shop's own records, repeated with fresh ids up to 1,000 products.
const demoProducts = createCatalog('http://localhost:8080').products.map(
  (entry) => entry.record as unknown as ProductRecord,
);
const product = (index: number): ProductRecord => ({
  ...demoProducts[index % demoProducts.length],
  id: index + 1,
});

interface Write {
  key: string;
  chars: number;
  done: Promise<void>;
}

let writes: Write[] = [];
for (const storage of [keyValueStorage, secureStorage]) {
  // Taken before the spy replaces the method; calling `storage.setItem` inside the mock would call
  // the mock again without end.
  const write = storage.setItem.bind(storage);
  jest.spyOn(storage, 'setItem').mockImplementation((key, value) => {
    const done = write(key, value);
    writes.push({ key, chars: value.length, done });
    return done;
  });
}

/** Runs `dispatch`, waits for the coalesced writes it starts, and measures both. */
async function timed(dispatch: () => void) {
  writes = [];
  const started = process.hrtime.bigint();
  dispatch();
  // Lets the writes that the dispatch only scheduled begin. Without this turn `writes` could still
  // be empty, and the wait below would end at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await Promise.all(writes.map((write) => write.done));
  return {
    ms: Number(process.hrtime.bigint() - started) / 1e6,
    chars: writes.reduce((sum, write) => sum + write.chars, 0),
    keys: writes.map((write) => write.key),
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: index 250 of 500 rounds.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

test('persisting while the product list grows to 100 pages', async () => {
  const store = await new Promise<AppStore>((done) => {
    const created = createAppStore(() => done(created));
  });

  const pages: Record<number, { ms: number; chars: number; keys: string[] }> = {};
  for (let page = 1; page <= PAGES; page += 1) {
    // Pages count from 1, so page 2 takes indexes 10 to 19, which become ids 11 to 20.
    const products = Array.from({ length: PAGE }, (_unused, i) => product((page - 1) * PAGE + i));
    const loading = await timed(() =>
      store.dispatch({ type: 'LOADING_PRODUCT_LIST' } as AppAction),
    );
    const loaded = await timed(() =>
      store.dispatch({
        type: 'LOADED_PRODUCT_LIST',
        productlist: { products, count: PAGE * PAGES },
      } as unknown as AppAction),
    );
    if (MARKED_PAGES.includes(page)) {
      pages[page] = {
        ms: loading.ms + loaded.ms,
        chars: loading.chars + loaded.chars,
        keys: [...loading.keys, ...loaded.keys],
      };
    }
  }

  const switches: number[] = [];
  const switchChars: number[] = [];
  for (let round = 0; round < SWITCH_ROUNDS; round += 1) {
    // Round 0 goes to `account`, round 1 to `home` and so on, so no dispatch repeats the tab of
    // the one before.
    const result = await timed(() => store.dispatch(switchTab(round % 2 ? 'home' : 'account')));
    switches.push(result.ms);
    switchChars.push(result.chars);
  }

  const stored = (await keyValueStorage.getAllKeys()).filter((key) =>
    key.startsWith('persist:productlist'),
  );
  const storedChars = (await keyValueStorage.multiGet(stored)).reduce(
    (sum, [, text]) => sum + (text?.length ?? 0),
    0,
  );
  const figures = {
    products: store.getState().productlist.lists.length,
    productChars: JSON.stringify(store.getState().productlist.lists).length,
    pages,
    switchMedianMs: median(switches),
    switchChars: median(switchChars),
    storedEntries: stored.length,
    storedChars,
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
});
