import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useHeldCheckoutPage } from '@/common/checkoutPage/CheckoutPageHost';
import { HeldCheckoutPage } from '@/common/checkoutPage/HeldCheckoutPage';
import { useStatusBarStrip } from '@/common/layout';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { showAlert } from '@/platform/alert';
import { onBackPress } from '@/platform/backHandler';
import { KeyboardAvoidingArea } from '@/platform/keyboard';
import { AppWebView } from '@/platform/webView';
import type { AppWebViewHandle } from '@/platform/webView/types';
import { LoginForm } from '@/screens/account/LoginForm';
import { checkoutHostsOf } from '@/services/checkout/checkoutHosts';
import {
  CHECKOUT_REFUSED,
  checkoutWebUrl,
  isOpenableCheckout,
} from '@/services/checkout/checkoutNavigation';
import { useAppSelector } from '@/store/hooks';

import { checkoutPageAddress } from './checkoutPageAddress';
import { useCartBuyer } from './useCartBuyer';
import { useCheckoutNavigation } from './useCheckoutNavigation';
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
 * for that buyer. A page the bag made ahead is shown as it stands, in the view it loaded in.
 * No address is logged here: a legacy checkout address carries the customer's access token.
 */
export default function CheckoutWebView({ navigator, checkout }: CheckoutWebViewProps) {
  const token = useAppSelector((state) => state.user.token);
  const knownOrderIds = useKnownOrderIds(useAppSelector((state) => state.user.data?.id));
  const loginModal = useLoginModal();
  const strip = useStatusBarStrip();
  const webView = useRef<AppWebViewHandle>(null);
  const hosts = useMemo(() => checkoutHostsOf(checkout), [checkout]);
  const webUrl = useMemo(() => checkoutWebUrl(checkout, hosts), [checkout, hosts]);
  const cartBuyer = useCartBuyer(checkout, token);
  const PageView = useHeldCheckoutPage(checkout) ? HeldCheckoutPage : AppWebView;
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

  const { returned, onShouldStartLoad, onLoadEnd } = useCheckoutNavigation({
    navigator,
    checkout,
    hosts,
    webUrl,
    webView,
    buyerToken: cartBuyer.token,
    knownOrderIds,
    onLogin: loginModal.show,
  });

  if (!buyerUrl) {
    return (
      <View style={[styles.screen, styles.centre, { paddingTop: strip }]}>
        <Text style={styles.message}>{CHECKOUT_REFUSED}</Text>
      </View>
    );
  }
  return (
    <KeyboardAvoidingArea style={[styles.screen, { paddingTop: strip }]}>
      <PageView
        key={cartBuyer.loads}
        ref={webView}
        url={
          returned && returned.token === cartBuyer.token
            ? returned.url
            : checkoutPageAddress(buyerUrl, cartBuyer.token)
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: neutrals.text, textAlign: 'center' },
  webView: { flex: 1 },
});
