/*
 * Drives the product list screen against a fake network and checks both what it draws and which
 * product requests it sends. Each test hands `showList` the inputs of one list kind and a reply
 * function; the store is built with that function, then the screen is rendered in it. The reply is
 * usually a `catalog`, which cuts pages out of a made-up product range. Assertions mostly compare
 * query strings in the order sent, so a surplus request, a missing one or a changed parameter
 * order fails a test. Cells are found by their position label, `product0` being the first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { logger } from '@/platform/logger';
import type { ProductRecord } from '@/records/schemas';
import type { createBackKeyMock } from '@/testing/backKey';
import { accessibilityHintOf } from '@/testing/elementState';
import { answer, deferred, type Reply, sentRequests } from '@/testing/fakeNetwork';
import { fakeNavigator, renderInStore, settle } from '@/testing/renderScreen';
import { shopSettings, shopStore } from '@/testing/shop';

import type { ListInputs } from './productListKinds';
import ProductListScreen from './ProductListScreen';

// Jest lifts these two calls above the imports, so the screen's own imports already receive the
// mocks. The second factory loads its helper with `requireActual` inside itself, because a factory
// may not use variables from the surrounding module.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/backHandler', () =>
  jest.requireActual('@/testing/backKey').createBackKeyMock(),
);

/**
 * Fetches the same mocked module that the screen's code imports, so `pressBack` reaches the
 * handlers registered through it.
 */
const { pressBack } =
  jest.requireMock<ReturnType<typeof createBackKeyMock>>('@/platform/backHandler');

// Puts spied methods back after each test, such as the silenced `logger.error` of the failure
// tests.
afterEach(() => jest.restoreAllMocks());

// Ids start at 1: a record with id 0 is the grid's empty filler.
const product = (position: number): ProductRecord =>
  ({
    id: position + 1,
    ref_id: 100 + position,
    title: `Hat ${position}`,
    image_url: '',
    max_price: '10.00',
    variants: [],
  }) as never;

/** Pages of `perPage` products out of `total`, by the page number the request names. */
const catalog =
  (total: number, perPage = 10) =>
  (address: string): Reply | undefined => {
    // Other addresses get no answer from here; only product requests are the catalog's business.
    if (!address.includes('/products.json')) return undefined;
    // Title searches and `ref_id` lists send no page number, so they get the first page.
    const page = Number(new URL(address).searchParams.get('page') ?? 1);
    // With 25 products, page 2 holds positions 10 to 19, page 3 is cut to 20 to 24, and page 4 is
    // empty.
    const ids = Array.from({ length: perPage }, (_, index) => (page - 1) * perPage + index).filter(
      (id) => id < total,
    );
    // `count` is the whole range, whatever the page holds: page 1 of 25 brings ten products and a
    // count of 25.
    return answer(200, { products: ids.map(product), count: total });
  };

/**
 * Query strings of the product requests alone, oldest first, so `at(-1)` is the latest and the
 * length is the number sent.
 */
const productQueries = () =>
  sentRequests()
    .filter(({ address }) => address.includes('/products.json'))
    .map(({ address }) => address.split('?')[1]);

/**
 * The store is awaited before rendering, so the screen starts with the shop already set up. On
 * return the first page may still be on its way, which is why tests go on to wait for `product0`.
 */
async function showList(inputs: ListInputs, reply = catalog(25)) {
  const store = await shopStore(reply);
  const navigator = fakeNavigator();
  renderInStore(store, <ProductListScreen navigator={navigator} {...inputs} />);
  return { store, navigator };
}

const collectionInputs: ListInputs = {
  type: 'productlist',
  collectionId: 42,
  collectionName: 'Hats',
};
/**
 * Calls the grid's handler directly. No scrolling or layout takes part, so the distance at which a
 * real list would fire is not tested.
 */
const endReached = () => fireEvent(screen.getByTestId('product-grid'), 'onEndReached');

describe('sorting', () => {
  // Label, direction and field of each order. The sequence of the rows matters too: it is the one
  // expected in the popup.
  const sortRows = [
    ['Name A to Z', 'asc', 'title'],
    ['Name Z to A', 'desc', 'title'],
    ['Price Low to High', 'asc', 'minPrice'],
    ['Price High to Low', 'desc', 'minPrice'],
    ['Newest to Oldest', 'desc', 'variants.created'],
    ['Oldest to Newest', 'asc', 'variants.created'],
  ];

  it('offers the six orders in this order', async () => {
    await showList(collectionInputs);
    await screen.findByLabelText('product0');
    fireEvent.press(screen.getByText(' Sort by '));
    const rows = screen.getAllByRole('radio');
    expect(rows).toHaveLength(sortRows.length);
    // Looks for each label inside the radio of the same index, so two swapped rows fail even
    // though all labels are present.
    sortRows.forEach(([label], row) => expect(within(rows[row]).getByText(label)).toBeTruthy());
  });

  // Goes to page 2 in the old order first. Only then does a request for page 1 after the choice,
  // and for page 2 after that, prove that the page number was reset; without the reset the next
  // request would name page 3.
  it.each(sortRows)(
    '"%s" reloads page 1 of the collection in that order, then pages it from there',
    async (label, dir, sort) => {
      const { store } = await showList(collectionInputs);
      await screen.findByLabelText('product0');
      endReached();
      await waitFor(() => expect(store.getState().productlist.lists).toHaveLength(20));

      fireEvent.press(screen.getByText(' Sort by '));
      fireEvent.press(screen.getByText(label));
      const inOrder = (page: number) =>
        `filtersApplied=0&full_data=1&limit=10&page=${page}&should_count=1&collectionId=42&dir=${dir}&sort=${sort}`;
      // The whole string is compared: the order is appended as `dir` and `sort` after the
      // collection, and the other parameters stay as in the first load.
      await waitFor(() => expect(productQueries().at(-1)).toBe(inOrder(1)));
      // The list was cleared before the reload.
      await waitFor(() => expect(store.getState().productlist.lists).toHaveLength(10));

      // Products 11 to 20 of the new order come next, whatever page the old order had reached.
      endReached();
      await waitFor(() => expect(productQueries().at(-1)).toBe(inOrder(2)));
      // Ten products of the new first page plus ten of the second; leftovers of the old order
      // would make it more.
      await waitFor(() => expect(store.getState().productlist.lists).toHaveLength(20));
    },
  );

  it('highlights "Name A to Z" until another order is chosen', async () => {
    await showList(collectionInputs);
    await screen.findByLabelText('product0');
    fireEvent.press(screen.getByText(' Sort by '));
    expect(screen.getByRole('radio', { name: 'Name A to Z', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Price High to Low'));
    await screen.findByLabelText('product0');
    await waitFor(() => expect(productQueries().at(-1)).toContain('dir=desc&sort=minPrice'));

    // `findByText` and not `getByText`: while the emptied list reloads, the spinner takes the
    // place of the whole bar, so the button may be gone for a moment.
    fireEvent.press(await screen.findByText(' Sort by '));
    expect(screen.getByRole('radio', { name: 'Price High to Low', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Name A to Z', checked: false })).toBeTruthy();
  });

  it('pages a slider list of all products in the order in force', async () => {
    await showList({ type: 'results', item: { action_type: '' } });
    await screen.findByLabelText('product0');
    fireEvent.press(screen.getByText(' Sort by '));
    fireEvent.press(screen.getByText('Price Low to High'));
    // One request for the first load and one for the new order. Paging must not start before the
    // second has gone out, or page 2 could belong to the old order.
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    await screen.findByLabelText('product0');

    endReached();
    await waitFor(() =>
      expect(productQueries().at(-1)).toBe(
        'filtersApplied=0&full_data=1&limit=10&page=2&should_count=1&dir=asc&sort=minPrice',
      ),
    );
    // The answer is shown before the test ends.
    await settle();
  });

  // The input names the collection by `ref_id` 8, while the requests carry 43, the id of that
  // collection in the store. The second page must keep it, or products from outside the collection
  // would be added.
  it("pages a slider list of a collection through that collection's next page", async () => {
    await showList({ type: 'results', item: { action_type: 'collection', action_value: '8' } });
    await screen.findByLabelText('product0');
    endReached();
    await waitFor(() =>
      expect(productQueries()).toEqual([
        'filtersApplied=0&full_data=1&limit=10&page=1&should_count=1&collectionId=43',
        'filtersApplied=0&full_data=1&limit=10&page=2&should_count=1&collectionId=43',
      ]),
    );
    // The answer is shown before the test ends.
    await settle();
  });

  // This kind has no page number to reset. Its search is sent again whole, with the space of the
  // title encoded as `%20` and the order added at the end.
  it('repeats the title search of a "viewproduct" list with the order', async () => {
    await showList({ type: 'viewproduct', product: { title: 'red hat' } });
    await screen.findByLabelText('product0');
    fireEvent.press(screen.getByText(' Sort by '));
    fireEvent.press(screen.getByText('Name Z to A'));
    await waitFor(() =>
      expect(productQueries().at(-1)).toBe(
        'filtersApplied=0&limit=36&no_cache=1&segment=main&title=red%20hat&dir=desc&sort=title',
      ),
    );
    // The answer is shown before the test ends.
    await settle();
  });
});

// The first press reports true because the popup takes it. Once the popup is gone the second
// reports false, so the screen itself leaves Back to others. A single product request at the end
// shows that closing this way did not sort.
it('Back closes the sort list without choosing, before the screen', async () => {
  await showList(collectionInputs);
  await screen.findByLabelText('product0');
  fireEvent.press(screen.getByText(' Sort by '));
  expect(screen.getByTestId('sort-popup')).toBeTruthy();
  expect(pressBack()).toBe(true);
  // In the browser the popup slides out before it goes.
  await waitFor(() => expect(screen.queryByTestId('sort-popup')).toBeNull());
  expect(pressBack()).toBe(false);
  expect(productQueries()).toHaveLength(1);
});

describe('grid', () => {
  // The product's `max_price` (45.5) and its variant's price (20.00) differ so that the text
  // reveals which one was used. The expected £45.50 also shows the padding to two decimals.
  it("prices a cell at its max_price in the shop's money format", async () => {
    const reply = (address: string) =>
      address.includes('/products.json')
        ? answer(200, {
            products: [
              {
                ...product(0),
                max_price: '45.5',
                variants: [
                  {
                    ref_id: 1,
                    title: 'S',
                    price: '20.00',
                    compare_at_price: '0',
                    image_url: '',
                    quantity: 3,
                  },
                ],
              },
            ],
            count: 1,
          })
        : undefined;
    // Builds its own store because `showList` has no way to pass settings, and the money format
    // comes from them.
    const store = await shopStore(reply, {
      ...shopSettings,
      shop: { currency_format: '£{{amount}} GBP' },
    });
    renderInStore(store, <ProductListScreen navigator={fakeNavigator()} {...collectionInputs} />);
    expect(await screen.findByText('£45.50 GBP')).toBeTruthy();
    expect(screen.queryByText('£20.00 GBP')).toBeNull();
  });

  // Seven products fill three rows and half of a fourth. The last real cell, `product6`, must
  // still open its product, and the filler beside it must not pass for an eighth.
  it('pads an odd count with an empty cell that does nothing', async () => {
    const { navigator } = await showList(collectionInputs, catalog(7));
    fireEvent.press(await screen.findByLabelText('product6'));
    expect(navigator.push).toHaveBeenCalledWith({
      detail: expect.objectContaining({ title: 'Hat 6' }),
    });
    expect(screen.queryByLabelText('product7')).toBeNull();
    expect(screen.getByText('7 items found')).toBeTruthy();
  });

  // Both sides of the limit of four loaded products. With four of four loaded the footer still
  // shows: reaching the count does not end the list.
  it.each([
    [3, false],
    [4, true],
  ])('with %i products the footer shows: %s', async (total, shown) => {
    await showList(collectionInputs, catalog(total));
    await screen.findByLabelText('product0');
    expect(screen.queryByTestId('product-list-footer') !== null).toBe(shown);
  });

  it('loads one page at a time and hides the footer after an empty page', async () => {
    // An unresolved promise keeps page 2 under way for as long as the test needs, so the second
    // end event surely arrives during the load.
    const held = deferred<ReturnType<typeof answer>>();
    const pages = catalog(10);
    await showList(collectionInputs, (address) =>
      address.includes('page=2') ? held.promise : pages(address),
    );
    await screen.findByLabelText('product0');
    endReached();
    endReached();
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    expect(productQueries()[1]).toContain('page=2');
    expect(screen.getByTestId('product-list-footer')).toBeTruthy();

    // The empty page is what marks the end of the data, and with it the footer goes.
    await act(async () => held.resolve(answer(200, { products: [], count: 0 })));
    await waitFor(() => expect(screen.queryByTestId('product-list-footer')).toBeNull());
    // A hidden footer does not stop paging: a further end event still asks for page 3.
    endReached();
    await waitFor(() => expect(productQueries().at(-1)).toContain('page=3'));
    // Each delivery waits for an idle moment, which the test renderer grants slowly.
  }, 15_000);

  // The reply brings ten products, enough for a footer by number, so its absence comes from the
  // kind of list alone.
  it.each<[string, ListInputs]>([
    ['a top-picks list', { type: 'topic', product: '1,2' }],
    [
      'a slider list of new arrivals',
      { type: 'results', item: { action_type: 'newarrivals', action_value: '9' } },
    ],
    [
      'a slider list of top picks',
      { type: 'results', item: { action_type: 'topic', action_value: '1,2' } },
    ],
    ['a new arrivals list', { type: 'newarrivals', product: '1,2' }],
    ['a title search', { type: 'viewproduct', product: { title: 'hat' } }],
  ])('%s never pages and shows no footer spinner', async (_case, inputs) => {
    await showList(inputs);
    await screen.findByLabelText('product0');
    endReached();
    endReached();
    expect(productQueries()).toHaveLength(1);
    expect(screen.queryByTestId('product-list-footer')).toBeNull();
  });

  // An empty list is also what a running first load looks like. The missing spinner shows that the
  // screen tells the two apart by the loading flag.
  it('shows the bar, "0 items found" and an empty grid for an empty collection', async () => {
    await showList(collectionInputs, (address) =>
      address.includes('/products.json') ? answer(200, { products: [], count: 0 }) : undefined,
    );
    expect(await screen.findByText('0 items found')).toBeTruthy();
    expect(screen.getByText(' Sort by ')).toBeTruthy();
    expect(screen.queryByTestId('product-list-loading')).toBeNull();
    expect(screen.queryByLabelText('product0')).toBeNull();
  });

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('product-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 320, height: 5000 },
        layoutMeasurement: { width: 320, height: 600 },
      },
    });

  it('hides the items-found pill while a collection scrolls down, and shows it going up', async () => {
    await showList(collectionInputs);
    await screen.findByLabelText('product0');
    // Reads the pill right after each event on the one mounted screen, so every result depends on
    // the offsets before it and the sequence must stay as it is.
    const pillAfter = (y: number) => {
      scrollTo(y);
      return screen.queryByTestId('items-found') !== null;
    };
    // A repeated offset is the browser's last event when scrolling stops: the pill stays as it is.
    expect([300, 300, 200, 200, 600, 600, -20, 0].map(pillAfter)).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
      true,
      true,
    ]);
  });

  // Ten products are loaded out of 25, so a pill that counted the loaded ones would read 10.
  it("reads the shop's count, not the number of products loaded so far", async () => {
    const { store } = await showList(collectionInputs, catalog(25));
    await screen.findByLabelText('product0');
    expect(store.getState().productlist.lists).toHaveLength(10);
    expect(screen.getByTestId('items-found')).toHaveTextContent('25 items found');
  });

  // The same downward scroll to 300 that hides the pill of a collection.
  it('keeps the pill of other lists while they scroll', async () => {
    await showList({ type: 'topic', product: '1,2' });
    await screen.findByLabelText('product0');
    scrollTo(300);
    expect(screen.getByTestId('items-found')).toBeTruthy();
  });
});

describe('a failed load', () => {
  // Keeps errors logged during these deliberate failures out of the test output.
  beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => undefined));

  /** The catalog, with the requests whose query holds `failing` answered 500 until `heal` runs. */
  function failingCatalog(failing: string, total = 25) {
    // Read anew at each request, so `heal` changes the answers of a reply function that the store
    // already holds.
    let broken = true;
    const pages = catalog(total);
    const reply = (address: string) =>
      broken && address.includes(failing) ? answer(500, '') : pages(address);
    return { reply, heal: () => (broken = false) };
  }

  // Fails twice before it heals, which shows that the row comes back after a failed retry as well.
  // The three requests are the first load, the failed retry and the one that succeeds.
  it.each<[string, ListInputs, string]>([
    ['a collection', collectionInputs, 'page=1'],
    ['a title search', { type: 'viewproduct', product: { title: 'hat' } }, 'title=hat'],
  ])(
    'of %s offers "Try again" instead of spinning, which repeats it',
    async (_c, inputs, query) => {
      const { reply, heal } = failingCatalog(query);
      await showList(inputs, reply);
      fireEvent.press(await screen.findByText('Try again'));
      // Checked without waiting: the press itself must remove the row, so that it cannot be
      // pressed twice for one failure.
      expect(screen.queryByText('Try again')).toBeNull();
      await waitFor(() => expect(productQueries()).toHaveLength(2));
      const again = await screen.findByText('Try again');
      heal();
      fireEvent.press(again);
      await screen.findByLabelText('product0');
      expect(productQueries().filter((sent) => sent.includes(query))).toHaveLength(3);
    },
    15_000,
  );

  it('of a later page puts "Try again" in the footer, which asks for that page again', async () => {
    const { reply, heal } = failingCatalog('page=2');
    const { store } = await showList(collectionInputs, reply);
    await screen.findByLabelText('product0');
    endReached();
    const tryAgain = await screen.findByText('Try again');
    // The row replaces the spinner in the footer; the two are not shown together.
    expect(screen.queryByTestId('product-list-footer')).toBeNull();
    // An end event after the failure must send nothing. Otherwise the page list below would hold a
    // fourth entry, or page 3 in place of the repeated page 2.
    endReached();
    heal();
    fireEvent.press(tryAgain);
    await waitFor(() => expect(store.getState().productlist.lists).toHaveLength(20));
    expect(productQueries().map((query) => query.match(/page=\d+/)?.[0])).toEqual([
      'page=1',
      'page=2',
      'page=2',
    ]);
    expect(screen.queryByText('Try again')).toBeNull();
  }, 15_000);
});

// Fixes the exact first request of each kind of input. An unknown collection falls back to all
// products, whereas new arrivals without a match send the literal `ref_id=null`. The comma between
// ids is encoded as `%2C`.
describe('first load', () => {
  it.each<[string, ListInputs, string]>([
    [
      'all products for a slider without action',
      { type: 'results', item: { action_type: '' } },
      'filtersApplied=0&full_data=1&limit=10&page=1&should_count=1',
    ],
    [
      'the slider collection by its ref_id',
      { type: 'results', item: { action_type: 'collection', action_value: '8' } },
      'filtersApplied=0&full_data=1&limit=10&page=1&should_count=1&collectionId=43',
    ],
    [
      'no collection for an unknown ref_id',
      { type: 'results', item: { action_type: 'collection', action_value: '99' } },
      'filtersApplied=0&full_data=1&limit=10&page=1&should_count=1',
    ],
    [
      'ref_id=null for new arrivals that match nothing',
      { type: 'results', item: { action_type: 'newarrivals', action_value: '99' } },
      'ref_id=null&limit=36',
    ],
    [
      'new arrivals by their ids',
      { type: 'newarrivals', product: '12,34' },
      'ref_id=12%2C34&limit=36',
    ],
  ])('asks for %s', async (_case, inputs, query) => {
    await showList(inputs);
    await screen.findByLabelText('product0');
    // Compares the whole list, so it also proves that opening the screen sends just one product
    // request.
    expect(productQueries()).toEqual([query]);
  });

  it.each<[ListInputs, string]>([
    [{ type: 'newarrivals', product: '1' }, 'NEW ARRIVALS'],
    [{ type: 'topic', product: '1' }, 'TOP PICKS OF THE WEEK'],
    [{ type: 'viewproduct', product: { title: 'hat' } }, 'RESULTS'],
    [collectionInputs, 'Hats'],
  ])('titles %j "%s"', async (inputs, title) => {
    await showList(inputs);
    expect(await screen.findByText(title)).toBeTruthy();
    // Lets the first page arrive before the test ends, although the title is there earlier.
    await screen.findByLabelText('product0');
  });
});

describe('screen reader', () => {
  // The name is the position label, the same whatever product the cell holds, so title and price
  // have to reach a screen reader through the hint.
  it("says a cell's title and price after its fixed label", async () => {
    await showList(collectionInputs);
    const cell = await screen.findByRole('button', { name: 'product1' });
    expect(accessibilityHintOf(cell)).toBe('Hat 1, $10.00');
  });
});
