import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { loadCustomerOrderTracking, logoutWithPrompt, removeAllItemFromCartStore } from '@/actions';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { showAlert } from '@/platform/alert';
import { onBackPress } from '@/platform/backHandler';
import { AppWebView } from '@/platform/webView';
import type { AppWebViewHandle, WebViewNavigation } from '@/platform/webView/types';
import { LoginForm } from '@/screens/account/LoginForm';

import { checkoutHostsOf } from './checkoutHosts';
import {
  CHECKOUT_REFUSED,
  checkoutAddress,
  checkoutWebUrl,
  navigationDecision,
} from './checkoutNavigation';

export interface CheckoutWebViewProps extends NavigatorProps {
  /** The bridge's checkout result: a list of one element, the checkout record's JSON text. */
  checkout: readonly string[];
}

/**
 * The store's hosted checkout in a web view. Its login page opens the app's login form, its
 * logout page logs the customer out of the app, and its thank-you page empties the bag.
 * No address is logged here: the checkout address carries the customer's access token.
 */
export default function CheckoutWebView({ navigator, checkout }: CheckoutWebViewProps) {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.user.token?.access_token);
  const customerId = useAppSelector((state) => state.user.data?.id);
  // The customer's orders as they stood before this checkout could place one; null until known,
  // and again whenever another customer (or none) takes over the checkout.
  const knownOrderIds = useRef<string[] | null>(null);
  useEffect(() => {
    knownOrderIds.current = null;
    if (customerId === undefined || customerId === null) return undefined;
    let current = true;
    void loadCustomerOrderTracking(customerId).then((action) => {
      dispatch(action);
      const orders = action.type === 'CUSTOMER_ORDER_TRACKING' ? action.data?.orders : undefined;
      if (current && Array.isArray(orders)) {
        knownOrderIds.current = orders.map((order) => String(order?.ref_id));
      }
    });
    return () => {
      current = false;
    };
  }, [customerId, dispatch]);
  const [modalVisible, setModalVisible] = useState(false);
  const webView = useRef<AppWebViewHandle>(null);
  const ordered = useRef(false);
  const hosts = useMemo(() => checkoutHostsOf(checkout), [checkout]);
  const webUrl = useMemo(() => checkoutWebUrl(checkout, hosts), [checkout, hosts]);

  useEffect(() => {
    if (!webUrl) showAlert(null, CHECKOUT_REFUSED);
  }, [webUrl]);

  const closeModalByBack = useCallback(() => {
    setModalVisible(false);
    showAlert(null, 'Modal has been closed.');
  }, []);

  useEffect(() => {
    if (!modalVisible) return undefined;
    // The browser's Back button; on Android the modal's own close request takes the back key.
    return onBackPress(() => {
      closeModalByBack();
      return true;
    });
  }, [modalVisible, closeModalByBack]);

  // A web view may report the same thank-you page more than once: one order, one thank-you.
  const finishOrder = () => {
    if (ordered.current) return;
    ordered.current = true;
    void dispatch(removeAllItemFromCartStore()).then(() =>
      navigator.push({ thanksyou: { checkout, knownOrderIds: knownOrderIds.current } }),
    );
  };

  const onShouldStartLoad = ({ url }: WebViewNavigation): boolean => {
    switch (navigationDecision(url, hosts)) {
      case 'load':
        return true;
      case 'login':
        setModalVisible(true);
        return false;
      case 'logout':
        dispatch(logoutWithPrompt());
        webView.current?.reload();
        return false;
      case 'thankYou':
        finishOrder();
        return false;
    }
  };

  const onLoadEnd = ({ url }: WebViewNavigation) => {
    if (url.includes('thank_you')) finishOrder();
  };

  const hideModal = () => setModalVisible(false);

  if (!webUrl) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text style={styles.message}>{CHECKOUT_REFUSED}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <AppWebView
        ref={webView}
        url={checkoutAddress(webUrl, accessToken)}
        style={styles.webView}
        onShouldStartLoad={onShouldStartLoad}
        onLoadEnd={onLoadEnd}
      />
      <Modal
        visible={modalVisible}
        animationType="fade"
        transparent={false}
        statusBarTranslucent
        onRequestClose={closeModalByBack}
        aria-label="Login"
      >
        <LoginForm
          navigator={navigator}
          type="web"
          onPressCloseLogin={hideModal}
          onPressLogin={hideModal}
        />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 25, backgroundColor: 'white' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: neutrals.text, textAlign: 'center' },
  webView: { flex: 1 },
});
