import { refreshedCustomerToken, logoutWithPrompt } from '@/actions/user';
import { showAlert } from '@/platform/alert';
import { customerAccount } from '@/services/customerAccount';
import { SIGN_IN_CUT_SHORT } from '@/services/customerAccount/failures';

import type { AppDispatch } from './store';

/**
 * Keeps the `user` slice in step with the store's session: a renewed token replaces the old
 * one (the checkout's cart carries it), and a session that ends logs the customer out. A
 * sign-in that the run before left open (a reload during it) is told to the shopper first.
 */
export function watchCustomerAccount(dispatch: AppDispatch): () => void {
  if (customerAccount.signInCutShort()) showAlert(null, SIGN_IN_CUT_SHORT);
  return customerAccount.subscribe((event) => {
    if (event.type === 'refreshed') dispatch(refreshedCustomerToken(event.token));
    else dispatch(logoutWithPrompt());
  });
}
