import type { UnseenPage } from '@/common/checkoutPage/pageHolder';
import { checkoutPageAddress } from '@/screens/checkout/checkoutPageAddress';
import { checkoutHostsOf } from '@/services/checkout/checkoutHosts';
import { checkoutWebUrl, navigationDecision } from '@/services/checkout/checkoutNavigation';
import { outsideLink } from '@/services/checkout/outsideLinks';

/**
 * The checkout made ahead as a page to load unseen, at the address the checkout screen opens for
 * `buyer`, so that showing it loads nothing again. Unseen, it follows only the checkout's own
 * pages: a login, logout, thank-you or outside page is left for the checkout to meet in sight,
 * where its rules act.
 */
export function unseenCheckoutPage(
  checkout: readonly string[],
  buyer: string | undefined,
): UnseenPage | null {
  const hosts = checkoutHostsOf(checkout);
  const url = checkoutWebUrl(checkout, hosts);
  if (!url) return null;
  return {
    checkout,
    url: checkoutPageAddress(url, buyer),
    onShouldStartLoad: ({ url: next }) =>
      outsideLink(next) === null && navigationDecision(next, hosts) === 'load',
  };
}
