import { hideProgress, showProgressWithTitle } from '@/common/progressOverlay';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { parseCartLine } from '@/records/cartLine';
import type { CartEntry } from '@/records/schemas';
import { MCHelper } from '@/services/bridge';
import { noAnswerText } from '@/services/bridge/failures';
import { type CheckoutLine, keepOpenedCheckout } from '@/services/cartStore';
import { checkoutHostsOf } from '@/services/checkout/checkoutHosts';
import {
  CHECKOUT_REFUSED,
  checkoutRecordOf,
  checkoutWebUrl,
} from '@/services/checkout/checkoutNavigation';
import { postCartToken } from '@/services/customer';

/** A checkout made ahead for the bag as it stands, or the making of one still under way. */
export type PreparedCheckout = string[] | Promise<string[] | null> | null;

/** Whether the app may open `checkout`: an address on a checkout host and a cart to keep. */
export function canOpenCheckout(checkout: readonly string[]): boolean {
  const cartId = checkoutRecordOf(checkout)?.id;
  return checkoutWebUrl(checkout, checkoutHostsOf(checkout)) !== null && typeof cartId === 'string';
}

/**
 * Opens the checkout for the bag's entries, `prepared` ahead when there is one, else created now,
 * and hands its result on; the bag itself stays as it is, but the checkout's cart is kept with
 * it, so that lines paid for leave the bag even when the thank-you page is never seen. A stock
 * problem (status 422), a shop that gave no answer and a checkout address the app may not open
 * are shown.
 */
export function startCheckout(
  entries: readonly CartEntry[],
  onCreated: (checkout: string[]) => void,
  prepared: PreparedCheckout = null,
): void {
  if (Array.isArray(prepared)) {
    void openCheckout(prepared, entries, onCreated);
    return;
  }
  showProgressWithTitle('Proceeding ...');
  if (prepared === null) {
    createCheckout(entries, onCreated);
    return;
  }
  void prepared.then((checkout) => {
    if (!checkout) {
      // The making ahead failed: made now, so that what went wrong is shown.
      createCheckout(entries, onCreated);
      return;
    }
    hideProgress();
    void openCheckout(checkout, entries, onCreated);
  });
}

/** Creates the checkout under the progress overlay, which it hides when the bridge answers. */
function createCheckout(
  entries: readonly CartEntry[],
  onCreated: (checkout: string[]) => void,
): void {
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
  if (!canOpenCheckout(checkout) || typeof cartId !== 'string') {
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
