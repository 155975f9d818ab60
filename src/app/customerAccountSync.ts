import { refreshedCustomerToken, logoutWithPrompt } from '@/actions/user';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { SIGN_IN_CUT_SHORT } from '@/services/customerAccount/failures';
import type { AppDispatch } from '@/store/store';

/**
 * Keeps the `user` slice in step with the store's session: a renewed token replaces the old
 * one (the checkout's cart carries it), and a session that ends logs the customer out. A
 * sign-in that the run before left open (a reload during it) is told to the shopper first.
 * The session's code is loaded for it, off the start: the first to ask for it, so nothing the
 * session tells is missed.
 */
export function watchCustomerAccount(dispatch: AppDispatch): () => void {
  let stopped = false;
  let unsubscribe: () => void = () => undefined;
  import('@/services/storeConnection').then(
    ({ customerAccount }) => {
      if (stopped) return;
      if (customerAccount.signInCutShort()) showAlert(null, SIGN_IN_CUT_SHORT);
      unsubscribe = customerAccount.subscribe((event) => {
        if (event.type === 'refreshed') dispatch(refreshedCustomerToken(event.token));
        else dispatch(logoutWithPrompt());
      });
    },
    (error: unknown) => logger.error('The customer account session did not load', error),
  );
  return () => {
    stopped = true;
    unsubscribe();
  };
}
