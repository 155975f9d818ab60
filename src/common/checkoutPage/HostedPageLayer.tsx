/*
 * Draws the web view of the page that `holder` hosts and passes its load decisions and load
 * reports back to the holder. The element tree is the same unseen or placed, with only styles and
 * props differing, so showing the page does not load it again. A new `view` number, used as the
 * key, does replace the web view.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { outOfFocus } from '@/platform/accessibility';
import { AppWebView } from '@/platform/webView';
import type { AppWebViewHandle } from '@/platform/webView/types';

import type { HostedPage, PageHolder } from './pageHolder';

// Only the browser build opens pages in a tab, and it holds none.
const NOT_OPENED_ELSEWHERE = { note: '', openAgain: '' };

/** The held page: laid over the showing screen's content area, else unseen and untouchable. */
export default function HostedPageLayer({
  holder,
  hosted: { view, url, frame },
}: {
  holder: PageHolder;
  hosted: HostedPage;
}) {
  const webView = useRef<AppWebViewHandle>(null);
  // Reads the ref at call time, so a reload reaches the current web view even after a new key.
  useEffect(() => holder.reloadsWith(() => webView.current?.reload()), [holder]);
  const unseen = frame === null;
  return (
    <View
      style={
        unseen
          ? [StyleSheet.absoluteFill, styles.unseen]
          : [
              styles.placed,
              { left: frame.x, top: frame.y, width: frame.width, height: frame.height },
            ]
      }
      pointerEvents={unseen ? 'none' : 'auto'}
      aria-hidden={unseen}
      {...outOfFocus(unseen)}
      testID="held-checkout-page"
    >
      <AppWebView
        key={view}
        ref={webView}
        url={url}
        style={styles.page}
        onShouldStartLoad={holder.judge}
        onLoadEnd={holder.loadEnded}
        openedElsewhere={NOT_OPENED_ELSEWHERE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  placed: { position: 'absolute' },
  page: { flex: 1 },
});
