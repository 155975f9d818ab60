import { refreshedCustomerToken, logoutWithPrompt } from '@/actions/user';
import { customerAccount } from '@/services/customerAccount';

import type { AppDispatch } from './store';

/**
 * Keeps the `user` slice in step with the store's session: a renewed token replaces the old
 * one (the checkout address carries it), and a session that ends logs the customer out.
 */
export function watchCustomerAccount(dispatch: AppDispatch): () => void {
  return customerAccount.subscribe((event) => {
    if (event.type === 'refreshed') dispatch(refreshedCustomerToken(event.token));
    else dispatch(logoutWithPrompt());
  });
}
