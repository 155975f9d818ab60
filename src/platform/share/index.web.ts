import { queueAlert } from '../host/hostState';
import { logger } from '../logger';
import type { ShareContent, ShareSheet } from './types';

/** The browser's share sheet where it has one; otherwise the address is copied and shown. */
export const shareSheet = (async (content) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.title, text: content.title, url: content.url });
      return;
    } catch (error) {
      // The shopper closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      logger.debug('Browser share failed', error);
    }
  }
  await showAddress(content);
}) satisfies ShareSheet;

async function showAddress({ title, url, subject }: ShareContent): Promise<void> {
  let copied = false;
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(url);
      copied = true;
    }
  } catch {
    // No clipboard access here: the dialog still shows the address.
  }
  queueAlert(subject, `${title}\n${url}${copied ? '\n\nThe link was copied.' : ''}`);
}
