/*
 * Runs the product list creators through a store against a fake network and checks both ends of
 * the path: the address a call asks for and the `productlist` slice it leaves. A test sets the
 * replies with `serve`, builds a store, then awaits `dispatch`, so the creator's action has
 * reached the reducer before the checks. One state test skips the network and dispatches its
 * actions by hand. The spies on the logger and crash reports are set anew before each test.
 */
import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import type { ProductRecord } from '@/records/schemas';
import { PLATFORM_ROOT, answer, makeStore, sentRequests, serve } from '@/testing/fakeNetwork';

import {
  beginLoadingProductList,
  clearProductList,
  loadProductDetail,
  loadProductList,
  loadProductListFromDeeplink,
} from './productlist';

// Jest hoists this call above the imports, so code that imports `send` gets the mock and no
// request leaves the test.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));

const PRODUCTS = `${PLATFORM_ROOT}/rest-api/v1/mclo/products.json?`;

/**
 * `ref_id` differs from `id` (product 4 has 40), so a mix-up of the two shows. Expected lists are
 * built with this same helper, so a decoded record has to match it member for member.
 */
const product = (id: number): ProductRecord => ({
  id,
  ref_id: id * 10,
  title: `Hat ${id}`,
  image_url: '',
  max_price: 0,
  description: '',
  url: '',
  variants: [],
  images: null,
});
/**
 * `count` is the total the server claims, not the length of `ids`: a page of ten products still
 * says 25.
 */
const page = (ids: number[], count = 25) => ({ products: ids.map(product), count });
const tenFrom = (first: number) => Array.from({ length: 10 }, (_, index) => first + index);

beforeEach(() => {
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(crashReports, 'reportMessage');
});

afterEach(() => jest.restoreAllMocks());

describe('product queries', () => {
  // Creators are wrapped in functions because the table is built before any test runs; a bare call
  // would send its request before `serve` is set up. The expected query is one string, so
  // parameter order counts too. Collection 0 adds no `collectionId`, and a direction or sort field
  // given alone is left out.
  it.each([
    [
      'the whole shop, unsorted',
      () => loadProductList(undefined, 1),
      'filtersApplied=0&full_data=1&limit=10&page=1&should_count=1',
    ],
    [
      'a sorted collection',
      () => loadProductList(7, 2, 'asc', 'title'),
      'filtersApplied=0&full_data=1&limit=10&page=2&should_count=1&collectionId=7&dir=asc&sort=title',
    ],
    [
      'collection 0 with a direction only',
      () => loadProductList(0, 1, 'desc', null),
      'filtersApplied=0&full_data=1&limit=10&page=1&should_count=1',
    ],
    [
      'a sort field without a direction',
      () => loadProductList(7, 3, null, 'minPrice'),
      'filtersApplied=0&full_data=1&limit=10&page=3&should_count=1&collectionId=7',
    ],
    [
      'a title with blanks and "&"',
      () => loadProductDetail('red & blue hat', 'desc', 'variants.created'),
      'filtersApplied=0&limit=36&no_cache=1&segment=main&title=red%20%26%20blue%20hat&dir=desc&sort=variants.created',
    ],
    [
      'a title, unsorted',
      () => loadProductDetail('hat'),
      'filtersApplied=0&limit=36&no_cache=1&segment=main&title=hat',
    ],
    [
      'a collection deep link',
      () => loadProductListFromDeeplink('collection', '7', 2),
      'filtersApplied=0&full_data=1&limit=10&page=2&should_count=1&collectionId=7',
    ],
    [
      'a new-arrivals deep link',
      () => loadProductListFromDeeplink('newarrivals', '12,34', 1),
      'ref_id=12%2C34&limit=36',
    ],
    [
      'a top-picks deep link',
      () => loadProductListFromDeeplink('topic', '5', 1),
      'ref_id=5&limit=36',
    ],
  ])('asks for %s', async (_case, creator, query) => {
    await serve();
    const store = await makeStore();
    await store.dispatch(creator());
    expect(sentRequests().map(({ method, address }) => [method, address])).toEqual([
      ['GET', PRODUCTS + query],
    ]);
  });

  it('requests nothing and dispatches nothing for another deep-link kind', async () => {
    await serve();
    const store = await makeStore();
    const before = store.getState();
    await store.dispatch(loadProductListFromDeeplink('cart', '1', 1));
    expect(sentRequests()).toEqual([]);
    // `toBe` asks for the same state object, so even a reducer that returned an equal copy would
    // fail here.
    expect(store.getState()).toBe(before);
  });
});

describe('product list state', () => {
  it('appends pages in arrival order and ends at the first empty page', async () => {
    // The empty third page claims a count of 5, yet the slice must still say 25: an empty page
    // ends the list without touching the count.
    const pages = [page(tenFrom(1), 25), page(tenFrom(11), 25), { products: [], count: 5 }];
    await serve(() => answer(200, pages.shift()));
    const store = await makeStore();
    for (const number of [1, 2, 3]) await store.dispatch(loadProductList(7, number));
    expect(store.getState().productlist).toEqual({
      lists: [...tenFrom(1), ...tenFrom(11)].map(product),
      isLoading: false,
      isEndOfData: true,
      count: 25,
    });
  });

  it('keeps duplicates, and a page after the end is appended with the end kept', async () => {
    const store = await makeStore();
    store.dispatch({ type: 'LOADED_PRODUCT_LIST', productlist: page([1, 2], 2) });
    store.dispatch({ type: 'LOADED_PRODUCT_LIST', productlist: page([], 0) });
    store.dispatch(beginLoadingProductList());
    expect(store.getState().productlist.isLoading).toBe(true);
    // The end was set by the empty page before. This late page still adds product 2 a second time,
    // giving 1, 2, 2, and brings its count of 9, but does not reopen the list.
    store.dispatch({ type: 'LOADED_PRODUCT_LIST', productlist: page([2], 9) });
    expect(store.getState().productlist).toEqual({
      lists: [1, 2, 2].map(product),
      isLoading: false,
      isEndOfData: true,
      count: 9,
    });
    // Clearing is what lifts the end mark; the cleared slice counts as loading, ready for a first
    // page.
    store.dispatch(clearProductList());
    expect(store.getState().productlist).toEqual({
      lists: [],
      isLoading: true,
      isEndOfData: false,
      count: 0,
    });
  });

  // The empty row is the telling one: the same body loaded as a list page would set `isEndOfData`.
  it.each([
    ['an empty page', { products: [], count: 0 }, [], 0],
    ['a page of products', page([4, 5], 2), [4, 5], 2],
  ])(
    'a title search with %s stops loading and never ends the list',
    async (_case, body, ids, count) => {
      await serve(() => answer(200, body));
      const store = await makeStore();
      await store.dispatch(loadProductDetail('hat'));
      expect(store.getState().productlist).toEqual({
        lists: ids.map(product),
        isLoading: false,
        isEndOfData: false,
        count,
      });
    },
  );

  it.each([
    ['requestProductListFromService:', () => loadProductList(7, 1)],
    ['requestProductDetailFromService:', () => loadProductDetail('hat')],
    ['requestMultiProducts:', () => loadProductListFromDeeplink('topic', '5', 1)],
  ])('a failed request is reported as %s and leaves the list loading', async (message, creator) => {
    await serve(() => answer(503));
    const store = await makeStore();
    // Clearing first puts the slice into its loading state, so the check below can tell "left
    // loading" from "never started".
    store.dispatch(clearProductList());
    const before = store.getState().productlist;
    await store.dispatch(creator());
    expect(store.getState().productlist).toBe(before);
    expect(before.isLoading).toBe(true);
    expect(crashReports.reportMessage).toHaveBeenCalledWith(message, expect.any(Error));
  });
});
