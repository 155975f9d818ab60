import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { PageLoading } from './PageLoading';
import type { AppWebViewComponent, AppWebViewHandle, AppWebViewProps } from './types';

const renderLoading = () => <PageLoading />;

// Every address is asked about, other apps' too: the library would hand those to the system
// unasked.
const EVERY_ADDRESS = ['*'];

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { url, style, onShouldStartLoad, onLoadEnd },
  ref,
) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => webView.current?.reload() }), []);
  // A finished load is reported by onLoad and by the navigation state alike; an address moved by
  // the page's script only by the navigation state. A new load may report its address again.
  const reported = useRef<string | null>(null);
  const reportShown = (url: string) => {
    if (reported.current === url) return;
    reported.current = url;
    onLoadEnd?.({ url });
  };
  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      style={style}
      originWhitelist={EVERY_ADDRESS}
      startInLoadingState
      renderLoading={renderLoading}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad({ url: request.url })}
      onLoad={(event) => reportShown(event.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        if (state.loading) reported.current = null;
        else reportShown(state.url);
      }}
    />
  );
}) satisfies AppWebViewComponent;
