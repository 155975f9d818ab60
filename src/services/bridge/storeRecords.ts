import * as v from 'valibot';

import { count, decode, flag, listOf, maybe, orNull, record, text } from '@/records/decoding';
import type { CustomerRecord, TokenRecord } from '@/records/schemas';

import { numericId, platformAddress } from '../platformRecords';

/**
 * What the store's Storefront API answers, decoded before anything of it is used, and the
 * records the bridge makes of it in the platform's member names. A builder gives null for a
 * store answer that is wrong as a whole.
 */

const nullableText = () => orNull(v.string());

const StoreUserErrorSchema = record({
  code: maybe(v.nullable(v.string())),
  field: maybe(v.nullable(v.array(v.string()))),
  message: v.string(),
});
type StoreUserErrorRow = v.InferOutput<typeof StoreUserErrorSchema>;

/** The user errors of a payload; a member of the wrong kind counts as none. */
export const storeUserErrors = (errors: unknown): StoreUserErrorRow[] =>
  decode(listOf('store user error', StoreUserErrorSchema), errors) ?? [];

const StoreAccessTokenSchema = record({ accessToken: v.string(), expiresAt: text() });

const StoreAddressSchema = record({
  id: v.string(),
  firstName: nullableText(),
  lastName: nullableText(),
  address1: nullableText(),
  address2: nullableText(),
  city: nullableText(),
  province: nullableText(),
  country: nullableText(),
  zip: nullableText(),
  phone: nullableText(),
  company: nullableText(),
});

const StoreCustomerSchema = record({
  id: v.string(),
  email: nullableText(),
  firstName: nullableText(),
  lastName: nullableText(),
  displayName: text(),
  phone: nullableText(),
  acceptsMarketing: flag(false),
  createdAt: text(),
  updatedAt: text(),
  defaultAddress: orNull(StoreAddressSchema),
});

const StoreCartSchema = record({
  id: v.string(),
  checkoutUrl: v.string(),
  totalQuantity: count(),
  cost: record({ totalAmount: record({ amount: text(), currencyCode: text() }) }),
  lines: record({
    nodes: listOf(
      'cart line',
      record({
        quantity: count(),
        merchandise: v.fallback(record({ id: maybe(v.string()) }), {}),
      }),
    ),
  }),
});

export function addressRecord(answer: unknown) {
  const address = decode(StoreAddressSchema, answer);
  return address ? platformAddress(address, address) : null;
}

/** The customer record the app keeps, in the platform's member names. */
export function customerRecord(answer: unknown): CustomerRecord | null {
  const customer = decode(StoreCustomerSchema, answer);
  if (!customer) return null;
  return {
    id: numericId(customer.id),
    email: customer.email ?? '',
    first_name: customer.firstName ?? '',
    last_name: customer.lastName ?? '',
    display_name: customer.displayName,
    phone: customer.phone,
    accepts_marketing: customer.acceptsMarketing,
    created_at: customer.createdAt,
    updated_at: customer.updatedAt,
    default_address: customer.defaultAddress
      ? platformAddress(customer.defaultAddress, customer.defaultAddress)
      : null,
  };
}

export function tokenRecord(answer: unknown): TokenRecord | null {
  const token = decode(StoreAccessTokenSchema, answer);
  return token ? { access_token: token.accessToken, expires_at: token.expiresAt } : null;
}

/** The checkout record: `web_url` is the hosted checkout page of the cart. */
export function checkoutRecord(answer: unknown) {
  const cart = decode(StoreCartSchema, answer);
  if (!cart) return null;
  return {
    id: cart.id,
    token: cart.id.replace(/^.*\//, '').replace(/\?.*$/, ''),
    web_url: cart.checkoutUrl,
    total_price: cart.cost.totalAmount.amount,
    currency: cart.cost.totalAmount.currencyCode,
    total_quantity: cart.totalQuantity,
    line_items: cart.lines.nodes.map((line) => ({
      variant_id: line.merchandise.id ? numericId(line.merchandise.id) : null,
      quantity: line.quantity,
    })),
  };
}

const StoreShopSchema = record({ primaryDomain: record({ host: v.string() }) });

/** The host of the store's primary domain, or null when the answer names none. */
export function primaryDomainHost(answer: unknown): string | null {
  return decode(StoreShopSchema, answer)?.primaryDomain.host ?? null;
}
