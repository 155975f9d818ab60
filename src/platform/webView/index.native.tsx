import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { PageLoading } from './PageLoading';
import type { AppWebViewComponent, AppWebViewHandle, AppWebViewProps } from './types';

const renderLoading = () => <PageLoading />;

// Every address is asked about, other apps' too: the library would hand those to the system
// unasked.
const EVERY_ADDRESS = ['*'];

// Only these can start loading in the view; any other address is asked about and fails there.
const isPageAddress = (url: string) => /^https?:/i.test(url);

interface AskedNavigation {
  url: string;
  /** Given where the platform says which frame asks; Android's asks never do. */
  isTopFrame?: boolean;
}

/**
 * Every page the top frame starts is judged once. Android answers an ask for the app only if it
 * comes within 250 ms, never asks about a form sent by POST or the source, and may ask about a
 * frame inside the page without saying so: there a web page is judged as it starts loading (its
 * visited-history report, the main frame's alone) and stopped at once when refused. An ask
 * decides only what cannot start loading (another app's address) or what the platform says is
 * the top frame.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { url, style, onShouldStartLoad, onLoadEnd },
  ref,
) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => webView.current?.reload() }), []);
  // A finished load is reported by onLoad and by the navigation state alike; an address moved by
  // the page's script only by the navigation state. A new load may report its address again.
  const reported = useRef<string | null>(null);
  // The page refused as it started: stopped, or (an address the page's script moved to) let be,
  // but never reported as shown.
  const refused = useRef<string | null>(null);
  const reportShown = (url: string) => {
    if (reported.current === url || refused.current === url) return;
    reported.current = url;
    onLoadEnd?.({ url });
  };
  // What its ask decided of the last page judged there; its load start then judges it no more.
  const judgedAtAsk = useRef<{ url: string; allowed: boolean } | null>(null);
  const judgeAsked = ({ url, isTopFrame }: AskedNavigation): boolean => {
    if (isTopFrame === false) return true;
    if (isTopFrame !== true && isPageAddress(url)) return true;
    const allowed = onShouldStartLoad({ url });
    judgedAtAsk.current = { url, allowed };
    return allowed;
  };
  const judgeStarted = (url: string) => {
    const asked = judgedAtAsk.current;
    judgedAtAsk.current = null;
    refused.current = null;
    // A refusal the platform did not wait for was acted on at the ask already.
    const allowed = asked?.url === url ? asked.allowed : onShouldStartLoad({ url });
    if (allowed) return;
    refused.current = url;
    webView.current?.stopLoading();
  };
  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      style={style}
      originWhitelist={EVERY_ADDRESS}
      startInLoadingState
      renderLoading={renderLoading}
      onShouldStartLoadWithRequest={judgeAsked}
      onLoadStart={(event) => judgeStarted(event.nativeEvent.url)}
      onLoad={(event) => reportShown(event.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        if (state.loading) reported.current = null;
        else reportShown(state.url);
      }}
    />
  );
}) satisfies AppWebViewComponent;
