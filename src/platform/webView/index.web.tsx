import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { FrameGuard, formNavigation, isSameOrigin, linkNavigation } from './frameNavigation';
import { PageLoading } from './PageLoading';
import type { AppWebViewComponent, AppWebViewHandle, AppWebViewProps } from './types';

/**
 * Pages of the app's own origin show in a frame whose navigations we can watch; any other
 * address opens in a new tab, since hosted checkouts refuse to be framed.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    return isSameOrigin(props.url, window.location.href) ? (
      <FramedPage {...props} ref={ref} />
    ) : (
      <OpenedInNewTab {...props} ref={ref} />
    );
  },
) satisfies AppWebViewComponent;

const FramedPage = forwardRef<AppWebViewHandle, AppWebViewProps>(function FramedPage(
  { url, style, onShouldStartLoad, onLoadEnd },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const guard = useRef(new FrameGuard()).current;
  const [loading, setLoading] = useState(true);
  // The handlers change with every drawing; the frame's listeners outlive one drawing.
  const latest = useRef({ onShouldStartLoad, onLoadEnd });
  latest.current = { onShouldStartLoad, onLoadEnd };
  const ask = (address: string) => latest.current.onShouldStartLoad({ url: address });

  useEffect(() => {
    guard.start(url, window.location.href);
    setLoading(true);
  }, [guard, url]);

  // A page can be clicked before its load event (pictures still loading): watch each new
  // document as soon as it is parsed, not only once it has loaded.
  const watched = useRef(new WeakSet<Document>()).current;
  const watch = (page: Window) => {
    if (watched.has(page.document)) return;
    watched.add(page.document);
    watchNavigations(page, guard, ask, () => setLoading(true));
  };
  useEffect(() => {
    const timer = setInterval(() => {
      try {
        const page = frame.current?.contentWindow;
        const href = page?.location.href ?? '';
        if (!page || href === '' || href === 'about:blank') return;
        if (page.document.readyState !== 'loading') watch(page);
      } catch {
        // Another origin: nothing to watch.
      }
    }, 50);
    return () => clearInterval(timer);
  });

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        const view = frame.current;
        if (!view) return;
        setLoading(true);
        try {
          view.contentWindow?.location.reload();
        } catch {
          // The frame left our origin: load its address afresh.
          view.src = url;
        }
      },
    }),
    [url],
  );

  const onFrameLoad = () => {
    const page = frame.current?.contentWindow;
    let href: string;
    try {
      href = page?.location.href ?? '';
    } catch {
      // Another origin: its navigations cannot be seen or stopped.
      setLoading(false);
      return;
    }
    if (!page) return;
    if (href === '' || href === 'about:blank') {
      setLoading(false);
      return;
    }
    const decision = guard.afterLoad(href, ask);
    if (decision.kind !== 'accept') {
      page.location.replace(decision.kind === 'return' ? decision.to : 'about:blank');
      return;
    }
    watch(page);
    setLoading(false);
    latest.current.onLoadEnd?.({ url: href });
  };

  return (
    <View style={[styles.fill, style]}>
      <iframe ref={frame} src={url} onLoad={onFrameLoad} style={frameStyle} title="web page" />
      {loading ? <PageLoading /> : null}
    </View>
  );
});

/** Capture listeners on the frame's new document, so a refused navigation never starts. */
function watchNavigations(
  page: Window,
  guard: FrameGuard,
  ask: (url: string) => boolean,
  onLeaving: () => void,
): void {
  const document = page.document;
  document.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as Element | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      if (!link || link.hasAttribute('download')) return;
      const address = linkNavigation((link as HTMLAnchorElement).href, page.location.href);
      if (address && !guard.beforeNavigation(address, ask)) event.preventDefault();
    },
    true,
  );
  document.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | null;
      const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
      const method = submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method;
      const fields = Array.from(
        new FormData(form, submitter),
        ([name, value]): [string, string] => [name, typeof value === 'string' ? value : value.name],
      );
      const address = formNavigation(action, method, fields);
      if (address && !guard.beforeNavigation(address, ask)) event.preventDefault();
    },
    true,
  );
  page.addEventListener('pagehide', onLeaving);
}

const OpenedInNewTab = forwardRef<AppWebViewHandle, AppWebViewProps>(function OpenedInNewTab(
  { url, style },
  ref,
) {
  const opened = useRef<string | null>(null);
  useImperativeHandle(ref, () => ({ reload() {} }), []);
  useEffect(() => {
    // Once per address, also when development mode runs effects twice.
    if (opened.current === url) return;
    opened.current = url;
    openInNewTab(url);
  }, [url]);
  return (
    <View style={[styles.fill, styles.note, style]}>
      <Text style={styles.noteText}>The checkout opened in a new tab.</Text>
      {/* A pressed link is never stopped by a popup blocker. */}
      <Pressable accessibilityRole="link" onPress={() => openInNewTab(url)}>
        <Text style={styles.again}>Open it again</Text>
      </Pressable>
    </View>
  );
});

function openInNewTab(url: string): void {
  const tab = window.open(url, '_blank');
  // The other site gets no hold on this page.
  if (tab) tab.opener = null;
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  note: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  noteText: { fontSize: 16, color: '#333333', textAlign: 'center' },
  again: { marginTop: 16, fontSize: 15, color: '#029afb', textDecorationLine: 'underline' },
});
