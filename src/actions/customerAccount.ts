import type { TokenRecord } from '@/services/records';

export type CustomerAccountAction = { type: 'REFRESHED_CUSTOMER_TOKEN'; token: TokenRecord };

/** The renewed access token of the customer signed in through the store's customer accounts. */
export function refreshedCustomerToken(token: TokenRecord): CustomerAccountAction {
  return { type: 'REFRESHED_CUSTOMER_TOKEN', token };
}
