/*
 * Runs the real request functions against a faked network answer and checks what their decoding
 * lets through. A table maps each kind of answer to its request and to the body around its
 * payload, and one helper serves such a body and returns what the request resolves to. The groups
 * go from small damage to large: a wrong member is replaced, an unusable entry is dropped, and an
 * answer wrong as a whole resolves to undefined. Expected values are built from shared sound
 * fixtures, so a case shows just the members it changes.
 */
import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import { answer, serve } from '@/testing/fakeNetwork';

import { requestCustomerOrderTracking } from './customer';
import { requestProductListFromService } from './products';
import { requestSuggestions } from './search';
import { requestCollections, requestSettings } from './settings';

// Jest hoists this call above the imports, so the request functions already load with the mocked
// send.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));

beforeEach(() => {
  // The spies are set anew for each test because the restore after each one removes them; they
  // also keep the expected failures out of the test output.
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(crashReports, 'reportMessage').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Sound as it stands: decoding must return it unchanged, with the price still a text, since
 * expected results reuse this same object.
 */
const variant = {
  ref_id: 501,
  title: 'Red',
  price: '9.50',
  compare_at_price: 0,
  image_url: 'https://img.test/v.png',
  quantity: 3,
};
const product = {
  id: 5,
  ref_id: 50,
  title: 'Hat',
  image_url: 'https://img.test/p.png',
  max_price: '9.50',
  description: '<p>Warm</p>',
  url: 'https://shop.test/hat',
  variants: [variant],
  images: [{ image_url: 'https://img.test/1.png' }],
};
const order = {
  ref_id: 'o1',
  name: '#1001',
  processed_at: '2024-05-01T10:00:00Z',
  line_items: [
    {
      ref_id: 1,
      image_url: '',
      name: 'Hat',
      price: '9.50',
      variant_title: 'Red',
      fulfillable_quantity: 1,
    },
  ],
};

/** What each request function yields for a body; `reply` wraps a member in its answer. */
const requests = {
  settings: { request: requestSettings, reply: (setting: unknown) => ({ setting }) },
  collections: { request: requestCollections, reply: (collections: unknown) => ({ collections }) },
  products: {
    request: () => requestProductListFromService(null, 1),
    // The count differs from the number of products served on purpose: it has to come through as
    // 12 even when entries are dropped.
    reply: (products: unknown) => ({ products, count: 12 }),
  },
  suggestions: { request: () => requestSuggestions('ha'), reply: (items: unknown) => ({ items }) },
  orders: {
    request: () => requestCustomerOrderTracking(7),
    reply: (orders: unknown) => ({ orders }),
  },
};

type Kind = keyof typeof requests;

async function decoded(kind: Kind, member: unknown): Promise<unknown> {
  const { request, reply } = requests[kind];
  // The answer has to be in place before the request is made.
  await serve(() => answer(200, reply(member)));
  return request();
}

describe('a wrong-typed member takes its neutral value, the rest is kept', () => {
  it.each<[string, Kind, unknown, unknown]>([
    [
      'settings with a record as shop name and a null slider',
      'settings',
      { shop_name: { a: 1 }, theme_color: '#ff0000', sliders: [null, { image: 'x.png' }] },
      { shop_name: undefined, theme_color: '#ff0000', sliders: [{ image: 'x.png' }] },
    ],
    [
      'settings with a text as shop record',
      'settings',
      { shop: 'USD', icon: 7 },
      { shop: undefined, icon: undefined },
    ],
    [
      'a product with a record as title and a text as variants',
      'products',
      [{ ...product, title: { a: 1 }, variants: 'abc', images: 'x' }],
      { products: [{ ...product, title: '', variants: [], images: null }], count: 12 },
    ],
    [
      'a product whose variants hold a null',
      'products',
      [{ ...product, variants: [null, variant] }],
      { products: [product], count: 12 },
    ],
    [
      'a suggestion with a record as title',
      'suggestions',
      [{ id: 1, title: { a: 1 } }],
      [{ id: 1, title: '' }],
    ],
    [
      'an order whose lines are a text',
      'orders',
      [{ ...order, line_items: 'x', name: null }],
      { orders: [{ ...order, line_items: [], name: '' }] },
    ],
  ])('%s', async (_case, kind, member, expected) => {
    // toEqual treats a member that is undefined like a missing one, so the settings rows pass
    // whether a wrong member is removed or set to undefined.
    await expect(decoded(kind, member)).resolves.toEqual(expected);
    // Replacing a member is not a failed request, so nothing may reach the crash reports.
    expect(crashReports.reportMessage).not.toHaveBeenCalled();
  });

  it('keeps members the app does not read, as they came', async () => {
    await expect(decoded('settings', { theme_color: '#000000', extra: [1] })).resolves.toEqual({
      theme_color: '#000000',
      extra: [1],
    });
  });
});

describe('a list keeps its sound entries', () => {
  it.each<[string, Kind, unknown[], string, unknown]>([
    [
      'collections with a null and one without its id',
      'collections',
      [null, { id: 7, ref_id: 70, title: 'Hats', image_url: null }, { title: 'No id' }],
      'collection',
      [{ id: 7, ref_id: 70, title: 'Hats', image_url: null }],
    ],
    [
      'products with a null',
      'products',
      [null, product],
      'product',
      { products: [product], count: 12 },
    ],
    [
      'suggestions with a null',
      'suggestions',
      [null, { id: 2, title: 'Hat' }],
      'suggestion',
      [{ id: 2, title: 'Hat' }],
    ],
    ['orders with a null', 'orders', [null, order], 'order', { orders: [order] }],
  ])(
    '%s, the dropped ones logged by kind and count',
    async (_case, kind, list, logKind, expected) => {
      await expect(decoded(kind, list)).resolves.toEqual(expected);
      // Holds because every row has exactly one sound entry: the collections row serves three and
      // keeps one, so two are dropped. A row with two sound entries would need its own count.
      const dropped = list.length - 1;
      expect(logger.error).toHaveBeenCalledWith('Unsound entries dropped', {
        kind: logKind,
        count: dropped,
      });
    },
  );

  it('logs no value of a dropped entry', async () => {
    await decoded('collections', [{ title: 'secret-looking text' }]);
    // All calls are serialised whole, so the title would be found in any argument, not just in the
    // message.
    expect(JSON.stringify(jest.mocked(logger.error).mock.calls)).not.toContain('secret-looking');
  });
});

describe('identities and prices', () => {
  const collection = { id: 7, ref_id: 70, title: 'Hats', image_url: null };
  // The product as expected once its price is refused, with every other member intact.
  const { max_price: _unpriced, ...withoutPrice } = product;

  // Digits in a text count as an id, so '5' gives 5, while 0, 5.5 and words do not. A collection's
  // missing ref_id is the exception: it becomes 0 and the entry stays.
  it.each<[string, Kind, unknown[], unknown]>([
    [
      'ids written as their digits become numbers',
      'products',
      [{ ...product, id: '5', ref_id: '50', variants: [{ ...variant, ref_id: '501' }] }],
      { products: [product], count: 12 },
    ],
    [
      'a product without an id, with an id of 0 or of words is dropped',
      'products',
      [
        { ...product, id: undefined },
        { ...product, id: 0 },
        { ...product, id: 'x5' },
        { ...product, ref_id: 5.5 },
      ],
      { products: [], count: 12 },
    ],
    [
      'a collection without a ref_id keeps it as 0; one with an id of words is dropped',
      'collections',
      [
        { ...collection, ref_id: undefined },
        { ...collection, ref_id: null },
        { ...collection, id: 'seven' },
        { ...collection, id: '7', ref_id: '70' },
      ],
      [{ ...collection, ref_id: 0 }, { ...collection, ref_id: 0 }, collection],
    ],
    [
      'a suggestion with an id of words is dropped',
      'suggestions',
      [
        { id: 'abc', title: 'Hat' },
        { id: '2', title: 'Cap' },
      ],
      [{ id: 2, title: 'Cap' }],
    ],
  ])('%s', async (_case, kind, list, expected) => {
    await expect(decoded(kind, list)).resolves.toEqual(expected);
  });

  // Form matters as well as size: '1.5e2' would be 150 as a number, yet exponent notation is
  // refused.
  it.each([['abc'], ['-5'], [-5], ['1e300'], [1e300], ['1.5e2'], [2_000_000_000], [null]])(
    'a product price %p is no price: the product stays without one',
    async (maxPrice) => {
      const page = await decoded('products', [{ ...product, max_price: maxPrice }]);
      expect(page).toEqual({ products: [withoutPrice], count: 12 });
    },
  );

  // Unlike a product, a variant does not survive without its price; the product around it stays,
  // here with an empty variant list.
  it.each([['abc'], ['-5'], ['1e300'], [Infinity], [undefined]])(
    'a variant price %p drops the variant, which cannot be bought',
    async (price) => {
      const page = await decoded('products', [{ ...product, variants: [{ ...variant, price }] }]);
      expect(page).toEqual({ products: [{ ...product, variants: [] }], count: 12 });
    },
  );

  // A kept price also keeps its type, text or number, and zero is a price. '1000000000' passes
  // while 2000000000 is refused above, so the upper limit lies between them or at the lower one.
  it.each([['0'], [0], ['19.99'], [19.99], ['1000000000']])('keeps the price %p', async (price) => {
    const page = await decoded('products', [{ ...product, max_price: price }]);
    expect(page).toEqual({ products: [{ ...product, max_price: price }], count: 12 });
  });
});

describe('an answer wrong as a whole is a failed request', () => {
  it.each<[Kind, unknown, string]>([
    ['settings', [], 'requestSettings:'],
    ['settings', 'text', 'requestSettings:'],
    ['collections', { a: 1 }, 'requestCollections:'],
    ['products', 'abc', 'requestProductListFromService:'],
    ['products', { a: 1 }, 'requestProductListFromService:'],
  ])('%s as %j is reported as %s and yields nothing', async (kind, member, failure) => {
    await expect(decoded(kind, member)).resolves.toBeUndefined();
    // The log and the crash report must carry the same label, which names the request function
    // that failed.
    expect(logger.error).toHaveBeenCalledWith(failure, expect.any(Error));
    expect(crashReports.reportMessage).toHaveBeenCalledWith(failure, expect.any(Error));
  });

  it.each<[Kind, unknown]>([
    ['suggestions', { a: 1 }],
    ['orders', 5],
  ])('%s as %j yields nothing', async (kind, body) => {
    // Orders get the bare body, so 5 is the entire answer, while suggestions are still wrapped in
    // items; the shared helper would wrap both.
    await serve(() => answer(200, kind === 'orders' ? body : { items: body }));
    await expect(requests[kind].request()).resolves.toBeUndefined();
  });

  // An empty record passes for an empty list, whereas a record with a member, such as { a: 1 }
  // above, fails the request.
  it('an empty record as the products of a page is an empty page', async () => {
    await expect(decoded('products', {})).resolves.toEqual({ products: [], count: 12 });
  });
});
