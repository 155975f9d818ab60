import type { Route } from '@/common/navigatorTypes';
import { logger } from '@/platform/logger';
import type { NotificationRecord } from '@/records/schemas';

interface Deeplink {
  /** The link up to and including its last "/". */
  header: string;
  /** What follows the last "/": the reference ids. */
  refIDs: string;
}

/** Splits a notification's link at its last "/"; a link without one is all reference ids. */
export function parseDeeplink(notification: Pick<NotificationRecord, 'text'>): Deeplink {
  const link = String(notification.text?.link_url ?? '');
  const cut = link.lastIndexOf('/') + 1;
  const deeplink = { header: link.slice(0, cut), refIDs: link.slice(cut) };
  logger.debug('Deeplink', deeplink);
  return deeplink;
}

/**
 * The route a link's header opens, or null for a header of any other form (exact match) and for a
 * product-list link without ids, which would open an empty list.
 */
export function deeplinkRoute({ header, refIDs }: Deeplink): Route | null {
  const hasIds = refIDs.trim() !== '';
  switch (header) {
    case 'vn/d/':
      return hasIds ? { newarrivals: refIDs } : null;
    case 'vn/tpw/':
      return hasIds ? { topic: refIDs } : null;
    case 'vn/cart/':
      return { cart: 'cart' };
    default:
      return null;
  }
}
