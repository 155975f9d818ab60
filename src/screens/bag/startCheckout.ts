import { showAlert } from '@/platform/alert';
import { hideProgress, showProgressWithTitle } from '@/common/progressOverlay';
import { MCHelper } from '@/services/bridge';
import { postCartToken } from '@/services/customer';
import type { CartEntry } from '@/services/records';

/**
 * Creates the store's checkout for the bag's entries and hands its result on; the bag itself
 * stays as it is. Only a stock problem (status 422) is shown.
 */
export function startCheckout(
  entries: readonly CartEntry[],
  onCreated: (checkout: string[]) => void,
): void {
  showProgressWithTitle('Proceeding ...');
  MCHelper.createCheckoutWithCartArray(entries, (result, error) => {
    hideProgress();
    if (result && !error) {
      void postCartToken(result[0]);
      onCreated(result);
    } else if (error?.[1] === 422) {
      showAlert(null, 'Not enough in stock');
    }
  });
}
