import * as v from 'valibot';

import {
  amount,
  anyRecord,
  closedRecord,
  count,
  flag,
  identity,
  listOf,
  maybe,
  numericId,
  orNull,
  price,
  record,
  text,
  wholeNumber,
} from './decoding';

/**
 * Records as the platform backend, the store and the bridge give them, backend names kept: the
 * schemas that decode them, and the types inferred from those. A record keeps the members it
 * came with; the members the app reads are decoded.
 */

export type Amount = v.InferOutput<ReturnType<typeof amount>>;

export const SliderSchema = record({
  image: maybe(v.string()),
  action_type: maybe(v.string()),
  action_value: maybe(identity()),
});
export type SliderRecord = v.InferOutput<typeof SliderSchema>;

export const SettingsSchema = record({
  theme_color: maybe(v.string()),
  shop_name: maybe(v.string()),
  sliders: maybe(listOf('slider', SliderSchema)),
  icon: maybe(v.string()),
  shop: maybe(record({ currency_format: maybe(v.string()) })),
});
export type SettingsRecord = v.InferOutput<typeof SettingsSchema>;

// Entries without their identity are dropped: rows and requests are keyed by it. A collection
// without its reference (`ref_id` missing, null or no id) is kept with 0, as it always was.
export const CollectionSchema = record({
  id: numericId(),
  ref_id: v.fallback(numericId(), 0),
  title: text(),
  image_url: orNull(v.string()),
});
export type CollectionRecord = v.InferOutput<typeof CollectionSchema>;

export const CollectionListSchema = listOf('collection', CollectionSchema);

export const ImageSchema = record({ image_url: v.string() });

// A variant without a price of its own cannot be bought, so it is dropped.
const variantEntries = {
  ref_id: numericId(),
  title: text(),
  price: price(),
  compare_at_price: amount(),
  image_url: text(),
  quantity: v.fallback(wholeNumber(), 0),
  // Written by the bag when it opens a line for the variant.
  currentQuantity: maybe(v.number()),
  id: maybe(v.number()),
  productName: maybe(v.string()),
};

export const VariantSchema = record(variantEntries);
export type VariantRecord = v.InferOutput<typeof VariantSchema>;

export const ProductSchema = record({
  id: numericId(),
  ref_id: numericId(),
  title: text(),
  image_url: text(),
  // Absent when the backend gives no price: the product is shown without one.
  max_price: maybe(price()),
  description: text(),
  url: text(),
  variants: v.fallback(listOf('variant', VariantSchema), []),
  images: v.fallback(v.nullish(listOf('image', ImageSchema)), null),
});
export type ProductRecord = v.InferOutput<typeof ProductSchema>;

export const ProductListSchema = listOf('product', ProductSchema);

// The backend writes an empty selection as an empty record.
const noProducts = v.pipe(
  anyRecord(),
  v.check((value) => Object.keys(value).length === 0),
  v.transform((): ProductRecord[] => []),
);

export const ProductPageSchema = record({
  products: v.union([ProductListSchema, noProducts]),
  count: maybe(wholeNumber()),
});
export type ProductPage = v.InferOutput<typeof ProductPageSchema>;

export const SuggestionSchema = record({
  id: numericId(),
  title: text(),
});
export type SuggestionRecord = v.InferOutput<typeof SuggestionSchema>;

export const SuggestionListSchema = listOf('suggestion', SuggestionSchema);

/** The most pieces one bag line holds, whatever the stock. */
export const MAX_LINE_QUANTITY = 10_000;

/** The most pieces a restored bag count may name; a larger one is a damaged entry. */
export const MAX_BAG_PIECES = 1_000_000;

/** The most pieces a line of a variant with `stock` units may hold; a stock unknown (0) limits nothing below the ceiling. */
export const lineLimit = (stock: number): number =>
  stock >= 1 ? Math.min(stock, MAX_LINE_QUANTITY) : MAX_LINE_QUANTITY;

/**
 * A bag line as stored: the variant record with the bag's own fields, its quantity a whole
 * number from 1 up, read back as at most the line's limit. Its price is kept as stored: earlier
 * versions wrote it as the product data gave it ("", "19,99"), and such a line stays in the bag,
 * shown without a price.
 */
export const CartLineSchema = v.pipe(
  record({
    ...variantEntries,
    price: v.fallback(v.union([v.string(), v.number()]), ''),
    currentQuantity: v.pipe(v.number(), v.integer(), v.minValue(1)),
  }),
  v.transform((line) => ({
    ...line,
    currentQuantity: Math.min(line.currentQuantity, lineLimit(line.quantity)),
  })),
);

/** A bag line as key-value storage gives it back: the line key and the line's JSON text. */
export const CartEntrySchema = v.tuple([v.string(), v.string()]);
export type CartEntry = [key: string, line: string];

export const CustomerSchema = record({
  id: identity(),
  email: text(),
  first_name: text(),
  last_name: text(),
});
export type CustomerRecord = v.InferOutput<typeof CustomerSchema>;

export const TokenSchema = record({ access_token: text() });
export type TokenRecord = v.InferOutput<typeof TokenSchema>;

export const OrderLineSchema = record({
  ref_id: identity(),
  image_url: text(),
  name: text(),
  price: v.fallback(v.union([v.string(), v.number()]), ''),
  variant_title: text(),
  fulfillable_quantity: count(),
  // The bag line's variant: an order holding it proves a checkout was paid.
  variant_id: maybe(identity()),
});
export type OrderLineRecord = v.InferOutput<typeof OrderLineSchema>;

export const OrderSchema = record({
  ref_id: identity(),
  name: text(),
  processed_at: text(),
  line_items: v.fallback(listOf('order line', OrderLineSchema), []),
});
export type OrderRecord = v.InferOutput<typeof OrderSchema>;

export const OrderListSchema = listOf('order', OrderSchema);

/** The order response: `orders` is the customer's order list; a body without a list has none. */
export const OrderTrackingSchema = record({ orders: maybe(OrderListSchema) });
export type OrderTrackingResponse = v.InferOutput<typeof OrderTrackingSchema>;

/** A notification's content: the parsed `alert` of its push message. */
export const NotificationTextSchema = record({
  title: maybe(v.string()),
  body: maybe(v.string()),
  link_url: maybe(v.string()),
});
export type NotificationText = v.InferOutput<typeof NotificationTextSchema>;

export const NotificationSchema = closedRecord({
  id: v.string(),
  text: v.fallback(NotificationTextSchema, {}),
  url: maybe(v.string()),
  time: count(),
});
export type NotificationRecord = v.InferOutput<typeof NotificationSchema>;
/** A notification as it is received: without an id of its own, one is derived from it. */
export type ReceivedNotification = Omit<NotificationRecord, 'id'> & { id?: string };

export const TabNameSchema = v.picklist(['home', 'notifications', 'account']);
export type TabName = v.InferOutput<typeof TabNameSchema>;

export const NotificationListSchema = listOf('notification', NotificationSchema);

/** The seen marks: notification id to true; any other mark is dropped. */
export const SeenMarksSchema = v.pipe(
  anyRecord(),
  v.transform((marks): Record<string, true> =>
    Object.fromEntries(
      Object.keys(marks).flatMap((id) => (marks[id] === true ? [[id, true]] : [])),
    ),
  ),
);

const extraData = () => maybe(v.union([anyRecord(), v.string()]));

/** One message of the demo shop's push stream; an `alert` sent as a record becomes its JSON text. */
export const StreamPushSchema = record({
  alert: maybe(
    v.union([
      v.string(),
      v.pipe(
        anyRecord(),
        v.transform((alert) => JSON.stringify(alert)),
      ),
    ]),
  ),
  link_url: maybe(v.string()),
  data: extraData(),
  foreground: flag(false),
});

/** The data a shown push notification carries. */
export const NotificationDataSchema = record({
  alert: maybe(v.string()),
  link_url: maybe(v.string()),
  data: extraData(),
});
