import { type RefObject, useEffect, useRef, useState } from 'react';

import { logoutWithPrompt, removeAllItemFromCartStore } from '@/actions';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { linking } from '@/platform/linking';
import type { AppWebViewHandle, WebViewNavigation } from '@/platform/webView/types';
import {
  checkoutRecordOf,
  checkoutTokensOf,
  type CheckoutHosts,
  isLinkIntoCheckout,
  isOpenableCheckout,
  isThankYouPage,
  navigationDecision,
} from '@/services/checkout/checkoutNavigation';
import { type OutsideLink, outsideLink } from '@/services/checkout/outsideLinks';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { takeCheckoutReturns } from './checkoutReturn';

interface CheckoutNavigationOptions extends NavigatorProps {
  checkout: readonly string[];
  hosts: CheckoutHosts;
  webUrl: string | null;
  webView: RefObject<AppWebViewHandle | null>;
  /** The cart buyer's token the checkout is open for. */
  buyerToken: string | undefined;
  knownOrderIds: RefObject<string[] | null>;
  /** The checkout's login page was asked for. */
  onLogin: () => void;
}

/**
 * The checkout's navigation rules: what each address the web view would load does (load, log in,
 * log out, finish the order, hand it to another app), and the addresses that come back into the
 * checkout from outside the app.
 */
export function useCheckoutNavigation({
  navigator,
  checkout,
  hosts,
  webUrl,
  webView,
  buyerToken,
  knownOrderIds,
  onLogin,
}: CheckoutNavigationOptions) {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.user.token?.access_token);
  const ordered = useRef(false);
  // An address the checkout came back to from outside the app, for the customer of that moment:
  // a login or logout since opens the checkout afresh.
  const [returned, setReturned] = useState<{ url: string; token: string | undefined } | null>(null);

  // A web view may report the same thank-you page more than once: one order, one thank-you.
  const finishOrder = () => {
    if (ordered.current) return;
    ordered.current = true;
    void dispatch(removeAllItemFromCartStore()).then(() =>
      navigator.push({ thanksyou: { checkout, knownOrderIds: knownOrderIds.current } }),
    );
  };

  /** The checkout's rules for a web address; true lets it load. */
  const followCheckoutRules = (url: string): boolean => {
    switch (navigationDecision(url, hosts)) {
      case 'load':
        return true;
      case 'login':
        onLogin();
        return false;
      case 'logout':
        dispatch(logoutWithPrompt());
        // A customer's logout loads the checkout again once the cart is a guest's.
        if (!accessToken) webView.current?.reload();
        return false;
      case 'thankYou':
        finishOrder();
        return false;
    }
  };

  // Loaded as the checkout's own navigation would be, its rules first; only a web address.
  const loadInCheckout = (url: string) => {
    if (outsideLink(url) === null && followCheckoutRules(url)) {
      setReturned({ url, token: buyerToken });
    }
  };
  const tokens = useCheckoutTokens(checkout, webUrl, hosts);
  // An App Link of the store that arrives while this checkout is open comes back into it when it
  // names this checkout. A link never acts by itself: one whose address a rule would act on
  // (a thank-you page, say) loads the checkout's page again, and the page the store then shows
  // is judged.
  useEffect(
    () =>
      takeCheckoutReturns((url) => {
        if (!isLinkIntoCheckout(url, tokens.known, hosts)) return;
        if (navigationDecision(url, hosts) === 'load') {
          setReturned({ url, token: buyerToken });
        } else {
          webView.current?.reload();
        }
      }),
    [tokens.known, hosts, buyerToken, webView],
  );

  // Another app's address: the system opens the app, else its web fallback opens here.
  const handOutside = (link: OutsideLink) => {
    if (link.kind === 'refuse') return;
    const opened = link.url === null ? Promise.resolve(false) : linking.openOutside(link.url);
    void opened.then((taken) => {
      if (!taken && link.fallback !== null) loadInCheckout(link.fallback);
    });
  };

  const onShouldStartLoad = ({ url }: WebViewNavigation): boolean => {
    const outside = outsideLink(url);
    if (!outside) return followCheckoutRules(url);
    handOutside(outside);
    return false;
  };

  const onLoadEnd = ({ url }: WebViewNavigation) => {
    tokens.seen(url);
    if (isThankYouPage(url, hosts)) finishOrder();
  };

  return { returned, onShouldStartLoad, onLoadEnd };
}

/**
 * The cart and checkout tokens of this checkout: its cart's, its address's and those of the
 * store's pages it has shown (the store may move a checkout to an address of its own).
 */
function useCheckoutTokens(
  checkout: readonly string[],
  webUrl: string | null,
  hosts: CheckoutHosts,
) {
  // Not drawn from: a set that grows, read only when a link comes.
  const [known] = useState(() => {
    const cartId = checkoutRecordOf(checkout)?.id;
    return new Set([
      ...(typeof cartId === 'string' ? checkoutTokensOf(cartId) : []),
      ...(webUrl ? checkoutTokensOf(webUrl) : []),
    ]);
  });
  const seen = (url: string) => {
    if (isOpenableCheckout(url, hosts)) checkoutTokensOf(url).forEach((token) => known.add(token));
  };
  return { known, seen };
}
