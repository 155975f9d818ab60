import { showAlert } from '@/platform/alert';
import { hideProgress, showProgressWithTitle } from '@/common/progressOverlay';
import { MCHelper } from '@/services/bridge';
import { noAnswerText } from '@/services/bridge/failures';
import { postCartToken } from '@/services/customer';
import type { CartEntry } from '@/services/records';

/**
 * Creates the store's checkout for the bag's entries and hands its result on; the bag itself
 * stays as it is. A stock problem (status 422) and a shop that gave no answer are shown.
 */
export function startCheckout(
  entries: readonly CartEntry[],
  onCreated: (checkout: string[]) => void,
): void {
  showProgressWithTitle('Proceeding ...');
  MCHelper.createCheckoutWithCartArray(entries, (result, error) => {
    hideProgress();
    const noAnswer = noAnswerText(error);
    if (result && !error) {
      void postCartToken(result[0]);
      onCreated(result);
    } else if (error?.[1] === 422) {
      showAlert(null, 'Not enough in stock');
    } else if (noAnswer) {
      showAlert(null, noAnswer);
    }
  });
}
