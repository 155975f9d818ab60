import { writeFileSync } from 'node:fs';

import { switchTab } from '@/actions/navigation';
import { persistKey } from '@/app/persistKeys';
import { type AppStore, createAppStore } from '@/app/store';
import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import type { ProductRecord } from '@/services/records';

// Release conditions: no per-action logging. (jest's `performance.now` counts whole ms only.)
jest.mock('@/app/buildSettings', () => ({
  ...jest.requireActual('@/app/buildSettings'),
  isDevelopment: false,
}));

const PRODUCTS = 1000;
const WARM_UP = 50;
const ROUNDS = 500;

function product(id: number): ProductRecord {
  return {
    id,
    ref_id: 7_000_000 + id,
    title: `Product ${id} & more`,
    image_url: `http://localhost:8080/images/product-${id}.png`,
    max_price: '49.00',
    description: `<p>A <strong>fine</strong> product number ${id}.</p>`.repeat(4),
    url: `/products/product-${id}`,
    variants: [1, 2, 3].map((n) => ({
      ref_id: 9_000_000 + id * 10 + n,
      title: `Size ${n}`,
      price: `${19 + n}.00`,
      compare_at_price: `${29 + n}.00`,
      image_url: `http://localhost:8080/images/product-${id}-${n}.png`,
      quantity: n * 3,
    })),
    images: [{ image_url: `http://localhost:8080/images/product-${id}.png` }],
  };
}

test('SWITCH_TAB with 1,000 products in productlist', async () => {
  const productlist = { lists: Array.from({ length: PRODUCTS }, (_, i) => product(i + 1)) };
  const productlistText = JSON.stringify(productlist);
  await keyValueStorage.setItem(persistKey('productlist'), productlistText);

  const store = await new Promise<AppStore>((done) => {
    const created = createAppStore(() => done(created));
  });
  expect(store.getState().productlist.lists).toHaveLength(PRODUCTS);

  let writes: { key: string; bytes: number; done: Promise<void> }[] = [];
  for (const storage of [keyValueStorage, secureStorage]) {
    const write = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      const done = write(key, value);
      writes.push({ key, bytes: Buffer.byteLength(value), done });
      return done;
    });
  }

  const durations: number[] = [];
  const bytes: number[] = [];
  const keys = new Set<string>();
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    writes = [];
    const started = process.hrtime.bigint();
    store.dispatch(switchTab(round % 2 === 0 ? 'account' : 'home'));
    await Promise.all(writes.map((write) => write.done));
    const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
    if (round < WARM_UP) continue;
    durations.push(elapsed);
    bytes.push(writes.reduce((sum, write) => sum + write.bytes, 0));
    writes.forEach((write) => keys.add(write.key));
  }

  durations.sort((a, b) => a - b);
  const figures = {
    products: PRODUCTS,
    dispatches: ROUNDS,
    medianMs: durations[Math.floor(durations.length / 2)],
    p95Ms: durations[Math.floor(durations.length * 0.95)],
    bytesPerDispatch: bytes.reduce((sum, n) => sum + n, 0) / bytes.length,
    keysWritten: [...keys],
    productlistEntryBytes: Buffer.byteLength(productlistText),
  };
  expect(figures.keysWritten).toEqual([persistKey('navigation')]);
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
});
