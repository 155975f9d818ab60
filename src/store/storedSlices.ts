/*
 * Decodes slices read back from storage, so that damaged or outdated data cannot put a wrongly
 * typed value into the state. `slice` builds one schema per slice from its initial state and its
 * field schemas, `SLICE_SCHEMAS` holds them by slice name, and `decodeStoredSlice` picks one and
 * runs it. Fallbacks sit at two levels, on each field and on the slice as a whole.
 */
import * as v from 'valibot';

import { closedRecord, identity, listOf, wholeNumber } from '@/records/decoding';
import {
  CartEntrySchema,
  CollectionListSchema,
  CustomerSchema,
  MAX_BAG_PIECES,
  NotificationListSchema,
  OrderListSchema,
  ProductListSchema,
  SeenMarksSchema,
  SettingsSchema,
  SuggestionListSchema,
  TabNameSchema,
  TokenSchema,
} from '@/records/schemas';
import { initialState as cart } from '@/reducers/cart';
import { initialState as collections } from '@/reducers/collections';
import { initialState as mclo } from '@/reducers/mclo';
import { initialState as navigation } from '@/reducers/navigation';
import { initialState as notifications } from '@/reducers/notifications';
import { initialState as productlist } from '@/reducers/productlist';
import { initialState as search } from '@/reducers/search';
import { initialState as user } from '@/reducers/user';

/**
 * What a restored slice may hold: each field decoded, a field that does not decode at its
 * initial value, members no slice has left out.
 */
type FieldSchemas<Slice> = { [Field in keyof Slice]: v.GenericSchema<unknown, Slice[Field]> };

/**
 * `FieldSchemas` ties the schemas to the slice's type: a required field without a schema, or with
 * one of another type, does not compile.
 */
function slice<Slice extends object>(initial: Slice, fields: FieldSchemas<Slice>) {
  const entries = Object.fromEntries(
    Object.entries(fields).map(([field, schema]) => [
      field,
      v.fallback(schema as v.GenericSchema, initial[field as keyof Slice]),
    ]),
  );
  // The outer fallback answers for a value that is no record, such as 'x' or null. It hands out
  // the `initial` object itself, not a copy.
  const whole = v.fallback(closedRecord(entries), initial as Record<string, unknown>);
  return whole as unknown as v.GenericSchema<unknown, Slice>;
}

/**
 * Null is a sound value here and is kept; a number such as 5 fails and takes the field's initial
 * value.
 */
const nullableText = () => v.nullable(v.string());

/**
 * The keys must match the reducer names in the store, since a slice under another name would pass
 * through undecoded.
 */
const SLICE_SCHEMAS = {
  mclo: slice(mclo, {
    settings: v.nullish(SettingsSchema),
    isLoaded: v.boolean(),
  }),
  collections: slice(collections, {
    lists: v.nullish(CollectionListSchema),
    isLoaded: v.boolean(),
  }),
  productlist: slice(productlist, {
    lists: ProductListSchema,
    isLoading: v.boolean(),
    isEndOfData: v.boolean(),
    count: wholeNumber(),
  }),
  navigation: slice(navigation, { tab: TabNameSchema }),
  search: slice(search, {
    results: SuggestionListSchema,
    isLoading: v.boolean(),
    keyword: nullableText(),
    endedKeyword: nullableText(),
  }),
  cart: slice(cart, {
    lists: listOf('bag line', CartEntrySchema),
    number: v.pipe(wholeNumber(), v.maxValue(MAX_BAG_PIECES)),
  }),
  user: slice(user, {
    isLoggedIn: v.boolean(),
    id: v.nullable(identity()),
    email: nullableText(),
    data: v.nullable(CustomerSchema),
    token: v.nullable(TokenSchema),
    orders: v.nullish(OrderListSchema),
  }),
  notifications: slice(notifications, {
    push: NotificationListSchema,
    registered: v.boolean(),
    seen: SeenMarksSchema,
  }),
};

type SliceName = keyof typeof SLICE_SCHEMAS;

/**
 * `Object.hasOwn` rather than `in`: a name like 'constructor' is inherited by the table and would
 * otherwise pass as a slice.
 */
const isSliceName = (name: string): name is SliceName => Object.hasOwn(SLICE_SCHEMAS, name);

/**
 * A restored slice, decoded: sound fields kept, the others at their initial values. A name that
 * is not one of the store's slices gives the value back as it is.
 */
export function decodeStoredSlice(name: string, value: unknown): unknown {
  // `v.parse` throws on a failed schema, but the outer fallback of each slice turns that failure
  // into the initial state.
  return isSliceName(name) ? v.parse(SLICE_SCHEMAS[name], value) : value;
}
