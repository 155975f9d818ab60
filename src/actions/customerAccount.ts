import type { AppDispatch } from '@/app/store';
import { customerAccount } from '@/services/customerAccount';
import type { TokenRecord } from '@/services/records';

export type CustomerAccountAction = { type: 'REFRESHED_CUSTOMER_TOKEN'; token: TokenRecord };

/** The renewed access token of the signed-in customer. */
export function refreshedCustomerToken(token: TokenRecord): CustomerAccountAction {
  return { type: 'REFRESHED_CUSTOMER_TOKEN', token };
}

/**
 * Keeps the `user` slice in step with the store's session: a renewed token replaces the old
 * one (the checkout address carries it), and a session that ends logs the customer out.
 */
export function watchCustomerAccount(dispatch: AppDispatch): () => void {
  return customerAccount.subscribe((event) => {
    if (event.type === 'refreshed') dispatch(refreshedCustomerToken(event.token));
    else dispatch({ type: 'LOGGED_OUT' });
  });
}
