/*
 * Times two pieces of work under jest: decoding one product page, and merging a stored list of
 * 1,000 products into the initial state. Both inputs pass through JSON first, so the code under
 * measurement gets plain parsed data. Each result is checked once before any timing. The medians
 * then go as JSON to the file named by BENCH_DECODE_OUT, from which decode.bench.ts prints them.
 */
import { writeFileSync } from 'node:fs';

import { decodeAnswer } from '@/records/decoding';
import { ProductPageSchema } from '@/records/schemas';
import { initialState } from '@/reducers/productlist';
import { mergeStoredSlices } from '@/store/persistence';

import { createCatalog } from '../demo/catalog';
import { productPage } from '../demo/productQueries';

// Runs only from decode.bench.ts, which names the file for the figures.
const out = process.env.BENCH_DECODE_OUT;

const PAGE_ROUNDS = 2000;
const RESTORE_ROUNDS = 50;
const WARM_UP = 20;
const LISTED = 1000;

/** The median of `rounds` timed calls of `work`, in milliseconds, after a warm-up. */
function median(rounds: number, work: () => unknown): number {
  const durations: number[] = [];
  for (let round = 0; round < WARM_UP + rounds; round += 1) {
    const started = process.hrtime.bigint();
    work();
    const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
    // Warm-up rounds do the work but leave their times out.
    if (round >= WARM_UP) durations.push(elapsed);
  }
  durations.sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: index 25 of 50 for the restore.
  return durations[Math.floor(durations.length / 2)];
}

(out ? test : test.skip)('decoding a product page and restoring a long product list', () => {
  const catalog = createCatalog('http://localhost:8080');
  // The demo shop's own answer: its first page of 10 products, as it comes over the wire.
  const page: unknown = JSON.parse(
    JSON.stringify(productPage(catalog, new URLSearchParams('limit=10&page=1'))),
  );
  const records = catalog.products.map((entry) => entry.record);
  // Catalog records repeat in turn, each under its own ref_id from 7,000,000 to 7,000,999, so no
  // two entries share one.
  const lists = Array.from({ length: LISTED }, (_, index) => ({
    ...records[index % records.length],
    ref_id: 7_000_000 + index,
  }));
  const stored = { productlist: JSON.parse(JSON.stringify({ ...initialState, lists })) };
  const state = { productlist: initialState };

  expect(decodeAnswer('product page', ProductPageSchema, page).products).toHaveLength(10);
  expect(mergeStoredSlices(state, stored).productlist.lists).toHaveLength(LISTED);

  const figures = {
    pageMs: median(PAGE_ROUNDS, () => decodeAnswer('product page', ProductPageSchema, page)),
    restoreMs: median(RESTORE_ROUNDS, () => mergeStoredSlices(state, stored)),
    listed: LISTED,
    storedBytes: JSON.stringify(stored.productlist).length,
  };
  writeFileSync(out!, JSON.stringify(figures));
});
