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
  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      style={style}
      originWhitelist={EVERY_ADDRESS}
      startInLoadingState
      renderLoading={renderLoading}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad({ url: request.url })}
      // A page that failed to load is not reported.
      onLoad={(event) => onLoadEnd?.({ url: event.nativeEvent.url })}
    />
  );
}) satisfies AppWebViewComponent;
