/*
 * Feeds random JSON to the record decoders and to the code behind them, looking for input that
 * makes something throw or leaves the state unreadable. One generator supplies the values: first
 * to the schemas alone, then to the store records and push messages, then to the restoring of
 * stored slices, and last to the load actions and reducers of a whole store. Most checks are
 * simply that nothing throws, so a decoder that returns a wrong but harmless value passes here.
 */
import {
  array,
  assert,
  asyncProperty,
  constantFrom,
  dictionary,
  jsonValue,
  letrec,
  oneof,
  property,
} from 'fast-check';
import type { GenericSchema } from 'valibot';

import { loadCollections } from '@/actions/collections';
import { loadMclo } from '@/actions/mclo';
import { receivePushNotification } from '@/actions/notifications';
import { loadProductDetail, loadProductList } from '@/actions/productlist';
import { searchProduct } from '@/actions/search';
import { loadCustomerOrderTracking, logInWithShopify } from '@/actions/user';
import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import { fromNotification, fromStreamEvent } from '@/platform/push/messages';
import { selectSortedNotifications, selectUnseenCount } from '@/reducers/notificationSelectors';
import {
  addressRecord,
  checkoutRecord,
  customerRecord,
  tokenRecord,
} from '@/services/bridge/storeRecords';
import { mergeStoredSlices } from '@/store/persistence';
import { answer, makeStore, serve } from '@/testing/fakeNetwork';

import { decode } from './decoding';
import * as records from './schemas';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));

// Random lists are full of entries that do not decode, and `listOf` logs an error whenever it
// drops some; the spies keep that out of the test output.
beforeEach(() => {
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(crashReports, 'reportMessage').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The members the records are made of, so random records often hit the decoders' own paths.
const MEMBERS = [
  'setting',
  'collections',
  'products',
  'items',
  'orders',
  'count',
  'id',
  'ref_id',
  'title',
  'image_url',
  'max_price',
  'description',
  'url',
  'variants',
  'images',
  'price',
  'quantity',
  'sliders',
  'shop',
  'currency_format',
  'shop_name',
  'theme_color',
  'line_items',
  'name',
  'processed_at',
  'push',
  'seen',
  'text',
  'time',
  'lists',
  'tab',
  'settings',
  'results',
  'data',
  'token',
  'access_token',
  'alert',
  'link_url',
  'foreground',
  'customer',
  'email',
  'accessToken',
  'checkoutUrl',
  'cost',
  'totalAmount',
  'lines',
  'nodes',
  '__proto__',
];

/**
 * `oneof` leans towards its first choice as the nesting deepens, so plain JSON has to stand first
 * for the recursion to end soon.
 */
const { value: json } = letrec((tie) => ({
  value: oneof(
    { depthSize: 'small' },
    jsonValue({ maxDepth: 2 }),
    array(tie('value'), { maxLength: 4 }),
    dictionary(constantFrom(...MEMBERS), tie('value'), { maxKeys: 6 }),
  ),
}));

// As it comes over the wire: parsed from JSON text.
const wire = json.map((value) => JSON.parse(JSON.stringify(value ?? null)) as unknown);

/**
 * Valibot schemas are objects with a `kind` member, which sets them apart from other exports. A
 * schema newly exported from `schemas` is therefore tested without being listed here.
 */
const schemas = Object.entries(records as Record<string, unknown>).filter(
  (entry): entry is [string, GenericSchema] =>
    typeof entry[1] === 'object' && entry[1] !== null && 'kind' in entry[1],
);

/**
 * Stored state is generated from these names alone; a slice left out of the list is not tried in
 * the restore test.
 */
const SLICES = [
  'mclo',
  'collections',
  'productlist',
  'navigation',
  'search',
  'cart',
  'user',
  'notifications',
];

// `void` matters: the library takes a predicate that returns false as failed, and a schema may
// well decode a value to false.
it.each(schemas)('the %s decoder never throws', (_name, schema) => {
  assert(property(wire, (value) => void decode(schema, value)));
});

it('the store answers, push messages and stored slices never throw', () => {
  assert(
    property(wire, (value) => {
      // The results are ignored; only an exception fails the run. The value may also be a list, a
      // number or null, which the cast of `data` below hides from the type checker.
      [addressRecord, checkoutRecord, customerRecord, tokenRecord].forEach((build) => build(value));
      fromStreamEvent(JSON.stringify(value));
      fromNotification({ title: null, body: null, data: value as Record<string, unknown> }, true);
    }),
  );
});

it('any stored slices restore to a state the selectors read', async () => {
  const { getState } = await makeStore();
  const initial = getState();
  assert(
    property(dictionary(constantFrom(...SLICES), wire), (stored) => {
      const state = mergeStoredSlices(initial, stored as Record<string, Record<string, unknown>>);
      selectUnseenCount(state);
      // Calling a method on the title exposes a wrong type: an absent title is skipped by `?.`,
      // but a restored title of 5 would throw, as numbers have no `toUpperCase`.
      selectSortedNotifications(state).forEach(({ text }) => text.title?.toUpperCase());
    }),
  );
});

it('any answer, through the load actions and the reducers, leaves the store usable', async () => {
  await assert(
    asyncProperty(wire, async (body) => {
      // The same body answers whatever the actions request in this run, with status 200, so
      // failures come from its shape and not from the status. It must be set before the first
      // dispatch.
      await serve(() => answer(200, body));
      const store = await makeStore();
      // A rejected promise here fails the run, so an action has to deal with an unsound answer
      // itself instead of passing the error on.
      await Promise.all([
        store.dispatch(loadMclo()),
        store.dispatch(loadCollections()),
        store.dispatch(loadProductList(null, 1)),
        store.dispatch(loadProductDetail('hat')),
        store.dispatch(searchProduct('ha')),
        store.dispatch(loadCustomerOrderTracking(7)),
        store.dispatch(logInWithShopify(JSON.stringify(body))),
      ]);
      // The alert comes once as a raw value with data and once, below, as JSON text without data,
      // in the foreground and then in the background; `as never` gets shapes past the types that
      // the action does not declare.
      store.dispatch(
        receivePushNotification({ alert: body, data: body, foreground: true } as never),
      );
      store.dispatch(
        receivePushNotification({ alert: JSON.stringify(body), foreground: false } as never),
      );
      const state = store.getState();
      expect(Array.isArray(state.productlist.lists)).toBe(true);
      expect(Array.isArray(state.search.results)).toBe(true);
      selectUnseenCount(state);
    }),
    { numRuns: 40 },
  );
});
