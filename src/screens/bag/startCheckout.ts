import { hideProgress, showProgressWithTitle } from '@/common/progressOverlay';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { parseCartLine } from '@/records/cartLine';
import type { CartEntry } from '@/records/schemas';
import { checkoutHostsOf } from '@/screens/checkout/checkoutHosts';
import {
  CHECKOUT_REFUSED,
  checkoutRecordOf,
  checkoutWebUrl,
} from '@/screens/checkout/checkoutNavigation';
import { MCHelper } from '@/services/bridge';
import { noAnswerText } from '@/services/bridge/failures';
import { type CheckoutLine, keepOpenedCheckout } from '@/services/cartStore';
import { postCartToken } from '@/services/customer';

/**
 * Creates the store's checkout for the bag's entries and hands its result on; the bag itself
 * stays as it is, but the checkout's cart is kept with it, so that lines paid for leave the bag
 * even when the thank-you page is never seen. A stock problem (status 422), a shop that gave no
 * answer and a checkout address the app may not open are shown.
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
      void openCheckout(result, entries, onCreated);
    } else if (error?.[1] === 422) {
      showAlert(null, 'Not enough in stock');
    } else if (noAnswer) {
      showAlert(null, noAnswer);
    }
  });
}

function checkoutLines(entries: readonly CartEntry[]): CheckoutLine[] {
  return entries.flatMap(([key, text]) => {
    const line = parseCartLine(text);
    return line ? [{ key, quantity: line.currentQuantity }] : [];
  });
}

async function openCheckout(
  checkout: string[],
  entries: readonly CartEntry[],
  onCreated: (checkout: string[]) => void,
): Promise<void> {
  const cartId = checkoutRecordOf(checkout)?.id;
  if (!checkoutWebUrl(checkout, checkoutHostsOf(checkout)) || typeof cartId !== 'string') {
    showAlert(null, CHECKOUT_REFUSED);
    return;
  }
  try {
    await keepOpenedCheckout({ cartId, openedAt: Date.now(), lines: checkoutLines(entries) });
  } catch (error) {
    logger.error('Could not keep the opened checkout', error);
  }
  void postCartToken(checkout[0]);
  onCreated(checkout);
}
