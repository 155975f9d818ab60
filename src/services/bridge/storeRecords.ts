import type { CustomerRecord, TokenRecord } from '../records';
import type {
  StoreAccessToken,
  StoreAddress,
  StoreCart,
  StoreCustomer,
} from './storefrontOperations';

/** The number at the end of a global id ("gid://shopify/Customer/7001" gives 7001). */
export function numericId(gid: string): number | string {
  const match = /\/(\d+)(?:\?.*)?$/.exec(gid);
  return match ? Number(match[1]) : gid;
}

export function addressRecord(address: StoreAddress) {
  return {
    id: numericId(address.id),
    first_name: address.firstName,
    last_name: address.lastName,
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    province: address.province,
    country: address.country,
    zip: address.zip,
    phone: address.phone,
    company: address.company,
  };
}

/** The customer record the app keeps, in the platform's member names. */
export function customerRecord(customer: StoreCustomer): CustomerRecord {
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
    default_address: customer.defaultAddress ? addressRecord(customer.defaultAddress) : null,
  };
}

export function tokenRecord(token: StoreAccessToken): TokenRecord {
  return { access_token: token.accessToken, expires_at: token.expiresAt };
}

/** The checkout record: `web_url` is the hosted checkout page of the cart. */
export function checkoutRecord(cart: StoreCart) {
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
