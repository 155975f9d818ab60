import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FrameGuard,
  formNavigation,
  isSameOrigin,
  isWebAddress,
  linkNavigation,
} from './frameNavigation';
import { PageLoading } from './PageLoading';
import type { AppWebViewComponent, AppWebViewHandle, AppWebViewProps } from './types';

/**
 * Pages of the app's own origin show in a frame whose navigations we can watch; any other web
 * address opens in a new tab, since such pages (a hosted checkout) refuse to be framed. Anything
 * that is not a web address (a script or data address) is never opened.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    if (!isWebAddress(props.url)) return <NothingOpened {...props} ref={ref} />;
    return isSameOrigin(props.url, window.location.href) ? (
      <FramedPage {...props} ref={ref} />
    ) : (
      <OpenedInNewTab {...props} ref={ref} />
    );
  },
) satisfies AppWebViewComponent;

const NothingOpened = forwardRef<AppWebViewHandle, AppWebViewProps>(function NothingOpened(
  { style },
  ref,
) {
  useImperativeHandle(ref, () => ({ reload() {} }), []);
  return <View style={[styles.fill, style]} />;
});

interface PostedForm {
  form: HTMLFormElement;
  submitter: HTMLElement | null;
}

interface FrameEntry {
  id: number;
  name: string;
  src?: string;
  /** A form to send into this frame once it is in the page. */
  posted?: PostedForm;
}

// Sends the form again, into `frame`, as its own submit button would have sent it.
function sendInto(frame: FrameEntry): void {
  if (!frame.posted) return;
  const { form, submitter } = frame.posted;
  const name = submitter?.getAttribute('name');
  if (submitter && name) {
    const field = form.ownerDocument.createElement('input');
    field.type = 'hidden';
    field.name = name;
    field.value = (submitter as HTMLButtonElement).value;
    form.append(field);
  }
  form.target = frame.name;
  // The submit event has been seen already; this sends without a second one.
  form.submit();
}

/**
 * Every navigation the frame shows adds nothing to the browser's history, so that one Back
 * leaves the page: links and GET forms replace the frame's address, and a new address from the
 * app or a POST form gets a frame element of its own, whose first navigation replaces nothing.
 */
const FramedPage = forwardRef<AppWebViewHandle, AppWebViewProps>(function FramedPage(
  { url, style, onShouldStartLoad, onLoadEnd },
  ref,
) {
  const guard = useRef(new FrameGuard()).current;
  const elements = useRef(new Map<number, HTMLIFrameElement>()).current;
  const nextId = useRef(0);
  const [frames, setFrames] = useState<FrameEntry[]>([]);
  const [shownId, setShownId] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  // The handlers change with every drawing; the frames' listeners outlive one drawing.
  const latest = useRef({ onShouldStartLoad, onLoadEnd, url });
  latest.current = { onShouldStartLoad, onLoadEnd, url };
  const ask = useCallback(
    (address: string) => latest.current.onShouldStartLoad({ url: address }),
    [],
  );

  const addFrame = useCallback((src?: string, posted?: PostedForm) => {
    const id = nextId.current++;
    setFrames((list) => [...list, { id, name: `app-web-view-${id}`, src, posted }]);
    setLoading(true);
  }, []);
  const sent = useRef(new Set<number>()).current;

  const opened = useRef<string | null>(null);
  useEffect(() => {
    // Once per address, also when development mode runs effects twice.
    if (opened.current === url) return;
    opened.current = url;
    guard.start(url, window.location.href);
    addFrame(url);
  }, [guard, url, addFrame]);

  // A POST form is sent again, into a new frame element, once that is in the page.
  const sendIntoNewFrame = useCallback(
    (form: HTMLFormElement, submitter: HTMLElement | null) =>
      addFrame(undefined, { form, submitter }),
    [addFrame],
  );

  // A page can be clicked before its load event (pictures still loading): watch each new
  // document as soon as it is parsed, not only once it has loaded.
  const watched = useRef(new WeakSet<Document>()).current;
  const retired = useRef(new Set<number>()).current;
  const watch = useCallback(
    (page: Window, frameId: number) => {
      if (watched.has(page.document)) return;
      watched.add(page.document);
      watchNavigations(page, guard, ask, {
        // A frame taken out of the page after a newer one was shown leaves no page loading.
        onLeaving: () => {
          if (!retired.has(frameId)) setLoading(true);
        },
        onPost: sendIntoNewFrame,
      });
    },
    [watched, retired, guard, ask, sendIntoNewFrame],
  );
  useEffect(() => {
    const timer = setInterval(() => {
      for (const [frameId, element] of elements) {
        try {
          const page = element.contentWindow;
          const href = page?.location.href ?? '';
          if (!page || href === '' || href === 'about:blank') continue;
          if (page.document.readyState !== 'loading') watch(page, frameId);
        } catch {
          // Another origin: nothing to watch.
        }
      }
    }, 50);
    return () => clearInterval(timer);
  }, [elements, watch]);

  const show = (id: number) => {
    for (const frameId of elements.keys()) if (frameId < id) retired.add(frameId);
    setShownId(id);
    setFrames((list) => list.filter((frame) => frame.id >= id));
    setLoading(false);
  };

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        const page = shownId === null ? null : elements.get(shownId)?.contentWindow;
        if (!page) return;
        setLoading(true);
        try {
          page.location.reload();
        } catch {
          // The frame left our origin: load the view's address afresh.
          if (isWebAddress(latest.current.url)) page.location.replace(latest.current.url);
        }
      },
    }),
    [elements, shownId],
  );

  const onFrameLoad = (id: number) => {
    const page = elements.get(id)?.contentWindow;
    if (!page) return;
    let href: string;
    try {
      href = page.location.href;
    } catch {
      // Another origin: its navigations cannot be seen or stopped.
      show(id);
      return;
    }
    // A new frame's first, empty document; or the emptied frame.
    if (href === '' || href === 'about:blank') {
      if (id === shownId) setLoading(false);
      return;
    }
    const decision = guard.afterLoad(href, ask);
    if (decision.kind === 'return') {
      page.location.replace(decision.to);
      return;
    }
    if (decision.kind === 'blank') {
      page.location.replace('about:blank');
      show(id);
      return;
    }
    watch(page, id);
    show(id);
    latest.current.onLoadEnd?.({ url: href });
  };

  const newest = frames.at(-1)?.id;
  return (
    <View style={[styles.fill, style]}>
      {frames.map((frame) => (
        <iframe
          key={frame.id}
          ref={(element) => {
            if (!element) {
              elements.delete(frame.id);
              return;
            }
            elements.set(frame.id, element);
            if (!sent.has(frame.id)) {
              sent.add(frame.id);
              sendInto(frame);
            }
          }}
          name={frame.name}
          src={frame.src}
          onLoad={() => onFrameLoad(frame.id)}
          style={frame.id === (shownId ?? newest) ? frameStyle : waitingFrameStyle}
          title="web page"
        />
      ))}
      {loading ? <PageLoading /> : null}
    </View>
  );
});

interface NavigationHandlers {
  onLeaving(): void;
  onPost(form: HTMLFormElement, submitter: HTMLElement | null): void;
}

/** Capture listeners on the frame's new document, so a refused navigation never starts. */
function watchNavigations(
  page: Window,
  guard: FrameGuard,
  ask: (url: string) => boolean,
  { onLeaving, onPost }: NavigationHandlers,
): void {
  const document = page.document;
  document.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as Element | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      if (!link || link.hasAttribute('download')) return;
      const href = (link as HTMLAnchorElement).href;
      const address = linkNavigation(href, page.location.href);
      if (address === null) {
        // A jump within the page is the browser's; a script or mail link goes nowhere.
        if (!isWebAddress(href)) event.preventDefault();
        return;
      }
      event.preventDefault();
      if (guard.beforeNavigation(address, ask)) page.location.replace(address);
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
      if (method.toLowerCase() === 'dialog') return;
      if (address === null || !guard.beforeNavigation(address, ask)) {
        event.preventDefault();
      } else if (method.toLowerCase() === 'get') {
        event.preventDefault();
        page.location.replace(address);
      } else {
        event.preventDefault();
        onPost(form, submitter);
      }
    },
    true,
  );
  page.addEventListener('pagehide', onLeaving);
}

const OpenedInNewTab = forwardRef<AppWebViewHandle, AppWebViewProps>(function OpenedInNewTab(
  { url, style, openedElsewhere },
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
      <Text allowFontScaling={false} style={styles.noteText}>
        {openedElsewhere.note}
      </Text>
      {/* A pressed link is never stopped by a popup blocker. */}
      <Pressable accessibilityRole="link" onPress={() => openInNewTab(url)}>
        <Text allowFontScaling={false} style={styles.again}>
          {openedElsewhere.openAgain}
        </Text>
      </Pressable>
    </View>
  );
});

function openInNewTab(url: string): void {
  if (!isWebAddress(url)) return;
  // The other site gets no hold on this page.
  window.open(url, '_blank', 'noopener,noreferrer');
}

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;
// A frame still waiting for its first page stays out of sight until that page is allowed.
const waitingFrameStyle = { ...frameStyle, visibility: 'hidden' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  note: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  noteText: { fontSize: 16, color: '#333333', textAlign: 'center' },
  again: { marginTop: 16, fontSize: 15, color: '#029afb', textDecorationLine: 'underline' },
});
