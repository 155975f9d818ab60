import { hideProgress, showProgressWithTitle } from '@/common/progressOverlay';
import { showAlert } from '@/platform/alert';
import { reportSignIn } from '@/services/customer';
import { isFailure } from '@/services/customerAccount';
import type { AppDispatch } from '@/store/store';

/**
 * Signs in on the store's hosted page and puts the customer into the store; on any failure the
 * shopper stays logged out and sees why. True when signed in.
 */
export async function signInWithStore(dispatch: AppDispatch): Promise<boolean> {
  showProgressWithTitle('Login...');
  try {
    const { customerAccount } = await import('@/services/storeConnection');
    const { customer, token } = await customerAccount.signIn();
    dispatch({ type: 'LOGGED_IN', data: customer, token });
    void reportSignIn(customer);
    return true;
  } catch (error) {
    showAlert(null, isFailure(error) ? error.message : 'The login failed. Please try again.');
    return false;
  } finally {
    hideProgress();
  }
}
