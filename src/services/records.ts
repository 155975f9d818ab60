/** Records as the platform backend, the store and the bridge give them; backend names kept. */

export type Amount = string | number;

/**
 * Nothing about a slider is typed, so a reader has to narrow each member before using it.
 */
export interface SliderRecord {
  [member: string]: unknown;
}

/**
 * Even an empty object fits this type, so readers need a fallback for each member. The index
 * signature also lets a misspelled member compile: it reads as `unknown` instead of failing.
 */
export interface SettingsRecord {
  theme_color?: string;
  shop_name?: string;
  sliders?: SliderRecord[];
  icon?: string;
  shop?: { currency_format?: string; [member: string]: unknown };
  [member: string]: unknown;
}

export interface CollectionRecord {
  id: number;
  ref_id: number;
  title: string;
  image_url: string | null;
}

export interface ImageRecord {
  image_url: string;
}

/**
 * Prices are `Amount`, so they may arrive as text: adding 5 to "10" gives "105". Convert them
 * before doing arithmetic or comparing.
 */
export interface VariantRecord {
  ref_id: number;
  title: string;
  price: Amount;
  compare_at_price: Amount;
  image_url: string;
  quantity: number;
  currentQuantity?: number;
  id?: number;
  productName?: string;
  [member: string]: unknown;
}

export interface ProductRecord {
  id: number;
  ref_id: number;
  title: string;
  image_url: string;
  max_price: Amount;
  description: string;
  url: string;
  variants: VariantRecord[];
  /**
   * May be absent, null or an empty list, and the three need the same care before indexing.
   */
  images?: ImageRecord[] | null;
  [member: string]: unknown;
}

export interface ProductPage {
  products: ProductRecord[];
  count: number;
}

/** A bag line as key-value storage gives it back: the line key and the line's JSON text. */
export type CartEntry = [key: string, line: string];

export interface CustomerRecord {
  id: string | number;
  email: string;
  first_name: string;
  last_name: string;
  [member: string]: unknown;
}

export interface TokenRecord {
  access_token: string;
  [member: string]: unknown;
}

/**
 * Without an index signature, unlike the product and customer records, reading an undeclared
 * member here is a compile error.
 */
export interface OrderLineRecord {
  ref_id: string | number;
  image_url: string;
  name: string;
  price: string | number;
  variant_title: string;
  fulfillable_quantity: number;
}

export interface OrderRecord {
  ref_id: string | number;
  name: string;
  processed_at: string;
  line_items: OrderLineRecord[];
}
