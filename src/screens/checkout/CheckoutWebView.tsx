import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { logoutWithPrompt, removeAllItemFromCartStore } from '@/actions';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useStatusBarStrip } from '@/common/layout';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { showAlert } from '@/platform/alert';
import { onBackPress } from '@/platform/backHandler';
import { KeyboardAvoidingArea } from '@/platform/keyboard';
import { linking } from '@/platform/linking';
import { AppWebView } from '@/platform/webView';
import type { AppWebViewHandle, WebViewNavigation } from '@/platform/webView/types';
import { LoginForm } from '@/screens/account/LoginForm';
import { usesCurrentCustomerAccounts } from '@/services/customerAccount';

import { checkoutHostsOf } from './checkoutHosts';
import {
  CHECKOUT_REFUSED,
  checkoutAddress,
  checkoutRecordOf,
  checkoutTokensOf,
  type CheckoutHosts,
  checkoutWebUrl,
  isLinkIntoCheckout,
  isOpenableCheckout,
  isThankYouPage,
  navigationDecision,
} from './checkoutNavigation';
import { takeCheckoutReturns } from './checkoutReturn';
import { type OutsideLink, outsideLink } from './outsideLinks';
import { useCartBuyer } from './useCartBuyer';
import { useKnownOrderIds } from './useKnownOrderIds';

// The browser build opens a checkout on another origin in a new tab; this stands in its place.
const OPENED_IN_NEW_TAB = { note: 'The checkout opened in a new tab.', openAgain: 'Open it again' };

const CHECKOUT_NOT_LOGGED_OUT =
  'The checkout could not be logged out. Please open it again from the bag.';

export interface CheckoutWebViewProps extends NavigatorProps {
  /** The bridge's checkout result: a list of one element, the checkout record's JSON text. */
  checkout: readonly string[];
}

/**
 * The store's hosted checkout in a web view. Its login page opens the app's login form, its
 * logout page logs the customer out of the app, and its thank-you page empties the bag.
 * The store authenticates a checkout from its cart: each login, token renewal and logout
 * updates the cart's buyer first, and the checkout then loads the address the store handed out
 * for that buyer.
 * No address is logged here: a legacy checkout address carries the customer's access token.
 */
export default function CheckoutWebView({ navigator, checkout }: CheckoutWebViewProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.token);
  const accessToken = token?.access_token;
  const knownOrderIds = useKnownOrderIds(useAppSelector((state) => state.user.data?.id));
  const loginModal = useLoginModal();
  const strip = useStatusBarStrip();
  const webView = useRef<AppWebViewHandle>(null);
  const ordered = useRef(false);
  const hosts = useMemo(() => checkoutHostsOf(checkout), [checkout]);
  const webUrl = useMemo(() => checkoutWebUrl(checkout, hosts), [checkout, hosts]);
  // An address the checkout came back to from outside the app, for the customer of that moment:
  // a login or logout since opens the checkout afresh.
  const [returned, setReturned] = useState<{ url: string; token: string | undefined } | null>(null);
  const cartBuyer = useCartBuyer(checkout, token);
  // The address the store handed out with the cart's latest buyer, through the same rules.
  const buyerUrl =
    cartBuyer.checkoutUrl === null || isOpenableCheckout(cartBuyer.checkoutUrl, hosts)
      ? (cartBuyer.checkoutUrl ?? webUrl)
      : null;
  useEffect(() => {
    if (!cartBuyer.logoutRefused) return;
    // A checkout that still names the customer after their logout must not stay in sight.
    showAlert(null, CHECKOUT_NOT_LOGGED_OUT);
    navigator.pop();
  }, [cartBuyer.logoutRefused, navigator]);

  useEffect(() => {
    if (!buyerUrl) showAlert(null, CHECKOUT_REFUSED);
  }, [buyerUrl]);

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
        loginModal.show();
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
      setReturned({ url, token: cartBuyer.token });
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
          setReturned({ url, token: cartBuyer.token });
        } else {
          webView.current?.reload();
        }
      }),
    [tokens.known, hosts, cartBuyer.token],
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

  if (!buyerUrl) {
    return (
      <View style={[styles.screen, styles.centre, { paddingTop: strip }]}>
        <Text style={styles.message}>{CHECKOUT_REFUSED}</Text>
      </View>
    );
  }
  return (
    <KeyboardAvoidingArea style={[styles.screen, { paddingTop: strip }]}>
      <AppWebView
        key={cartBuyer.loads}
        ref={webView}
        url={
          returned && returned.token === cartBuyer.token
            ? returned.url
            : // Today's accounts put no token in an address: the cart carries the customer.
              usesCurrentCustomerAccounts
              ? buyerUrl
              : checkoutAddress(buyerUrl, cartBuyer.token)
        }
        style={styles.webView}
        onShouldStartLoad={onShouldStartLoad}
        onLoadEnd={onLoadEnd}
        openedElsewhere={OPENED_IN_NEW_TAB}
      />
      <Modal
        visible={loginModal.visible}
        animationType="fade"
        transparent={false}
        statusBarTranslucent
        onRequestClose={loginModal.closeByBack}
        aria-label="Login"
      >
        <LoginForm
          navigator={navigator}
          type="web"
          onPressCloseLogin={loginModal.hide}
          onPressLogin={loginModal.hide}
        />
      </Modal>
    </KeyboardAvoidingArea>
  );
}

/** The checkout's login form over it; the Back key closes it as the modal's close request does. */
function useLoginModal() {
  const [visible, setVisible] = useState(false);
  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  const closeByBack = useCallback(() => {
    setVisible(false);
    showAlert(null, 'Modal has been closed.');
  }, []);
  useEffect(() => {
    if (!visible) return undefined;
    // The browser's Back button; on Android the modal's own close request takes the back key.
    return onBackPress(() => {
      closeByBack();
      return true;
    });
  }, [visible, closeByBack]);
  return { visible, show, hide, closeByBack };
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: neutrals.text, textAlign: 'center' },
  webView: { flex: 1 },
});
