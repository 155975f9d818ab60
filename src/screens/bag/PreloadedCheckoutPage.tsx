import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView } from '@/platform/webView';
import type { WebViewNavigation } from '@/platform/webView/types';
import { checkoutHostsOf } from '@/services/checkout/checkoutHosts';
import { checkoutWebUrl, navigationDecision } from '@/services/checkout/checkoutNavigation';
import { outsideLink } from '@/services/checkout/outsideLinks';

// Never seen: the page is hidden, and only the browser build, which preloads nothing, opens tabs.
const NOT_OPENED_ELSEWHERE = { note: '', openAgain: '' };

/**
 * The checkout made ahead, loading unseen behind the bag so that its page and the store's
 * connection are warm when it is shown. Unseen, it follows only the checkout's own pages: a login,
 * logout, thank-you or outside page is left for the checkout to meet in sight, where its rules act.
 */
export function PreloadedCheckoutPage({ checkout }: { checkout: readonly string[] }) {
  const hosts = useMemo(() => checkoutHostsOf(checkout), [checkout]);
  const url = useMemo(() => checkoutWebUrl(checkout, hosts), [checkout, hosts]);
  if (!url) return null;
  const onShouldStartLoad = ({ url: next }: WebViewNavigation) =>
    outsideLink(next) === null && navigationDecision(next, hosts) === 'load';
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.unseen]}
      pointerEvents="none"
      aria-hidden
      testID="preloaded-checkout"
    >
      <AppWebView
        url={url}
        style={styles.page}
        onShouldStartLoad={onShouldStartLoad}
        openedElsewhere={NOT_OPENED_ELSEWHERE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  page: { flex: 1 },
});
